/*
 * Fetches the goods that can join an activity and lets the merchant tick some of them. The reply
 * is turned into one list in state, where each item carries its own tick in `good`, so there is no
 * separate selection to keep in step. Pressing a row replaces that item with a flipped copy, and
 * confirming filters the list and passes the result to the host's callback. The request goes
 * through the host screen's `life`, which is also handed to the popup.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, type ScreenLife, textOf, Toast, Utils } from '../../foundation';
import { type ActivityGoods, activityGoodsOf } from './ActivityForm';
import { RoundMark } from './ActivityRows';

interface Props {
  life: ScreenLife;
  /** The ticked goods, in list order. */
  callback: (goods: ActivityGoods[]) => void;
}

interface State {
  /**
   * Both the catalogue and the selection: an item is chosen when its `good` is true.
   */
  data: ActivityGoods[];
}

/**
 * The goods chooser of the activity forms: a sheet on the bottom edge over the store's goods
 * offered for activities, loaded once when its host screen opens. Rows flip their tick; "确定"
 * hands the ticked goods in list order to `callback`, "取消" closes without a word, and the ticks
 * stay between openings.
 */
export class ChooseProductsDialog extends PopupDialog<Props, State> {
  state: State = { data: [] };

  /**
   * Runs when the dialog is mounted, not when it is shown; `void` marks the promise as
   * deliberately not awaited.
   */
  componentDidMount(): void {
    void this.load();
  }

  private load = async () => {
    // a refusal's message is shown; a failure, or a reply without a list, leaves the sheet empty
    const outcome = await this.props.life.request('ActivityGoodApi', {});
    if (outcome.kind !== 'accepted') return;
    const data = activityGoodsOf(outcome.data);
    // A reply that is an empty list is still truthy and gets past this line; only a missing list
    // stops here.
    if (!data) return;
    this.setState({ data });
    this.hide();
  };

  /**
   * Works by position, so goods with a missing or repeated id still flip one at a time. The
   * updater form builds on the latest list, which keeps two quick presses from overwriting each
   * other.
   */
  private flip = (index: number) =>
    this.setState((s) => ({ data: s.data.map((g, i) => (i === index ? { ...g, good: !g.good } : g)) }));

  _Activityname = () => {
    // `filter` keeps list order: ticking the third item and then the first hands over first,
    // third.
    const chosen = this.state.data.filter((g) => g.good);
    // Returns before the callback and before `hide`, so the sheet stays open for another try.
    if (chosen.length === 0) return Toast.show('请选择商品');
    this.props.callback(chosen);
    this.hide();
  };

  private row(item: ActivityGoods, index: number) {
    const picture = textOf(item.original_img);
    // An item without an id gets a key from its position, such as `row-2`. The React key below
    // adds the index again, so two items with the same id do not collide.
    const key = textOf(item.goods_id) || `row-${index}`;
    // The mark sits inside a pressable row and has the same handler; the innermost pressable takes
    // the touch, so one press flips once.
    return (
      <Pressable
        key={`${key}-${index}`}
        style={styles.row}
        onPress={() => this.flip(index)}
        testID={`choose-products-row-${key}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: item.good }}
      >
        <RoundMark on={item.good} onPress={() => this.flip(index)} testID={`choose-products-mark-${key}`} />
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.words}>
          <Text style={styles.name} numberOfLines={2}>
            {textOf(item.goods_name)}
          </Text>
          <View style={styles.prices}>
            <Text style={styles.grey}>{textOf(item.prefer)}</Text>
            <Text style={[styles.grey, styles.price]}>{textOf(item.shop_price)}</Text>
          </View>
        </View>
      </Pressable>
    );
  }

  render() {
    return (
      <Popup
        ref={this.popup}
        position="bottom"
        animation="slide"
        life={this.props.life}
        style={styles.sheet}
        testID="choose-products"
      >
        <View style={styles.header}>
          <Pressable onPress={() => this.hide()} testID="choose-products-cancel" hitSlop={8}>
            <Text style={styles.action}>取消</Text>
          </Pressable>
          <Text style={styles.title}>请选择商品</Text>
          <Pressable onPress={this._Activityname} testID="choose-products-ok" hitSlop={8}>
            <Text style={[styles.action, styles.ok]}>确定</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.list} testID="choose-products-list">
          {this.state.data.map((item, index) => this.row(item, index))}
        </ScrollView>
      </Popup>
    );
  }
}

/**
 * The list has a fixed height and scrolls inside it, so the sheet does not grow with the number of
 * goods. `words` matches the picture's 74, which lines the name up with its top and the prices
 * with its bottom.
 */
const styles = StyleSheet.create({
  sheet: { width: Utils.width, backgroundColor: Colours.surface },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  action: { fontSize: 15, color: Colours.textSecondary },
  ok: { color: Colours.activityAccent },
  title: { fontSize: 16, color: Colours.text },
  list: { height: 300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  picture: { width: 74, height: 74, marginLeft: 12, backgroundColor: Colours.page },
  words: { flex: 1, marginLeft: 10, justifyContent: 'space-between', height: 74, paddingVertical: 4 },
  name: { fontSize: 14, color: Colours.text },
  prices: { flexDirection: 'row' },
  grey: { fontSize: 13, color: Colours.textHint },
  price: { marginLeft: 8 },
});
