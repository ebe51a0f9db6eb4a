import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';

import {
  type PropsOf,
  type RootStackParamList,
  type RouteName,
  ScreenBoundary,
  ScreenFrame,
  ScreenLife,
  ScreenLifeContext,
} from '../foundation';
import { isTabPage } from './ScreenRegistry';

type StackProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** Makes the life of one shown screen, ended when the screen goes; presses count only in front. */
export function useScreenLife(isFocused: () => boolean): ScreenLife {
  const [life] = useState(() => new ScreenLife(isFocused));
  useEffect(() => () => life.end(), [life]);
  return life;
}

/**
 * What the stack shows for route R: the built screen with its life, inside an error boundary that
 * shows a small error page with a back arrow; a route not built yet shows its title bar alone.
 */
export function hostFor<R extends RouteName>(
  route: R,
  screen: React.ComponentType<PropsOf<R>> | undefined,
): React.ComponentType<StackProps<R>> {
  const Screen = screen as React.ComponentType<StackProps<R> & { life: ScreenLife }> | undefined;
  function ScreenHost(props: StackProps<R>) {
    const { navigation } = props;
    const life = useScreenLife(() => navigation.isFocused());
    const back = () => navigation.goBack();
    return (
      <ScreenLifeContext.Provider value={life}>
        <ScreenBoundary route={route} onBack={back}>
          {Screen ? (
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

export type { PropsOf };
