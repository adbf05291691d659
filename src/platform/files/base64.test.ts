/*
 * Checks the base64 helpers against Node's own encoder, with 100,000 bytes that fill three
 * 32,768-byte chunks and part of a fourth.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";

describe("base64", () => {
  it("round-trips every byte value across several chunks", () => {
    const data = new Uint8Array(100_000).map((_, i) => (i * 31) % 256);
    const text = bytesToBase64(data);
    expect(text).toBe(Buffer.from(data).toString("base64"));
    expect(base64ToBytes(text)).toEqual(data);
  });
});
