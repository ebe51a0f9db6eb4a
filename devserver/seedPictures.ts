import { deflateSync } from 'node:zlib';

import type { DevDb } from './db';

/** The seeded pictures' owner: no account has this id, so no upload quota is touched. */
const SEED_OWNER = 0;

type Rgba = readonly [number, number, number, number];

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
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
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

const SIZE = 216;

interface Sketch {
  ground: Rgba;
  body: Rgba;
  /** circle, tall oval, box or a row of small rounds */
  shape: 'round' | 'oval' | 'box' | 'eggs';
  leaf?: Rgba;
}

/** Goods as the demo shows them: a fruit, a carton, a sack, a tray of eggs on a soft ground. */
const SKETCHES: Record<string, Sketch> = {
  apple: { ground: [255, 238, 232, 255], body: [214, 48, 49, 255], shape: 'round', leaf: [76, 156, 60, 255] },
  milk: { ground: [226, 240, 252, 255], body: [250, 250, 250, 255], shape: 'box' },
  rice: { ground: [246, 241, 228, 255], body: [222, 196, 140, 255], shape: 'box' },
  eggs: { ground: [250, 244, 232, 255], body: [240, 214, 170, 255], shape: 'eggs' },
  mango: { ground: [255, 248, 225, 255], body: [247, 181, 41, 255], shape: 'oval', leaf: [92, 160, 70, 255] },
  shirt: { ground: [236, 240, 246, 255], body: [88, 130, 196, 255], shape: 'box' },
  pork: { ground: [253, 236, 236, 255], body: [226, 128, 128, 255], shape: 'oval' },
  broccoli: { ground: [236, 248, 234, 255], body: [70, 150, 70, 255], shape: 'round' },
};

export type SeedPicture = keyof typeof SKETCHES;

function draw(s: Sketch): Buffer {
  const c = SIZE / 2;
  const inside = (x: number, y: number): boolean => {
    switch (s.shape) {
      case 'round':
        return (x - c) ** 2 + (y - c - 8) ** 2 <= 64 ** 2;
      case 'oval':
        return ((x - c) / 52) ** 2 + ((y - c - 6) / 72) ** 2 <= 1;
      case 'box':
        return x >= 58 && x <= 158 && y >= 44 && y <= 180;
      case 'eggs':
        return [64, 108, 152].some((ex) =>
          [84, 140].some((ey) => ((x - ex) / 20) ** 2 + ((y - ey) / 26) ** 2 <= 1),
        );
    }
  };
  const shade = (rgba: Rgba, k: number): Rgba => [
    Math.round(rgba[0] * k),
    Math.round(rgba[1] * k),
    Math.round(rgba[2] * k),
    255,
  ];
  return encodePng(SIZE, SIZE, (x, y) => {
    if (s.leaf && ((x - c - 18) / 22) ** 2 + ((y - 40) / 10) ** 2 <= 1) return s.leaf;
    if (inside(x, y)) {
      // light from the upper left
      const k = 1.08 - ((x + y) / (2 * SIZE)) * 0.28;
      return shade(s.body, Math.min(1, k));
    }
    if (inside(x - 6, y - 8)) return shade(s.ground, 0.9);
    return s.ground;
  });
}

/**
 * The demo's goods and comment photos, stored once per server as files it serves itself under
 * /files/ (the page's own origin). Answers each picture's address under `baseUrl`.
 */
export async function seedPictures(db: DevDb, baseUrl: string): Promise<Record<SeedPicture, string>> {
  const stored = db.area<{ ids?: Promise<Record<string, string>> }>('seed-pictures', () => ({}));
  stored.ids ??= (async () => {
    const ids: Record<string, string> = {};
    for (const [name, sketch] of Object.entries(SKETCHES)) {
      const file = await db.files.add(SEED_OWNER, 'image/png', draw(sketch));
      if (file) ids[name] = file.id;
    }
    return ids;
  })();
  const ids = await stored.ids;
  return Object.fromEntries(
    Object.keys(SKETCHES).map((name) => [name, ids[name] ? `${baseUrl}files/${ids[name]}` : '']),
  ) as Record<SeedPicture, string>;
}
