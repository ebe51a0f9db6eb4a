import React, { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** How far a picture zooms in. */
export const MAX_ZOOM = 4;

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

interface Props {
  uri: string;
  width: number;
  height: number;
  /** A single tap on the picture or the ground around it. */
  onTap: () => void;
  /** Tells the pager when the picture is zoomed in (the pager then stops swiping). */
  onZoomed: (zoomed: boolean) => void;
  testID: string;
}

/**
 * One picture of the viewer, filling its page: pinch to zoom (1x to 4x), drag a zoomed picture
 * about, a single tap anywhere on the page. Swiping between pictures is the pager's.
 */
export function ZoomablePicture({ uri, width, height, onTap, onZoomed, testID }: Props) {
  const scale = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const at = useRef({ scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 });
  const [zoomed, setZoomed] = useState(false);
  const tap = useRef(onTap);
  tap.current = onTap;
  const told = useRef(onZoomed);
  told.current = onZoomed;

  const gesture = useMemo(() => {
    const setZoom = (next: boolean) => {
      setZoomed(next);
      told.current(next);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        at.current.startScale = at.current.scale;
      })
      .onUpdate((e) => {
        at.current.scale = clamp(at.current.startScale * e.scale, 1, MAX_ZOOM);
        scale.setValue(at.current.scale);
      })
      .onEnd(() => {
        const z = at.current.scale > 1.01;
        if (!z) {
          at.current = { ...at.current, scale: 1, x: 0, y: 0 };
          scale.setValue(1);
          shift.setValue({ x: 0, y: 0 });
        }
        setZoom(z);
      })
      .withTestId(`${testID}-pinch`);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => {
        at.current.startX = at.current.x;
        at.current.startY = at.current.y;
      })
      .onUpdate((e) => {
        const reachX = (width * (at.current.scale - 1)) / 2;
        const reachY = (height * (at.current.scale - 1)) / 2;
        at.current.x = clamp(at.current.startX + e.translationX, -reachX, reachX);
        at.current.y = clamp(at.current.startY + e.translationY, -reachY, reachY);
        shift.setValue({ x: at.current.x, y: at.current.y });
      });
    const single = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(400)
      .onEnd((_e, success) => {
        if (success) tap.current();
      })
      .withTestId(`${testID}-tap`);
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), single);
  }, [zoomed, width, height, scale, shift, testID]);

  return (
    // in a browser a horizontal swipe stays the pager's until the picture is zoomed in
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <Animated.View style={[styles.page, { width, height }]} testID={testID}>
        {uri ? (
          <Animated.Image
            source={{ uri }}
            resizeMode="contain"
            style={{
              width,
              height,
              transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }],
            }}
          />
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
