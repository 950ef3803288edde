import * as ExpoCrypto from 'expo-crypto';

const CANONICAL_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Whether the text is a version-4 UUID in its canonical 36-character lower-case form. */
export function isCanonicalUuidV4(text: string): boolean {
  return CANONICAL_V4.test(text);
}

function fromRandomBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function attempt(make: () => string | undefined): string | undefined {
  try {
    const candidate = make()?.toLowerCase();
    return candidate !== undefined && isCanonicalUuidV4(candidate) ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A random version-4 UUID (RFC 4122) from a cryptographic source. Browsers
 * outside a secure context have `getRandomValues` but no `randomUUID`, and
 * phones get both from expo-crypto, hence the fall-backs.
 */
export function randomUuidV4(): string {
  const id =
    attempt(() => globalThis.crypto?.randomUUID?.()) ??
    attempt(() => ExpoCrypto.randomUUID()) ??
    attempt(() => fromRandomBytes(globalThis.crypto.getRandomValues(new Uint8Array(16)))) ??
    attempt(() => fromRandomBytes(ExpoCrypto.getRandomValues(new Uint8Array(16))));
  if (id === undefined) throw new Error('no source of random numbers for a UUID');
  return id;
}
