import type React from 'react';

import type { PropsOf, ScreenProps } from '../foundation';

export type ScreenFolder = 'account' | 'operations' | 'goods' | 'marketing' | 'merchant';

/** The screens a start can show first: the login, or the dashboard with a stored login. */
export type FirstScreenRoute = 'MobilePhoneLoginVc' | 'HomepageVc';

export type FirstScreenLoaders = {
  [R in FirstScreenRoute]: () => Promise<React.ComponentType<PropsOf<R>>>;
};

/** The tab shell and the dashboard, its first page, which come together. */
export interface ShellChunk {
  MainTab: React.ComponentType<ScreenProps<'MainTab'>>;
  HomepageVc: React.ComponentType<PropsOf<'HomepageVc'>>;
}
