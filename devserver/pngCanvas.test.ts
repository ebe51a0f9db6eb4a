import { crc32, inflateSync } from 'node:zlib';

import { box, encodePng, paintLayers } from './pngCanvas';

/** Reads a PNG as a strict reader would: signature, chunk CRCs, IHDR, and the unfiltered RGBA rows. */
function decode(png: Buffer): { width: number; height: number; pixels: number[][][] } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // 8 bits, RGBA, deflate, no filter method beyond the standard, not interlaced
  expect([...ihdr.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  expect(raw.length).toBe((width * 4 + 1) * height);
  const pixels = Array.from({ length: height }, (_, y) => {
    const row = raw.subarray(y * (width * 4 + 1), (y + 1) * (width * 4 + 1));
    expect(row[0]).toBe(0);
    return Array.from({ length: width }, (_, x) => [...row.subarray(1 + x * 4, 5 + x * 4)]);
  });
  return { width, height, pixels };
}

describe('encodePng', () => {
  it('writes a PNG a reader takes back pixel for pixel', () => {
    const paint = (x: number, y: number) => [x * 40, y * 90, 255 - x * 40, x === y ? 255 : 128];
    const { width, height, pixels } = decode(encodePng(5, 3, paint));
    expect([width, height]).toEqual([5, 3]);
    pixels.forEach((row, y) => row.forEach((px, x) => expect(px).toEqual(paint(x, y))));
  });
});

describe('paintLayers', () => {
  it('draws points at 3x, blends the edge pixels, and lets a later layer (even a clear one) win', () => {
    const red = [240, 68, 56, 255] as const;
    // a 1 x 1 point picture is 3 x 3 pixels; the clear left half ends in the middle of the middle column
    const { width, height, pixels } = decode(
      paintLayers(1, 1, [
        [box(0, 0, 1, 1), red],
        [box(0, 0, 0.5, 1), [0, 0, 0, 0]],
      ]),
    );
    expect([width, height]).toEqual([3, 3]);
    for (const row of pixels) expect(row).toEqual([[0, 0, 0, 0], [240, 68, 56, 128], [...red]]);
  });
});
