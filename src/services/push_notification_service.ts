export class PushNotificationService {
  private static _instance: PushNotificationService | undefined;

  static getInstance(): PushNotificationService {
    if (!PushNotificationService._instance)
      PushNotificationService._instance = new PushNotificationService();
    return PushNotificationService._instance;
  }

  async initialize(): Promise<void> {}
}
