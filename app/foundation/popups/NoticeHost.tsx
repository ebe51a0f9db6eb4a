import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Utils } from '../Metrics';
import { ConfirmDialog } from './ConfirmDialog';
import { Loading, loadingState, STILL_RUNNING_TEXT, Toast, toastState } from './Notices';
import { Colours } from '../widgets/Theme';

function useObservable<T>(source: { get(): T; subscribe(fn: () => void): () => void }): T {
  return useSyncExternalStore(
    (fn) => source.subscribe(fn),
    () => source.get(),
    () => source.get(),
  );
}

/** Draws the drawn confirm alerts, the Loading overlay and the Toast above every screen; mounted once in the root. */
export function NoticeHost() {
  const loading = useObservable(loadingState);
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
