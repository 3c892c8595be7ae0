/*
 * Holds the table encryption to fixed ciphertexts and digests, so a change of key, IV, mode or
 * padding shows up as a failure. Encryption throws on a bad key or IV, while decryption answers
 * every failure with an empty text.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { CryptoUtil } from "./CryptoUtil";

// Known answers computed once with an independent AES-128-CBC / PKCS#7 implementation
// under the shipped key and IV.
const SEALED: ReadonlyArray<readonly [string, string]> = [
  ["", "722HAjtATYm7HCRPbWXcUg=="],
  ["abc", "XcWXqwjEaSHsIlrx5alFRA=="],
  ["金币 1000", "P0nQmdPBjrTQ76NXEQ1Paw=="],
  ['{"constants":[{"id":"player_birth_pos","value":"14_13"}]}', "uk9d4KuDY17xZNERMEweNflF8MzyNFGlyr9FqolfZK5NdG2EiAfrbnTXORRT/RE43O6P4Q4hpBwImK9yfw0IIg=="],
];

describe("CryptoUtil AES", () => {
  // Exact comparison works because the IV is fixed and no salt is added: equal texts give equal
  // ciphertexts.
  it.each(SEALED)("encrypts %j to the known ciphertext and back", (plain, sealed) => {
    expect(CryptoUtil.encrypt(plain)).toBe(sealed);
    expect(CryptoUtil.decrypt(sealed)).toBe(plain);
  });

  it("round-trips a long text of mixed scripts", () => {
    const text = JSON.stringify({ tips: ["网络连接中...", "emoji 🐟", "x".repeat(1000)] });
    expect(CryptoUtil.decrypt(CryptoUtil.encrypt(text))).toBe(text);
  });

  // Each row stops at a different check or depth. "AAAA" is 3 bytes and the 44-character text 33,
  // neither a multiple of 16. The last row keeps 48 of 64 bytes, whole blocks, but its final plain
  // byte is a quote, 34, which is above the padding limit of 16.
  it.each<[string, string]>([
    ["not Base64", "not a ciphertext!"],
    ["an empty text", ""],
    ["less than a block", "AAAA"],
    ["not whole blocks", "uk9d4KuDY17xZNERMEweNflF8MzyNFGlyr9FqolfZK5N"],
    ["a ciphertext under another key", CryptoUtil.encrypt('{"a":1}', "0123456789abcdef")],
    ["the last block cut off", SEALED[3][1].slice(0, 64)],
  ])("decrypt gives no text for %s", (_what, text) => {
    expect(CryptoUtil.decrypt(text)).toBe("");
  });

  it("refuses a key or IV that is not 16 bytes, without showing it", () => {
    expect(() => CryptoUtil.encrypt("x", "short-secret")).toThrow(/must be 16 UTF-8 bytes/);
    // Six characters of three UTF-8 bytes make 18, so length is counted in bytes; undefined
    // selects the default key.
    expect(() => CryptoUtil.encrypt("x", undefined, "金金金金金金")).toThrow(/IV must be/);
    expect(() => CryptoUtil.encrypt("x", "short-secret")).not.toThrow(/short-secret/);
    // The same key error is raised inside decrypt, which catches it.
    expect(CryptoUtil.decrypt(SEALED[1][1], "short-secret")).toBe("");
  });
});

describe("CryptoUtil SHA-256", () => {
  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["金币", "bbece6f829af7a27bd7ed37acc0eacfdcf1f30b4c6c14cf3728a75d485a1ec6d"],
  ])("sha256Hex(%j) is the published digest of its UTF-8 bytes", (text, digest) => {
    expect(CryptoUtil.sha256Hex(text)).toBe(digest);
  });

  it("enSha256 encrypts the 32-byte digest with the same key and IV", () => {
    // The raw digest fills two blocks, so padding adds a third: 48 bytes, or 64 Base64 characters.
    expect(CryptoUtil.enSha256("abc")).toBe("0d3NXAteZJrvAUk/EDwLMLcwpeQ0epXI0maffllAEXg/C5JaNAhARU3h3jvf5XQh");
  });
});
