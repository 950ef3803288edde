import { readConfigAsset } from './config_assets';

/** The environment a build names at bundle time (the browser build against the local platform, test builds); none for store builds. */
export function namedEnvironment(): string | undefined {
  return process.env.EXPO_PUBLIC_APP_ENV || undefined;
}

/** The page's title: the app's name, followed by the environment its configuration names. */
export function pageTitle(configuredEnv: string | undefined): string {
  return `FERROWICK${configuredEnv ?? ''}`;
}

/**
 * The title before the configuration has been read in full (the start
 * screen's): the same file's "env" text, or none when it has none.
 */
export function startPageTitle(): string {
  try {
    const env: unknown = JSON.parse(readConfigAsset(namedEnvironment() ?? 'prod') ?? '{}')?.env;
    return pageTitle(typeof env === 'string' ? env : undefined);
  } catch {
    return pageTitle(undefined);
  }
}
