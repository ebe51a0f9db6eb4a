import type React from 'react';

/** The navigator with every screen host: a phone carries its whole bundle, so it only runs now. */
export function loadNavigator(): Promise<React.ComponentType> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./AppNavigator').default));
}
