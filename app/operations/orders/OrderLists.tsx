import React from 'react';
import { StyleSheet } from 'react-native';

import {
  PagedList,
  PagedListView,
  type PageRead,
  recordOf,
  type ScreenLife,
  type StackNavigation,
  textOf,
} from '../../foundation';
import { deliveryDeadline, remainingSeconds } from './DeliveryDeadline';
import { type CardKind, OrderCard, type OrderRow } from './OrderCards';
import type { OrderListType } from './OrderText';

export type OrderList = PagedList<'OrderListApi', OrderRow>;

export const EMPTY_TEXT = '暂无列表数据';
export const FOOTER_TEXT = '没有更多数据了';

/**
 * The orders of a list reply: `data.list` in the order received (no `list` is an empty list). On
 * "配送中" each order gets its remaining delivery time, worked out once, as the reply arrives.
 */
export function readOrders(
  data: unknown,
  type: OrderListType,
  now: number = Date.now(),
): PageRead<OrderRow> | null {
  const page = recordOf(data);
  if (!page) return null;
  const rows = (Array.isArray(page.list) ? page.list : [])
    .map(recordOf)
    .filter((r): r is Record<string, unknown> => r !== null);
  const orders =
    type === 'shipping'
      ? rows.map((r) => ({
          ...r,
          ship: remainingSeconds(r.shipping_time, now),
          due: deliveryDeadline(r.shipping_time),
        }))
      : rows;
  return { rows: orders, page: 1, total: null };
}

/** A key for a row: its order id (a row without one keeps no key). */
const keyOf = (row: OrderRow) => textOf(row.order_id);

/** One tab's list: `page` 1 every time, never a second page; pulled, it loads again. */
export function orderList(life: ScreenLife, type: OrderListType): OrderList {
  return new PagedList<'OrderListApi', OrderRow>({
    life,
    operation: 'OrderListApi',
    params: () => ({ type }),
    paging: 'firstPageOnly',
    read: (data) => readOrders(data, type),
    keyOf,
  });
}

export const keyExtractor = (row: OrderRow, index: number) => textOf(row.order_id) || `row-${index}`;

/** The list of "待付款", "配送中", "待消费" or "已完成": one card per order. */
export function OrderTabList({
  list,
  kind,
  navigation,
}: {
  list: OrderList;
  kind: Exclude<CardKind, 'ready'>;
  navigation: StackNavigation;
}) {
  return (
    <PagedListView<OrderRow>
      list={list}
      testID={`orders-${kind}`}
      style={styles.list}
      refreshIndicator={false}
      emptyText={EMPTY_TEXT}
      footerText={FOOTER_TEXT}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => <OrderCard kind={kind} order={item} navigation={navigation} />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
