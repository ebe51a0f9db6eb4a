/**
 * Draws the pictures of the goods form and the goods management list: the row actions (stock, off
 * shelf, edit, on sale, delete), the picture tile's camera and the delete mark of a picture into
 * app/resource/icon/ beside the other small icons; the publish picture into app/resource/picture/.
 * Run: npx tsx scripts/draw_goods_manage_pictures.ts
 */
import { type Rgba, any, box, but, disc, frame, ring, stroke } from '../devserver/pngCanvas';
import { icon, picture } from './pictureFolders';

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
icon('camera.png', 26, 22, [
  [but(any(box(1, 5, 25, 21), box(8, 1.5, 18, 6)), ring(13, 13, 6, 10)), LIGHT],
  [disc(13, 13, 4), LIGHT],
]);
// the delete mark on a picture's corner, 16 x 16
icon('delete.png', 16, 16, [
  [disc(8, 8, 8), SHADE],
  [any(stroke(5, 5, 11, 11, 1.6), stroke(11, 5, 5, 11, 1.6)), WHITE],
]);
// the publish picture, 68 x 69: a parcel with a tick
picture('publish.png', 68, 69, [
  [disc(34, 34.5, 34), BLUE],
  [any(frame(17, 24, 51, 52, 2.5), stroke(17, 24, 24, 15, 2.5), stroke(51, 24, 44, 15, 2.5), stroke(24, 15, 44, 15, 2.5)), WHITE],
  [any(stroke(25, 37, 31.5, 43.5, 3.2), stroke(31.5, 43.5, 43, 31, 3.2)), WHITE],
]);
