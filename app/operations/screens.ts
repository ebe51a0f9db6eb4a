import type { ScreenMap } from '../foundation/ScreenRegistry';

/** The screens this folder has built, by route name. */
export const operationsScreens: ScreenMap = {};
