// DES signature of the editorial requests. Node's OpenSSL 3 and WebCrypto have
// no DES, so this uses crypto-js, importing only the DES pieces to keep the
// rest of the library out of the bundle. The stand-in services verify with
// this same function.
import CryptoJS from 'crypto-js/core.js';
import 'crypto-js/tripledes.js'; // registers CryptoJS.DES on the shared core
import ECB from 'crypto-js/mode-ecb.js';
import Pkcs7 from 'crypto-js/pad-pkcs7.js';
import Hex from 'crypto-js/enc-hex.js';
import Utf8 from 'crypto-js/enc-utf8.js';

/**
 * DES-ECB with PKCS#7 padding of the UTF-8 bytes of `message`, as lower-case
 * hexadecimal. The key is the first 8 UTF-8 bytes of `keyText`; the rest of
 * the key text takes no part.
 */
export function desSign(message: string, keyText: string): string {
  const keyBytes = Utf8.parse(keyText);
  const key = CryptoJS.lib.WordArray.create(keyBytes.words.slice(0, 2), Math.min(8, keyBytes.sigBytes));
  const encrypted = CryptoJS.DES.encrypt(Utf8.parse(message), key, { mode: ECB, padding: Pkcs7 });
  return encrypted.ciphertext.toString(Hex);
}
