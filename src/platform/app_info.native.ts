import * as Application from 'expo-application';

/** The installed app's version name, as the store shows it (not its build number). */
export async function getAppVersion(): Promise<string | undefined> {
  return Application.nativeApplicationVersion ?? undefined;
}
