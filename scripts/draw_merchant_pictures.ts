/**
 * Draws the pictures of the my-shop tab, its VIP pop-up and the invitation page: the tile and row
 * icons and the VIP mark into app/resource/icon/, the VIP band, the poster and the big close
 * picture into app/resource/picture/. Run: npx tsx scripts/draw_merchant_pictures.ts
 */
import { type Rgba, type Shape, any, box, but, disc, frame, ring, stroke } from '../devserver/pngCanvas';
import { icon, picture } from './pictureFolders';

const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [29, 146, 195, 255];
const ORANGE: Rgba = [255, 138, 61, 255];
const RED: Rgba = [240, 82, 82, 255];
const GREEN: Rgba = [61, 184, 120, 255];
const PURPLE: Rgba = [132, 96, 220, 255];
const GREY: Rgba = [120, 128, 140, 255];
const GOLD: Rgba = [226, 178, 92, 255];
const DEEP_GOLD: Rgba = [196, 140, 60, 255];

/** A rounded rectangle from (x1, y1) to (x2, y2) with corner radius r. */
const rounded =
  (x1: number, y1: number, x2: number, y2: number, r: number): Shape =>
  (x, y) => {
    if (!box(x1, y1, x2, y2)(x, y)) return false;
    const cx = Math.min(Math.max(x, x1 + r), x2 - r);
    const cy = Math.min(Math.max(y, y1 + r), y2 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

// the four tiles of "门店管理", 30 x 30
icon('business.png', 30, 30, [
  [rounded(4, 12, 26, 27, 2), ORANGE],
  [any(box(3, 6, 27, 12), ...[0, 1, 2, 3].map((i) => disc(6 + i * 6, 12, 3))), ORANGE],
  [box(12, 18, 18, 27), WHITE],
  [any(...[0, 1, 2, 3].map((i) => disc(6 + i * 6, 12, 1.4))), WHITE],
]);
const finder = (x: number, y: number): Shape => any(frame(x, y, x + 9, y + 9, 1.8), box(x + 3, y + 3, x + 6, y + 6));
icon('qrcode.png', 30, 30, [
  [any(finder(3, 3), finder(18, 3), finder(3, 18)), BLUE],
  [any(box(18, 18, 21, 21), box(24, 18, 27, 21), box(21, 21, 24, 24), box(18, 24, 21, 27), box(24, 24, 27, 27)), BLUE],
]);
icon('pack.png', 30, 30, [
  [rounded(3, 8, 27, 26, 3), RED],
  [stroke(6, 8, 20, 4, 2.4), RED],
  [rounded(17, 13, 27, 21, 2), [255, 190, 190, 255]],
  [disc(21, 17, 1.6), RED],
]);
const star = (cx: number, cy: number, R: number): Shape => {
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
icon('myaction.png', 30, 30, [
  [rounded(4, 4, 26, 26, 5), PURPLE],
  [star(15, 15.5, 8), WHITE],
]);

// the rows of "通用设置", 20 x 20
icon('opinion.png', 20, 20, [
  [any(rounded(2, 3, 18, 14, 3), stroke(6, 13, 5, 18, 2.2)), GREEN],
  [any(box(5.5, 6.5, 14.5, 7.7), box(5.5, 9.5, 11.5, 10.7)), WHITE],
]);
icon('ous.png', 20, 20, [
  [disc(10, 10, 8.5), BLUE],
  [any(disc(10, 6, 1.4), box(9, 8.5, 11, 14.5)), WHITE],
]);
const teeth: Shape = (x, y) => {
  const a = Math.atan2(y - 10, x - 10);
  const d = Math.hypot(x - 10, y - 10);
  const tooth = Math.cos(a * 8) > 0.2;
  return d <= (tooth ? 8.6 : 6.8);
};
icon('setup.png', 20, 20, [[but(teeth, disc(10, 10, 3)), GREY]]);

// the VIP mark of the bar, 18 x 18: a gold crown
icon('vip.png', 18, 18, [
  [
    any(
      (x, y) => y >= 6 && y <= 14 && x >= 2 && x <= 16 && y >= 14 - (14 - 6) * (1 - Math.abs(((x - 2) % 7) - 3.5) / 3.5),
      box(2, 11, 16, 14),
      disc(2, 5.5, 1.5),
      disc(9, 4, 1.5),
      disc(16, 5.5, 1.5),
    ),
    GOLD,
  ],
  [box(2, 15, 16, 16.4), DEEP_GOLD],
]);

// the VIP pop-up's band, 315 x 137: gold with soft rounds
picture('vipback.png', 315, 137, [
  [box(0, 0, 315, 137), [214, 160, 84, 255]],
  [disc(280, 20, 70), [226, 178, 104, 255]],
  [disc(30, 150, 60), [226, 178, 104, 255]],
  [disc(250, 120, 28), [236, 196, 128, 255]],
  [ring(160, 95, 30, 3), [240, 208, 150, 255]],
]);

// the invitation poster, 375 x 250: a gift on a rose ground
const ROSE: Rgba = [255, 110, 140, 255];
const PALE: Rgba = [255, 200, 212, 255];
picture('poster.png', 375, 250, [
  [box(0, 0, 375, 250), ROSE],
  [any(disc(40, 40, 50), disc(340, 220, 70)), [255, 130, 156, 255]],
  [any(disc(70, 190, 6), disc(310, 50, 8), disc(250, 30, 4), disc(110, 80, 4)), PALE],
  [rounded(137, 95, 238, 185, 6), [255, 214, 102, 255]],
  [rounded(130, 80, 245, 102, 5), [255, 196, 64, 255]],
  [any(box(181, 80, 194, 185), box(137, 128, 238, 138)), [230, 60, 90, 255]],
  [any(stroke(187, 80, 165, 60, 8), stroke(187, 80, 209, 60, 8)), [230, 60, 90, 255]],
]);

// the close picture under the rules pop-up, 36 x 36
picture('closeBig.png', 36, 36, [
  [ring(18, 18, 17, 2), WHITE],
  [any(stroke(12, 12, 24, 24, 2.2), stroke(24, 12, 12, 24, 2.2)), WHITE],
]);

// the nickname input's clear picture, 16 x 16: a grey round with a white cross
icon('clearText.png', 16, 16, [
  [disc(8, 8, 8), [196, 196, 196, 255]],
  [any(stroke(5, 5, 11, 11, 1.6), stroke(11, 5, 5, 11, 1.6)), WHITE],
]);
