import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

// The app encrypts with the OpenSSL pass-phrase format: base64("Salted__" + 8-byte salt + AES-256-CBC cipher text),
// key and iv derived from pass phrase and salt by EVP_BytesToKey with MD5 and one iteration.

const MAGIC = Buffer.from('Salted__', 'latin1');

function deriveKeyIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let prev = Buffer.alloc(0);
  let total = 0;
  while (total < 48) {
    prev = createHash('md5')
      .update(Buffer.concat([prev, pass, salt]))
      .digest();
    blocks.push(prev);
    total += prev.length;
  }
  const all = Buffer.concat(blocks);
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

export function encryptText(text: string, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = deriveKeyIv(passphrase.trim(), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(text.trim(), 'utf8'), cipher.final()]);
  return Buffer.concat([MAGIC, salt, body]).toString('base64');
}

/** Answers the plain text, or null for anything that was not made with this pass phrase. */
export function decryptText(encoded: string, passphrase: string): string | null {
  const trimmed = encoded.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(trimmed)) return null;
  const raw = Buffer.from(trimmed, 'base64');
  // magic + salt + at least one cipher block, whole blocks only
  if (raw.length < 32 || (raw.length - 16) % 16 !== 0) return null;
  if (!raw.subarray(0, 8).equals(MAGIC)) return null;
  const salt = raw.subarray(8, 16);
  const { key, iv } = deriveKeyIv(passphrase.trim(), salt);
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]);
    const text = plain.toString('utf8');
    // A wrong pass phrase can still yield valid padding by chance; such output is almost never clean UTF-8.
    if (text.includes('\uFFFD')) return null;
    return text;
  } catch {
    return null;
  }
}
