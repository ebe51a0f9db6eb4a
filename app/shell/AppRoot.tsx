import React, { Component } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// the start draws from these few modules alone; the navigator and the screens follow as chunks
import { ErrorPage } from '../foundation/screen/ErrorPage';
import { LaunchChecker } from '../foundation/store/LaunchChecker';
import { LaunchGuide } from '../foundation/widgets/LaunchGuide';
import { NoticeHost } from '../foundation/popups/NoticeHost';
import { loadNavigator } from './NavigatorLoader';
import { RootView } from './RootView';

export const LAUNCH_MS = 2000;

interface State {
  isFirstStart: boolean;
  Navigator: React.ComponentType | null;
  failed: boolean;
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

/**
 * The root: the start picture at once, the one stack navigator beneath it as soon as its code has
 * loaded (during the start picture), and the notices above all.
 */
export default class AppRoot extends Component<object, State> {
  state: State = { isFirstStart: true, Navigator: null, failed: false };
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
    // on the web the page drew the start picture before any script ran; a tap on it counts
    if ((globalThis as { __startPictureTapped?: boolean }).__startPictureTapped) this._startApp();
    this.launchTimer = setTimeout(() => this.setState({ isFirstStart: false }), LAUNCH_MS);
    loadNavigator().then(
      (Navigator) => this.mounted && this.setState({ Navigator }),
      (error: unknown) => {
        console.warn(`navigator did not load: ${error instanceof Error ? error.name : typeof error}`);
        if (this.mounted) this.setState({ failed: true });
      },
    );
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.launchTimer) clearTimeout(this.launchTimer);
  }

  _startApp = () => {
    this.setState({ isFirstStart: false });
  };

  render() {
    const { Navigator, failed } = this.state;
    return (
      <RootView style={styles.root}>
        <SafeAreaProvider>
          <View style={styles.root}>
            {/* every title bar and the dashboard's header are dark */}
            <StatusBar style="light" />
            <RootBoundary>
              {failed ? <ErrorPage route="MainTab" /> : Navigator ? <Navigator /> : null}
            </RootBoundary>
            {/* the start picture stays until the navigator can draw beneath it */}
            {this.state.isFirstStart || !(Navigator || failed) ? <LaunchGuide onPress={this._startApp} /> : null}
            <NoticeHost />
          </View>
        </SafeAreaProvider>
      </RootView>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
