import Constants from 'expo-constants';

/** The app's version name (not its build number); the browser build reads it from the app's configuration. */
export async function getAppVersion(): Promise<string | undefined> {
  return Constants.expoConfig?.version ?? undefined;
}
