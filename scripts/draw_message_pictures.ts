/**
 * Draws the pictures of the message centre, the comments and their filter menus into
 * app/resource/message/. Run: npx tsx scripts/draw_message_pictures.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../devserver/seedPictures';

type Rgba = readonly [number, number, number, number];
/** Inside test of a shape in the picture's own units (0..w, 0..h). */
type Shape = (x: number, y: number) => boolean;

const OUT = path.resolve(__dirname, '..', 'app', 'resource', 'message');
const SCALE = 3;
const SUB = 4;

/** Paints layers (last on top) with 4 x 4 supersampling; `w` x `h` are points, drawn at 3x. */
function picture(name: string, w: number, h: number, layers: [Shape, Rgba][]) {
  const png = encodePng(w * SCALE, h * SCALE, (px, py) => {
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
  writeFileSync(path.join(OUT, name), png);
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };
/** A thick segment from (x0, y0) to (x1, y1). */
const line =
  (x0: number, y0: number, x1: number, y1: number, width: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= width / 2;
  };
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/** A five-pointed star in the box (0..w, 0..h). */
const star = (w: number, h: number): Shape => {
  const cx = w / 2;
  const cy = h * 0.55;
  const R = Math.min(w, h) * 0.52;
  const points: [number, number][] = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? R : R * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
};

const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [29, 146, 195, 255];
const GREY: Rgba = [153, 153, 153, 255];

// the four category pictures, 45 x 45: a coloured round with a white sign
const ROUND = circle(22.5, 22.5, 22.5);
picture('orderNotice.png', 45, 45, [
  [ROUND, [255, 138, 61, 255]],
  [rect(14, 12, 31, 33), WHITE],
  [any(rect(17, 17, 28, 18.6), rect(17, 21.5, 28, 23.1), rect(17, 26, 24, 27.6)), [255, 138, 61, 255]],
]);
picture('receiptNotice.png', 45, 45, [
  [ROUND, [61, 184, 120, 255]],
  [any(rect(10, 16, 26, 29), rect(26, 20, 33, 29)), WHITE],
  [any(circle(15, 30, 3.6), circle(29, 30, 3.6)), [61, 184, 120, 255]],
  [any(circle(15, 30, 2.2), circle(29, 30, 2.2)), WHITE],
]);
picture('refundNotice.png', 45, 45, [
  [ROUND, [240, 82, 82, 255]],
  [ring(22.5, 22.5, 12, 2.6), WHITE],
  [
    any(
      line(17.5, 16, 22.5, 22, 2.4),
      line(27.5, 16, 22.5, 22, 2.4),
      rect(21.3, 21, 23.7, 30),
      rect(17, 22.5, 28, 24.3),
      rect(17, 26, 28, 27.8),
    ),
    WHITE,
  ],
]);
picture('systemNotice.png', 45, 45, [
  [ROUND, BLUE],
  [any(circle(22.5, 21, 8.5), rect(14, 21, 31, 29), line(12, 29.5, 33, 29.5, 2.2)), WHITE],
  [circle(22.5, 32.5, 2.4), WHITE],
  [circle(22.5, 12.5, 1.8), WHITE],
]);

// the customer's avatar, 33 x 33
picture('anonymity.png', 33, 33, [
  [circle(16.5, 16.5, 16.5), [214, 222, 230, 255]],
  [any(circle(16.5, 13, 6), (x, y) => ((x - 16.5) / 10.5) ** 2 + ((y - 29) / 8.5) ** 2 <= 1), WHITE],
  [(x, y) => (x - 16.5) ** 2 + (y - 16.5) ** 2 > 16.5 ** 2, [0, 0, 0, 0]],
]);

// the answer strip's bubble, 16 x 14
picture('reply.png', 16, 14, [
  [any(rect(1, 1, 15, 10), line(4, 10, 3, 13.2, 2)), BLUE],
  [rect(2.6, 2.6, 13.4, 8.4), WHITE],
  [any(rect(4.5, 4.3, 11.5, 5.1), rect(4.5, 6.2, 9.5, 7)), BLUE],
]);

// the stars, 12 x 11
picture('startSelected.png', 12, 11, [[star(12, 11), [255, 170, 0, 255]]]);
picture('startUnchecked.png', 12, 11, [[star(12, 11), [221, 221, 221, 255]]]);

// the filter buttons' arrows, 14 x 8: grey down while closed, blue up while the menu is open
picture('down.png', 14, 8, [[any(line(2, 1.5, 7, 6.5, 1.6), line(12, 1.5, 7, 6.5, 1.6)), GREY]]);
picture('up.png', 14, 8, [[any(line(2, 6.5, 7, 1.5, 1.6), line(12, 6.5, 7, 1.5, 1.6)), BLUE]]);

// the tick of the chosen menu row, 16 x 12
picture('tick.png', 16, 12, [[any(line(1.5, 6, 6, 10.5, 2), line(6, 10.5, 14.5, 1.5, 2)), BLUE]]);
