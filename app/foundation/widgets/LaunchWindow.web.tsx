import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LaunchWindowProps } from './LaunchWindowTypes';

/** The fade on the window's way out, as the page's own picture fades. */
export const LAUNCH_FADE_MS = 300;

/**
 * The start picture's full-screen window in a browser: a layer fixed over the page, above the app
 * and its notices. It stands there for the start's first moments only, so it is drawn as one plain
 * layer, not as a modal window with its portal, focus trap and animation; it fades out by a CSS
 * transition, and Escape is the back key.
 */
export function LaunchWindow({ visible, animationType, onRequestClose, children }: LaunchWindowProps) {
  const fading = !visible && animationType === 'fade';
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    if (!fading) {
      setFaded(false);
      return undefined;
    }
    const timer = setTimeout(() => setFaded(true), LAUNCH_FADE_MS);
    return () => clearTimeout(timer);
  }, [fading]);
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [visible, onRequestClose]);
  if (!visible && (!fading || faded)) return null;
  return (
    <View style={[styles.window, fading && styles.leaving]} pointerEvents={fading ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

// the browser's own style properties, which the style types of a phone do not know
const fixed = { position: 'fixed' } as unknown as ViewStyle;
const fade = { transitionProperty: 'opacity', transitionDuration: `${LAUNCH_FADE_MS}ms` } as unknown as ViewStyle;

const styles = StyleSheet.create({
  window: { ...fixed, top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000 },
  leaving: { ...fade, opacity: 0 },
});
