/**
 * Draws the pictures of the settings and wallet screens into app/resource/icon/: the push switch
 * (on and off) and the service account's badge. Run: npx tsx scripts/draw_settings_pictures.ts
 */
import { type Rgba, any, box, disc } from '../devserver/pngCanvas';
import { icon } from './pictureFolders';

const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [29, 146, 195, 255];
const GREY: Rgba = [214, 214, 214, 255];
const GREEN: Rgba = [61, 184, 120, 255];

// the push switch, drawn at twice its 45 x 27 size: a rounded track and its knob
const W = 90;
const H = 54;
const R = H / 2;
const track = any(disc(R, R, R), disc(W - R, R, R), box(R, 0, W - R, H));
icon('open.png', W, H, [
  [track, BLUE],
  [disc(W - R, R, R - 4), WHITE],
]);
icon('close.png', W, H, [
  [track, GREY],
  [disc(R, R, R - 4), WHITE],
]);

// the service account's badge, 78 x 78: a green round with a white speech bubble
icon('serviceAccount.png', 78, 78, [
  [disc(39, 39, 39), GREEN],
  [any(disc(31, 35, 15), disc(47, 43, 13)), WHITE],
  [any(disc(25, 34, 2.6), disc(37, 34, 2.6)), GREEN],
]);
