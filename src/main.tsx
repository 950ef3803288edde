import { presentRoot } from './boot';
import { App } from './config/app';
import { setupLocator } from './locator';
import { installAuthTokenRefresher } from './utils/auth_utils';
import { Log } from './common/log/log';
import { crashlytics } from './platform/crashlytics';
import { initializeFirebaseApp } from './platform/firebase';
import { enableMessagingAutoInit } from './platform/messaging';
import { installUncaughtErrorHandlers } from './platform/uncaught_errors';
import { installHttpOverrides } from './network/http_overrides';
import { PushNotificationService } from './services/push_notification_service';
import { LocalNotificationService } from './services/local_notification_service';
import { MyAppShell } from './my_app';
import { StartupFailure } from './screens/base/startup_failure';
import * as WebBrowser from 'expo-web-browser';

/**
 * Starts the process in a fixed order: platform services and crash hooks
 * first, then stored settings and configuration, then the registry, HTTP
 * settings, logs and notifications, and finally the shell, which takes the
 * place of the start screen.
 */
export async function main(environment: string): Promise<void> {
  // A sign-in popup that lands back on the page completes here (browser build).
  WebBrowser.maybeCompleteAuthSession();
  try {
    await initializeFirebaseApp();
    installUncaughtErrorHandlers((error) => crashlytics.recordError(error, true));
    await enableMessagingAutoInit();
    await PushNotificationService.getInstance().initialize();
    await App.init(environment);
    setupLocator();
    installAuthTokenRefresher();
    installHttpOverrides();
    await Log.initLogs();
    void LocalNotificationService.create().initialize();
  } catch (error) {
    // Start-up cannot go on (a broken environment file, most likely): say so plainly.
    presentRoot(() => StartupFailure({ error }));
    throw error;
  }
  presentRoot(MyAppShell);
}
