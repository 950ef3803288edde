import { navigatorKey } from '../globals';

/** Local notifications, and the navigator their taps open screens with. */
export class LocalNotificationService {
  static readonly navigatorKey = navigatorKey;
  private static _instance: LocalNotificationService | undefined;

  static create(): LocalNotificationService {
    LocalNotificationService._instance ??= new LocalNotificationService();
    return LocalNotificationService._instance;
  }

  async initialize(): Promise<void> {}
}
