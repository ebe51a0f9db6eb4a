import type React from 'react';

import { accountScreens } from '../account';
import { goodsScreens } from '../goods';
import { marketingScreens } from '../marketing';
import { merchantScreens } from '../merchant';
import { operationsScreens } from '../operations';
import { AppRoutes, type RouteName } from './AppRoutes';
import { makePlaceholder } from './PlaceholderScreen';

export type AnyScreen = React.ComponentType<any>;
export type ScreenMap = Partial<Record<RouteName, AnyScreen>>;

/** Routes shown only inside the tab shell: their pages draw no back picture. */
export const TAB_PAGES: readonly RouteName[] = [
  'HomepageVc',
  'OperatingDataVc',
  'PostTradeVc',
  'MessageCenterVc',
  'MyPersonalCenterVc',
];

const built: ScreenMap = {
  ...accountScreens,
  ...operationsScreens,
  ...goodsScreens,
  ...marketingScreens,
  ...merchantScreens,
};

const placeholders = new Map<RouteName, AnyScreen>();

/** The screen of a route: its built screen, or its title bar alone until that screen is built. */
export function screenFor(name: RouteName): AnyScreen {
  const screen = built[name];
  if (screen) return screen;
  let placeholder = placeholders.get(name);
  if (!placeholder) {
    const title = AppRoutes.find((r) => r.name === name)?.title ?? '';
    placeholder = makePlaceholder(title, !TAB_PAGES.includes(name));
    placeholders.set(name, placeholder);
  }
  return placeholder;
}

export function isBuilt(name: RouteName): boolean {
  return !!built[name];
}
