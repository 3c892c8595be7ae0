import CryptoJS from "crypto-js";
import { Settings } from "../config/Settings";

type WordArray = CryptoJS.lib.WordArray;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BLOCK = 16;

/** The UTF-8 bytes of a key or IV, which must be 16 bytes for AES-128. The error never shows the value. */
function block16(text: string, what: string): WordArray {
  const bytes = CryptoJS.enc.Utf8.parse(text);
  if (bytes.sigBytes !== BLOCK) throw new Error(`CryptoUtil: the AES ${what} must be ${BLOCK} UTF-8 bytes`);
  return bytes;
}

function encryptBytes(plain: WordArray, key: string, iv: string): string {
  const sealed = CryptoJS.AES.encrypt(plain, block16(key, "key"), {
    iv: block16(iv, "IV"),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  });
  return sealed.ciphertext.toString(CryptoJS.enc.Base64);
}

function toBytes(words: WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes);
  for (let i = 0; i < out.length; i++) out[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return out;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * AES wrapping of table files: AES-128-CBC with PKCS#7 padding over the
 * UTF-8 bytes of a text, the ciphertext alone as Base64 (no salt, no
 * header). Key and IV are the build's (`Settings.AES_KEY`, `AES_IV`).
 */
export class CryptoUtil {
  static encrypt(text: string, key: string = Settings.AES_KEY, iv: string = Settings.AES_IV): string {
    return encryptBytes(CryptoJS.enc.Utf8.parse(text), key, iv);
  }

  /**
   * The plain text of `encrypt`'s output, or "" when the text is not such a
   * ciphertext under the key (not Base64, not whole blocks, bad padding, not
   * UTF-8), so a table loader's JSON parse then fails. Never throws.
   */
  static decrypt(text: string, key: string = Settings.AES_KEY, iv: string = Settings.AES_IV): string {
    try {
      if (typeof text !== "string" || !BASE64.test(text)) return "";
      const sealed = CryptoJS.enc.Base64.parse(text);
      if (sealed.sigBytes === 0 || sealed.sigBytes % BLOCK !== 0) return "";
      const opened = CryptoJS.AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext: sealed }), block16(key, "key"), {
        iv: block16(iv, "IV"),
        mode: CryptoJS.mode.CBC,
        padding: CryptoJS.pad.NoPadding,
      });
      // PKCS#7 checked here: the library would strip any last byte without looking.
      const bytes = toBytes(opened);
      const pad = bytes[bytes.length - 1];
      if (pad < 1 || pad > BLOCK) return "";
      for (let i = bytes.length - pad; i < bytes.length; i++) if (bytes[i] !== pad) return "";
      return utf8.decode(bytes.subarray(0, bytes.length - pad));
    } catch {
      return "";
    }
  }

  /** The SHA-256 digest of the text's UTF-8 bytes, encrypted as by `encrypt` (same key and IV), as Base64. */
  static enSha256(text: string, key: string = Settings.AES_KEY, iv: string = Settings.AES_IV): string {
    return encryptBytes(CryptoJS.SHA256(CryptoJS.enc.Utf8.parse(text)), key, iv);
  }

  /** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hex digits. */
  static sha256Hex(text: string): string {
    return CryptoJS.SHA256(CryptoJS.enc.Utf8.parse(text)).toString(CryptoJS.enc.Hex);
  }
}
