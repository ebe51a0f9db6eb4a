import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  Platform,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { OperationName } from '../api/ApiTable';
import type { PagedList, PagedSnapshot } from './PagedList';
import { Colours } from '../widgets/Theme';

/** How far a pull from the top must go before it refreshes (on the web, where no native pull exists). */
export const PULL_DISTANCE = 60;

export interface PagedListViewProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListEmptyComponent'
> {
  list: PagedList<OperationName, T>;
  /** Drawn when the list is empty (an accepted reply's `total` is 0). */
  empty?: React.ReactElement | null;
  /** Shown, centred, whenever there are no rows: before the first reply, after one without `total`, after `total` 0. */
  emptyText?: string;
  /** Shown below the rows (under the empty text too), e.g. "没有更多数据了"; a load-more's spinner stands in for it. */
  footerText?: string;
  /** What a pull from the top does; by default the list refreshes. */
  onPull?: () => void;
  /** What reaching the end does (only when there are rows); by default the list loads more. */
  onLoadMore?: () => void;
  /** false: a refresh shows no indicator of the list's own (the loading overlay covers the screen instead). */
  refreshIndicator?: boolean;
  /** The frame around the list: by default it fills its place; a list laid out in full inside a page's scroll area takes its content's height instead. */
  frameStyle?: StyleProp<ViewStyle>;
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
  e.touches?.[0]?.clientY ??
  e.changedTouches?.[0]?.clientY ??
  (typeof e.clientY === 'number' ? e.clientY : null);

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
 *
 * Load-more follows the merchant: reaching the end counts only after the list has been scrolled
 * since it was shown or last changed, so that showing a list (a tab pressed) or a short page asks
 * nothing by itself. A page that leaves the window unfilled while the reply's `total` says there
 * are more is followed by the next page of this list, until the window is filled or the list is
 * complete: otherwise the merchant would have nothing to scroll to reach more.
 */
export function PagedListView<T>({
  list,
  empty,
  emptyText,
  footerText,
  onPull,
  onLoadMore,
  refreshIndicator = true,
  frameStyle,
  testID = 'paged-list',
  ...rest
}: PagedListViewProps<T>) {
  const snapshot: PagedSnapshot<T> = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const web = Platform.OS === 'web';
  const listRef = useRef<FlatList<T>>(null);
  const pull = useRef(onPull);
  pull.current = onPull;
  // what the list knows of itself: scrolled since its rows last changed, its size and its content's
  const scrolled = useRef(false);
  const height = useRef<number | null>(null);
  const contentHeight = useRef<number | null>(null);
  /** A load of this list ended while it was shown: its page may leave the window unfilled. */
  const loadEnded = useRef(false);
  const lastState = useRef(snapshot.state);
  const lastItems = useRef(snapshot.items);
  /** The rows when the window was last filled up: a load that brought nothing new asks no more. */
  const filledFrom = useRef<readonly T[] | null>(null);
  if (lastItems.current !== snapshot.items) {
    lastItems.current = snapshot.items;
    scrolled.current = false;
    // the new rows' height is known once the list has laid them out
    contentHeight.current = null;
  }
  if (lastState.current !== snapshot.state) {
    const was = lastState.current;
    lastState.current = snapshot.state;
    if (
      (was === 'refreshing' || was === 'loadingMore') &&
      snapshot.state !== 'refreshing' &&
      snapshot.state !== 'loadingMore'
    )
      loadEnded.current = true;
  }
  const fill = () => {
    if (!loadEnded.current || height.current === null || contentHeight.current === null) return;
    const { items, total, state } = list.getSnapshot();
    if (state === 'refreshing' || state === 'loadingMore') return;
    loadEnded.current = false;
    if (contentHeight.current >= height.current || total === null || items.length === 0 || list.complete)
      return;
    if (filledFrom.current === items) return;
    filledFrom.current = items;
    void list.loadMore();
  };
  useEffect(fill);

  useEffect(() => {
    if (!web) return;
    const node = listRef.current?.getScrollableNode?.() as PointerSource | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    return listenForPull(node, () => (pull.current ? pull.current() : void list.refresh()));
  }, [web, list]);

  const refreshing = refreshIndicator && snapshot.state === 'refreshing';
  const noRows = snapshot.items.length === 0;
  let emptyView: React.ReactElement | null = null;
  if (noRows && emptyText !== undefined) {
    emptyView = (
      <View style={styles.emptyBox} testID={`${testID}-empty`}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  } else if (snapshot.state === 'empty') {
    emptyView = empty ?? null;
  }
  let footer = rest.ListFooterComponent ?? null;
  if (snapshot.state === 'loadingMore') {
    footer = <ActivityIndicator style={styles.footer} color={Colours.textHint} testID="list-loading-more" />;
  } else if (footerText !== undefined) {
    footer = (
      <Text style={styles.footerText} testID={`${testID}-footer`}>
        {footerText}
      </Text>
    );
  }
  return (
    <View style={[styles.frame, frameStyle]}>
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
        contentContainerStyle={
          noRows && emptyText !== undefined
            ? [rest.contentContainerStyle, styles.grow]
            : rest.contentContainerStyle
        }
        refreshControl={
          web ? undefined : <RefreshControl refreshing={refreshing} onRefresh={onPull ?? list.refresh} />
        }
        onLayout={(e) => {
          height.current = e.nativeEvent.layout.height;
          rest.onLayout?.(e);
          fill();
        }}
        onContentSizeChange={(w, h) => {
          contentHeight.current = h;
          rest.onContentSizeChange?.(w, h);
          fill();
        }}
        onScroll={(e) => {
          if (e.nativeEvent.contentOffset.y > 0) scrolled.current = true;
          rest.onScroll?.(e);
        }}
        scrollEventThrottle={rest.scrollEventThrottle ?? 32}
        onScrollBeginDrag={(e) => {
          scrolled.current = true;
          rest.onScrollBeginDrag?.(e);
        }}
        onEndReached={() => {
          if (noRows) return;
          // the list came to its end by being shown or by a short page, not by the merchant
          if (height.current !== null && !scrolled.current) return;
          if (onLoadMore) onLoadMore();
          else void list.loadMore();
        }}
        ListEmptyComponent={emptyView}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  webSpinner: { paddingVertical: 10 },
  footer: { paddingVertical: 12 },
  grow: { flexGrow: 1 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 14, color: Colours.textHint },
  footerText: { fontSize: 12, color: Colours.textHint, textAlign: 'center', paddingVertical: 12 },
});
