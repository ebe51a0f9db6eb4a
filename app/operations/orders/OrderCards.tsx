import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colours, listOf, PressOnce, recordOf, type StackNavigation, textOf, Utils } from '../../foundation';
import { DeliveryClock } from './DeliveryClock';
import {
  addressOf,
  countdownBadge,
  type OrderDetailRoute,
  type OrderListType,
  ORDER_TABS,
} from './OrderText';

/** An order as a card reads it: the server's record, and on "配送中" its deadline worked out at the reply. */
export type OrderRow = Record<string, unknown> & {
  /** remaining delivery seconds when the reply came (配送中 only; null: start unreadable) */
  ship?: number | null;
  /** the deadline in ms since 1970 (配送中 only) */
  due?: number | null;
};

/** The list a card stands on. */
export type CardKind = OrderListType;

/** The goods lines of an order, records only. */
export function goodsOf(order: Record<string, unknown>): Record<string, unknown>[] {
  return listOf(order.order_goods)
    .map(recordOf)
    .filter((g): g is Record<string, unknown> => g !== null);
}

/** The small orange-red badge at the right of a card's header. */
export function CardBadge({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.badge}>
      {typeof children === 'string' ? (
        <Text style={styles.badgeText} testID={testID}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/** One goods row: the picture, the name, the chosen variant, the quantity and the line's price. */
export function GoodsRow({
  goods,
  framed = false,
  countPrefix = 'x',
}: {
  goods: Record<string, unknown>;
  framed?: boolean;
  /** before the quantity: "x" on the cards, nothing on the detail */
  countPrefix?: string;
}) {
  const img = textOf(goods.goods_img);
  return (
    <View style={[styles.goodsRow, framed && styles.goodsRowLine]}>
      <View style={styles.pictureFrame}>
        {img ? <Image source={{ uri: img }} style={styles.picture} resizeMode="stretch" /> : null}
      </View>
      <View style={styles.goodsText}>
        <Text style={styles.goodsName} numberOfLines={2}>
          {textOf(goods.goods_name)}
        </Text>
        <Text style={styles.attributes}>{textOf(goods.attribute_names)}</Text>
        <View style={styles.goodsFoot}>
          <Text style={styles.goodsNum}>{countPrefix + textOf(goods.goods_num)}</Text>
          <Text style={styles.goodsPrice}>{'￥' + textOf(goods.final_price)}</Text>
        </View>
      </View>
    </View>
  );
}

/** The goods block of a card, its only tappable area: it opens the order's detail for the card's state. */
export function GoodsBlock({
  order,
  navigation,
  detail,
  framed = false,
  testID,
}: {
  order: Record<string, unknown>;
  navigation: StackNavigation;
  detail: OrderDetailRoute;
  framed?: boolean;
  testID?: string;
}) {
  const id = order.order_id as number | string | undefined;
  return (
    <PressOnce onPress={() => navigation.push(detail, { id })} testID={testID}>
      {goodsOf(order).map((g, i) => (
        <GoodsRow key={i} goods={g} framed={framed} />
      ))}
    </PressOnce>
  );
}

/** The buyer: name and phone in bold, the address, and where the card has it the buyer's message. */
export function BuyerBlock({ order, note }: { order: Record<string, unknown>; note: boolean }) {
  return (
    <View style={styles.buyer}>
      <View style={styles.buyerNames}>
        <Text style={styles.buyerName}>{textOf(order.consignee)}</Text>
        <Text style={styles.buyerName}>{textOf(order.consignee_phone)}</Text>
      </View>
      <Text style={styles.address}>{addressOf(order)}</Text>
      {note ? (
        <Text style={styles.address}>
          <Text style={styles.noteLabel}>留言：</Text>
          {textOf(order.user_note)}
        </Text>
      ) : null}
    </View>
  );
}

/** "共" n "件商品" "合计:" "￥" amount, at the right. */
export function TotalLine({ order, framed = false }: { order: Record<string, unknown>; framed?: boolean }) {
  return (
    <View style={[styles.total, framed && styles.totalLine]}>
      <Text style={styles.totalText}>{'共' + textOf(order.total_num) + '件商品'}</Text>
      <Text style={styles.totalText}>合计:</Text>
      <Text style={styles.amount}>{'￥' + textOf(order.user_money)}</Text>
    </View>
  );
}

/** The detail route a card's goods open. */
const detailOf = (kind: CardKind): OrderDetailRoute =>
  ORDER_TABS.find((t) => t.type === kind)?.detail ?? 'OrderDetailDeliveredVc';

/** The card of an order on "待付款", "配送中", "待消费" or "已完成". */
export function OrderCard({
  kind,
  order,
  navigation,
}: {
  kind: Exclude<CardKind, 'ready'>;
  order: OrderRow;
  navigation: StackNavigation;
}) {
  const id = textOf(order.order_id);
  const buyer = kind === 'shipping' || kind === 'finish';
  return (
    <View style={styles.card} testID={`order-card-${id}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.headLine}>{'订单编号:' + textOf(order.order_sn)}</Text>
          {kind !== 'pay' ? (
            <Text style={styles.headLine}>{'付款时间:' + textOf(order.pay_time)}</Text>
          ) : null}
        </View>
        {kind === 'shipping' ? (
          <CardBadge>
            <DeliveryClock
              remaining={order.ship ?? null}
              deadline={order.due ?? null}
              frame={countdownBadge}
              style={styles.badgeText}
              testID={`order-clock-${id}`}
            />
          </CardBadge>
        ) : null}
        {kind === 'finish' ? <CardBadge testID={`order-done-${id}`}>已完成</CardBadge> : null}
      </View>
      {buyer ? <BuyerBlock order={order} note={kind === 'shipping'} /> : null}
      <GoodsBlock
        order={order}
        navigation={navigation}
        detail={detailOf(kind)}
        testID={`order-goods-${id}`}
      />
      <TotalLine order={order} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, marginBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headerText: { flex: 1 },
  headLine: { fontSize: 13, color: Colours.text, lineHeight: 20 },
  badge: {
    backgroundColor: Colours.badgeSoft,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginLeft: 8,
  },
  badgeText: { color: Colours.highlight, fontSize: 12 },
  buyer: { paddingHorizontal: 12, paddingBottom: 10 },
  buyerNames: { flexDirection: 'row' },
  buyerName: { fontSize: 14, fontWeight: 'bold', color: Colours.text, marginRight: 12 },
  address: { fontSize: 13, color: Colours.textSecondary, marginTop: 4 },
  noteLabel: { color: Colours.highlight },
  goodsRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  goodsRowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colours.line },
  pictureFrame: {
    width: 74,
    height: 74,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
    backgroundColor: Colours.page,
  },
  picture: { width: '100%', height: '100%' },
  goodsText: { width: (Utils.width * 2) / 3, marginLeft: 10, justifyContent: 'space-between' },
  goodsName: { fontSize: 14, color: Colours.text },
  attributes: { fontSize: 12, color: Colours.textHint },
  goodsFoot: { flexDirection: 'row', justifyContent: 'space-between' },
  goodsNum: { fontSize: 13, color: Colours.textSecondary },
  goodsPrice: { fontSize: 13, color: Colours.text },
  total: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  totalLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colours.line },
  totalText: { fontSize: 13, color: Colours.text, marginRight: 6 },
  amount: { fontSize: 16, fontWeight: 'bold', color: Colours.text },
});
