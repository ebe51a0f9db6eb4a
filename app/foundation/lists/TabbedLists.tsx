import React, { useState, useSyncExternalStore } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OperationName } from '../api/ApiTable';
import type { PagedList } from './PagedList';
import { PagedListView } from './PagedListView';
import { Colours } from '../widgets/Theme';

export type TabIndex = 0 | 1;

/** One tab: its title (the count follows in brackets), its own list and how its rows are drawn. */
export interface ListTab<T> {
  title: string;
  list: PagedList<OperationName, T>;
  renderItem: ListRenderItem<T>;
  keyExtractor?: (row: T, index: number) => string;
  emptyText?: string;
  footerText?: string;
}

export interface TabbedListsProps<A, B> {
  tabs: readonly [ListTab<A>, ListTab<B>];
  /** The tab shown first; 0 by default. */
  initialTab?: TabIndex;
  /** After a press on a label has changed the tab. */
  onTabChange?: (tab: TabIndex) => void;
  /**
   * true: a pull-down on either tab refreshes both lists and reaching the end of either loads the
   * next page of both, the first tab's request first. false (default): only the list shown.
   */
  together?: boolean;
  /** Drawn above the labels (a search band). */
  header?: React.ReactNode;
  testID?: string;
}

/**
 * A search text that the next request of every list reading it carries, whether it was submitted
 * or only typed: the lists' params() read `text`, the search input's onChangeText writes it.
 */
export class ListSearch {
  text = '';

  readonly onChangeText = (text: string): void => {
    this.text = text;
  };
}

/** A tab's label: its title and, in brackets, its list's total (nothing between them until one is known). */
export function tabLabel(title: string, total: number | null): string {
  return `${title}(${total ?? ''})`;
}

function TabLabel<T>({
  tab,
  selected,
  onPress,
  testID,
}: {
  tab: ListTab<T>;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { total } = useSyncExternalStore(tab.list.subscribe, tab.list.getSnapshot, tab.list.getSnapshot);
  return (
    <Pressable
      style={styles.label}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Text style={[styles.labelText, selected && styles.labelSelected]}>{tabLabel(tab.title, total)}</Text>
      {selected ? <View style={styles.underline} /> : null}
    </Pressable>
  );
}

/**
 * Two paged lists under a row of two labels. Each tab has its own list, counter and refresh state;
 * a press on a label is the only way to change tab and sends nothing (there is no swipe between
 * them). Only the list shown is drawn; the other keeps its rows for when it is shown again.
 */
export function TabbedLists<A, B>({
  tabs,
  initialTab = 0,
  onTabChange,
  together = false,
  header,
  testID = 'tabbed-lists',
}: TabbedListsProps<A, B>) {
  const [shown, setShown] = useState<TabIndex>(initialTab);
  const select = (tab: TabIndex) => {
    if (tab === shown) return;
    setShown(tab);
    onTabChange?.(tab);
  };
  const both = (step: 'refresh' | 'loadMore') => () => {
    void tabs[0].list[step]();
    void tabs[1].list[step]();
  };
  const view = (tab: ListTab<A> | ListTab<B>, index: TabIndex) => {
    const { list, renderItem, keyExtractor, emptyText, footerText } = tab as ListTab<unknown>;
    return (
      <PagedListView<unknown>
        key={index}
        list={list}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        emptyText={emptyText}
        footerText={footerText}
        onPull={together ? both('refresh') : undefined}
        onLoadMore={together ? both('loadMore') : undefined}
        testID={`${testID}-list-${index}`}
      />
    );
  };
  return (
    <View style={styles.frame} testID={testID}>
      {header}
      <View style={styles.bar}>
        <TabLabel tab={tabs[0]} selected={shown === 0} onPress={() => select(0)} testID={`${testID}-tab-0`} />
        <TabLabel tab={tabs[1]} selected={shown === 1} onPress={() => select(1)} testID={`${testID}-tab-1`} />
      </View>
      {view(tabs[shown], shown)}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: 15, color: Colours.text },
  labelSelected: { color: Colours.tabSelected },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: 64,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: Colours.tabSelected,
  },
});
