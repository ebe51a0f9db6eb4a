import React, { Component } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RouteName } from '../navigation/AppRoutes';
import { ScreenFrame } from './ScreenFrame';
import { Colours } from '../widgets/Theme';

export const SCREEN_FAILED_TEXT = '页面出错了，请返回重试';

/** The small page shown in place of a screen that could not be drawn or loaded. */
export function ErrorPage({ route, onBack }: { route: RouteName; onBack?: () => void }) {
  return (
    <ScreenFrame route={route} onBack={onBack} noBack={!onBack} testID="error-page">
      <Text style={styles.text}>{SCREEN_FAILED_TEXT}</Text>
    </ScreenFrame>
  );
}

interface BoundaryProps {
  route: RouteName;
  onBack?: () => void;
  children: React.ReactNode;
}

/**
 * Catches a screen that throws while drawing: the error page takes its place and the rest of the
 * stack stays as it was. The log names the route and the error's kind, never its text or data.
 */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn(`screen ${this.props.route} failed to draw: ${kind}`);
  }

  render() {
    if (this.state.failed) return <ErrorPage route={this.props.route} onBack={this.props.onBack} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  text: { marginTop: 40, textAlign: 'center', fontSize: 14, color: Colours.textSecondary },
});
