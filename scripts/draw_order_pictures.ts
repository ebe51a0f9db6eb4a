/**
 * Draws the phone picture of the order details (the receiver's row) into app/resource/icon/:
 * a white handset on a blue disc, the blue of the location picture beside it.
 * Run: npx tsx scripts/draw_order_pictures.ts
 */
import { type Rgba, type Shape, any, disc, stroke } from '../devserver/pngCanvas';
import { icon } from './pictureFolders';

const BLUE: Rgba = [0x1d, 0x92, 0xc3, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** The handset curves around this point, up and to the right of the middle. */
const CX = 13.4;
const CY = 6.6;
const DEG = Math.PI / 180;

/** The band between radii r1 and r2 around the handset's centre, from angle a1 to a2 (y down). */
const arc =
  (r1: number, r2: number, a1: number, a2: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - CX, y - CY);
    const a = (Math.atan2(y - CY, x - CX) / DEG + 360) % 360;
    return d >= r1 && d <= r2 && a >= a1 && a <= a2;
  };

/** The ear or mouth piece at angle a: a rounded pad pointing to the centre. */
const piece = (a: number): Shape => {
  const at = (r: number) => [CX + r * Math.cos(a * DEG), CY + r * Math.sin(a * DEG)] as const;
  const [x1, y1] = at(4.3);
  const [x2, y2] = at(7.2);
  return stroke(x1, y1, x2, y2, 3.4);
};

const handset = any(arc(5.4, 8.2, 96, 174), piece(93), piece(177));

icon('phone.png', 20, 20, [
  [disc(10, 10, 10), BLUE],
  [handset, WHITE],
]);
