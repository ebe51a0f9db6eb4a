import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { AppRoutes, type RootStackParamList, type RouteName, routeTitle } from '../foundation';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Keeps the params an address can carry (texts, numbers, flags); callbacks stay in memory. */
function plainParams(params: unknown): Record<string, string | number | boolean> | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      kept[key] = value;
    }
  }
  return Object.keys(kept).length ? kept : undefined;
}

function withPlainParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state ? withPlainParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

const screens = Object.fromEntries(
  AppRoutes.map((row) => [row.name, row.name === 'MainTab' ? '' : row.name]),
) as Record<RouteName, string>;

/**
 * On the web the stack is mirrored in the browser's history: every push is an entry, and the
 * browser's back button is a back step in the app. Nothing is fetched; addresses are this page's.
 */
export const WEB_LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'MainTab', screens },
  getPathFromState: (state, options) => defaultPathFromState(withPlainParams(state as AnyState) as never, options),
};

/** The page title: the route's Chinese title, or the tab's, or the app's own. */
export function pageTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const known = AppRoutes.some((r) => r.name === route?.name);
  const title = known ? routeTitle(route?.name as RouteName) : '';
  return title || options?.title || '商家版';
}
