import type { ScreenMap } from '../foundation';
import type { FirstScreenLoaders, ScreenFolder } from './ScreenFolderTypes';

/**
 * Every folder's screens come in one chunk, loaded the first time a route of any folder opens. The
 * bundler puts a module that two chunks share into a common chunk that the page loads at start;
 * with the later screens in one chunk, what they share (lists, pop-ups, pickers, uploads) stays in
 * that chunk and out of the start.
 */
const later = () => import('./LaterScreens');

export const SCREEN_FOLDERS: Record<ScreenFolder, () => Promise<ScreenMap>> = {
  account: () => later().then((m) => m.accountScreens),
  operations: () => later().then((m) => m.operationsScreens),
  goods: () => later().then((m) => m.goodsScreens),
  marketing: () => later().then((m) => m.marketingScreens),
  merchant: () => later().then((m) => m.merchantScreens),
};

/** The login, which a start without a stored login shows first: a chunk of its own. */
export const FIRST_SCREENS: Pick<FirstScreenLoaders, 'MobilePhoneLoginVc'> = {
  MobilePhoneLoginVc: () => import('../account/MobilePhoneLoginVc').then((m) => m.MobilePhoneLoginVc),
};
