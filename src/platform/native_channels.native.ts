import { NativeModules } from 'react-native';

import { ChannelValue, PlatformError, detailsAsText } from './platform_error';

export { PlatformError } from './platform_error';
export type { ChannelValue } from './platform_error';

/**
 * The host application's method channels on phones: the host registers one
 * module that carries every channel, so each call is one call into it. Nothing
 * here logs an argument or an answer: both can carry lock passwords and PINs.
 */
interface HostChannels {
  invokeMethod(channel: string, method: string, argument: ChannelValue): Promise<ChannelValue | undefined>;
}

const HOST_MODULE = 'FerrowickMethodChannels';

function host(): HostChannels | undefined {
  const module = (NativeModules as Record<string, unknown>)[HOST_MODULE] as Partial<HostChannels> | undefined;
  return module && typeof module.invokeMethod === 'function' ? (module as HostChannels) : undefined;
}

/** A host rejection carries the SDK's code, message and details (React Native puts extras in `userInfo`). */
function fromRejection(error: unknown): PlatformError {
  const e = (error ?? {}) as { code?: unknown; message?: unknown; userInfo?: { details?: unknown } | null };
  const code = typeof e.code === 'string' && e.code !== '' ? e.code : 'ERROR';
  const message = typeof e.message === 'string' ? e.message : undefined;
  return new PlatformError(code, message, detailsAsText(e.userInfo?.details));
}

export async function invokeMethod(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
  const channels = host();
  if (!channels) throw new PlatformError('UNAVAILABLE', `No host answers ${channel} here.`);
  try {
    return (await channels.invokeMethod(channel, method, argument ?? null)) ?? null;
  } catch (error) {
    throw fromRejection(error);
  }
}

/** Phones have the real host: the fake answers nothing and records nothing here. */
export const nativeChannelsFake = {
  reset(): void {},
  off(): void {},
  script(method: string, outcome: unknown, options?: { channel?: string; times?: number }): void {
    void method;
    void outcome;
    void options;
  },
  calls(method?: string): readonly { channel: string; method: string; argument: ChannelValue }[] {
    void method;
    return [];
  },
  held(): readonly { channel: string; method: string; argument: ChannelValue }[] {
    return [];
  },
  release(method?: string, outcome?: unknown): void {
    void method;
    void outcome;
  },
};
