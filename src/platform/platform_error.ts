/**
 * Values the host's method channels carry (its standard codec): null, booleans,
 * numbers, texts, lists and maps with text keys.
 */
export type ChannelValue = null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

/**
 * An error answer of the host: the lock SDK's code, its message (the empty text
 * when the host gave none) and its details, read only as text.
 */
export class PlatformError extends Error {
  readonly code: string;
  readonly details?: string;

  constructor(code: string, message?: string, details?: string) {
    super(message ?? '');
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }
}

/** Details may be any codec value on the wire; this app only ever shows them as text. */
export function detailsAsText(details: unknown): string | undefined {
  if (details === undefined || details === null) return undefined;
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/** An error answer as it crosses a transport: `{code, message?, details?}`. */
export function platformErrorFrom(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (error && typeof error === 'object') {
    const { code, message, details } = error as { code?: unknown; message?: unknown; details?: unknown };
    return new PlatformError(
      typeof code === 'string' && code !== '' ? code : 'ERROR',
      typeof message === 'string' ? message : undefined,
      detailsAsText(details),
    );
  }
  return new PlatformError('ERROR', typeof error === 'string' ? error : undefined);
}
