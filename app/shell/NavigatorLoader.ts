import type React from 'react';

import type { AppNavigatorProps } from './AppNavigator';

/** The navigator with every screen host: a phone carries its whole bundle, so it only runs now. */
export function loadNavigator(): Promise<React.ComponentType<AppNavigatorProps>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./AppNavigator').default));
}
