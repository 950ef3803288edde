/*
 * Runs the production entry with its start-up steps replaced by stubs that append a label to one
 * shared array, then compares that array with the expected order. The order matters because later
 * steps build on earlier ones.
 */
import { mainProd } from './main_prod';

// The mocks below are hoisted above the import by Jest.
const mockCalls: string[] = [];

// The factories run while the import is being resolved, before mockCalls is assigned. That works
// because the array is touched only inside functions called later.
jest.mock('./boot', () => ({ presentRoot: () => mockCalls.push('show MyApp') }));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: () => undefined }));
jest.mock('./platform/firebase', () => ({ initializeFirebaseApp: async () => void mockCalls.push('firebase') }));
jest.mock('./platform/uncaught_errors', () => ({
  installUncaughtErrorHandlers: () => void mockCalls.push('crash hooks'),
}));
jest.mock('./platform/messaging', () => ({ enableMessagingAutoInit: async () => void mockCalls.push('messaging auto-init') }));
jest.mock('./services/push_notification_service', () => ({
  PushNotificationService: { getInstance: () => ({ initialize: async () => void mockCalls.push('push') }) },
}));
// Records the argument as well, which shows that mainProd passes "prod" through.
jest.mock('./config/app', () => ({
  App: { init: async (env: string) => void mockCalls.push(`App.init ${env}`) },
}));
jest.mock('./locator', () => ({ setupLocator: () => void mockCalls.push('setupLocator') }));
jest.mock('./utils/auth_utils', () => ({ installAuthTokenRefresher: () => void mockCalls.push('token refresher') }));
jest.mock('./network/http_overrides', () => ({ installHttpOverrides: () => void mockCalls.push('http settings') }));
jest.mock('./common/log/log', () => ({ Log: { initLogs: async () => void mockCalls.push('logs') } }));
jest.mock('./services/local_notification_service', () => ({
  LocalNotificationService: {
    create: () => ({
      initialize: () => {
        mockCalls.push('local notifications');
        // This promise never settles. If start-up awaited it, mainProd would not finish and the
        // test would time out.
        return new Promise(() => {});
      },
    }),
  },
}));
jest.mock('./my_app', () => ({ MyAppShell: () => null }));


describe('start-up', () => {
  it('runs its steps in order, passes "prod" from the production entry and does not wait for local notifications', async () => {
    await mainProd();
    expect(mockCalls).toEqual([
      'firebase',
      'crash hooks',
      'messaging auto-init',
      'push',
      'App.init prod',
      'setupLocator',
      'token refresher',
      'http settings',
      'logs',
      'local notifications',
      'show MyApp',
    ]);
  });
});
