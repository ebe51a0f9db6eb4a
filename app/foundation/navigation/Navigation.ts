import type React from 'react';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { RouteName } from './AppRoutes';
import { LoginLoss } from './LoginLoss';
import { makeNavigationHandle } from './NavigationRef';
import type { RootStackParamList } from './RouteParams';
import type { ScreenLife } from '../screen/ScreenLife';

/** The one stack's navigation object, as screens and tab pages receive it. */
export type StackNavigation = StackNavigationProp<RootStackParamList>;

/** Props of the screen of route R: the stack's own, and the life that owns what the screen starts. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R> & {
  life: ScreenLife;
};

/** Props of a tab page: the stack's navigation object and the page's life. */
export interface TabPageProps {
  navigation: StackNavigation;
  life: ScreenLife;
}

/** The routes the tab shell shows as its pages. */
export type TabPageRoute =
  | 'HomepageVc'
  | 'OperatingDataVc'
  | 'PostTradeVc'
  | 'MessageCenterVc'
  | 'MyPersonalCenterVc';

/** What the screen of route R takes: a tab page's props, or the stack screen's. */
export type PropsOf<R extends RouteName> = R extends TabPageRoute ? TabPageProps : ScreenProps<R>;

/** The screens a folder has built, typed per route: a screen under the wrong route does not compile. */
export type ScreenMap = { [R in RouteName]?: React.ComponentType<PropsOf<R>> };

export const navigationRef = makeNavigationHandle();

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

let loginPending = false;
/**
 * The stack opened with the login over the tab shell, whose dashboard draws only when the merchant
 * comes back down to it: the first gate that asks once that login has left the stack (the
 * dashboard's) finds the login it would have opened already answered.
 */
let startLoginAnswers = false;

function loginOnStack(): boolean {
  if (!navigationRef.isReady()) return false;
  return (navigationRef.getRootState()?.routes ?? []).some((r) => r.name === 'MobilePhoneLoginVc');
}

/**
 * Opens the login screen once for one loss of the login, however many shells hear it and however
 * many replies report it: while a login is on its way to the top, on top, or still on the stack
 * below the screens the merchant went on to, nothing opens another until a login succeeds.
 */
export const LoginGate = {
  open(
    navigation: Pick<StackNavigation, 'navigate' | 'push'>,
    how: 'navigate' | 'push' = 'navigate',
  ): boolean {
    if (loginPending || currentRouteName() === 'MobilePhoneLoginVc') return false;
    // the merchant went on from the login screen (to register, to reset): that login still stands
    if (LoginLoss.opened && loginOnStack()) return false;
    if (startLoginAnswers) {
      startLoginAnswers = false;
      // unless a login has succeeded since: then this is a loss of its own
      if (LoginLoss.opened) return false;
    }
    loginPending = true;
    LoginLoss.markOpened();
    if (how === 'push') navigation.push('MobilePhoneLoginVc');
    else navigation.navigate('MobilePhoneLoginVc');
    return true;
  },
  /** The stack opened with the login on it: that login stands for the current loss. */
  openedAtStart(): void {
    LoginLoss.markOpened();
    startLoginAnswers = true;
  },
  /** Called by the navigation container whenever the stack has settled on a new state. */
  settled(): void {
    loginPending = false;
  },
  /** Tests only. */
  __reset(): void {
    loginPending = false;
    startLoginAnswers = false;
    LoginLoss.loggedIn();
  },
};
