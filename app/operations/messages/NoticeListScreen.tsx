/*
 * Shows one of four notice lists, with everything that differs between them (list type, card body,
 * title, time and target) looked up once in NOTICE_KINDS by the route name. Mounting starts a
 * refresh of the PagedList, which asks MessageListApi for the kind's list type. PagedListView
 * draws what that list holds through renderItem and rowKey. The list object owns the notices; the
 * component's state mirrors just its completeness, to switch the footer text. A press on a card's
 * foot works out the target from the notice and pushes that route with its id.
 */
import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  PagedList,
  PagedListView,
  PressOnce,
  recordOf,
  ScreenFrame,
  type ScreenProps,
  textOf,
} from '../../foundation';
import { type Notice, NOTICE_KINDS, type NoticeListRoute, type NoticeTarget } from './NoticeKinds';

const ARROW = require('../../resource/icon/arrows.png');
const BACK_SIZE = { width: 13, height: 22 };

/**
 * Copied from the list into React state because the footer text depends on it, and a field on the
 * list object alone would not cause a render.
 */
interface State {
  /** Every notice there is has been loaded (reaching the end then asks no further page). */
  allLoaded: boolean;
}

/** A notice's id as its key; null for one without (it is shown all the same). */
const keyOf = (n: Notice) => textOf(n.id) || null;

/** A notice's key for the list: its id, else its place. */
const rowKey = (n: Notice, index: number) => keyOf(n) ?? `row-${index}`;

/**
 * One notice list (order, receipt, refund or system notices): pull to refresh, load more, a card per
 * notice whose "查看详情" opens the order, refund or activity it is about.
 */
export class NoticeListScreen<R extends NoticeListRoute = NoticeListRoute> extends Component<
  ScreenProps<R>,
  State
> {
  state: State = { allLoaded: false };

  /**
   * Field initialisers run in order after React's Component has set props, so the route name is
   * readable here. The kind is fixed for the instance's life.
   */
  private readonly kind = NOTICE_KINDS[this.props.route.name as NoticeListRoute];

  readonly list = new PagedList<'MessageListApi', Notice>({
    life: this.props.life,
    operation: 'MessageListApi',
    // A function, so the kind is read when the parameters are asked for rather than when the list
    // is built.
    params: () => ({ messages_type: this.kind.listType }),
    keyOf,
    // Sets state only when the flag really flips, so a change that leaves completeness as it was
    // causes no render of this component.
    onChange: () => {
      const allLoaded = this.list.complete;
      if (allLoaded !== this.state.allLoaded) this.setState({ allLoaded });
    },
  });

  componentDidMount() {
    void this.list.refresh();
  }

  /**
   * A notice whose kind gives no target leaves the press without effect; otherwise the target's id
   * is the one parameter passed to the new screen.
   */
  private open(target: NoticeTarget) {
    if (!target) return;
    this.props.navigation.push(target.route, { id: target.id });
  }

  /**
   * Body for kinds marked "goods". Without a picture address, a plain block of the same 74 by 74
   * size takes its place, so the texts beside it keep their position.
   */
  private renderGoods(n: Notice) {
    const picture = textOf(n.goods_img);
    return (
      <View style={styles.goods}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <View style={styles.goodsTexts}>
          <Text style={styles.goodsName} numberOfLines={1}>
            {textOf(n.goods_name)}
          </Text>
          <Text style={styles.goodsLine}>买家ID:{textOf(n.user_id)}</Text>
          <View style={styles.amounts}>
            <Text style={styles.goodsLine}>付款金额:{textOf(n.order_amount)}元</Text>
            <Text style={[styles.goodsLine, styles.count]}>数量共:{textOf(n.goods_num)}件</Text>
          </View>
        </View>
      </View>
    );
  }

  /**
   * An arrow property keeps `this` when the list calls it and keeps the same function identity
   * from one render to the next.
   */
  private renderItem = ({ item, index }: { item: Notice; index: number }) => {
    // An item that yields no record is drawn as an empty notice, so the kind's time and title
    // functions still receive an object.
    const notice = recordOf(item) ?? {};
    // Test ids follow the same rule as the list keys: a notice without an id at index 3 gets
    // "notice-row-3".
    const key = rowKey(notice, index);
    const goods = this.kind.body === 'goods';
    return (
      <View testID={`notice-${key}`}>
        <View style={styles.band}>
          <Text style={styles.time} testID={`notice-${key}-time`}>
            {this.kind.time(notice)}
          </Text>
        </View>
        <View style={[styles.card, goods && styles.goodsCard]}>
          <Text style={styles.cardTitle} testID={`notice-${key}-title`}>
            {this.kind.title(notice)}
          </Text>
          {goods ? this.renderGoods(notice) : <Text style={styles.content}>{textOf(notice.content)}</Text>}
          <PressOnce
            style={styles.foot}
            onPress={() => this.open(this.kind.target(notice))}
            testID={`notice-${key}-details`}
          >
            <Text style={styles.details}>查看详情</Text>
            <Image source={ARROW} style={styles.arrow} />
          </PressOnce>
        </View>
      </View>
    );
  };

  render() {
    return (
      <ScreenFrame route={this.props.route.name} backSize={BACK_SIZE} testID="notices-frame">
        <PagedListView<Notice>
          list={this.list}
          renderItem={this.renderItem}
          keyExtractor={rowKey}
          emptyText="暂无通知"
          footerText={this.state.allLoaded ? '没有更多数据了' : undefined}
          style={styles.list}
          testID="notices"
        />
      </ScreenFrame>
    );
  }
}

/**
 * The four classes add no behaviour; each narrows the route type of its props. What a screen shows
 * follows from the route name at run time, not from the class.
 */
export class OrderInformVc extends NoticeListScreen<'OrderInformVc'> {}
export class CollectionAdviceVc extends NoticeListScreen<'CollectionAdviceVc'> {}
export class RefundNoticeVc extends NoticeListScreen<'RefundNoticeVc'> {}
export class SystemNotificationVc extends NoticeListScreen<'SystemNotificationVc'> {}

/**
 * The card is 343 wide but at most 92% of its parent: in a parent 360 wide it shrinks to about
 * 331. The goods card needs its fixed height because its middle row is flex: 1, taking what the
 * title, the top padding and the 30 high foot leave of the 173.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colours.page },
  band: { height: 40, alignItems: 'center', justifyContent: 'center' },
  time: { color: Colours.textHint, fontSize: 12 },
  card: {
    width: 343,
    maxWidth: '92%',
    alignSelf: 'center',
    backgroundColor: Colours.surface,
    borderRadius: 5,
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  goodsCard: { height: 173 },
  cardTitle: { color: Colours.text, fontSize: 15, fontWeight: '500' },
  goods: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 74, height: 74, borderRadius: 3 },
  noPicture: { backgroundColor: Colours.page },
  goodsTexts: { flex: 1, marginLeft: 10, height: 74, justifyContent: 'space-between' },
  goodsName: { color: Colours.text, fontSize: 14 },
  goodsLine: { color: Colours.textSecondary, fontSize: 13 },
  amounts: { flexDirection: 'row' },
  count: { marginLeft: 16 },
  content: { color: Colours.textHint, fontSize: 14, lineHeight: 20, marginTop: 8, marginBottom: 8 },
  foot: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  details: { color: Colours.textSecondary, fontSize: 13 },
  arrow: { width: 7, height: 11 },
});
