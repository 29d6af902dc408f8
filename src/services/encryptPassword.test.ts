/*
 * Checks `encryptPassword` against Node's own AES-128-CBC, so two independent implementations must
 * agree byte for byte.
 */
import crypto from 'node:crypto';
import { config } from '../config';
import { encryptPassword } from './encryptPassword';

const KEY = 'test-aes-key-16b';
const IV = 'test-aes-iv-16by';

function reference(text: string): string {
  const c = crypto.createCipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'));
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64');
}

// The last test changes the IV in the shared config, so both values are set again before each
// test.
beforeEach(() => {
  config.aesKey = KEY;
  config.aesIv = IV;
});

describe('encryptPassword', () => {
  it.each([
    ['a plain password', 'Passw0rd!'],
    ['blanks inside and at both ends', '  pass word  '],
    ['exactly one block (a whole padding block follows)', '0123456789abcdef'],
    ['multi-byte characters', '密码ü€😀'],
    ['an empty text', ''],
  ])('matches AES-128-CBC/PKCS#7/Base64 for %s', (_what, password) => {
    // The IV is fixed and no salt is added, so equal passwords give equal texts. Even the empty
    // text fills one 16-byte padding block, which is 24 Base64 characters.
    const text = encryptPassword(password);
    expect(text).toBe(reference(password));
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(text.length % 4).toBe(0);
    expect(encryptPassword(password)).toBe(text);
  });

  it('uses the configured key and IV', () => {
    const before = encryptPassword('Passw0rd!');
    config.aesIv = 'another-iv-16byt';
    expect(encryptPassword('Passw0rd!')).not.toBe(before);
  });
});
