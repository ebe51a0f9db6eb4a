import type { ScreenMap } from '../foundation';

/** The screens this folder has built, by route name. */
export const goodsScreens: ScreenMap = {};
