import type React from 'react';

/** The navigator with every screen host: a chunk of its own, fetched while the start picture shows. */
export function loadNavigator(): Promise<React.ComponentType> {
  return import('./AppNavigator').then((m) => m.default);
}
