import React, { Component, PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// the start draws from these few modules alone; the navigator and the screens follow as chunks
import { ErrorPage } from '../foundation/screen/ErrorPage';
import { LaunchChecker } from '../foundation/store/LaunchChecker';
import { LaunchGuide } from '../foundation/widgets/LaunchGuide';
import { NoticeHost } from '../foundation/popups/NoticeHost';
import { AppStatusBar } from './AppStatusBar';
import type { AppNavigatorProps } from './AppNavigator';
import {
  expectedStartStack,
  firstScreenSeen,
  onStartStack,
  setShellCode,
  type StartStack,
  startFirstScreen,
} from './FirstScreen';
import { loadNavigator } from './NavigatorLoader';
import { PagePicture } from './PagePicture';
import { RootView } from './RootView';
import { SHELL_CODE } from './ShellCode';

setShellCode(SHELL_CODE);

export const LAUNCH_MS = 2000;
/** A first screen that has not been drawn by then (it threw while drawing) no longer holds the picture. */
export const FIRST_SCREEN_LIMIT_MS = 10000;

/**
 * How long the start picture stays by itself. The benchmark sets `__NORVALE_LAUNCH_MS__` before the
 * app runs (0 to measure the start's own work apart from the fixed wait, or a long wait to see that
 * a tap removes the picture); the app itself never sets it.
 */
export function launchMs(): number {
  const set = (globalThis as { __NORVALE_LAUNCH_MS__?: unknown }).__NORVALE_LAUNCH_MS__;
  return typeof set === 'number' && Number.isFinite(set) && set >= 0 ? set : LAUNCH_MS;
}

interface State {
  isFirstStart: boolean;
  Navigator: React.ComponentType<AppNavigatorProps> | null;
  /** What the navigator opens with, once known: it is drawn only then, in one pass. */
  startStack: StartStack | null;
  failed: boolean;
  /** The first screen has been drawn beneath the picture (or its code failed and the error page shows). */
  firstScreen: boolean;
  /** The app's own start picture is on screen, in the place of the page's. */
  pictureDrawn: boolean;
}

/** The last guard of the app: a failure outside every screen shows the error page, not a blank app. */
class RootBoundary extends Component<{ children: React.ReactNode; onFail: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.warn(`app failed to draw: ${error instanceof Error ? error.name : typeof error}`);
    this.props.onFail();
  }
  render() {
    return this.state.failed ? <ErrorPage route="MainTab" /> : this.props.children;
  }
}

/**
 * The navigator, drawn again only when what it opens with changes: the root's own changes (the
 * picture's wait, its hand-over, the first screen drawn) leave the screens beneath as they are.
 */
class NavigatorSlot extends PureComponent<{
  Navigator: React.ComponentType<AppNavigatorProps>;
  start: StartStack;
}> {
  render() {
    const { Navigator, start } = this.props;
    return <Navigator start={start} />;
  }
}

/**
 * The root: the start picture at once, the one stack navigator beneath it as soon as its code and
 * the first screen's have loaded (during the start picture), and the notices above all. The two are
 * fetched side by side, and the navigator opens with the first screen in place: without a stored
 * login, the login over the tab shell in one pass. The picture stays until that screen has been
 * drawn beneath it, even when the tap or the timer came earlier, so that no half-built screen shows
 * through.
 */
export default class AppRoot extends Component<object, State> {
  state: State = {
    isFirstStart: true,
    Navigator: null,
    startStack: null,
    failed: false,
    firstScreen: false,
    pictureDrawn: false,
  };
  private launchTimer: ReturnType<typeof setTimeout> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private stopListening: (() => void)[] = [];

  constructor(props: object) {
    super(props);
    LaunchChecker.isFirstLaunch(() => {
      if (this.mounted) this.setState({ isFirstStart: true });
    });
  }

  componentDidMount() {
    this.mounted = true;
    // on the web the page drew the start picture before any script ran; a tap on it counts
    this.stopListening.push(PagePicture.onTap(this._startApp));
    this.stopListening.push(
      startFirstScreen(() => {
        if (this.mounted) this.setState({ firstScreen: true });
      }),
    );
    this.stopListening.push(
      onStartStack((startStack) => {
        if (this.mounted) this.setState((s) => ({ startStack: s.startStack ?? startStack }));
      }),
    );
    this.launchTimer = setTimeout(() => this.setState({ isFirstStart: false }), launchMs());
    // a first screen whose code never comes: the stack opens without waiting for it any longer
    this.limitTimer = setTimeout(
      () =>
        this.setState((s) => ({
          firstScreen: true,
          startStack: s.startStack ?? expectedStartStack() ?? 'shell',
        })),
      FIRST_SCREEN_LIMIT_MS,
    );
    loadNavigator().then(
      (Navigator) => this.mounted && this.setState({ Navigator }),
      (error: unknown) => {
        console.warn(`navigator did not load: ${error instanceof Error ? error.name : typeof error}`);
        if (this.mounted) this.setState({ failed: true });
      },
    );
  }

  componentDidUpdate() {
    // the page's own picture goes once the app's is drawn in its place; when the picture goes
    // before that, the page's fades out itself
    if (!this.pictureWanted()) {
      PagePicture.fadeOut();
      firstScreenSeen();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.launchTimer) clearTimeout(this.launchTimer);
    if (this.limitTimer) clearTimeout(this.limitTimer);
    for (const stop of this.stopListening) stop();
  }

  private pictureDrawn = () => {
    PagePicture.handOver();
    if (this.mounted) this.setState({ pictureDrawn: true });
  };

  private failed = () => {
    if (this.mounted) this.setState({ failed: true });
  };

  _startApp = () => {
    this.setState({ isFirstStart: false });
  };

  /** The picture stays while the start wants it, and until the first screen can be seen. */
  private pictureWanted(): boolean {
    const { isFirstStart, Navigator, startStack, failed, firstScreen } = this.state;
    if (failed) return false;
    return isFirstStart || !Navigator || !startStack || !firstScreen;
  }

  render() {
    const { Navigator, startStack, failed } = this.state;
    const shown = this.pictureWanted();
    return (
      <RootView style={styles.root}>
        <SafeAreaProvider>
          <View style={styles.root}>
            <AppStatusBar />
            <RootBoundary onFail={this.failed}>
              {failed ? (
                <ErrorPage route="MainTab" />
              ) : Navigator && startStack ? (
                <NavigatorSlot Navigator={Navigator} start={startStack} />
              ) : null}
            </RootBoundary>
            {/* whichever picture is on top fades: the page's until the app's has been drawn */}
            <LaunchGuide
              shown={shown}
              fades={this.state.pictureDrawn}
              onPress={this._startApp}
              onDrawn={this.pictureDrawn}
            />
            <NoticeHost />
          </View>
        </SafeAreaProvider>
      </RootView>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
