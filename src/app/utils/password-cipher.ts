import { md5 } from '@noble/hashes/legacy.js';

/** The 8 ASCII bytes that open OpenSSL's salted format. */
const SALT_MARKER = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

/**
 * OpenSSL's EVP_BytesToKey with MD5 and one iteration: MD5 blocks of (previous block, pass
 * phrase, salt) joined until there are enough bytes for the AES-256 key and the IV.
 */
export function deriveKeyAndIv(
  passPhrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array; iv: Uint8Array } {
  const wanted = KEY_LENGTH + IV_LENGTH;
  const derived = new Uint8Array(wanted);
  let filled = 0;
  let block = new Uint8Array(0);
  while (filled < wanted) {
    block = md5(concat(block, passPhrase, salt));
    const part = block.subarray(0, Math.min(block.length, wanted - filled));
    derived.set(part, filled);
    filled += part.length;
  }
  return { key: derived.slice(0, KEY_LENGTH), iv: derived.slice(KEY_LENGTH) };
}

/**
 * The page cannot encipher: the browser gives its cipher (WebCrypto) only to a secure origin, a
 * page on HTTPS or on this machine's loopback address, never to plain HTTP from another host.
 */
export class SecureOriginRequired extends Error {
  constructor() {
    super('The page is not on a secure origin: WebCrypto is unavailable');
    this.name = 'SecureOriginRequired';
  }
}

/**
 * Enciphers a text with AES-256-CBC (PKCS#7 padding) in OpenSSL's salted pass-phrase format:
 * Base64 of "Salted__", the 8 salt bytes and the cipher text. A fresh salt is drawn for every
 * call unless one is given. Raises `SecureOriginRequired` where the page has no WebCrypto.
 */
export async function encryptWithPassPhrase(
  text: string,
  passPhrase: string,
  salt?: Uint8Array,
): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    throw new SecureOriginRequired();
  }
  salt ??= crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  if (salt.length !== SALT_LENGTH) {
    throw new Error('The salt must be 8 bytes long');
  }
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passPhrase), salt);
  const aesKey = await subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, ['encrypt']);
  const encrypted = await subtle.encrypt(
    { name: 'AES-CBC', iv: iv as BufferSource },
    aesKey,
    new TextEncoder().encode(text),
  );
  return toBase64(concat(SALT_MARKER, salt, new Uint8Array(encrypted)));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}
