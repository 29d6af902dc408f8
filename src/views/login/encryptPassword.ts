import CryptoJS from 'crypto-js';
import { config } from '../../config';

/**
 * The password as the server expects it: AES-128-CBC with PKCS#7 padding under the build's key
 * and IV (both 16-character UTF-8 texts), as standard Base64.
 */
export function encryptPassword(password: string): string {
  const key = CryptoJS.enc.Utf8.parse(config.aesKey);
  const iv = CryptoJS.enc.Utf8.parse(config.aesIv);
  const cipher = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(password), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  });
  return cipher.ciphertext.toString(CryptoJS.enc.Base64);
}
