/** Bits of a byte of the text code. */
const VALUE = 0x3f;
const MORE_GROUPS = 0x40;
const MORE_CHARS = 0x80;

/**
 * A byte buffer holding texts in a compact code: each 16-bit character is
 * cut into 6-bit groups, most significant first and as few as its value
 * needs (one for 0–63, two up to 4095, three above). Each group is a byte:
 * bits 0–5 its value, bit 6 set when another group of the character follows,
 * and in a character's first byte bit 7 set when another character of the
 * text follows. A first byte with bit 7 clear thus ends the text.
 */
export class StringByteBuff {
  /** Where reads start and writes insert. */
  _pos = 0;
  _arrByte: number[] = [];

  /** The bytes of one text in the code. */
  static encode(text: string): number[] {
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      const groups = c < 64 ? [c] : c < 4096 ? [c >> 6, c & VALUE] : [c >> 12, (c >> 6) & VALUE, c & VALUE];
      groups.forEach((g, k) => {
        let byte = g;
        if (k < groups.length - 1) byte |= MORE_GROUPS;
        if (k === 0 && i < text.length - 1) byte |= MORE_CHARS;
        out.push(byte);
      });
    }
    return out;
  }

  /** Codes the text and inserts it at the position, which moves past it; answers its bytes. */
  writeString(text: string): Uint8Array {
    const bytes = StringByteBuff.encode(text);
    this._arrByte.splice(this._pos, 0, ...bytes);
    this._pos += bytes.length;
    return Uint8Array.from(bytes);
  }

  /**
   * Reads one text from the position. A character whose last byte still
   * announces a further group at the very end of the buffer ends there with
   * the groups it has.
   */
  readString(): string {
    const a = this._arrByte;
    let out = "";
    while (this._pos < a.length) {
      const first = a[this._pos]!;
      let c = first & VALUE;
      let more = (first & MORE_GROUPS) !== 0;
      this._pos++;
      while (more && this._pos < a.length) {
        const b = a[this._pos++]!;
        c = (c << 6) | (b & VALUE);
        more = (b & MORE_GROUPS) !== 0;
      }
      out += String.fromCharCode(c);
      if ((first & MORE_CHARS) === 0) break;
    }
    return out;
  }

  /** Appends the bytes at the end; the position stays. */
  writeBytes(bytes: ArrayLike<number>): void {
    for (let i = 0; i < bytes.length; i++) this._arrByte.push(bytes[i]! & 0xff);
  }

  /** A copy of `count` bytes from `start` on (fewer at the end). */
  readBytes(start: number, count: number): Uint8Array {
    return Uint8Array.from(this._arrByte.slice(start, start + count));
  }

  resetPosition(): void {
    this._pos = 0;
  }

  get totalByte(): number {
    return this._arrByte.length;
  }
  get length(): number {
    return this._arrByte.length;
  }
}
