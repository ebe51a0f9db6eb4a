import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';

import {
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
export function useScreenLife(isFocused: () => boolean): ScreenLife {
  const [life] = useState(() => new ScreenLife(isFocused));
  useEffect(() => () => life.end(), [life]);
  return life;
}

type Loaded<R extends RouteName> =
  | { state: 'ready'; screen: React.ComponentType<PropsOf<R>> | null }
  | { state: 'loading' }
  | { state: 'failed' };

/** The screen of a source: at once when it is there, else once its chunk has loaded. */
export function useScreen<R extends RouteName>(source: ScreenSource<R>): Loaded<R> {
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

/**
 * What the stack shows for route R: the screen with its life, inside an error boundary that shows
 * a small error page with a back arrow. Until its chunk has loaded, or while the route has no
 * screen yet, the title bar stands for it; a chunk that fails to load shows the error page, and
 * opening the route again tries again.
 */
export function hostFor<R extends RouteName>(
  route: R,
  source: ScreenSource<R> | (() => ScreenSource<R>),
): React.ComponentType<StackProps<R>> {
  function ScreenHost(props: StackProps<R>) {
    const { navigation } = props;
    const life = useScreenLife(() => navigation.isFocused());
    const [current] = useState(() => (typeof source === 'function' ? source() : source));
    const loaded = useScreen(current);
    const back = () => navigation.goBack();
    const Screen =
      loaded.state === 'ready'
        ? (loaded.screen as React.ComponentType<StackProps<R> & { life: ScreenLife }> | null)
        : null;
    return (
      <ScreenLifeContext.Provider value={life}>
        <ScreenBoundary route={route} onBack={back}>
          {loaded.state === 'failed' ? (
            <ErrorPage route={route} onBack={back} />
          ) : Screen ? (
            <Screen {...props} life={life} />
          ) : (
            <ScreenFrame route={route} navigation={navigation} noBack={isTabPage(route)} />
          )}
        </ScreenBoundary>
      </ScreenLifeContext.Provider>
    );
  }
  ScreenHost.displayName = `ScreenHost(${route})`;
  return ScreenHost;
}
