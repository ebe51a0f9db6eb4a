import type React from 'react';

import type { PropsOf, RouteName } from '../foundation';
import { StorageKeys, StorageManager, tokenOf } from '../foundation/store/StorageManager';
import { FIRST_SCREENS } from './ScreenFolders';
import type { FirstScreenRoute } from './ScreenFolderTypes';

/**
 * The first screen of a start: the dashboard with a stored login, else the login that the dashboard
 * opens over itself. Its code is asked for while the navigator's loads, not once the dashboard has
 * found no login; and the start picture learns when it has been drawn.
 */

type Loaded<R extends FirstScreenRoute> = React.ComponentType<PropsOf<R>>;

// each route's screen under its own route; the types are checked where the loaders are written
type AnyScreen = React.ComponentType<any>;
const loads = new Map<FirstScreenRoute, Promise<AnyScreen>>();
const loaded = new Map<FirstScreenRoute, AnyScreen>();

export function isFirstScreenRoute(name: RouteName): name is FirstScreenRoute {
  return Object.prototype.hasOwnProperty.call(FIRST_SCREENS, name);
}

/** Loads a first screen's code once; a failed load is tried again the next time. */
export function loadFirstScreen<R extends FirstScreenRoute>(route: R): Promise<Loaded<R>> {
  let promise = loads.get(route);
  if (!promise) {
    promise = (FIRST_SCREENS[route]() as Promise<AnyScreen>).then(
      (screen) => {
        loaded.set(route, screen);
        return screen;
      },
      (error: unknown) => {
        loads.delete(route);
        if (expected === route) settle();
        throw error;
      },
    );
    loads.set(route, promise);
  }
  return promise as Promise<Loaded<R>>;
}

/** The screen, when its code is there already. */
export function loadedFirstScreen<R extends FirstScreenRoute>(route: R): Loaded<R> | undefined {
  return loaded.get(route) as Loaded<R> | undefined;
}

let expected: RouteName | null = null;
let settled = false;
const waiting = new Set<() => void>();

function settle() {
  if (settled) return;
  settled = true;
  for (const listener of [...waiting]) listener();
  waiting.clear();
}

/**
 * Reads the stored login and starts loading the screen the start will show first. `onSettled` is
 * called once that screen has been drawn, or once its code failed to load (the error page shows).
 */
export function startFirstScreen(onSettled: () => void): () => void {
  if (settled) onSettled();
  else waiting.add(onSettled);
  if (expected === null) {
    StorageManager._getStorage();
    StorageManager._load(StorageKeys.LoginState, (state) => {
      if (expected !== null) return;
      expected = tokenOf(state) ? 'HomepageVc' : 'MobilePhoneLoginVc';
      if (expected === 'MobilePhoneLoginVc') loadFirstScreen(expected).catch(() => {});
      if (drawnEarly.has(expected)) settle();
    });
  }
  return () => waiting.delete(onSettled);
}

const drawnEarly = new Set<RouteName>();

/** A screen that a start may show first has been drawn. */
export function firstScreenDrawn(route: RouteName): void {
  if (expected === null) drawnEarly.add(route);
  else if (route === expected) settle();
}

/** Tests only. */
export function __resetFirstScreen(): void {
  loads.clear();
  loaded.clear();
  expected = null;
  settled = false;
  waiting.clear();
  drawnEarly.clear();
}
