/** A list of byte values (0 to 255). */
export type Bytes = ArrayLike<number>;

/**
 * Little-endian packing of 16- and 32-bit integers, UTF-8 between text and
 * bytes, and the signed and unsigned forms of 8-, 16- and 32-bit values.
 */
export class ByteUtil {
  /** The signed 32-bit integer of the four bytes at `offset`, least significant first. */
  static bytesToInt2(bytes: Bytes, offset: number): number {
    return ((bytes[offset]! & 0xff) | ((bytes[offset + 1]! & 0xff) << 8) | ((bytes[offset + 2]! & 0xff) << 16) | ((bytes[offset + 3]! & 0xff) << 24)) | 0;
  }

  /** The unsigned 16-bit integer of the two bytes at `offset`, least significant first. */
  static byte2ToUnsignedShort(bytes: Bytes, offset: number): number {
    return (bytes[offset]! & 0xff) | ((bytes[offset + 1]! & 0xff) << 8);
  }

  /** The four bytes of the low 32 bits, least significant first. */
  static intToByte4(n: number): number[] {
    return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
  }

  /** The two bytes of the low 16 bits, least significant first. */
  static unsignedShortToByte2(n: number): number[] {
    return [n & 0xff, (n >>> 8) & 0xff];
  }

  /** The text's UTF-8 bytes; a surrogate pair is one four-byte sequence. */
  static stringToByte(text: string): number[] {
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) {
      let c = text.charCodeAt(i);
      const next = text.charCodeAt(i + 1);
      if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
    return out;
  }

  /**
   * The text the UTF-8 bytes encode (a text comes back as it is). A byte
   * that starts no valid sequence, or a sequence cut off by the end, reads
   * as U+FFFD; nothing is read past the end.
   */
  static byteToString(bytes: Bytes | string): string {
    if (typeof bytes === "string") return bytes;
    let out = "";
    let i = 0;
    const n = bytes.length;
    while (i < n) {
      const b = bytes[i]! & 0xff;
      const len = b < 0x80 ? 1 : b >= 0xf0 && b < 0xf8 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 0;
      if (len === 0 || i + len > n) {
        out += "\ufffd";
        i++;
        continue;
      }
      let c = len === 1 ? b : b & (0xff >> (len + 1));
      let ok = true;
      for (let k = 1; k < len; k++) {
        const t = bytes[i + k]! & 0xff;
        if ((t & 0xc0) !== 0x80) ok = false;
        c = (c << 6) | (t & 0x3f);
      }
      if (!ok) {
        out += "\ufffd";
        i++;
        continue;
      }
      out += String.fromCodePoint(c > 0x10ffff ? 0xfffd : c);
      i += len;
    }
    return out;
  }

  static uint2int(n: number): number {
    return n <= 2147483647 ? n : n - 4294967296;
  }
  static uchar2char(n: number): number {
    return n <= 32767 ? n : n - 65536;
  }
  static ubytes2bytes(n: number): number {
    return n <= 127 ? n : n - 256;
  }
  /** A negative number has no unsigned form here: the answer is undefined. */
  static int2uint(n: number): number | undefined {
    return n >= 0 ? n : undefined;
  }
  static char2uchar(n: number): number | undefined {
    return n >= 0 ? n : undefined;
  }
  static bytes2ubytes(n: number): number | undefined {
    return n >= 0 ? n : undefined;
  }
}
