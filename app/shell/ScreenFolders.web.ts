import type { ScreenMap } from '../foundation';

export type ScreenFolder = 'account' | 'operations' | 'goods' | 'marketing' | 'merchant';

/**
 * Each folder's screens load the first time one of its routes opens: the bundler makes every
 * `import()` a chunk of the same build, fetched from the app's own origin.
 */
export const SCREEN_FOLDERS: Record<ScreenFolder, () => Promise<ScreenMap>> = {
  account: () => import('../account/screens').then((m) => m.accountScreens),
  operations: () => import('../operations/screens').then((m) => m.operationsScreens),
  goods: () => import('../goods/screens').then((m) => m.goodsScreens),
  marketing: () => import('../marketing/screens').then((m) => m.marketingScreens),
  merchant: () => import('../merchant/screens').then((m) => m.merchantScreens),
};
