import React, { useLayoutEffect } from 'react';

import { AppRoutes, type PropsOf, type RouteName, type ScreenMap, type TabPageRoute } from '../foundation';
import { firstScreenDrawn, isFirstScreenRoute, loadedFirstScreen, loadFirstScreen } from './FirstScreen';
import { SCREEN_FOLDERS } from './ScreenFolders';
import type { ScreenFolder } from './ScreenFolderTypes';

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

/** A screen that a start may show first, telling the start picture once it has been drawn. */
function announced<R extends RouteName>(
  route: R,
  Screen: React.ComponentType<PropsOf<R>>,
): React.ComponentType<PropsOf<R>> {
  function FirstScreen(props: PropsOf<R>) {
    // before the frame that shows it: the picture starts to go in that very frame
    useLayoutEffect(() => firstScreenDrawn(route), []);
    return <Screen {...(props as PropsOf<R> & React.JSX.IntrinsicAttributes)} />;
  }
  FirstScreen.displayName = `FirstScreen(${route})`;
  return FirstScreen;
}

// one wrapper per screen, so that the stack sees the same component each time the route opens
const announcedFirst = new WeakMap<React.ComponentType<any>, React.ComponentType<any>>();

function announcedOnce<R extends RouteName>(route: R, Screen: React.ComponentType<PropsOf<R>>) {
  let screen = announcedFirst.get(Screen);
  if (!screen) {
    screen = announced(route, Screen);
    announcedFirst.set(Screen, screen);
  }
  return screen as React.ComponentType<PropsOf<R>>;
}

const loaded = new Map<ScreenFolder, ScreenMap>();
const pending = new Map<ScreenFolder, Promise<ScreenMap>>();

function ownerOf(name: RouteName): ScreenFolder | null {
  const owner = AppRoutes.find((r) => r.name === name)?.owner;
  return owner && owner !== 'foundation' ? owner : null;
}

/** A screen and what stands for it until then. */
export type ScreenSource<R extends RouteName> =
  /** drawn at once (null: not built yet, the title bar stands for it) */
  | { ready: React.ComponentType<PropsOf<R>> | null }
  /** its folder's chunk loads first */
  | { load: () => Promise<React.ComponentType<PropsOf<R>> | null> };

/** Loads a folder's screens once; a failed load is tried again the next time. */
function loadFolder(owner: ScreenFolder): Promise<ScreenMap> {
  let promise = pending.get(owner);
  if (!promise) {
    promise = SCREEN_FOLDERS[owner]().then(
      (map) => {
        loaded.set(owner, map);
        return map;
      },
      (error: unknown) => {
        pending.delete(owner);
        throw error;
      },
    );
    pending.set(owner, promise);
  }
  return promise;
}

export function screenSource<R extends RouteName>(name: R): ScreenSource<R> {
  if (isFirstScreenRoute(name)) {
    const screen = loadedFirstScreen(name);
    if (screen) return { ready: announcedOnce(name, screen) as React.ComponentType<PropsOf<R>> };
    return {
      load: () =>
        loadFirstScreen(name).then((s) => announcedOnce(name, s) as React.ComponentType<PropsOf<R>>),
    };
  }
  const owner = ownerOf(name);
  if (!owner) return { ready: null };
  const map = loaded.get(owner);
  if (map) return { ready: (map[name] as React.ComponentType<PropsOf<R>> | undefined) ?? null };
  return {
    load: () =>
      loadFolder(owner).then((m) => (m[name] as React.ComponentType<PropsOf<R>> | undefined) ?? null),
  };
}
