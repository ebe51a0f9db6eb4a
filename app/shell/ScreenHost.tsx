import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';

import {
  BackStepContext,
  ErrorPage,
  type PropsOf,
  type RootStackParamList,
  type RouteName,
  ScreenBoundary,
  ScreenFrame,
  ScreenLife,
  ScreenLifeContext,
} from '../foundation';
import { isTabPage, type ScreenSource } from './ScreenRegistry';

type StackProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** Makes the life of one shown screen, ended when the screen goes; presses count only in front. */
function useScreenLife(isFocused: () => boolean): ScreenLife {
  const [life] = useState(() => new ScreenLife(isFocused));
  useEffect(() => () => life.end(), [life]);
  return life;
}

type Loaded<R extends RouteName> =
  | { state: 'ready'; screen: React.ComponentType<PropsOf<R>> | null }
  | { state: 'loading' }
  | { state: 'failed' };

/** The screen of a source: at once when it is there, else once its chunk has loaded. */
function useScreen<R extends RouteName>(source: ScreenSource<R>): Loaded<R> {
  const [loaded, setLoaded] = useState<Loaded<R>>(() =>
    'ready' in source ? { state: 'ready', screen: source.ready } : { state: 'loading' },
  );
  useEffect(() => {
    if (!('load' in source)) return;
    let live = true;
    source.load().then(
      (screen) => live && setLoaded({ state: 'ready', screen }),
      (error: unknown) => {
        console.warn(`screen chunk did not load: ${error instanceof Error ? error.name : typeof error}`);
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [source]);
  return loaded;
}

interface HostedScreenProps<R extends RouteName> {
  route: R;
  source: () => ScreenSource<R>;
  /** Whether the screen is in front; its presses count only then. */
  isFocused: () => boolean;
  /** What the screen gets besides its life: the stack's props, or a tab page's. */
  screenProps: object;
  /** The back step of the error page and the title bar; a tab page has none. */
  onBack?: () => void;
}

/**
 * One shown screen with its own life, inside an error boundary that shows a small error page. Until
 * its chunk has loaded, or while the route has no screen yet, the title bar stands for it; a chunk
 * that fails to load shows the error page, and opening the route again tries again. A screen that
 * throws while drawing ends its life there; where there is no back step (a tab page) the error page
 * offers to draw the screen afresh, with a new life.
 */
export function HostedScreen<R extends RouteName>(props: HostedScreenProps<R>) {
  const [attempt, setAttempt] = useState(0);
  const retry = props.onBack ? undefined : () => setAttempt((n) => n + 1);
  return <ScreenAttempt key={attempt} {...props} onRetry={retry} />;
}

/** One drawing of a hosted screen: its life, its chunk, its boundary. */
function ScreenAttempt<R extends RouteName>({
  route,
  source,
  isFocused,
  screenProps,
  onBack,
  onRetry,
}: HostedScreenProps<R> & { onRetry?: () => void }) {
  const life = useScreenLife(isFocused);
  const [current] = useState(source);
  const loaded = useScreen(current);
  const Screen =
    loaded.state === 'ready' ? (loaded.screen as React.ComponentType<{ life: ScreenLife }> | null) : null;
  const page = { route, onBack, onRetry, isFocused };
  return (
    <ScreenLifeContext.Provider value={life}>
      {/* the title bar's back arrow comes with the back step */}
      <BackStepContext.Provider value={onBack ?? null}>
        <ScreenBoundary {...page} onFailed={() => life.end()}>
          {loaded.state === 'failed' ? (
            <ErrorPage {...page} />
          ) : Screen ? (
            <Screen {...screenProps} life={life} />
          ) : (
            <ScreenFrame route={route} onBack={onBack} noBack={!onBack || isTabPage(route)} />
          )}
        </ScreenBoundary>
      </BackStepContext.Provider>
    </ScreenLifeContext.Provider>
  );
}

/** What the stack shows for route R: its screen, hosted with a back step on this stack. */
export function hostFor<R extends RouteName>(
  route: R,
  source: ScreenSource<R> | (() => ScreenSource<R>),
): React.ComponentType<StackProps<R>> {
  const sourceOf = typeof source === 'function' ? source : () => source;
  function ScreenHost(props: StackProps<R>) {
    const { navigation } = props;
    return (
      <HostedScreen
        route={route}
        source={sourceOf}
        isFocused={() => navigation.isFocused()}
        screenProps={props}
        onBack={() => navigation.goBack()}
      />
    );
  }
  ScreenHost.displayName = `ScreenHost(${route})`;
  return ScreenHost;
}
