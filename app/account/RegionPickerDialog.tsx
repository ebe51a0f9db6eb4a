import React, { Component, createRef } from 'react';
import { Animated, BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours, type ScreenLife, type Subscription, Utils } from '../foundation';
import { RegionList } from './RegionPickerList';
import { RegionTabBar } from './RegionPickerTabBar';
import {
  REGION_LEVELS,
  type RegionId,
  type RegionLevel,
  type RegionTab,
  startTabs,
} from './RegionPickerTypes';

export type { RegionTab } from './RegionPickerTypes';

/**
 * Called with the flag 1 and the four picked levels (copies, province first) when a town is
 * picked, and without arguments whenever the picker asks its host to close it.
 */
export type RegionPickerCallback = (flag?: 1, tabs?: RegionTab[]) => void;

interface Props {
  callback: RegionPickerCallback;
  /** The host screen's life: the region requests and the back key listener belong to it. */
  life: ScreenLife;
}

interface State {
  visible: boolean;
  tabNames: RegionTab[];
  /** the `id` of the highlighted tab */
  tabIndex: number;
  /** the page shown, 0 to 3 */
  page: number;
}

const CLOSE = require('../resource/icon/del.png');

/**
 * The four-level region picker. It lives as long as its host: the host places it last in its
 * root view, opens it with `show` and closes it with `hide`; tabs, lists and the page shown stay
 * as they were between openings. The first level loads as soon as the picker exists; a load that
 * did not go through is sent again when the picker is opened next.
 */
export class RegionPickerDialog extends Component<Props, State> {
  state: State = { visible: false, tabNames: startTabs(), tabIndex: 1, page: 0 };
  private lists = REGION_LEVELS.map(() => createRef<RegionList>());
  private scale = new Animated.Value(1);
  /** the back key closes the open picker; held while it is open */
  private backKey: Subscription | null = null;

  componentDidMount(): void {
    this.lists[0].current?.onTab(1, 0, '');
  }

  show(): void {
    if (!this.backKey) {
      this.backKey = this.props.life.listen(
        BackHandler.addEventListener('hardwareBackPress', () => {
          this.props.callback();
          return true;
        }),
      );
    }
    this.setState({ visible: true });
    // a level that did not load (refused or no answer) is asked again each time the picker opens
    this.lists[this.state.page].current?.retryUnloaded();
    this.scale.setValue(0.8);
    const opening = Animated.timing(this.scale, { toValue: 1, duration: 200, useNativeDriver: false });
    // the screen's life stops an opening still running when the screen goes
    opening.start(this.props.life.own(() => opening.stop()));
  }

  hide(): void {
    this.backKey?.remove();
    this.backKey = null;
    this.setState({ visible: false });
  }

  /** A tab tap: show that page and load its level under the pick of the level above. */
  _selectIndex = (position: number): void => {
    if (position === this.state.page || position < 0 || position > 3) return;
    const tabs = this.state.tabNames;
    const level = (position + 1) as RegionLevel;
    const parent: RegionId = position === 0 ? 0 : tabs[position - 1].RId;
    this.setState({ page: position, tabIndex: level });
    this.lists[position].current?.onTab(level, parent, tabs[position].index);
  };

  /**
   * A row tap in any list: the level's tab takes the pick and the levels below it are emptied, so
   * the four tabs always name one chain of regions. A town completes the pick.
   */
  onCallback = (level: RegionLevel, name: string, id: RegionId, index: number): void => {
    const tabNames = this.state.tabNames.map((tab) => {
      if (tab.id === level) return { ...tab, area: name, RId: id, index };
      if (tab.id > level) return { ...tab, area: '', RId: '', index: '' as const };
      return tab;
    });
    this.setState({ tabNames, tabIndex: level });
    if (level !== 4) return;
    // a town reached through a tab whose upper levels were never picked is no complete region
    if (tabNames.some((tab) => tab.RId === '')) return;
    this.props.callback(
      1,
      tabNames.map((tab) => ({ ...tab })),
    );
    this.props.callback();
  };

  render() {
    const { visible, tabNames, tabIndex, page } = this.state;
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.backdrop, !visible && styles.hidden]}
        pointerEvents={visible ? 'auto' : 'none'}
        testID="region-picker"
        aria-hidden={!visible}
      >
        <Animated.View style={[styles.panel, { transform: [{ scale: this.scale }] }]}>
          <View style={styles.title}>
            <Text style={styles.titleText}>所在地区</Text>
            <Pressable
              onPress={() => this.props.callback()}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              testID="region-close"
            >
              <Image source={CLOSE} style={styles.close} />
            </Pressable>
          </View>
          <RegionTabBar tabNames={tabNames} tabIndex={tabIndex} onTab={this._selectIndex} />
          <View style={styles.pages}>
            {this.lists.map((ref, i) => (
              <View key={i} style={[styles.page, i !== page && styles.hidden]}>
                <RegionList
                  ref={ref}
                  life={this.props.life}
                  callback={this.onCallback}
                  testID={`region-list-${i + 1}`}
                />
              </View>
            ))}
          </View>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Colours.dialogVeil, zIndex: 10 },
  hidden: { display: 'none' },
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: Utils.width,
    height: Utils.height - 180,
    backgroundColor: Colours.surface,
  },
  title: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 18,
    marginLeft: 17,
    marginRight: 12,
  },
  titleText: { fontSize: 18, color: Colours.text },
  close: { width: 16, height: 15 },
  pages: { flex: 1 },
  page: { flex: 1 },
});
