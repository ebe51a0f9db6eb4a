/**
 * Draws the pictures of the goods form and the goods management list: the row actions (stock, off
 * shelf, edit, on sale, delete) into app/resource/icon/ beside the other small icons; the picture
 * tile's camera, the delete mark of a picture and the publish picture into app/resource/goods/manage/.
 * Run: npx tsx scripts/draw_goods_manage_pictures.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const OUT = path.resolve(__dirname, '..', 'app', 'resource', 'goods', 'manage');
const ICONS = path.resolve(__dirname, '..', 'app', 'resource', 'icon');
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
function picture(name: string, w: number, h: number, layers: [Shape, Rgba][], dir = OUT) {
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
  writeFileSync(path.join(dir, name), data);
}
const icon = (name: string, w: number, h: number, layers: [Shape, Rgba][]) => picture(name, w, h, layers, ICONS);

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
const stroke = (x1: number, y1: number, x2: number, y2: number, width: number): Shape => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
};
const box = (x1: number, y1: number, x2: number, y2: number): Shape => (x, y) => x >= x1 && x <= x2 && y >= y1 && y <= y2;
const frame = (x1: number, y1: number, x2: number, y2: number, w: number): Shape => (x, y) =>
  box(x1, y1, x2, y2)(x, y) && !box(x1 + w, y1 + w, x2 - w, y2 - w)(x, y);
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
const but = (shape: Shape, hole: Shape): Shape => (x, y) => shape(x, y) && !hole(x, y);

const ACTION: Rgba = [102, 102, 102, 255];
const LIGHT: Rgba = [197, 197, 197, 255];
const BLUE: Rgba = [29, 146, 195, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const SHADE: Rgba = [0, 0, 0, 140];

// the row actions, 16 x 16
icon('repertory.png', 16, 16, [
  [any(frame(2, 6, 14, 14.5, 1.4), stroke(2, 6, 5, 2, 1.4), stroke(14, 6, 11, 2, 1.4), stroke(5, 2, 11, 2, 1.4), stroke(6, 9.5, 10, 9.5, 1.4)), ACTION],
]);
icon('soldOut.png', 16, 16, [
  [any(stroke(8, 1.5, 8, 9.5, 1.5), stroke(4.5, 6.5, 8, 10, 1.5), stroke(11.5, 6.5, 8, 10, 1.5), stroke(2, 14, 14, 14, 1.5)), ACTION],
]);
icon('putaway.png', 16, 16, [
  [any(stroke(8, 10, 8, 2, 1.5), stroke(4.5, 5.5, 8, 2, 1.5), stroke(11.5, 5.5, 8, 2, 1.5), stroke(2, 14, 14, 14, 1.5)), ACTION],
]);
icon('edit.png', 16, 16, [
  [any(stroke(3.5, 12.5, 11.5, 4.5, 3), stroke(2.2, 13.8, 3.5, 12.5, 1.2), stroke(2, 15, 14, 15, 1.2)), ACTION],
  [stroke(4.6, 11.4, 10.6, 5.4, 1), WHITE],
]);
icon('clear.png', 16, 16, [
  [any(stroke(2, 3.5, 14, 3.5, 1.4), stroke(6, 1.5, 10, 1.5, 1.4), frame(3.5, 4, 12.5, 15, 1.3), stroke(6.5, 6.5, 6.5, 12.5, 1.1), stroke(9.5, 6.5, 9.5, 12.5, 1.1)), ACTION],
]);
// the picture tile's camera, 26 x 22
picture('camera.png', 26, 22, [
  [but(any(box(1, 5, 25, 21), box(8, 1.5, 18, 6)), ring(13, 13, 6, 10)), LIGHT],
  [disc(13, 13, 4), LIGHT],
]);
// the delete mark on a picture's corner, 16 x 16
picture('delete.png', 16, 16, [
  [disc(8, 8, 8), SHADE],
  [any(stroke(5, 5, 11, 11, 1.6), stroke(11, 5, 5, 11, 1.6)), WHITE],
]);
// the publish picture, 68 x 69: a parcel with a tick
picture('publish.png', 68, 69, [
  [disc(34, 34.5, 34), BLUE],
  [any(frame(17, 24, 51, 52, 2.5), stroke(17, 24, 24, 15, 2.5), stroke(51, 24, 44, 15, 2.5), stroke(24, 15, 44, 15, 2.5)), WHITE],
  [any(stroke(25, 37, 31.5, 43.5, 3.2), stroke(31.5, 43.5, 43, 31, 3.2)), WHITE],
]);
