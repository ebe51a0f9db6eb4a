import type { ScreenMap } from '../foundation';
import { HomepageVc } from './home/HomepageVc';
import { ConnectBluetoothVc } from './printer/ConnectBluetoothVc';

/** The screens this folder has built, by route name. */
export const operationsScreens: ScreenMap = {
  ConnectBluetoothVc,
  HomepageVc,
};
