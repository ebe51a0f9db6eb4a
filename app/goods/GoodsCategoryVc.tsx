/*
 * Shows a two-level category tree on two tabs and hands one chosen leaf back to the screen that
 * opened it. Mounting checks the stored login and then loads the tree; a search runs the same load
 * with a text. Tapping a first-level row either opens its children on the second tab or, if it has
 * none, chooses it, and tapping a second-level row chooses that one. Both choices end in `choose`,
 * which calls back and navigates back once per mounted screen. The marks are positions in the
 * current lists, so they are read together with whatever tree was loaded last.
 */
import React, { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  listOf,
  LoginGate,
  PressOnce,
  recordOf,
  ScreenFrame,
  type ScreenProps,
  StorageKeys,
  StorageManager,
  textOf,
  Toast,
} from '../foundation';
import { GoodsSearchField } from './GoodsSearchField';

const TICK = require('../resource/icon/categoryTick.png');

type Props = ScreenProps<'GoodsCategoryVc'>;

/** 0 while "一级类目" is shown, 1 while "二级类目" is shown. */
export type CategoryDepth = 0 | 1;

/**
 * One category after parsing. `son` is an array even for a leaf, so code can test its length
 * without checking for a missing value.
 */
export interface CategoryNode {
  id: number | string;
  name: string;
  son: CategoryNode[];
}

interface State {
  ReleaseData: CategoryNode[];
  /**
   * The children on show on the second tab. They are taken from the marked first-level node, so
   * they have to be emptied or refreshed when the tree changes.
   */
  SonData: CategoryNode[];
  type: CategoryDepth;
  /**
   * Position of the marked row in `ReleaseData`, not a category id. A reload leaves it alone, so
   * it then marks whichever category stands at that position.
   */
  flag: number;
  /**
   * Position of the marked row in `SonData`.
   */
  levelTab: number;
  cate_name: string;
}

/**
 * Said when a tapped first-level category is itself the choice. The next text belongs to a refused
 * tab switch; the wording differs slightly, so they are not interchangeable.
 */
export const NO_CHILDREN_CHOSEN = '无二级类';
export const NO_CHILDREN_TAB = '无二级分类';
export const EMPTY_SEARCH = '请输入搜索内容';

const TABS: readonly { type: CategoryDepth; title: string }[] = [
  { type: 0, title: '一级类目' },
  { type: 1, title: '二级类目' },
];

/** Categories as they arrive: records with an id (kept exactly as sent) and a name. */
function nodesOf(list: unknown): CategoryNode[] {
  // Entries that are not records, or whose id is neither number nor text, are dropped, so list
  // positions refer to the kept ones. The function calls itself for the children and ends at a
  // node with none: a category without children gets `son: []`.
  return listOf(list)
    .map((item) => recordOf(item))
    .filter((r): r is Record<string, unknown> => !!r && (typeof r.id === 'number' || typeof r.id === 'string'))
    .map((r) => ({ id: r.id as number | string, name: textOf(r.name), son: nodesOf(r.son) }));
}

/**
 * The category picker: the platform's two-level tree on two tabs and a search by name. A leaf
 * (a first-level category without children, or a second-level one) goes to the form's
 * `returnDate` once, and the picker steps back. Without a stored login it opens the login.
 */
export class GoodsCategoryVc extends Component<Props, State> {
  state: State = { ReleaseData: [], SonData: [], type: 0, flag: 0, levelTab: 0, cate_name: '' };

  /**
   * An instance field instead of state, because state updates may take effect later. A second tap
   * before the next render already sees this set.
   */
  private returned = false;

  componentDidMount() {
    StorageManager._load(
      StorageKeys.LoginState,
      this.props.life.bind((login) => {
        // Empty text, null and undefined all count as not logged in. The login screen opens and
        // the return below keeps the tree from being requested.
        if (login === '' || login === null || login === undefined) {
          LoginGate.open(this.props.navigation, 'push');
          return;
        }
        void this._Release();
      }),
    );
  }

  /** Loads the tree; the search sends its text, the first load none. */
  _Release = async (cate_name?: string) => {
    // Undefined and '' are different here: the first load sends only `depth`, an empty search
    // sends `cate_name: ''` as well. `depth` is the tab on show when the request starts.
    const body = cate_name === undefined ? { depth: this.state.type } : { cate_name, depth: this.state.type };
    const outcome = await this.props.life.request('ReleaseApi', body);
    // Any other outcome leaves both lists as they are, so a refused search does not wipe the tree.
    if (outcome.kind !== 'accepted') return;
    // The old children belong to the replaced tree, so they are emptied. The tab stays: someone on
    // the second tab sees the empty notice until a tab press fills the list from the new tree.
    this.setState({ ReleaseData: nodesOf(recordOf(outcome.data)?.category), SonData: [] });
  };

  /** Hands the chosen category to the form once, then steps back. */
  private choose(node: CategoryNode) {
    if (this.returned) return;
    this.returned = true;
    // The form is told before the screen goes back. If no callback was passed, the picker still
    // steps back.
    this.props.route.params?.returnDate?.(node.id, node.name);
    this.props.navigation.goBack();
  }

  _changePayWay = (index: number) => {
    const node = this.state.ReleaseData[index];
    // A position outside the current list gives undefined, and the tap is then ignored.
    if (!node) return;
    // With fruit at 0 having three children and flowers at 1 having none, tapping 0 opens the
    // second tab with those three, while tapping 1 shows the notice and chooses flowers.
    if (node.son.length) {
      this.setState({ flag: index, SonData: node.son, type: 1 });
      return;
    }
    Toast.show(NO_CHILDREN_CHOSEN);
    this.choose(node);
  };

  /**
   * A second-level row is chosen without looking at its own `son`, so any deeper levels in the
   * data are not offered.
   */
  changTab = (index: number) => {
    const node = this.state.SonData[index];
    if (!node) return;
    this.setState({ levelTab: index });
    this.choose(node);
  };

  istyped = (type: CategoryDepth) => {
    // Both tabs pass this check, whichever was pressed. If the marked category has no children, or
    // the tree is empty, the press only shows the notice, even on the first tab.
    const marked = this.state.ReleaseData[this.state.flag];
    if (!marked || !marked.son.length) {
      Toast.show(NO_CHILDREN_TAB);
      return;
    }
    // Taking the children afresh from the marked node also refills the second tab after a reload
    // has emptied it.
    this.setState({ type, SonData: marked.son });
  };

  _searchCallback = () => {
    const text = this.state.cate_name;
    // The notice does not stop the search: the request still goes out with the empty text.
    if (text === '') Toast.show(EMPTY_SEARCH);
    return this._Release(text);
  };

  /**
   * Used for both levels. The key joins id and position, so a repeated id does not produce
   * duplicate keys, and `onPress` receives the position that the handlers look up.
   */
  private renderRows(nodes: CategoryNode[], marked: number, onPress: (i: number) => void, level: CategoryDepth) {
    return nodes.map((node, i) => (
      <PressOnce
        key={`${String(node.id)}-${i}`}
        style={styles.row}
        onPress={() => onPress(i)}
        testID={`category-${level}-${i}`}
        accessibilityState={{ selected: i === marked }}
      >
        <Text style={styles.name}>{node.name}</Text>
        {i === marked ? <Image source={TICK} style={styles.tick} testID={`category-${level}-tick`} /> : null}
      </PressOnce>
    ));
  }

  render() {
    // `type` picks the list, its mark and its handler together, so positions from one level never
    // reach the other level's handler.
    const { ReleaseData, SonData, type, flag, levelTab, cate_name } = this.state;
    return (
      <ScreenFrame route="GoodsCategoryVc" screen={this.props}>
        <View style={styles.band}>
          <GoodsSearchField
            value={cate_name}
            onChangeText={(text) => this.setState({ cate_name: text })}
            placeholder="请输入商品名称"
            onSubmitEditing={this._searchCallback}
            testID="category-search"
          />
        </View>
        <View style={styles.tabs}>
          {TABS.map((tab) => (
            <Pressable
              key={tab.type}
              style={styles.tab}
              onPress={() => this.istyped(tab.type)}
              testID={`category-tab-${tab.type}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: type === tab.type }}
            >
              <Text style={[styles.tabText, type === tab.type && styles.tabTextOn]}>{tab.title}</Text>
              <View style={[styles.tabLine, type === tab.type && styles.tabLineOn]} />
            </Pressable>
          ))}
        </View>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID={`category-list-${type}`}>
          {type === 0 ? (
            this.renderRows(ReleaseData, flag, this._changePayWay, 0)
          ) : SonData.length ? (
            this.renderRows(SonData, levelTab, this.changTab, 1)
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>暂无消息</Text>
            </View>
          )}
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/**
 * `tabLine` keeps its height of 4 on both tabs and only changes from transparent to the accent
 * colour, so the titles do not move when the tab changes.
 */
const styles = StyleSheet.create({
  band: {
    height: 55,
    backgroundColor: Colours.page,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tabs: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  tab: { width: 100, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: Colours.text, marginBottom: 8 },
  tabTextOn: { color: Colours.goodsAccent },
  tabLine: { height: 4, width: 60, backgroundColor: Colours.transparent },
  tabLineOn: { backgroundColor: Colours.goodsAccent },
  list: { flex: 1, backgroundColor: Colours.surface },
  row: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  name: { fontSize: 15, color: Colours.text },
  tick: { width: 16, height: 12 },
  empty: { height: 30, width: '100%', alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Colours.textHint },
});
