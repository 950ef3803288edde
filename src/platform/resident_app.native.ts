import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { Log } from '../common/log/log';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import type { RefreshTokenResponse } from '../data/responses/refresh_token_response';
import { residentAppIntent, residentAppLink } from './resident_app_links';

export { residentAppIntent, residentAppLink, type ResidentAppIntent } from './resident_app_links';

const TAG = 'ResidentApp';

/**
 * Opens the residents' app on the joined suite. iOS: the deep link, else the
 * store page. Android: an intent addressed to the residents' app only. A
 * failure is logged without the link or the extras, and shows nothing.
 */
export async function openResidentApp(token: RefreshTokenResponse, suiteId: string | undefined): Promise<void> {
  if (Platform.OS === 'ios') {
    const opened = await Linking.openURL(residentAppLink(App.config.appLinkActionIos ?? '', token, suiteId)).then(
      () => true,
      () => false,
    );
    if (opened) return;
    Log.logWarning(TAG, 'the residents app did not open; opening its store page');
    const store = getSetting('residentsAppStoreUrl');
    if (store) await Linking.openURL(store).catch(() => Log.logWarning(TAG, 'the store page did not open'));
    return;
  }
  if (Platform.OS !== 'android') return;
  const intent = residentAppIntent(
    App.config.appLinkActionAndroid,
    { packageName: getSetting('residentsAppAndroidPackage'), className: getSetting('residentsAppAndroidActivity') },
    token,
    suiteId,
  );
  if (!intent) {
    Log.logWarning(TAG, 'no residents app is configured to receive the hand-off');
    return;
  }
  try {
    await startActivityAsync(intent.action, { packageName: intent.packageName, className: intent.className, extra: intent.extra });
  } catch (error) {
    Log.logWarning(TAG, `the residents app could not be started: ${error instanceof Error ? error.name : 'unknown error'}`);
  }
}
