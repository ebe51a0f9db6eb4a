import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RouteParams';

type Container = NavigationContainerRef<RootStackParamList>;

/** What the app asks of the stack from outside any screen. */
export interface NavigationHandle {
  current: Container | null;
  isReady(): boolean;
  getRootState(): ReturnType<Container['getRootState']> | undefined;
  getCurrentRoute(): ReturnType<Container['getCurrentRoute']>;
  dispatch: Container['dispatch'];
  navigate: Container['navigate'];
  goBack(): void;
}

/**
 * The stack's handle for code outside the screens (the forced re-login, tests). The container
 * fills `current` when it mounts; until then the handle answers "not ready" and does nothing.
 * Kept free of the navigation library's code, so that the start needs none of it.
 */
export function makeNavigationHandle(): NavigationHandle {
  let current: Container | null = null;
  return {
    get current() {
      return current;
    },
    set current(container: Container | null) {
      current = container;
    },
    isReady: () => !!current && current.isReady(),
    getRootState: () => current?.getRootState(),
    getCurrentRoute: () => current?.getCurrentRoute(),
    dispatch: ((action: Parameters<Container['dispatch']>[0]) => current?.dispatch(action)) as Container['dispatch'],
    navigate: ((...args: unknown[]) =>
      (current?.navigate as ((...a: unknown[]) => void) | undefined)?.(...args)) as Container['navigate'],
    goBack: () => current?.goBack(),
  };
}
