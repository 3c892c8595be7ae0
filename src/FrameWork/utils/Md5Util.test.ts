/*
 * Checks the MD5 and HMAC-MD5 digests of Md5Util against published vectors in hex, Base64 and
 * one-character-a-byte form. The output settings are static fields shared by every call, so a test
 * that changes them affects later ones until the hook below resets them.
 */
import "../../ccc/install";
import { afterEach, describe, expect, it } from "vitest";
import { Md5Util } from "./Md5Util";

afterEach(() => {
  // Without this reset, upper-case hex left on by one test would fail every later comparison with
  // a lower-case digest, the self-check included.
  Md5Util.hexcase = 0;
  Md5Util.b64pad = "";
  Md5Util.chrsz = 8;
});

describe("Md5Util", () => {
  // The test suite of RFC 1321.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("hex_md5(%j) is %s", (text, digest) => {
    expect(Md5Util.hex_md5(text)).toBe(digest);
  });

  it("takes each character as its low 8 bits, not as UTF-8", () => {
    // "金" is U+91D1: its low byte is 0xD1; the digest of its UTF-8 bytes would be 9c41898568fd50d0ed8b84a9842ef616.
    expect(Md5Util.hex_md5("金")).toBe("ad1e5495494f1768003e1d19eed9d7f5");
    // U+0161 has the low byte 0x61, which is "a", so the two texts hash alike.
    expect(Md5Util.hex_md5("\u0161")).toBe(Md5Util.hex_md5("a"));
  });

  it("gives the Base64 form without padding and the one-character-a-byte form", () => {
    expect(Md5Util.b64_md5("abc")).toBe("kAFQmDzST7DWlj99KOF/cg");
    // The padding keeps the leading zero of small bytes: the second byte, 1, must read "01".
    const bytes = [...Md5Util.str_md5("abc")].map((c) => c.charCodeAt(0).toString(16).padStart(2, "0")).join("");
    expect(bytes).toBe("900150983cd24fb0d6963f7d28e17f72");
  });

  it("follows the hex case and Base64 padding settings", () => {
    Md5Util.hexcase = 1;
    Md5Util.b64pad = "=";
    expect(Md5Util.hex_md5("abc")).toBe("900150983CD24FB0D6963F7D28E17F72");
    expect(Md5Util.b64_md5("abc")).toBe("kAFQmDzST7DWlj99KOF/cg==");
  });

  // RFC 2104 and RFC 2202 test cases, the last with a key longer than a block.
  it.each([
    ["\x0b".repeat(16), "Hi There", "9294727a3638bb1c13f48ef8158bfc9d"],
    ["Jefe", "what do ya want for nothing?", "750c783e6ab0b503eaa86e310a5db738"],
    ["\xaa".repeat(80), "Test Using Larger Than Block-Size Key - Hash Key First", "6b1ab7fe4bd7bf8f0b62e6ce61b9d0cd"],
  ])("hex_hmac_md5 case %#", (key, data, mac) => {
    expect(Md5Util.hex_hmac_md5(key, data)).toBe(mac);
    // Buffer pads its Base64 with "=", while b64pad is empty here, so the padding is stripped
    // before comparing.
    expect(Md5Util.b64_hmac_md5(key, data)).toBe(Buffer.from(mac, "hex").toString("base64").replace(/=/g, ""));
    expect(Buffer.from(Md5Util.str_hmac_md5(key, data), "latin1").toString("hex")).toBe(mac);
  });

  it("passes its self-check", () => {
    expect(Md5Util.md5_vm_test()).toBe(true);
  });
});
