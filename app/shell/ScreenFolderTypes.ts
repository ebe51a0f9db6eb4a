import type React from 'react';

import type { PropsOf } from '../foundation';

export type ScreenFolder = 'account' | 'operations' | 'goods' | 'marketing' | 'merchant';

/** The screens a start can show first besides the dashboard, which comes with the navigator. */
export type FirstScreenRoute = 'MobilePhoneLoginVc';

export type FirstScreenLoaders = {
  [R in FirstScreenRoute]: () => Promise<React.ComponentType<PropsOf<R>>>;
};
