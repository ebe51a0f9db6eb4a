import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Platform } from 'react-native';

import {
  AppRoutes,
  LoginGate,
  navigationRef,
  type RootStackParamList,
  type RouteName,
  StackSettle,
} from '../foundation';
import { MainTab } from './MainTab';
import { hostFor } from './ScreenHost';
import { screenSource } from './ScreenRegistry';
import { pageTitle, WEB_LINKING } from './WebHistory';

export const NavigatorConfig = {
  initialRouteName: 'MainTab' as const,
  screenOptions: { headerShown: false },
};

const Stack = createStackNavigator<RootStackParamList>();

// the stack takes each host under its own route; their props are checked where they are made
type AnyHost = React.ComponentType<any>;
const hosts = new Map<RouteName, AnyHost>();
function componentFor(name: RouteName): AnyHost {
  let host = hosts.get(name);
  if (!host) {
    host = name === 'MainTab' ? hostFor('MainTab', { ready: MainTab }) : hostFor(name, () => screenSource(name));
    hosts.set(name, host);
  }
  return host;
}

function onStateChange() {
  LoginGate.settled();
  StackSettle.moved();
}

/** The one stack navigator over the route table; on the web its stack is the browser's history. */
export default function AppNavigator() {
  const web = Platform.OS === 'web';
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onStateChange}
      linking={web ? WEB_LINKING : undefined}
      documentTitle={{ enabled: web, formatter: pageTitle }}
    >
      <Stack.Navigator
        initialRouteName={NavigatorConfig.initialRouteName}
        screenOptions={NavigatorConfig.screenOptions}
      >
        {AppRoutes.map((row) => (
          <Stack.Screen key={row.name} name={row.name as RouteName} component={componentFor(row.name as RouteName)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
