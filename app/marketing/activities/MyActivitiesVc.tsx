/*
 * Shows the merchant's registrations as cards in a paged list. The screen holds no state of its
 * own: `PagedList` keeps the rows and makes the requests, `PagedListView` draws them and reports
 * pulls and end-reaches, and the handlers here only join the two. The first load starts on mount.
 * Row values pass through `idOf`, `goodsLinesOf` and `statusOf` before use, so a malformed record
 * still gives a card.
 */
import React, { Component } from 'react';
import { Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  PagedList,
  PagedListView,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
} from '../../foundation';
import { type ActivityRecord, goodsLinesOf, statusOf } from './ActivityRecord';

type Props = ScreenProps<'MyActivitiesVc'>;

/** The review badge by `status`. */
const BADGES: Readonly<Record<number, { picture: number; name: string }>> = {
  0: { picture: require('../../resource/icon/examine.png'), name: 'examine' },
  1: { picture: require('../../resource/icon/adopt.png'), name: 'adopt' },
  2: { picture: require('../../resource/icon/fail.png'), name: 'fail' },
};

/**
 * The bundler resolves `require` for pictures, so the path has to be a literal, here as in the
 * badge table.
 */
const ARROW = require('../../resource/icon/arrows.png');

/**
 * The row's id if it can serve as one: a number, 0 included, or a text that isn't empty. Anything
 * else gives undefined, and callers must allow for that.
 */
const idOf = (row: ActivityRecord): number | string | undefined => {
  const id = row.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
};

/**
 * Id 7 gives "7"; a row without a usable id at index 3 gives "row-3". The number 7 and the text
 * "7" give the same key, so ids must differ as texts within the list.
 */
const rowKey = (row: ActivityRecord, index: number) => String(idOf(row) ?? `row-${index}`);

/**
 * "我的活动": the merchant's activity registrations, a page at a time (pull to reload, reach the
 * end for the next page), each with its first goods item and its review badge; "查看详情" opens
 * the registration.
 */
export class MyActivitiesVc extends Component<Props> {
  /**
   * Created once per mounted screen, since the rows and the paging live in it; a new one on each
   * render would lose them. `this.props` is already set when field initialisers run.
   */
  private list = new PagedList<'ActivitiesListApi', ActivityRecord>({
    life: this.props.life,
    operation: 'ActivitiesListApi',
  });

  componentDidMount(): void {
    this._Activities();
  }

  /**
   * `void` drops the promise on purpose: nothing here waits for the load, and the outcome reaches
   * the screen through the list.
   */
  _Activities = () => void this.list.refresh();

  onHeaderRefresh = () => void this.list.refresh();

  onFooterRefresh = () => void this.list.loadMore();

  /**
   * The id travels in its original type, and as undefined when the row has none.
   */
  _changePush = (id: number | string | undefined) =>
    this.props.navigation.push('ActivitiesDetailsVc', { id });

  _renderItem: ListRenderItem<ActivityRecord> = ({ item, index }) => {
    // The same key goes into the card's test ids, so a row with id 7 and status 1 carries
    // "activity-row-7-adopt".
    const key = rowKey(item, index);
    // a registration without goods lines is drawn without goods data
    const first = goodsLinesOf(item)[0];
    const status = statusOf(item.status);
    // The lookup can miss although its type doesn't say so: a status outside 0 to 2 finds no
    // entry, and the card is drawn without a badge.
    const badge = status === null ? undefined : BADGES[status];
    return (
      <View style={styles.card} testID={`activity-row-${key}`}>
        <View style={styles.goods}>
          {first?.goods_img ? (
            <Image source={{ uri: first.goods_img }} style={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.words}>
            <Text style={styles.name} numberOfLines={2}>
              {first?.goods_name ?? ''}
            </Text>
            {first ? (
              <Text style={styles.label}>
                优惠价:<Text style={styles.price}>￥{first.shop_price}</Text>
              </Text>
            ) : null}
          </View>
          {badge ? (
            <Image source={badge.picture} style={styles.badge} testID={`activity-row-${key}-${badge.name}`} />
          ) : null}
        </View>
        <PressOnce
          style={styles.strip}
          onPress={() => this._changePush(idOf(item))}
          testID={`activity-row-${key}-detail`}
        >
          <Text style={styles.stripText}>查看详情</Text>
          <Image source={ARROW} style={styles.arrow} />
        </PressOnce>
      </View>
    );
  };

  render() {
    return (
      <ScreenFrame route="MyActivitiesVc" screen={this.props}>
        <PagedListView<ActivityRecord>
          list={this.list}
          renderItem={this._renderItem}
          keyExtractor={rowKey}
          onPull={this.onHeaderRefresh}
          onLoadMore={this.onFooterRefresh}
          emptyText="暂无活动"
          testID="activities-list"
        />
      </ScreenFrame>
    );
  }
}

/**
 * The column of words is as tall as the picture, 80, so the name sits level with its top and the
 * price with its bottom.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, marginTop: 10 },
  goods: { flexDirection: 'row', padding: 12, alignItems: 'center' },
  picture: { width: 80, height: 80, backgroundColor: Colours.page },
  words: { flex: 1, marginLeft: 10, height: 80, justifyContent: 'space-between', paddingVertical: 4 },
  name: { fontSize: 15, color: Colours.text },
  label: { fontSize: 13, color: Colours.textSecondary },
  price: { color: Colours.highlight },
  badge: { width: 54, height: 54, marginLeft: 8 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 42,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  stripText: { fontSize: 14, color: Colours.textSecondary },
  arrow: { width: 7, height: 11, resizeMode: 'contain' },
});
