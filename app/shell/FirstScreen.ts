import type React from 'react';

import type { PropsOf, RouteName } from '../foundation';
import { StorageKeys, StorageManager, tokenOf } from '../foundation/store/StorageManager';
import { FIRST_SCREENS } from './ScreenFolders';
import type { FirstScreenLoaders, FirstScreenRoute, ShellChunk } from './ScreenFolderTypes';
import { sendDashboardReads } from './StartReads';

/**
 * The first screen of a start: the dashboard with a stored login, else the login over it. Its code
 * is asked for while the navigator's loads, so that the navigator can open with it drawn at once;
 * and the start picture learns when it has been drawn. The tab shell comes in one chunk with the
 * dashboard: at once with a stored login, else a while after the login has been seen (it draws no
 * tab bar), so that the shell is there by the time a login succeeds.
 */

type Loaded<R extends FirstScreenRoute> = React.ComponentType<PropsOf<R>>;

// each route's screen under its own route; the types are checked where the loaders are written
type AnyScreen = React.ComponentType<any>;
const loads = new Map<FirstScreenRoute, Promise<AnyScreen>>();
const loaded = new Map<FirstScreenRoute, AnyScreen>();

const LOADERS: FirstScreenLoaders = {
  ...FIRST_SCREENS,
  HomepageVc: () => shellChunk().then((m) => m.HomepageVc),
};

export function isFirstScreenRoute(name: RouteName): name is FirstScreenRoute {
  return Object.prototype.hasOwnProperty.call(LOADERS, name);
}

/** Loads a first screen's code once; a failed load is tried again the next time. */
export function loadFirstScreen<R extends FirstScreenRoute>(route: R): Promise<Loaded<R>> {
  let promise = loads.get(route);
  if (!promise) {
    promise = (LOADERS[route]() as Promise<AnyScreen>).then(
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

type Shell = ShellChunk['MainTab'];
let shellCode: (() => Promise<ShellChunk>) | null = null;
let shell: Promise<ShellChunk> | null = null;
let shellLoaded: Shell | null = null;

/** Where the tab shell's code comes from: the root says, before the start. */
export function setShellCode(load: () => Promise<ShellChunk>): void {
  shellCode = load;
}

/** The shell's chunk, loaded once; a failed load is tried again the next time. */
function shellChunk(): Promise<ShellChunk> {
  if (!shell) {
    const load = shellCode ?? (() => Promise.reject(new Error('the tab shell has no code to load')));
    shell = load().then(
      (m) => {
        shellLoaded = m.MainTab;
        return m;
      },
      (error: unknown) => {
        shell = null;
        throw error;
      },
    );
  }
  return shell;
}

/** Loads the tab shell's code once; a failed load is tried again the next time. */
export function loadShell(): Promise<Shell> {
  return shellChunk().then((m) => m.MainTab);
}

/** The tab shell, when its code is there already. */
export function loadedShell(): Shell | null {
  return shellLoaded;
}

/** How long after the login has been seen the shell's code is asked for. */
export const SHELL_AFTER_LOGIN_MS = 1000;
let shellTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * The start picture has gone: the first screen is seen. Beneath a login the merchant reads and
 * types a while, and the shell's code is asked for meanwhile; a shell that fails now is asked
 * again when it opens.
 */
export function firstScreenSeen(): void {
  if (expected !== 'MobilePhoneLoginVc' || shellLoaded || shellTimer) return;
  // the dashboard's code is the shell's chunk: loading it loads the shell
  shellTimer = setTimeout(() => loadFirstScreen('HomepageVc').catch(() => {}), SHELL_AFTER_LOGIN_MS);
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
 * What the navigator opens with: the tab shell alone, or, when no login is stored, the login above
 * it, the stack the dashboard's login gate would reach; so both are drawn in one pass.
 */
export type StartStack = 'shell' | 'login';

let stack: StartStack | null = null;
const stackWaiting = new Set<(stack: StartStack) => void>();

function stackKnown(known: StartStack) {
  if (stack !== null) return;
  stack = known;
  for (const listener of [...stackWaiting]) listener(known);
  stackWaiting.clear();
}

/**
 * Calls `listener` once the start knows its stack: the stored login has been read and, without
 * one, the login's code has loaded (or failed to, when its error page stands in its place).
 */
export function onStartStack(listener: (stack: StartStack) => void): () => void {
  if (stack !== null) listener(stack);
  else stackWaiting.add(listener);
  return () => stackWaiting.delete(listener);
}

/** The stack the start will open with, as far as it is known yet: null before the login is read. */
export function expectedStartStack(): StartStack | null {
  if (expected === null) return null;
  return expected === 'MobilePhoneLoginVc' ? 'login' : 'shell';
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
      const token = tokenOf(state);
      expected = token ? 'HomepageVc' : 'MobilePhoneLoginVc';
      if (expected === 'MobilePhoneLoginVc') {
        const known = () => stackKnown('login');
        loadFirstScreen(expected).then(known, known);
      } else {
        // the dashboard's reads go while its code loads; the shell and the dashboard are drawn
        // in the navigator's first pass
        sendDashboardReads(token);
        const known = () => stackKnown('shell');
        loadFirstScreen('HomepageVc').then(known, known);
      }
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
  if (shellTimer) clearTimeout(shellTimer);
  shellTimer = null;
  shell = null;
  shellLoaded = null;
  loads.clear();
  loaded.clear();
  expected = null;
  settled = false;
  waiting.clear();
  drawnEarly.clear();
  stack = null;
  stackWaiting.clear();
}
