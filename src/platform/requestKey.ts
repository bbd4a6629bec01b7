import { uuid } from 'expo-modules-core';

type WebCrypto = {
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
};

function fromRandomBytes(getRandomValues: (bytes: Uint8Array) => Uint8Array): string {
  const bytes = getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A random UUID for the "Idempotency-Key" header. Browsers give `randomUUID` only to secure pages,
 * so a page served over plain http on the LAN builds one from random bytes; phones use Expo's own.
 */
export function newRequestKey(): string {
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  if (typeof webCrypto?.getRandomValues === 'function') {
    return fromRandomBytes(webCrypto.getRandomValues.bind(webCrypto));
  }
  return uuid.v4();
}

export const requestKeyForTests = { fromRandomBytes };
