import type { DevDb } from './db';
import { encodePng, type Rgba } from './pngCanvas';

// the end-to-end suites draw the pictures they upload with it
export { encodePng };

/** The seeded pictures' owner: no account has this id, so no upload quota is touched. */
export const SEED_OWNER = 0;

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
