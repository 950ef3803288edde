import crypto from 'node:crypto';

/**
 * What PKCE needs of expo-crypto (a native module), from Node, for the tests
 * that sign in against the real stand-in identity provider.
 */
export const nodeExpoCrypto = {
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(array),
  digestStringAsync: async (_algorithm: string, data: string, options: { encoding: 'base64' | 'hex' }) =>
    crypto.createHash('sha256').update(data).digest(options.encoding),
};
