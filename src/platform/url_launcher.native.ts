import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher';

export const urlLauncher: UrlLauncher = {
  canLaunch(url) {
    return Linking.canOpenURL(url);
  },
  async launch(url) {
    await Linking.openURL(url);
  },
};

/** Phones launch for real; there is nothing to inspect or refuse. */
export const urlLauncherFake = {
  launched: (): readonly string[] => [],
  refuse(scheme: string): void {
    void scheme;
  },
  reset(): void {},
};
