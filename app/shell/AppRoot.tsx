import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { Component } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AppRoutes,
  ErrorPage,
  LaunchChecker,
  LaunchGuide,
  LoginGate,
  navigationRef,
  NoticeHost,
  type RootStackParamList,
  type RouteName,
  StackSettle,
} from '../foundation';
import { MainTab } from './MainTab';
import { RootView } from './RootView';
import { hostFor } from './ScreenHost';
import { screenSource } from './ScreenRegistry';
import { pageTitle, WEB_LINKING } from './WebHistory';

export const LAUNCH_MS = 2000;

export const NavigatorConfig = {
  initialRouteName: 'MainTab' as const,
  screenOptions: { headerShown: false },
};

const Stack = createStackNavigator<RootStackParamList>();

// the stack takes each host under its own route; their props are checked where they are made
// eslint-disable-next-line @typescript-eslint/no-explicit-any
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

interface State {
  isFirstStart: boolean;
}

/** The last guard of the app: a failure outside every screen shows the error page, not a blank app. */
class RootBoundary extends Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.warn(`app failed to draw: ${error instanceof Error ? error.name : typeof error}`);
  }
  render() {
    return this.state.failed ? <ErrorPage route="MainTab" /> : this.props.children;
  }
}

/** The root: the one stack navigator, the start picture above it, and the notices above all. */
export default class AppRoot extends Component<object, State> {
  state: State = { isFirstStart: true };
  private launchTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  constructor(props: object) {
    super(props);
    LaunchChecker.isFirstLaunch(() => {
      if (this.mounted) this.setState({ isFirstStart: true });
    });
  }

  componentDidMount() {
    this.mounted = true;
    this.launchTimer = setTimeout(() => this.setState({ isFirstStart: false }), LAUNCH_MS);
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.launchTimer) clearTimeout(this.launchTimer);
  }

  _startApp = () => {
    this.setState({ isFirstStart: false });
  };

  private onStateChange = () => {
    LoginGate.settled();
    StackSettle.moved();
  };

  render() {
    const web = Platform.OS === 'web';
    return (
      <RootView style={styles.root}>
        <SafeAreaProvider>
          <View style={styles.root}>
            {/* every title bar and the dashboard's header are dark */}
            <StatusBar style="light" />
            <RootBoundary>
              <NavigationContainer
                ref={navigationRef}
                onStateChange={this.onStateChange}
                linking={web ? WEB_LINKING : undefined}
                documentTitle={{ enabled: web, formatter: pageTitle }}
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
            </RootBoundary>
            {this.state.isFirstStart ? <LaunchGuide onPress={this._startApp} /> : null}
            <NoticeHost />
          </View>
        </SafeAreaProvider>
      </RootView>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
