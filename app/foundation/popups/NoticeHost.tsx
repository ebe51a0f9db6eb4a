import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Utils } from '../Metrics';
import { ConfirmDialog } from './ConfirmDialog';
import { Loading, loadingState, STILL_RUNNING_TEXT, Toast, toastState } from './Notices';
import { Colours } from '../widgets/Theme';

interface Source<T> {
  get(): T;
  subscribe(fn: () => void): () => void;
}

function useObservable<T>(source: Source<T>): T {
  return useSyncExternalStore(
    (fn) => source.subscribe(fn),
    () => source.get(),
    () => source.get(),
  );
}

/**
 * The overlay's state, its removal heard one task late: the work a reply starts (a receipt that goes
 * to the printer, the next request) runs before the overlay's removal is drawn, not behind it. The
 * overlay shows at once, and a removal that a new show overtakes in the meantime is never drawn.
 */
const loadingDrawn: Source<boolean> = {
  get: () => loadingState.get(),
  subscribe(fn) {
    let later: ReturnType<typeof setTimeout> | null = null;
    const off = loadingState.subscribe(() => {
      if (later !== null) clearTimeout(later);
      later = null;
      if (loadingState.get()) fn();
      else later = setTimeout(fn, 0);
    });
    return () => {
      if (later !== null) clearTimeout(later);
      off();
    };
  },
};

/** Draws the drawn confirm alerts, the Loading overlay and the Toast above every screen; mounted once in the root. */
export function NoticeHost() {
  const loading = useObservable(loadingDrawn);
  const toast = useObservable(toastState);
  return (
    <>
      <ConfirmDialog />
      {loading ? (
        <Pressable
          style={styles.mask}
          // a tap while an action that moves money or goods still runs is told why nothing happens
          onPress={() => {
            if (Loading.held) Toast.show(STILL_RUNNING_TEXT);
          }}
          accessible={false}
          testID="loading-overlay"
        >
          <View style={styles.box}>
            <ActivityIndicator size="large" color={Colours.onDark} />
          </View>
        </Pressable>
      ) : null}
      {toast ? (
        <View style={styles.toastLayer} pointerEvents="none">
          <View style={styles.toast} testID="toast">
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The stacking order lies in the zIndex values: confirm alert 999, Loading 1000, Toast 1001. A
 * toast therefore stays readable over the Loading mask, and its layer lets touches through.
 */
const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: Utils.width,
    height: Utils.height,
    backgroundColor: Colours.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    width: 120,
    height: 100,
    backgroundColor: Colours.loadingBox,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastLayer: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: Colours.toast,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: Colours.onDark, fontSize: 15, textAlign: 'center' },
});
