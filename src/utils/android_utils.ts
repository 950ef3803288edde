import { invokeMethod, type ChannelValue } from '../platform/native_channels';

export const PERMISSION_CHANNEL = 'com.tallowmere.ferrowick/permission';

/** Whether the app may change system settings (Android only); answers a boolean. */
export function androidSystemWritePermission(): Promise<ChannelValue> {
  return invokeMethod(PERMISSION_CHANNEL, 'checkSystemWritePermission');
}
