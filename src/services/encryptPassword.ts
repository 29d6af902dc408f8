// Only the cipher's own modules: the whole library is several times larger. The login loads this
// file with its requests, after the first frame, so none of it is in the first script.
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import { config } from '../config';

/**
 * The password as the server expects it: AES-128-CBC with PKCS#7 padding under the build's key
 * and IV (both 16-character UTF-8 texts), as standard Base64.
 */
export function encryptPassword(password: string): string {
  const key = Utf8.parse(config.aesKey);
  const iv = Utf8.parse(config.aesIv);
  const cipher = AES.encrypt(Utf8.parse(password), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  });
  return cipher.ciphertext.toString(Base64);
}
