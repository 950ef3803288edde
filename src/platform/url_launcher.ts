import { reportDeviceEvent } from './dev_bridge';

/**
 * Hands links ("tel:", "mailto:", web pages) to whichever app of the device
 * opens them.
 *
 * The browser build and tests never leave the page: every launch is recorded
 * instead, and tests can declare that no app handles a scheme. In browser
 * builds with the test bridge, each launch is also reported to the local
 * stand-in so end-to-end tests can see it. Phones use `url_launcher.native.ts`.
 */
export interface UrlLauncher {
  /** Whether some app of the device can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; rejects when no app takes it. */
  launch(url: string): Promise<void>;
}

const launched: string[] = [];
const refused = new Set<string>();

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

function normaliseScheme(scheme: string): string {
  return scheme.trim().replace(/:+$/, '').toLowerCase();
}

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== '' && !refused.has(scheme);
  },
  async launch(url) {
    if (!(await urlLauncher.canLaunch(url))) throw new Error(`no app opens ${url}`);
    launched.push(url);
    // Only tests read the report; a stand-in that is not running changes nothing here.
    reportDeviceEvent({ kind: 'url_launch', url });
  },
};

export const urlLauncherFake = {
  /** Every link opened so far, oldest first. */
  launched: (): readonly string[] => launched,
  /** From now on no app opens links of this scheme ("tel:" or "tel"). */
  refuse(scheme: string): void {
    refused.add(normaliseScheme(scheme));
  },
  /** Forgets the launches and lets every scheme open again. */
  reset(): void {
    launched.length = 0;
    refused.clear();
  },
};
