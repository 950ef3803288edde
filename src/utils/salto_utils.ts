import { invokeMethod, type ChannelValue } from '../platform/native_channels';

export const SALTO_CHANNEL = 'com.tallowmere.ferrowick/salto';

/** Presents the stored proximity key to the reader in range; answers the access result as JSON text. */
export function saltoUnlock(hashKey: string): Promise<ChannelValue> {
  return invokeMethod(SALTO_CHANNEL, 'unlock', { hashKey });
}
