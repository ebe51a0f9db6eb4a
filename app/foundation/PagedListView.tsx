import React, { useMemo, useRef, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { OperationName } from './ApiTable';
import type { PagedList, PagedSnapshot } from './PagedList';
import { Colours } from './Theme';

/** How far a pull from the top must go before it refreshes (on the web, where no native pull exists). */
export const PULL_DISTANCE = 60;

export interface PagedListViewProps<T>
  extends Omit<FlatListProps<T>, 'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListEmptyComponent'> {
  list: PagedList<OperationName, T>;
  /** Drawn when the list is empty (an accepted reply's `total` is 0). */
  empty?: React.ReactElement | null;
}

/**
 * The one paged list: virtualised, pull-to-refresh and load-more. Phones pull with the native
 * refresh control; on the web, where that control does nothing, a drag down from the top refreshes.
 */
export function PagedListView<T>({ list, empty, testID = 'paged-list', ...rest }: PagedListViewProps<T>) {
  const snapshot: PagedSnapshot<T> = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const atTop = useRef(true);
  const web = Platform.OS === 'web';

  const pull = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => atTop.current && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy >= PULL_DISTANCE) void list.refresh();
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [list],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = e.nativeEvent.contentOffset.y <= 0;
    rest.onScroll?.(e);
  };

  const refreshing = snapshot.state === 'refreshing';
  return (
    <View style={styles.frame} {...(web ? pull.panHandlers : {})}>
      {web && refreshing ? (
        <ActivityIndicator style={styles.webSpinner} color={Colours.textHint} testID="list-refreshing" />
      ) : null}
      <FlatList<T>
        initialNumToRender={12}
        windowSize={7}
        maxToRenderPerBatch={12}
        onEndReachedThreshold={0.2}
        {...rest}
        testID={testID}
        data={snapshot.items as T[]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshing={refreshing}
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
