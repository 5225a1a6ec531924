/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { createDecipheriv, createHash } from 'node:crypto';
import { AES_PASS_PHRASE, AesService } from './aes.service';

const DEV_PHRASE = 'kestrova-local-dev-passphrase';
const PHRASE = 'Q7wE9rT2yU4iO6pA8sD0fG1hJ3kL5zX7';

// Made once with Node's crypto and the key derivation below, independently of the cipher library.
const VECTORS: [passPhrase: string, plain: string, cipher: string][] = [
  [DEV_PHRASE, '7', 'U2FsdGVkX18BAgMEBQYHCDhHrwqYKLNECmR/iUMD+X4='],
  [DEV_PHRASE, '123456', 'U2FsdGVkX1+hssPU5fYHGJnJZ+5BLONXDhu92EIn0L4='],
  [PHRASE, 'demo1234', 'U2FsdGVkX18A/wD/AP8A/xvYxPFPOSLyyycePwF1noY='],
  [PHRASE, 'Grüße, señor ✓', 'U2FsdGVkX1/erb7vyv66viAWpp2KmSDVeV7NT+NI5edvRNzEXcmwZHdYWKYHBH0J'],
  [PHRASE, 'exactly sixteen!', 'U2FsdGVkX18RIjNEVWZ3iNcsapyr/IYBSxLejJc7rjG50SqVaNCrYVjoURgviOzh'],
];

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes, then 16 IV bytes. */
function evpBytesToKey(passPhrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  // Each MD5 digest adds 16 bytes, so three rounds reach the 48 needed. The first round hashes an
  // empty block, hence just the phrase and the salt.
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    // Each round starts from the previous digest alone, not from everything derived so far;
    // feeding in `derived` would change the last 16 bytes, which are the IV.
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passPhrase, 'utf8'), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/**
 * Splits the decoded bytes into an 8-byte marker, an 8-byte salt and the cipher blocks. The vector
 * for '7' has 44 base64 characters, or 32 bytes: 8 + 8 + one 16-byte block.
 */
function nodeDecrypt(base64: string, passPhrase: string): string {
  const raw = Buffer.from(base64, 'base64');
  expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const { key, iv } = evpBytesToKey(passPhrase, raw.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  // `final` checks the padding and throws on a bad one, which fails the test. The parts are joined
  // before the UTF-8 step because a multi-byte character may lie across two of them.
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

/**
 * TestBed refuses new providers once something has been injected, so the reset lets a test ask for
 * a service with another phrase.
 */
function service(passPhrase: string): AesService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: AES_PASS_PHRASE, useValue: passPhrase }],
  });
  return TestBed.inject(AesService);
}

describe('AesService', () => {
  it.each(VECTORS)('decrypts the fixed vector made with %s: %s', (passPhrase, plain, cipher) => {
    expect(service(passPhrase).decrypt(cipher)).toBe(plain);
  });

  // The salt differs on each call, so the output cannot be compared with the vector's cipher text;
  // decrypting it with Node's crypto checks the format instead.
  it.each(VECTORS.map(([p, plain]) => [p, plain]))(
    'encrypts %s / %s into text that OpenSSL-compatible code decrypts',
    (passPhrase, plain) => {
      expect(nodeDecrypt(service(passPhrase).encrypt(plain), passPhrase)).toBe(plain);
    },
  );

  it('uses a fresh salt for every call, and each result decrypts back', () => {
    const aes = service(PHRASE);
    const first = aes.encrypt('42');
    const second = aes.encrypt('42');
    expect(first).not.toBe(second);
    // Bytes 8 to 15 hold the salt, so this shows that the salt itself changed.
    expect(Buffer.from(first, 'base64').subarray(8, 16)).not.toEqual(
      Buffer.from(second, 'base64').subarray(8, 16),
    );
    expect([aes.decrypt(first), aes.decrypt(second)]).toEqual(['42', '42']);
  });

  it.each([
    ['an id with blanks around it', '  17 \n', '17'],
    ['a tab-padded password', '\tdemo1234\t', 'demo1234'],
  ])('drops the blanks around %s before encrypting', (_case, text, expected) => {
    const aes = service(PHRASE);
    expect(nodeDecrypt(aes.encrypt(text), PHRASE)).toBe(expected);
  });

  it('ignores blanks around the pass phrase and around the cipher text', () => {
    const padded = service(`  ${PHRASE} `);
    const cipher = padded.encrypt('99');
    // Decrypting with the bare phrase proves that `encrypt` trimmed the padded one before deriving
    // the key.
    expect(nodeDecrypt(cipher, PHRASE)).toBe('99');
    expect(padded.decrypt(` ${VECTORS[2][2]}\n`)).toBe('demo1234');
  });

  // The first two rows were made with `PHRASE` while the service holds `DEV_PHRASE`. The truncated
  // one keeps 30 characters, about 22 bytes, which leaves 6 after the header and so less than one
  // cipher block.
  it.each([
    ['made with another pass phrase', VECTORS[2][2]],
    ['made with another pass phrase (two blocks)', VECTORS[3][2]],
    ['plain text', 'not cipher text at all'],
    ['empty text', ''],
    ['broken base64', 'U2FsdGVkX1+hssPU5fYH%%%'],
    ['a truncated cipher', VECTORS[0][2].slice(0, 30)],
  ])('gives empty text, never a throw, for %s', (_case, foreign) => {
    const aes = service(DEV_PHRASE);
    // Starts undefined, so the last check passes just when `decrypt` really returned empty text.
    let result: string | undefined;
    expect(() => (result = aes.decrypt(foreign))).not.toThrow();
    expect(result).toBe('');
  });
});
