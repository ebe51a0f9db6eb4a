/**
 * Draws the pictures of the goods screens: the category tick, the chosen mark, the plus of "添加规格"
 * and the delete mark into app/resource/icon/ beside the other small icons; the search magnifier
 * into app/resource/picture/.
 * Run: npx tsx scripts/draw_goods_pictures.ts
 */
import { type Rgba, any, disc, ring, stroke } from '../devserver/pngCanvas';
import { icon, picture } from './pictureFolders';

const BLUE: Rgba = [29, 146, 195, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [153, 153, 153, 255];
const RED: Rgba = [240, 68, 56, 255];

icon('categoryTick.png', 16, 12, [[any(stroke(1.5, 6.5, 6, 10.5, 2), stroke(6, 10.5, 14.5, 1.5, 2)), BLUE]]);
picture('search.png', 14, 14, [[any(ring(6, 6, 5, 1.5), stroke(9.5, 9.5, 13, 13, 1.8)), GREY]]);
icon('checked.png', 18, 18, [
  [disc(9, 9, 9), BLUE],
  [any(stroke(4.5, 9.5, 7.8, 12.5, 1.8), stroke(7.8, 12.5, 13.5, 6, 1.8)), WHITE],
]);
icon('plus.png', 16, 16, [[any(ring(8, 8, 8, 1.4), stroke(8, 4, 8, 12, 1.5), stroke(4, 8, 12, 8, 1.5)), BLUE]]);
icon('remove.png', 18, 18, [
  [disc(9, 9, 9), RED],
  [any(stroke(5.5, 5.5, 12.5, 12.5, 1.8), stroke(12.5, 5.5, 5.5, 12.5, 1.8)), WHITE],
]);
