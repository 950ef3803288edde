import { getMessaging, setAutoInitEnabled } from '@react-native-firebase/messaging';

export async function enableMessagingAutoInit(): Promise<void> {
  await setAutoInitEnabled(getMessaging(), true);
}

export function isMessagingAutoInitEnabled(): boolean {
  return getMessaging().isAutoInitEnabled;
}
