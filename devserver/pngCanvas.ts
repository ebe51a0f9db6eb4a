/**
 * Small PNG drawing kit: an encoder for 8-bit RGBA pictures, and shapes painted in layers with
 * supersampling. The stand-in backend draws its demo photos with it; the scripts in scripts/ draw the
 * app's pictures with it.
 */
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG (8-bit RGBA) of `width` x `height` whose pixels `paint` gives. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => ArrayLike<number>,
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Inside test of a shape in the picture's own units (0..w, 0..h). */
export type Shape = (x: number, y: number) => boolean;

/** A shape and its colour; of the layers over a point, the last one's colour is the point's. */
export type Layer = [Shape, Rgba];

/** Device pixels per point of the app's pictures. */
const SCALE = 3;
/** Samples per pixel along each axis. */
const SUB = 4;

/** Paints layers (last on top) with 4 x 4 supersampling; `w` x `h` are points, drawn at 3x. */
export function paintLayers(w: number, h: number, layers: readonly Layer[]): Buffer {
  return encodePng(w * SCALE, h * SCALE, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SUB; sy++)
      for (let sx = 0; sx < SUB; sx++) {
        const x = (px + (sx + 0.5) / SUB) / SCALE;
        const y = (py + (sy + 0.5) / SUB) / SCALE;
        let colour: Rgba | null = null;
        for (const [inside, c] of layers) if (inside(x, y)) colour = c;
        if (colour) {
          const k = colour[3] / 255;
          r += colour[0] * k;
          g += colour[1] * k;
          b += colour[2] * k;
          a += k;
        }
      }
    const n = SUB * SUB;
    return a === 0
      ? [0, 0, 0, 0]
      : [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / n) * 255)];
  });
}

export const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** The band of `width` just inside the circle of radius `r`. */
export const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };

/** A stroke from (x1, y1) to (x2, y2) of the given width, with round ends. */
export const stroke =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
  };

/** The rectangle from (x1, y1) to (x2, y2), edges included. */
export const box =
  (x1: number, y1: number, x2: number, y2: number): Shape =>
  (x, y) =>
    x >= x1 && x <= x2 && y >= y1 && y <= y2;

/** The border of width `w` just inside the rectangle from (x1, y1) to (x2, y2). */
export const frame =
  (x1: number, y1: number, x2: number, y2: number, w: number): Shape =>
  (x, y) =>
    box(x1, y1, x2, y2)(x, y) && !box(x1 + w, y1 + w, x2 - w, y2 - w)(x, y);

export const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** `shape` with `hole` cut out of it. */
export const but =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);
