import React, { Component, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RouteName } from '../navigation/AppRoutes';
import { PressOnce } from './PressOnce';
import { ScreenFrame } from './ScreenFrame';
import { ScreenLife, ScreenLifeContext } from './ScreenLife';
import { Colours } from '../widgets/Theme';

export const SCREEN_FAILED_TEXT = '页面出错了，请返回重试';
/** On a page with no back step (a tab page) the error page offers to draw the page again. */
const RETRY_FAILED_TEXT = '页面出错了';
const RETRY_TEXT = '重试';

export interface ErrorPageProps {
  route: RouteName;
  /** The back step; the page shows a back arrow with it. */
  onBack?: () => void;
  /** Draws the screen afresh; offered as "重试" where there is no back step. */
  onRetry?: () => void;
  /** Whether the page is in front; its presses count only then. */
  isFocused?: () => boolean;
}

/**
 * The small page shown in place of a screen that could not be drawn or loaded. The screen's own
 * life has ended with it, so the page's presses go through a life of the page's own.
 */
export function ErrorPage({ route, onBack, onRetry, isFocused }: ErrorPageProps) {
  const [life] = useState(() => new ScreenLife(isFocused));
  useEffect(() => () => life.end(), [life]);
  const retry = onBack ? undefined : onRetry;
  return (
    <ScreenLifeContext.Provider value={life}>
      <ScreenFrame route={route} onBack={onBack} noBack={!onBack} testID="error-page">
        <Text style={styles.text}>{retry ? RETRY_FAILED_TEXT : SCREEN_FAILED_TEXT}</Text>
        {retry ? (
          <PressOnce onPress={retry} style={styles.retry} testID="error-retry">
            <Text style={styles.retryText}>{RETRY_TEXT}</Text>
          </PressOnce>
        ) : null}
      </ScreenFrame>
    </ScreenLifeContext.Provider>
  );
}

interface BoundaryProps extends ErrorPageProps {
  /** Told once the screen has failed: its life ends there. */
  onFailed?: () => void;
  children: React.ReactNode;
}

/**
 * Catches a screen that throws while drawing: the error page takes its place, the host ends the
 * screen's life (its timers, listeners and answers stop), and the rest of the stack stays as it
 * was. The log names the route and the error's kind, never its text or data.
 */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn(`screen ${this.props.route} failed to draw: ${kind}`);
    this.props.onFailed?.();
  }

  render() {
    const { children, onFailed: _onFailed, ...page } = this.props;
    if (this.state.failed) return <ErrorPage {...page} />;
    return children;
  }
}

const styles = StyleSheet.create({
  text: { marginTop: 40, textAlign: 'center', fontSize: 14, color: Colours.textSecondary },
  retry: {
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 28,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
    backgroundColor: Colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: Colours.text },
});
