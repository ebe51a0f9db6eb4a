/**
 * Draws the pictures of the discount screens into app/resource/icon/: the stepper's minus (its
 * plus is the blue plus of the goods screens), and the bin on a discount row's delete button.
 * Run: npx tsx scripts/draw_marketing_pictures.ts
 */
import { type Rgba, any, frame, ring, stroke } from '../devserver/pngCanvas';
import { icon } from './pictureFolders';

const BLUE: Rgba = [29, 146, 195, 255];
const WHITE: Rgba = [255, 255, 255, 255];

// the stepper's minus, 19 x 19 (beside plus.png)
icon('minus.png', 19, 19, [[any(ring(9.5, 9.5, 9.5, 1.5), stroke(5, 9.5, 14, 9.5, 1.6)), BLUE]]);
// the bin on the orange delete button, 12 x 13
icon('cancel.png', 12, 13, [
  [
    any(
      stroke(1, 2.5, 11, 2.5, 1.3),
      stroke(4.5, 0.8, 7.5, 0.8, 1.2),
      frame(2, 3, 10, 12.5, 1.2),
      stroke(4.8, 5.5, 4.8, 10.5, 1),
      stroke(7.2, 5.5, 7.2, 10.5, 1),
    ),
    WHITE,
  ],
]);
