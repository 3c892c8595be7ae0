/*
 * Pins the byte layouts of the text buffer, its block splitter and the integer and UTF-8 helpers,
 * mostly as round trips. The buffer has one position shared by writing and reading, so the tests
 * reset it after a write before reading back.
 */
import { describe, expect, it } from "vitest";
import { ByteUtil } from "./ByteUtil";
import { StringByteBuff } from "./StringByteBuff";
import { StringByteBuffBlock } from "./StringByteBuffBlock";

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

describe("the text code of the byte buffer", () => {
  // The rows show characters split into 6-bit groups, highest first, with 0x40 set on a group when
  // another follows. "A" is 65 = 1 * 64 + 1, hence 41 01. On a character's first byte, 0x80 says
  // another character comes next, as in B0 30.
  it.each([
    ["0", "30"],
    ["00", "B0 30"],
    ["A", "41 01"],
    ["ab", "C1 21 41 22"],
    ["\u4e2d", "44 78 2D"],
    ["", ""],
  ])("%j codes as %s", (text, bytes) => {
    const buff = new StringByteBuff();
    expect(hex(buff.writeString(text))).toBe(bytes);
    buff.resetPosition();
    expect(buff.readString()).toBe(text);
  });

  it("reads texts back in order; an empty text leaves no trace; a write after a reset goes in front", () => {
    const buff = new StringByteBuff();
    buff.writeString("hello");
    buff.writeString("");
    buff.writeString("这是参数");
    buff.resetPosition();
    // The third read is past the last text and gives "", so the empty write cannot be told from
    // the end.
    expect([buff.readString(), buff.readString(), buff.readString()]).toEqual(["hello", "这是参数", ""]);
    buff.resetPosition();
    buff.writeString("前");
    buff.resetPosition();
    expect([buff.readString(), buff.readString(), buff.readString()]).toEqual(["前", "hello", "这是参数"]);
  });

  it("stops at the end of a buffer whose last byte announces more", () => {
    const buff = new StringByteBuff();
    buff.writeBytes([0xc1]);
    // 0xC1 carries the value 1 and promises more bytes; the read keeps that 1 and leaves the
    // position at the end.
    expect(buff.readString()).toBe("\u0001");
    expect(buff._pos).toBe(1);
  });

  it("cuts 2500 bytes into blocks of 1024, 1024 and 452 and joins them back", () => {
    const block = new StringByteBuffBlock();
    const bytes = Array.from({ length: 2500 }, (_, i) => (i * 37) & 0xff);
    block._buff.writeBytes(bytes);
    const parts = block.separate();
    expect(parts.map((p) => p.totalByte)).toEqual([1024, 1024, 452]);
    const joined = new StringByteBuffBlock();
    // Keys as the texts a stored map would have.
    joined.writeByBytesObj(Object.fromEntries(Object.entries(block.separateToObj()).reverse()));
    // Asking for 5000 bytes returns just the 2500 that exist.
    expect(Array.from(joined._buff.readBytes(0, 5000))).toEqual(bytes);
    expect(new StringByteBuffBlock().separate()).toEqual([]);
  });

  it("joins texts written in blocks back into the same texts", () => {
    const block = new StringByteBuffBlock(16);
    // The second text has 17 characters, so it cannot fit in 16 bytes and must survive being
    // split.
    const texts = ["第一段文字", "second part of it", "三"];
    for (const t of texts) block.write(t);
    const joined = new StringByteBuffBlock(16);
    joined.writeByBytesObj(block.separateToObj());
    expect(texts.map(() => joined.read())).toEqual(texts);
  });
});

describe("ByteUtil", () => {
  it("packs integers little-endian", () => {
    expect(ByteUtil.intToByte4(-1)).toEqual([255, 255, 255, 255]);
    expect(ByteUtil.bytesToInt2([255, 255, 255, 255], 0)).toBe(-1);
    expect(ByteUtil.intToByte4(0x12345678)).toEqual([0x78, 0x56, 0x34, 0x12]);
    // Offset 1 skips the leading 9.
    expect(ByteUtil.bytesToInt2([9, 0x78, 0x56, 0x34, 0x12], 1)).toBe(0x12345678);
    expect(ByteUtil.byte2ToUnsignedShort([255, 255], 0)).toBe(65535);
    expect(ByteUtil.unsignedShortToByte2(0x1234)).toEqual([0x34, 0x12]);
  });

  it.each([
    ["uchar2char", 65535, -1],
    ["uchar2char", 32768, -32768],
    ["uchar2char", 32767, 32767],
    ["ubytes2bytes", 255, -1],
    ["ubytes2bytes", 127, 127],
    ["uint2int", 4294967295, -1],
    ["uint2int", 2147483647, 2147483647],
    ["int2uint", 5, 5],
    ["int2uint", -5, undefined],
  ] as const)("%s(%d) = %s", (fn, n, want) => {
    // The rows sit on both sides of each sign limit: 32767 stays, while 32768 - 65536 gives
    // -32768.
    expect(ByteUtil[fn](n)).toBe(want);
  });

  it.each(["plain", "中文字", "emoji 😀 pair", "é"])("UTF-8 of %j matches the standard and reads back", (text) => {
    const bytes = ByteUtil.stringToByte(text);
    expect(bytes).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(ByteUtil.byteToString(bytes)).toBe(text);
  });

  it("reads a cut-off or stray sequence without reading past the end", () => {
    // 0xE4 announces three bytes but two remain, so it yields one U+FFFD and advances by one; 0xB8
    // cannot start a sequence and yields the second.
    expect(ByteUtil.byteToString([0x41, 0xe4, 0xb8])).toBe("A\ufffd\ufffd");
    expect(ByteUtil.byteToString("as text")).toBe("as text");
  });
});
