import { getApp } from '@react-native-firebase/app';

/** The native SDK configures the default app from the bundled project files. */
export async function initializeFirebaseApp(): Promise<void> {
  getApp();
}
