import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { rgbPng } from '../src/lib/png.js';

/** Splits a PNG into its chunks as [type, data, stored CRC]. */
function chunks(file: Buffer): Array<[string, Buffer, number]> {
  const out: Array<[string, Buffer, number]> = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    out.push([type, file.subarray(at + 8, at + 8 + length), file.readUInt32BE(at + 8 + length)]);
    at += 12 + length;
  }
  return out;
}

describe('rgbPng', () => {
  // Two pixels wide, one high: a red pixel then a blue one, led by the "no filter" byte.
  const scanlines = Buffer.from([0, 255, 0, 0, 0, 0, 255]);
  const file = rgbPng(2, 1, scanlines);

  it('writes the signature, a 2×1 8-bit RGB header, the pixels and the end chunk', () => {
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(file);
    expect(parts.map(([type]) => type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([...parts[0]![1]]).toEqual([0, 0, 0, 2, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
    expect(inflateSync(parts[1]![1])).toEqual(scanlines);
  });

  it('seals each chunk with the CRC-32 of its type and data', () => {
    const [ihdr, , iend] = chunks(file);
    // Reference values: the empty end chunk's CRC is the same in every PNG file.
    expect(iend![2]).toBe(0xae426082);
    expect(ihdr![2]).toBe(0x7b40e8dd);
  });
});
