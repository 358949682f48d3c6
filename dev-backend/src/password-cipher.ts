import { createDecipheriv, createHash } from 'node:crypto';
import { keyOf } from './settings.js';

/** The pass phrase of the app's sign-in password cipher; the app holds the same setting. */
export const SIGN_IN_PASS_PHRASE = keyOf('ZELVO_SIGN_IN_PASS_PHRASE');

const MARKER = Buffer.from('Salted__', 'ascii');

/**
 * Reads a password enciphered by the app: Base64 of "Salted__", 8 salt bytes and AES-256-CBC
 * cipher text, key and IV drawn from the pass phrase and salt by OpenSSL's MD5 key derivation.
 * Returns null for a text that is not in that format or does not decipher.
 */
export function decryptPassword(cipherText: string, passPhrase = SIGN_IN_PASS_PHRASE): string | null {
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length < 32 || !bytes.subarray(0, 8).equals(MARKER) || (bytes.length - 16) % 16 !== 0) {
    return null;
  }
  const salt = bytes.subarray(8, 16);
  const phrase = Buffer.from(passPhrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, phrase, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  try {
    const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
    return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
