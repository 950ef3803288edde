import { App } from '../config/app';
import { getSetting } from '../config/settings';
import type { RefreshTokenResponse } from '../data/responses/refresh_token_response';
import { reportDeviceEvent } from './dev_bridge';
import { residentAppIntent, residentAppLink } from './resident_app_links';

export { residentAppIntent, residentAppLink, type ResidentAppIntent } from './resident_app_links';

/**
 * Browser build and tests: no residents' app to open. What a phone would hand
 * over (the iOS link and the Android intent) is reported to the local
 * stand-in for the end-to-end tests instead.
 */
export async function openResidentApp(token: RefreshTokenResponse, suiteId: string | undefined): Promise<void> {
  const link = residentAppLink(App.config.appLinkActionIos ?? '', token, suiteId);
  const intent = residentAppIntent(
    App.config.appLinkActionAndroid,
    { packageName: getSetting('residentsAppAndroidPackage'), className: getSetting('residentsAppAndroidActivity') },
    token,
    suiteId,
  );
  reportDeviceEvent({ kind: 'resident_app_handoff', link, intent: intent ?? null });
}
