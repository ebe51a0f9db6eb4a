import React, { Component, createRef } from 'react';
import { Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  messageOf,
  PagedList,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  TabbedLists,
  Toast,
} from '../../foundation';
import { type RefundChoice, RefundConfirmDialog } from './RefundConfirmDialog';
import { RefundGoods } from './RefundGoods';
import { doneTabLabel, type RefundRow, shown, waitingTabLabel } from './RefundText';

type Props = ScreenProps<'SaleAfterVc'>;

const ARROW = require('../../resource/icon/arrows.png');

/** The list types the server knows; "ready_refund " ends with a blank. */
export const REFUND_LIST_TYPES = { waiting: 'ready_refund ', done: 'already_refund' } as const;

/** A refund's id as a route parameter (a number or a text), undefined when it has none. */
export function refundIdOf(row: RefundRow | null): number | string | undefined {
  const id = row?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

const keyOf = (row: RefundRow, index: number) => String(refundIdOf(row) ?? `row-${index}`);

/**
 * The after-sale screen: refunds waiting for the merchant and refunds done, each tab its own list
 * with its own page counter and refresh state. A pull on either tab reloads page 1 of both, the
 * end of either loads the next page of both ("待退款" first); a page counter moves only when its
 * page has loaded, and a list that shows all of its total asks no further page. "同意退款" on a row
 * asks in the popup, and the agreement's `msg` is shown
 * whatever its code; the rows are not reloaded.
 */
export class SaleAfterVc extends Component<Props> {
  private dialog = createRef<RefundConfirmDialog>();
  /** The refund the popup agrees to: the last row whose "同意退款" was pressed. */
  private orderId: number | string | undefined;

  private waiting = new PagedList<'RefundListApi', RefundRow>({
    life: this.props.life,
    operation: 'RefundListApi',
    params: () => ({ type: REFUND_LIST_TYPES.waiting }),
  });

  private done = new PagedList<'RefundListApi', RefundRow>({
    life: this.props.life,
    operation: 'RefundListApi',
    params: () => ({ type: REFUND_LIST_TYPES.done }),
  });

  componentDidMount(): void {
    void this.waiting.refresh();
    void this.done.refresh();
  }

  goRefundDialog = (id: number | string | undefined) => {
    this.orderId = id;
    this.dialog.current?.show();
  };

  _changeCallBack = async (choice: RefundChoice) => {
    this.dialog.current?.hide();
    if (choice !== 1) return;
    const outcome = await this.props.life.request(
      'RefundCheckApi',
      { id: this.orderId, status: 1 },
      { refusal: 'handled' },
    );
    // the agreement's message is shown on success too; a failed request shows nothing
    if (outcome.kind !== 'failed') Toast.show(messageOf(outcome.reply));
  };

  /** The goods of a "待退款" row open its detail. */
  _changeDelivery = (row: RefundRow) =>
    this.props.navigation.push('RefundDetailsVc', { id: refundIdOf(row) });

  /** "查看更多" of a "已退款" row opens its detail. */
  _look = (row: RefundRow) => this.props.navigation.push('RefundDetailsVc', { id: refundIdOf(row) });

  private head(row: RefundRow, label: string) {
    return (
      <View style={styles.head}>
        <View style={styles.headWords}>
          <Text style={styles.headText} numberOfLines={1}>
            订单编号: {shown(row, 'order_sn')}
          </Text>
          <Text style={styles.headText} numberOfLines={1}>
            付款时间: {shown(row, 'pay_time')}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{label}</Text>
        </View>
      </View>
    );
  }

  _renderItem: ListRenderItem<RefundRow> = ({ item, index }) => {
    const key = keyOf(item, index);
    return (
      <View style={styles.card} testID={`refund-row-${key}`}>
        {this.head(item, waitingTabLabel(item))}
        <PressOnce onPress={() => this._changeDelivery(item)} testID={`refund-goods-${key}`}>
          <RefundGoods row={item} />
        </PressOnce>
        <View style={styles.foot}>
          <PressOnce
            style={styles.agree}
            onPress={() => this.goRefundDialog(refundIdOf(item))}
            testID={`refund-agree-${key}`}
          >
            <Text style={styles.agreeText}>同意退款</Text>
          </PressOnce>
        </View>
      </View>
    );
  };

  _renderList: ListRenderItem<RefundRow> = ({ item, index }) => {
    const key = keyOf(item, index);
    return (
      <View style={styles.card} testID={`refund-row-${key}`}>
        {this.head(item, doneTabLabel(item))}
        <RefundGoods row={item} />
        <View style={styles.foot}>
          <PressOnce style={styles.more} onPress={() => this._look(item)} testID={`refund-more-${key}`}>
            <Text style={styles.moreText}>查看更多</Text>
            <Image source={ARROW} style={styles.arrow} />
          </PressOnce>
        </View>
      </View>
    );
  };

  render() {
    return (
      <ScreenFrame
        route="SaleAfterVc"
        screen={this.props}
        popups={<RefundConfirmDialog ref={this.dialog} callBack={this._changeCallBack} />}
      >
        <TabbedLists<RefundRow, RefundRow>
          together
          testID="refunds"
          tabs={[
            {
              title: '待退款',
              list: this.waiting,
              renderItem: this._renderItem,
              keyExtractor: keyOf,
              emptyText: '暂无数据',
            },
            {
              title: '已退款',
              list: this.done,
              renderItem: this._renderList,
              keyExtractor: keyOf,
              emptyText: '暂无数据',
            },
          ]}
        />
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, marginTop: 10 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  headWords: { flex: 1 },
  headText: { fontSize: 13, color: Colours.textSecondary, lineHeight: 20 },
  pill: {
    backgroundColor: Colours.refundLabelBack,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: 12, color: Colours.refundLabel },
  foot: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  agree: {
    borderWidth: 1,
    borderColor: Colours.refundAccent,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  agreeText: { fontSize: 13, color: Colours.refundAccent },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: Colours.textSecondary },
  arrow: { width: 7, height: 12, marginLeft: 4 },
});
