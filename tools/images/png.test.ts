// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { encodeIco, encodePng } from './png';
import { Raster } from './raster';

/** The chunks of a PNG file, each with whether its checksum holds. */
function chunks(png: Uint8Array) {
  // The array may be a window into a larger buffer, so its offset and length are passed on. Reads
  // are big-endian by default, as PNG requires.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: { type: string; data: Uint8Array; sound: boolean }[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = new TextDecoder().decode(png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data but not the length field, hence the start at `at +
    // 4`.
    const sound = view.getUint32(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    out.push({ type, data, sound });
    // Length, type and checksum take 4 bytes apiece, so an empty chunk still advances by 12.
    at += 12 + length;
  }
  return out;
}

describe('PNG files', () => {
  test('hold the raster’s pixels, row by row, in sound chunks', () => {
    const raster = new Raster(3, 2, [10, 20, 30]);
    // Changes just the last pixel, so swapped rows or columns would show up in the expected bytes.
    raster.blend(2, 1, [250, 0, 5], 1);
    const png = encodePng(raster);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [header, data, end, ...rest] = chunks(png);
    expect([header?.type, data?.type, end?.type, rest]).toEqual(['IHDR', 'IDAT', 'IEND', []]);
    expect([header, data, end].every((c) => c?.sound)).toBe(true);
    // 3 by 2, 8 bits of red, green and blue.
    expect([...(header?.data ?? [])]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
    // Each row opens with its filter byte, 0 for none, followed by 3 * 3 colour bytes: 20 bytes in
    // all.
    expect([...inflateSync(data?.data ?? new Uint8Array())]).toEqual([
      ...[0, 10, 20, 30, 10, 20, 30, 10, 20, 30],
      ...[0, 10, 20, 30, 10, 20, 30, 250, 0, 5],
    ]);
  });
});

describe('icon files', () => {
  test('list each picture by size and point at its PNG', () => {
    const pngs = [16, 256].map((size) => ({ size, png: encodePng(new Raster(size, size)) }));
    const ico = encodeIco(pngs);
    const view = new DataView(ico.buffer, ico.byteOffset, ico.byteLength);
    // Icon files are little-endian, unlike PNG. The three fields are the reserved 0, type 1 for
    // icons, and the number of pictures.
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([
      0, 1, 2,
    ]);
    pngs.forEach(({ size, png }, i) => {
      // Entries of 16 bytes follow the 6 byte header, so the second one starts at 22.
      const entry = 6 + 16 * i;
      // A size of 256 is written as 0.
      expect([ico[entry], ico[entry + 1]]).toEqual([size % 256, size % 256]);
      expect(view.getUint16(entry + 6, true)).toBe(32);
      const [length, offset] = [view.getUint32(entry + 8, true), view.getUint32(entry + 12, true)];
      expect(ico.subarray(offset, offset + length)).toEqual(png);
    });
  });
});
