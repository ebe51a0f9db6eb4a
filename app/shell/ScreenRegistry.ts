import type React from 'react';

import { accountScreens } from '../account/screens';
import type { PropsOf, RouteName, ScreenMap, TabPageRoute } from '../foundation';
import { goodsScreens } from '../goods/screens';
import { marketingScreens } from '../marketing/screens';
import { merchantScreens } from '../merchant/screens';
import { operationsScreens } from '../operations/screens';

/** Routes shown inside the tab shell: as pages they draw no back picture. */
export const TAB_PAGES: readonly TabPageRoute[] = [
  'HomepageVc',
  'OperatingDataVc',
  'PostTradeVc',
  'MessageCenterVc',
  'MyPersonalCenterVc',
];

export function isTabPage(name: RouteName): name is TabPageRoute {
  return (TAB_PAGES as readonly RouteName[]).includes(name);
}

const built: ScreenMap = {
  ...accountScreens,
  ...operationsScreens,
  ...goodsScreens,
  ...marketingScreens,
  ...merchantScreens,
};

/** The built screen of a route, or undefined while only its title bar stands for it. */
export function screenFor<R extends RouteName>(name: R): React.ComponentType<PropsOf<R>> | undefined {
  return built[name] as React.ComponentType<PropsOf<R>> | undefined;
}

export function isBuilt(name: RouteName): boolean {
  return !!built[name];
}
