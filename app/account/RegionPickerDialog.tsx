import React, { createRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, type ScreenLife, Utils } from '../foundation';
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
  /** The host screen's life: the region requests, the back key and the opening belong to it. */
  life: ScreenLife;
}

interface State {
  tabNames: RegionTab[];
  /** the `id` of the highlighted tab */
  tabIndex: number;
  /** the page shown, 0 to 3 */
  page: number;
}

const CLOSE = require('../resource/icon/del.png');

/**
 * The four-level region picker, a pop-up on the bottom edge. It lives as long as its host: the
 * host places it last in its root view, opens it with `show` and closes it with `hide`; tabs,
 * lists and the page shown stay as they were between openings. A tap above the panel and the back
 * key ask the host to close it, as the close picture does. The first level loads as soon as the
 * picker exists; a load that did not go through is sent again when the picker is opened next.
 */
export class RegionPickerDialog extends PopupDialog<Props, State> {
  state: State = { tabNames: startTabs(), tabIndex: 1, page: 0 };

  private lists = REGION_LEVELS.map(() => createRef<RegionList>());
  componentDidMount(): void {
    this.lists[0].current?.onTab(1, 0, '');
  }

  show(): void {
    super.show();
    // a level that did not load (refused or no answer) is asked again each time the picker opens
    this.lists[this.state.page].current?.retryUnloaded();
  }

  /** A tap above the panel or the back key: the host is asked to close, as by the close picture. */
  private onDismiss = (): void => this.props.callback();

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
    const { tabNames, tabIndex, page } = this.state;
    return (
      <Popup
        ref={this.popup}
        position="bottom"
        life={this.props.life}
        onDismiss={this.onDismiss}
        style={styles.panel}
        testID="region-picker"
      >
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
      </Popup>
    );
  }
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  panel: {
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
