/**
 * The process-wide REST client. Created on first use and kept for the life of
 * the process.
 */
export class NetworkManager {
  private static _instance: NetworkManager | undefined;

  static getInstance(): NetworkManager {
    if (!NetworkManager._instance) NetworkManager._instance = new NetworkManager();
    return NetworkManager._instance;
  }
}
