import CryptoJS from "crypto-js";

type WordArray = CryptoJS.lib.WordArray;

/** The bytes of a text: each character's low 8 bits, or its 16 bits low byte first when `chrsz` is 16. */
function bytesOf(text: string): WordArray {
  return Md5Util.chrsz === 16 ? CryptoJS.enc.Utf16LE.parse(text) : CryptoJS.enc.Latin1.parse(text);
}

function hex(digest: WordArray): string {
  const h = digest.toString(CryptoJS.enc.Hex);
  return Md5Util.hexcase ? h.toUpperCase() : h;
}

function b64(digest: WordArray): string {
  return digest.toString(CryptoJS.enc.Base64).replace(/=/g, Md5Util.b64pad);
}

function str(digest: WordArray): string {
  return Md5Util.chrsz === 16 ? CryptoJS.enc.Utf16LE.stringify(digest) : CryptoJS.enc.Latin1.stringify(digest);
}

const md5 = (text: string): WordArray => CryptoJS.MD5(bytesOf(text));
// A key longer than the 64-byte block is digested first (RFC 2104); the library does that.
const hmac = (key: string, data: string): WordArray => CryptoJS.HmacMD5(bytesOf(data), bytesOf(key));

/**
 * MD5 (RFC 1321) and HMAC-MD5 (RFC 2104) in three forms: hex digits, Base64
 * and a text of one character a byte. Texts are taken one byte a character
 * (its low 8 bits), so ASCII gives the published digests; other characters
 * do not give the digest of their UTF-8 bytes.
 */
export class Md5Util {
  /** 0: lower-case hex digits, 1: upper-case. */
  static hexcase: 0 | 1 = 0;
  /** Stands for each missing Base64 character at the end ("": no padding). */
  static b64pad = "";
  /** Bits taken from each character: 8, or 16 (then two bytes a character, low byte first). */
  static chrsz: 8 | 16 = 8;

  static hex_md5(text: string): string {
    return hex(md5(text));
  }
  static b64_md5(text: string): string {
    return b64(md5(text));
  }
  static str_md5(text: string): string {
    return str(md5(text));
  }
  static hex_hmac_md5(key: string, data: string): string {
    return hex(hmac(key, data));
  }
  static b64_hmac_md5(key: string, data: string): string {
    return b64(hmac(key, data));
  }
  static str_hmac_md5(key: string, data: string): string {
    return str(hmac(key, data));
  }

  /** Self-check: the digest of "abc" is the published one. */
  static md5_vm_test(): boolean {
    return Md5Util.hex_md5("abc") === "900150983cd24fb0d6963f7d28e17f72";
  }
}
