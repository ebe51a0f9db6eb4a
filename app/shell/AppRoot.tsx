import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { Component } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoutes, type RouteName } from './AppRoutes';
import { LaunchChecker } from './LaunchChecker';
import { LaunchGuide } from './LaunchGuide';
import { MainTab } from './MainTab';
import { LoginGate, navigationRef } from './Navigation';
import { NoticeHost } from './NoticeHost';
import type { RootStackParamList } from './RouteParams';
import { type AnyScreen, screenFor } from './ScreenRegistry';

export const LAUNCH_MS = 2000;

export const NavigatorConfig = {
  initialRouteName: 'MainTab' as const,
  screenOptions: { headerShown: false },
};

const Stack = createStackNavigator<RootStackParamList>();

function componentFor(name: RouteName): AnyScreen {
  return name === 'MainTab' ? MainTab : screenFor(name);
}

interface State {
  isFirstStart: boolean;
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

  render() {
    return (
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <View style={styles.root}>
            {/* every title bar and the dashboard's header are dark */}
            <StatusBar style="light" />
            <NavigationContainer ref={navigationRef} onStateChange={() => LoginGate.settled()}>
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
            {this.state.isFirstStart ? <LaunchGuide onPress={this._startApp} /> : null}
            <NoticeHost />
          </View>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
