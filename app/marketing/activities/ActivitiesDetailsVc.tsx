/*
 * Shows one registration from a single reply. Mounting sends `ActivitiesDetailApi` with the
 * route's id, and an accepted reply that holds a record goes into state twice: as the untyped
 * record and as the goods lines taken from it. Render turns the two into titled sections and
 * passes each raw field through a reader that copes with missing values. Nothing else writes the
 * state, so a refused or malformed reply leaves the headings and labels standing without values.
 */
import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colours, recordOf, ScreenFrame, type ScreenProps, textOf } from '../../foundation';
import {
  type ActivityGoodsLine,
  type ActivityRecord,
  goodsLinesOf,
  progressOf,
  shippingText,
} from './ActivityRecord';

type Props = ScreenProps<'ActivitiesDetailsVc'>;

interface State {
  /** the registration; null until an accepted reply, so every value shows empty */
  data: ActivityRecord | null;
  /**
   * Taken from `data` and written in the same `setState`, so the two belong to the same reply.
   * Entries that are no records are already dropped, so an index counts the lines kept, not the
   * server's entries.
   */
  goodsdata: ActivityGoodsLine[];
}

/**
 * "活动详情": one registration in full, asked for once when the screen opens: the activity, one
 * section per registered goods item with the activity price, the trade way, stock and limit, and
 * how the review stands.
 */
export class ActivitiesDetailsVc extends Component<Props, State> {
  state: State = { data: null, goodsdata: [] };

  componentDidMount(): void {
    // `void` marks the promise as not awaited: the first render happens with the empty state and
    // the reply fills it in later.
    void this._Activities();
  }

  /**
   * Leaves the state alone in two cases: the outcome is not `accepted`, or `recordOf` finds no
   * record in its data. The route's params are optional, so without them the request goes out with
   * an undefined id instead of throwing here.
   */
  _Activities = async () => {
    const outcome = await this.props.life.request('ActivitiesDetailApi', { id: this.props.route.params?.id });
    if (outcome.kind !== 'accepted') return;
    const data = recordOf(outcome.data);
    if (!data) return;
    this.setState({ data, goodsdata: goodsLinesOf(data) });
  };

  /**
   * The testID sits on the box around heading and children, so text read through it includes the
   * heading.
   */
  private section(title: string, children: React.ReactNode, testID?: string) {
    return (
      <View style={styles.section} testID={testID}>
        <Text style={styles.heading}>{title}</Text>
        {children}
      </View>
    );
  }

  /**
   * `price` belongs to the registration, not to the line: two goods lines show their own
   * `shop_price` but the same activity price. Without a picture address an empty box of the same
   * 70 by 70 style is drawn, which keeps the words in place. The index can serve as key because
   * the list is set once and not reordered.
   */
  private goods(line: ActivityGoodsLine, index: number, price: string) {
    return (
      <View key={index}>
        {this.section(
          '报名商品',
          <View style={styles.goods}>
            {line.goods_img ? (
              <Image source={{ uri: line.goods_img }} style={styles.picture} />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.words}>
              <Text style={styles.name} numberOfLines={2}>
                {line.goods_name}
              </Text>
              <Text style={styles.grey}>优惠价:￥{line.shop_price}</Text>
            </View>
            <View style={styles.sale}>
              <View style={styles.disc}>
                <Text style={styles.discText}>售</Text>
              </View>
              <Text style={styles.accent}>￥{price}</Text>
            </View>
          </View>,
          `activity-detail-goods-${index}`,
        )}
      </View>
    );
  }

  render() {
    const { data, goodsdata } = this.state;
    // While `data` is null the lookup gives undefined, so one reader serves both the waiting
    // screen and a record that lacks the key.
    const field = (key: string) => textOf(data?.[key]);
    // A status of "1" or 1 gives the approved pair, whose first part is drawn in the accent colour
    // and whose second inherits the grey of the outer text. No data and an unknown status both
    // give null, which leaves the section with its heading alone.
    const progress = data ? progressOf(data.status) : null;
    return (
      <ScreenFrame route="ActivitiesDetailsVc" screen={this.props} scrolls>
        {this.section(
          '活动信息',
          <>
            <Text style={styles.line}>活动名称:{field('name')}</Text>
            <Text style={styles.line}>报名时间:{field('create_time')}</Text>
            <Text style={styles.line}>
              活动时间:{field('start_time')}到{field('end_time')}
            </Text>
          </>,
          'activity-detail-info',
        )}
        {goodsdata.map((line, index) => this.goods(line, index, field('activity_price')))}
        {this.section(
          '配送方式',
          <Text style={styles.line}>{data ? shippingText(data.shipping_type) : ''}</Text>,
          'activity-detail-shipping',
        )}
        {this.section(
          '限购库存',
          <View style={styles.stock}>
            <Text style={styles.line}>设置库存 {field('count')}件 </Text>
            <View style={styles.divider} />
            <Text style={styles.line}>每人限购{field('buy_limit')}件</Text>
          </View>,
          'activity-detail-stock',
        )}
        {this.section(
          '报名进度',
          progress ? (
            <Text style={styles.progress}>
              <Text style={styles.accent}>{progress[0]}</Text>
              {progress[1]}
            </Text>
          ) : null,
          'activity-detail-progress',
        )}
      </ScreenFrame>
    );
  }
}

/**
 * `words` is as tall as `picture` (70), so `space-between` puts the name near the picture's top
 * edge and the shop price near its bottom. The disc is a circle because its radius 9 is half of
 * its side 18; change them together.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Colours.surface, marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 15, color: Colours.text, fontWeight: 'bold', marginBottom: 8 },
  line: { fontSize: 14, color: Colours.textSecondary, lineHeight: 24 },
  goods: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 70, height: 70, backgroundColor: Colours.page },
  words: { flex: 1, marginLeft: 10, height: 70, justifyContent: 'space-between', paddingVertical: 4 },
  name: { fontSize: 14, color: Colours.text },
  grey: { fontSize: 13, color: Colours.textHint },
  sale: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  disc: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colours.activitySale,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  discText: { fontSize: 11, color: Colours.onDark },
  accent: { fontSize: 14, color: Colours.activityAccent },
  stock: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 14, backgroundColor: Colours.line, marginHorizontal: 10 },
  progress: { fontSize: 14, color: Colours.textHint, lineHeight: 22 },
});
