/* eslint-disable @typescript-eslint/no-require-imports -- a phone carries its whole bundle: each folder runs when first needed */
import type { ScreenMap } from '../foundation';
import type { FirstScreenLoaders, ScreenFolder } from './ScreenFolderTypes';

/** Each folder's screens, made ready the first time one of its routes opens. */
export const SCREEN_FOLDERS: Record<ScreenFolder, () => Promise<ScreenMap>> = {
  account: () => new Promise((resolve) => resolve(require('../account/screens').accountScreens)),
  operations: () => new Promise((resolve) => resolve(require('../operations/screens').operationsScreens)),
  goods: () => new Promise((resolve) => resolve(require('../goods/screens').goodsScreens)),
  marketing: () => new Promise((resolve) => resolve(require('../marketing/screens').marketingScreens)),
  merchant: () => new Promise((resolve) => resolve(require('../merchant/screens').merchantScreens)),
};

/** The login, which a start without a stored login shows first. */
export const FIRST_SCREENS: Pick<FirstScreenLoaders, 'MobilePhoneLoginVc'> = {
  MobilePhoneLoginVc: () =>
    new Promise((resolve) => resolve(require('../account/MobilePhoneLoginVc').MobilePhoneLoginVc)),
};
