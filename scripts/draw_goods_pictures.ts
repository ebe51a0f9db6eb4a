/**
 * Draws the pictures of the goods screens into app/resource/goods/: the category tick, the search
 * magnifier, the chosen mark, the plus of "添加规格" and the delete mark.
 * Run: npx tsx scripts/draw_goods_pictures.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
/** Inside test of a shape in the picture's own units (0..w, 0..h). */
type Shape = (x: number, y: number) => boolean;

const OUT = path.resolve(__dirname, '..', 'app', 'resource', 'goods');
const SCALE = 3;
const SUB = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), y * (width * 4 + 1) + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints layers (last on top) with 4 x 4 supersampling; `w` x `h` are points, drawn at 3x. */
function picture(name: string, w: number, h: number, layers: [Shape, Rgba][]) {
  const data = png(w * SCALE, h * SCALE, (px, py) => {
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
    return a === 0 ? [0, 0, 0, 0] : [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / n) * 255)];
  });
  writeFileSync(path.join(OUT, name), data);
}

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
/** A stroke from (x1, y1) to (x2, y2) of the given width, with round ends. */
const stroke = (x1: number, y1: number, x2: number, y2: number, width: number): Shape => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
};
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));

const BLUE: Rgba = [29, 146, 195, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [153, 153, 153, 255];
const RED: Rgba = [240, 68, 56, 255];

picture('tick.png', 16, 12, [[any(stroke(1.5, 6.5, 6, 10.5, 2), stroke(6, 10.5, 14.5, 1.5, 2)), BLUE]]);
picture('search.png', 14, 14, [[any(ring(6, 6, 5, 1.5), stroke(9.5, 9.5, 13, 13, 1.8)), GREY]]);
picture('checked.png', 18, 18, [
  [disc(9, 9, 9), BLUE],
  [any(stroke(4.5, 9.5, 7.8, 12.5, 1.8), stroke(7.8, 12.5, 13.5, 6, 1.8)), WHITE],
]);
picture('plus.png', 16, 16, [[any(ring(8, 8, 8, 1.4), stroke(8, 4, 8, 12, 1.5), stroke(4, 8, 12, 8, 1.5)), BLUE]]);
picture('remove.png', 18, 18, [
  [disc(9, 9, 9), RED],
  [any(stroke(5.5, 5.5, 12.5, 12.5, 1.8), stroke(12.5, 5.5, 5.5, 12.5, 1.8)), WHITE],
]);
