import { deriveKeyAndIv, encryptWithPassPhrase } from './password-cipher';

const PASS_PHRASE = 'ZelvoDevPassPhrase0123456789abcdefghijklmnopqrstuvwx';
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/** Deciphers the salted format as the backend does, with the standard library's AES. */
async function decrypt(cipherText: string, passPhrase: string): Promise<string> {
  const bytes = bytesOf(cipherText);
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passPhrase), bytes.slice(8, 16));
  const aesKey = await crypto.subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, ['decrypt']);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CBC', iv: iv as BufferSource },
    aesKey,
    bytes.slice(16),
  );
  return new TextDecoder().decode(plain);
}

describe('the sign-in password cipher', () => {
  // Made with: printf '<password>' | openssl enc -aes-256-cbc -md md5 -S <salt> -pass pass:<phrase> -base64,
  // with "Salted__" and the salt put in front as OpenSSL does when it draws the salt itself.
  it.each([
    ['Zelvo2026!', '0102030405060708', 'U2FsdGVkX18BAgMEBQYHCOgUAYUK0pSkWJFrSVx+BwE='],
    ['Contraseña#1', 'a1b2c3d4e5f60718', 'U2FsdGVkX1+hssPU5fYHGMNzZkMI+IpT6REht0FfQ2I='],
  ])('enciphers %s with salt %s exactly as OpenSSL does', async (password, salt, expected) => {
    expect(await encryptWithPassPhrase(password, PASS_PHRASE, hex(salt))).toBe(expected);
  });

  it('draws a fresh salt each time, in the salted layout, and deciphers back to the password', async () => {
    const first = await encryptWithPassPhrase('Zelvo2026!', PASS_PHRASE);
    const second = await encryptWithPassPhrase('Zelvo2026!', PASS_PHRASE);
    expect(first).not.toBe(second);
    for (const text of [first, second]) {
      const bytes = bytesOf(text);
      expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe('Salted__');
      expect((bytes.length - 16) % 16).toBe(0);
      expect(bytes.length).toBeGreaterThan(16);
      expect(await decrypt(text, PASS_PHRASE)).toBe('Zelvo2026!');
    }
  });

  it('pads a password of a whole block with a further block', async () => {
    const text = await encryptWithPassPhrase('0123456789abcdef', PASS_PHRASE);
    expect(bytesOf(text).length).toBe(16 + 32);
    expect(await decrypt(text, PASS_PHRASE)).toBe('0123456789abcdef');
  });

  it('does not decipher with another pass phrase', async () => {
    // A fixed salt: with a drawn one, about one wrong key in 256 happens to leave valid padding.
    const text = await encryptWithPassPhrase('Zelvo2026!', PASS_PHRASE, hex('0102030405060708'));
    await expect(decrypt(text, `${PASS_PHRASE}x`)).rejects.toThrow();
  });

  it('refuses a salt that is not 8 bytes long', async () => {
    await expect(encryptWithPassPhrase('x', PASS_PHRASE, new Uint8Array(4))).rejects.toThrow('8 bytes');
  });
});
