/**
 * Draws the pictures of the message centre, the comments and their filter menus into
 * app/resource/icon/ beside the other small icons. Run: npx tsx scripts/draw_message_pictures.ts
 */
import { type Rgba, type Shape, any, box, disc, ring, stroke } from '../devserver/pngCanvas';
import { icon } from './pictureFolders';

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
const ROUND = disc(22.5, 22.5, 22.5);
icon('orderNotice.png', 45, 45, [
  [ROUND, [255, 138, 61, 255]],
  [box(14, 12, 31, 33), WHITE],
  [any(box(17, 17, 28, 18.6), box(17, 21.5, 28, 23.1), box(17, 26, 24, 27.6)), [255, 138, 61, 255]],
]);
icon('receiptNotice.png', 45, 45, [
  [ROUND, [61, 184, 120, 255]],
  [any(box(10, 16, 26, 29), box(26, 20, 33, 29)), WHITE],
  [any(disc(15, 30, 3.6), disc(29, 30, 3.6)), [61, 184, 120, 255]],
  [any(disc(15, 30, 2.2), disc(29, 30, 2.2)), WHITE],
]);
icon('refundNotice.png', 45, 45, [
  [ROUND, [240, 82, 82, 255]],
  [ring(22.5, 22.5, 12, 2.6), WHITE],
  [
    any(
      stroke(17.5, 16, 22.5, 22, 2.4),
      stroke(27.5, 16, 22.5, 22, 2.4),
      box(21.3, 21, 23.7, 30),
      box(17, 22.5, 28, 24.3),
      box(17, 26, 28, 27.8),
    ),
    WHITE,
  ],
]);
icon('systemNotice.png', 45, 45, [
  [ROUND, BLUE],
  [any(disc(22.5, 21, 8.5), box(14, 21, 31, 29), stroke(12, 29.5, 33, 29.5, 2.2)), WHITE],
  [disc(22.5, 32.5, 2.4), WHITE],
  [disc(22.5, 12.5, 1.8), WHITE],
]);

// the customer's avatar, 33 x 33
icon('anonymity.png', 33, 33, [
  [disc(16.5, 16.5, 16.5), [214, 222, 230, 255]],
  [any(disc(16.5, 13, 6), (x, y) => ((x - 16.5) / 10.5) ** 2 + ((y - 29) / 8.5) ** 2 <= 1), WHITE],
  [(x, y) => (x - 16.5) ** 2 + (y - 16.5) ** 2 > 16.5 ** 2, [0, 0, 0, 0]],
]);

// the answer strip's bubble, 16 x 14
icon('reply.png', 16, 14, [
  [any(box(1, 1, 15, 10), stroke(4, 10, 3, 13.2, 2)), BLUE],
  [box(2.6, 2.6, 13.4, 8.4), WHITE],
  [any(box(4.5, 4.3, 11.5, 5.1), box(4.5, 6.2, 9.5, 7)), BLUE],
]);

// the stars, 12 x 11
icon('startSelected.png', 12, 11, [[star(12, 11), [255, 170, 0, 255]]]);
icon('startUnchecked.png', 12, 11, [[star(12, 11), [221, 221, 221, 255]]]);

// the filter buttons' arrows, 14 x 8: grey down while closed, blue up while the menu is open
icon('down.png', 14, 8, [[any(stroke(2, 1.5, 7, 6.5, 1.6), stroke(12, 1.5, 7, 6.5, 1.6)), GREY]]);
icon('up.png', 14, 8, [[any(stroke(2, 6.5, 7, 1.5, 1.6), stroke(12, 6.5, 7, 1.5, 1.6)), BLUE]]);

// the tick of the chosen menu row, 16 x 12
icon('tick.png', 16, 12, [[any(stroke(1.5, 6, 6, 10.5, 2), stroke(6, 10.5, 14.5, 1.5, 2)), BLUE]]);
