/**
 * Draws the pictures of the activity registration and the activity lists into app/resource/icon/
 * beside the other small icons. Run: npx tsx scripts/draw_activity_pictures.ts
 */
import { type Layer, type Rgba, type Shape, any, disc, ring, stroke } from '../devserver/pngCanvas';
import { icon } from './pictureFolders';

const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [170, 170, 170, 255];
const RED: Rgba = [240, 72, 60, 255];
const ORANGE: Rgba = [255, 138, 61, 255];
const BLUE: Rgba = [29, 146, 195, 255];
const GREEN: Rgba = [43, 167, 0, 255];

// the two kinds' icons, 48 x 48: a lightning bolt on red (seckill), a clock on orange (flash sale)
icon('seckill.png', 48, 48, [
  [disc(24, 24, 24), RED],
  [any(stroke(28, 9, 17, 26, 3.6), stroke(17, 26, 31, 22, 3.6), stroke(31, 22, 20, 39, 3.6)), WHITE],
]);
icon('flashSale.png', 48, 48, [
  [disc(24, 24, 24), ORANGE],
  [ring(24, 24, 14, 3), WHITE],
  [any(stroke(24, 24, 24, 15, 3), stroke(24, 24, 31, 28, 3)), WHITE],
]);

// the review badges, 54 x 54: a ring stamp with a sign (an hourglass, a tick, a cross)
const stamp = (colour: Rgba, sign: Shape): Layer[] => [
  [ring(27, 27, 24, 3), colour],
  [ring(27, 27, 19, 1.4), colour],
  [sign, colour],
];
icon(
  'examine.png',
  54,
  54,
  stamp(
    BLUE,
    any(
      stroke(19, 17, 35, 17, 2.6),
      stroke(19, 37, 35, 37, 2.6),
      stroke(20, 18, 34, 36, 2.6),
      stroke(34, 18, 20, 36, 2.6),
    ),
  ),
);
icon('adopt.png', 54, 54, stamp(GREEN, any(stroke(17, 28, 24, 35, 3.4), stroke(24, 35, 37, 20, 3.4))));
icon('fail.png', 54, 54, stamp(RED, any(stroke(19, 19, 35, 35, 3.4), stroke(35, 19, 19, 35, 3.4))));

// the purchase limit's minus and plus, 44 x 44: a grey ring with its sign
icon('reduce.png', 44, 44, [
  [ring(22, 22, 19, 2.4), GREY],
  [stroke(13, 22, 31, 22, 2.8), GREY],
]);
icon('add.png', 44, 44, [
  [ring(22, 22, 19, 2.4), GREY],
  [any(stroke(13, 22, 31, 22, 2.8), stroke(22, 13, 22, 31, 2.8)), GREY],
]);
