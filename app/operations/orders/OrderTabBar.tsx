/*
 * Draws a sideways-scrolling row of pressable tabs from a list of labels. The component keeps no
 * state: the caller passes the selected position, a press only reports its position through
 * `onSelect`, and the highlight moves once the caller passes a new `selected`. The text of a tab
 * comes from `tabLabel`, which joins the name and the count.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../foundation';
import { type TabCount, tabLabel } from './OrderText';

export interface OrderTabLabel {
  /**
   * Also the React key of the tab, so two labels of one bar must not share a name.
   */
  name: string;
  count: TabCount;
}

export interface OrderTabBarProps {
  labels: readonly OrderTabLabel[];
  /**
   * A position in `labels`; one outside the list highlights no tab.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** The row of order tabs, "待付款(0)" and so on, scrolling sideways; the selected one blue and underlined. */
export function OrderTabBar({ labels, selected, onSelect }: OrderTabBarProps) {
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {labels.map((label, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={label.name}
              style={styles.tab}
              onPress={() => onSelect(i)}
              accessibilityRole="tab"
              aria-selected={on}
              testID={`order-tab-${i}`}
            >
              <Text style={[styles.text, on && styles.textOn]}>{tabLabel(label.name, label.count)}</Text>
              <View style={[styles.line, on && styles.lineOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The underline takes its 3 units of height on unselected tabs too, only transparent, so selecting
 * a tab changes colours and shifts no text.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colours.surface, height: 44 },
  row: { flexGrow: 1, justifyContent: 'space-around' },
  tab: { paddingHorizontal: 7, alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: 14, color: Colours.text, marginBottom: 9 },
  textOn: { color: Colours.orderAccent },
  line: { height: 3, alignSelf: 'stretch', backgroundColor: Colours.transparent },
  lineOn: { backgroundColor: Colours.orderAccent },
});
