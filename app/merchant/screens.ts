import type { ScreenMap } from '../foundation';
import { settingsScreens } from './settings/screens';
import { walletScreens } from './wallet/screens';

/** The screens this folder has built, by route name. */
export const merchantScreens: ScreenMap = {
  ...settingsScreens,
  ...walletScreens,
};
