import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { OperationName } from '../api/ApiTable';
import type { PagedList, PagedSnapshot } from './PagedList';
import { Colours } from '../widgets/Theme';

/** How far a pull from the top must go before it refreshes (on the web, where no native pull exists). */
export const PULL_DISTANCE = 60;

export interface PagedListViewProps<T>
  extends Omit<FlatListProps<T>, 'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListEmptyComponent'> {
  list: PagedList<OperationName, T>;
  /** Drawn when the list is empty (an accepted reply's `total` is 0). */
  empty?: React.ReactElement | null;
}

interface PointerSource {
  addEventListener(type: string, fn: (e: PointerLike) => void, options?: { passive?: boolean }): void;
  removeEventListener(type: string, fn: (e: PointerLike) => void): void;
  scrollTop?: number;
}
interface PointerLike {
  clientY?: number;
  touches?: ArrayLike<{ clientY: number }>;
  changedTouches?: ArrayLike<{ clientY: number }>;
}

const yOf = (e: PointerLike): number | null =>
  e.touches?.[0]?.clientY ?? e.changedTouches?.[0]?.clientY ?? (typeof e.clientY === 'number' ? e.clientY : null);

/**
 * The web's pull: a drag (finger or mouse) that starts while the list is at its top and goes down
 * at least PULL_DISTANCE refreshes. Returns the function that removes the listeners.
 */
export function listenForPull(node: PointerSource, onPull: () => void): () => void {
  let startY: number | null = null;
  const start = (e: PointerLike) => {
    startY = (node.scrollTop ?? 0) <= 0 ? yOf(e) : null;
  };
  const end = (e: PointerLike) => {
    const y = yOf(e);
    if (startY !== null && y !== null && y - startY >= PULL_DISTANCE) onPull();
    startY = null;
  };
  const pairs: [string, (e: PointerLike) => void][] = [
    ['touchstart', start],
    ['mousedown', start],
    ['touchend', end],
    ['mouseup', end],
  ];
  for (const [type, fn] of pairs) node.addEventListener(type, fn, { passive: true });
  return () => pairs.forEach(([type, fn]) => node.removeEventListener(type, fn));
}

/**
 * The one paged list: virtualised, pull-to-refresh and load-more. Phones pull with the native
 * refresh control; on the web, where that control does nothing, a drag down from the top refreshes.
 */
export function PagedListView<T>({ list, empty, testID = 'paged-list', ...rest }: PagedListViewProps<T>) {
  const snapshot: PagedSnapshot<T> = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const web = Platform.OS === 'web';
  const listRef = useRef<FlatList<T>>(null);

  useEffect(() => {
    if (!web) return;
    const node = listRef.current?.getScrollableNode?.() as PointerSource | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    return listenForPull(node, () => void list.refresh());
  }, [web, list]);

  const refreshing = snapshot.state === 'refreshing';
  return (
    <View style={styles.frame}>
      {web && refreshing ? (
        <ActivityIndicator style={styles.webSpinner} color={Colours.textHint} testID="list-refreshing" />
      ) : null}
      <FlatList<T>
        ref={listRef}
        initialNumToRender={12}
        windowSize={7}
        maxToRenderPerBatch={12}
        onEndReachedThreshold={0.2}
        {...rest}
        testID={testID}
        data={snapshot.items as T[]}
        refreshControl={
          web ? undefined : <RefreshControl refreshing={refreshing} onRefresh={list.refresh} />
        }
        onEndReached={() => {
          if (snapshot.items.length > 0) void list.loadMore();
        }}
        ListEmptyComponent={snapshot.state === 'empty' ? empty : null}
        ListFooterComponent={
          snapshot.state === 'loadingMore' ? (
            <ActivityIndicator style={styles.footer} color={Colours.textHint} testID="list-loading-more" />
          ) : (
            (rest.ListFooterComponent ?? null)
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  webSpinner: { paddingVertical: 10 },
  footer: { paddingVertical: 12 },
});
