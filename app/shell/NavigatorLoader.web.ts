import type React from 'react';

import type { AppNavigatorProps } from './AppNavigator';

let navigator: Promise<React.ComponentType<AppNavigatorProps>> | null = null;

/**
 * The navigator with every screen host: a chunk of its own, fetched while the start picture shows.
 * It is asked for as soon as this module runs, before the root has drawn for the first time.
 */
export function loadNavigator(): Promise<React.ComponentType<AppNavigatorProps>> {
  if (!navigator) {
    navigator = import('./AppNavigator').then((m) => m.default);
    // a failed load is asked again by the next call
    navigator.catch(() => (navigator = null));
  }
  return navigator;
}

loadNavigator().catch(() => {});
