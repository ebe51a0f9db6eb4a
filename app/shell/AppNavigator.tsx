import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import {
  AppRoutes,
  LoginGate,
  navigationRef,
  type RootStackParamList,
  type RouteName,
  StackSettle,
} from '../foundation';
import type { StartStack } from './FirstScreen';
import { hostFor } from './ScreenHost';
import { screenSource } from './ScreenRegistry';
import { ShellSlot } from './ShellSlot';
import { pageTitle, StackHistory } from './WebHistory';

export const NavigatorConfig = {
  initialRouteName: 'MainTab' as const,
  // In a browser the stack would let a screen grow to its content's height and leave the page's
  // body to scroll it (the body never scrolls here); a card of the window's height keeps each
  // screen's own lists scrolling, and its pop-ups centred on what the merchant sees.
  screenOptions: { headerShown: false, cardStyle: { flex: 1 } },
};

const Stack = createStackNavigator<RootStackParamList>();

// the stack takes each host under its own route; their props are checked where they are made
type AnyHost = React.ComponentType<any>;
const hosts = new Map<RouteName, AnyHost>();
function componentFor(name: RouteName): AnyHost {
  let host = hosts.get(name);
  if (!host) {
    host =
      name === 'MainTab' ? hostFor('MainTab', { ready: ShellSlot }) : hostFor(name, () => screenSource(name));
    hosts.set(name, host);
  }
  return host;
}

/** The browser's history as a mirror of the stack (on the web only). */
function useWebHistory(): StackHistory | null {
  const [history] = useState(() =>
    Platform.OS === 'web'
      ? new StackHistory(
          {
            routes: () => {
              const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
              return state ? state.routes.slice(0, state.index + 1).map((r) => r.name as RouteName) : null;
            },
            pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
          },
          window,
        )
      : null,
  );
  useEffect(() => () => history?.stop(), [history]);
  return history;
}

export interface AppNavigatorProps {
  /** What the stack opens with; the tab shell is always at its bottom. */
  start: StartStack;
}

/** The login over the tab shell, as a start without a stored login would reach it anyway. */
const LOGIN_OVER_SHELL = { routes: [{ name: 'MainTab' as const }, { name: 'MobilePhoneLoginVc' as const }] };

/** The one stack navigator over the route table; on the web its stack is the browser's history. */
export default function AppNavigator({ start }: AppNavigatorProps) {
  const history = useWebHistory();
  const [initialState] = useState(() => {
    if (start !== 'login') return undefined;
    // the dashboard's login gate finds this login open and opens no other
    LoginGate.openedAtStart();
    return LOGIN_OVER_SHELL;
  });
  const onStateChange = () => {
    LoginGate.settled();
    StackSettle.moved();
    history?.sync();
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onReady={() => history?.start()}
      onStateChange={onStateChange}
      documentTitle={{ enabled: !!history, formatter: pageTitle }}
    >
      <Stack.Navigator
        initialRouteName={NavigatorConfig.initialRouteName}
        screenOptions={NavigatorConfig.screenOptions}
      >
        {AppRoutes.map((row) => (
          <Stack.Screen
            key={row.name}
            name={row.name as RouteName}
            component={componentFor(row.name as RouteName)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
