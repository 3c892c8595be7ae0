import { StringByteBuff } from "./StringByteBuff";

/** A text buffer that can be cut into blocks of a fixed byte size and joined back from them. */
export class StringByteBuffBlock {
  _buff = new StringByteBuff();
  _blockByteSize: number;

  constructor(blockByteSize = 1024) {
    this._blockByteSize = blockByteSize;
  }

  write(text: string): Uint8Array {
    return this._buff.writeString(text);
  }
  read(): string {
    return this._buff.readString();
  }
  resetPosition(): void {
    this._buff.resetPosition();
  }

  /** The buffer's bytes in blocks of at most the block size, in order. */
  separate(): StringByteBuff[] {
    const out: StringByteBuff[] = [];
    const total = this._buff.totalByte;
    for (let start = 0; start < total; start += this._blockByteSize) {
      const block = new StringByteBuff();
      block.writeBytes(this._buff.readBytes(start, this._blockByteSize));
      out.push(block);
    }
    return out;
  }

  /** The same blocks keyed by block number 0, 1, 2 … */
  separateToObj(): Record<number, StringByteBuff> {
    const out: Record<number, StringByteBuff> = {};
    this.separate().forEach((b, i) => (out[i] = b));
    return out;
  }

  /** Appends every block's bytes in ascending block number (numbers from 0 without a gap). */
  writeByBytesObj(blocks: Readonly<Record<string | number, StringByteBuff>>): void {
    const count = Object.keys(blocks).length;
    for (let i = 0; i < count; i++) {
      const block = blocks[i];
      if (!block) continue;
      this._buff.writeBytes(block.readBytes(0, block.totalByte));
    }
  }
}
