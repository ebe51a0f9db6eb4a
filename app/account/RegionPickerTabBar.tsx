/*
 * Draws the picker's row of four tabs without keeping any state: the host owns the tab records and
 * the highlighted id, and a tap only reports a position back through `onTab`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours, SharedStyles, Utils } from '../foundation';
import type { RegionTab } from './RegionPickerTypes';

interface Props {
  tabNames: readonly RegionTab[];
  /** the `id` of the highlighted tab */
  tabIndex: number;
  /** receives the tapped tab's position, 0 to 3 */
  onTab: (position: number) => void;
}

/**
 * Worked out once, when the module loads. At a width of 360 a tab is 360 / 4 - 20 = 70 wide, so
 * four take 280 of the 294 left between the side margins of 17 and 49.
 */
const TAB_WIDTH = Utils.width / 4 - 20;

/** The four level tabs of the region picker, each showing its picked name. */
export function RegionTabBar({ tabNames, tabIndex, onTab }: Props) {
  return (
    <View style={styles.bar} testID="region-tabs">
      {tabNames.map((tab, position) => {
        // Ids start at 1 and positions at 0: the first tab lights up for `tabIndex` 1 but reports
        // position 0.
        const on = tab.id === tabIndex;
        return (
          <Pressable
            key={tab.id}
            style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
            onPress={() => onTab(position)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`region-tab-${tab.id}`}
          >
            <Text style={[styles.text, on && styles.textOn]} numberOfLines={1}>
              {tab.area}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginLeft: 17,
    marginRight: 49,
    ...SharedStyles.hairline,
  },
  tab: { width: TAB_WIDTH, alignItems: 'center', justifyContent: 'center' },
  tabOn: { height: 49, borderBottomWidth: 1, borderBottomColor: Colours.regionSelected },
  tabOff: { height: 43 },
  text: { fontSize: 13, color: Colours.text },
  textOn: { color: Colours.regionSelected },
});
