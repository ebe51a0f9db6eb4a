/*
 * Loads one refund by the id in the route and renders it, with a way to agree to it while it is
 * not yet refunded. The load runs once on mount and fills `state.data`, from which the whole page
 * is drawn; until then the same layout appears with empty values. The agree button only opens the
 * popup, and the popup reports the choice to `_changeCallBack`, which closes it and sends the
 * agreement. The server's answer then decides whether a new screen is pushed, and its message is
 * shown as a toast.
 */
import React, { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours, messageOf, PressOnce, ScreenFrame, type ScreenProps, Toast } from '../../foundation';
import { type RefundChoice, RefundConfirmDialog } from './RefundConfirmDialog';
import { RefundGoods } from './RefundGoods';
import { detailBand, isRefunded, paidLabel, refundOf, type RefundRow, shown } from './RefundText';

type Props = ScreenProps<'RefundDetailsVc'>;

interface State {
  /** The refund of the last accepted load; null until one arrives. */
  data: RefundRow | null;
}

/** The record block: label and value per row; a refunded refund has five rows, any other four. */
export function recordRows(data: RefundRow | null): [label: string, value: string][] {
  // Rows shared by both forms of the block. The labels also serve as React keys in `render`, so
  // they have to stay distinct within one result.
  const head: [string, string][] = [
    ['订单编号:', shown(data, 'order_sn')],
    ['申请时间:', shown(data, 'create_time')],
    ['退款原因:', shown(data, 'reason')],
  ];
  // A null refund takes this branch too, so the page shows four rows before the load is answered.
  if (!isRefunded(data)) return [...head, ['退款类型:', '退款审核中']];
  return [...head, ['退款类型', paidLabel(data)], ['退款时间', shown(data, 'create_time')]];
}

/**
 * One refund: the band of its state, the goods, the order's amounts, the refund and the void
 * voucher code, the record, and "同意退款" unless it is refunded. An agreement that the server
 * accepts opens a new after-sale screen above this one.
 */
export class RefundDetailsVc extends Component<Props, State> {
  state: State = { data: null };
  /**
   * Null while the popup is not mounted, hence the optional calls on `current`.
   */
  private dialog = createRef<RefundConfirmDialog>();

  /**
   * Read from the route at each use, so the load and the agreement name the same refund. It is
   * undefined when the screen was opened without params.
   */
  private get id(): number | string | undefined {
    return this.props.route.params?.id;
  }

  componentDidMount(): void {
    void this._GoodList();
  }

  /**
   * Replaces `data` only when the reply is accepted and `refundOf` finds a refund in it. In every
   * other case the state stays as it was, so a bad reply leaves the empty layout and does not
   * break `render`.
   */
  _GoodList = async () => {
    const outcome = await this.props.life.request('RefundDetailApi', { id: this.id });
    if (outcome.kind !== 'accepted') return;
    const data = refundOf(outcome.data);
    if (data) this.setState({ data });
    else console.warn('request RefundDetailApi: no refund in the reply');
  };

  /**
   * Handles both choices of the popup. Hiding comes first because the popup does not close itself;
   * if it followed the request, the popup would stay open, with its buttons, until the server
   * answered.
   */
  _changeCallBack = async (choice: RefundChoice) => {
    this.dialog.current?.hide();
    if (choice !== 1) return;
    // A refusal is marked as handled because the toast at the end of this method shows its
    // message, the same way as for an acceptance.
    const outcome = await this.props.life.request(
      'RefundCheckApi',
      { id: this.id, status: 1 },
      { refusal: 'handled' },
    );
    // Leaves before `outcome.reply` is read: only an accepted or refused request goes on to show
    // the server's message.
    if (outcome.kind === 'failed') return;
    // `push` adds a new after-sale screen even when one is already in the stack, where `navigate`
    // could reuse the old one. After a refusal this line is skipped, and the merchant stays here
    // with the button still available.
    if (outcome.kind === 'accepted') this.props.navigation.push('SaleAfterVc');
    Toast.show(messageOf(outcome.reply));
  };

  render() {
    // There is no separate loading view: `data` may be null here, and every helper and child it is
    // passed to below has to accept that. `isRefunded(null)` is false, so the agree button is also
    // present before the refund arrives.
    const { data } = this.state;
    return (
      <ScreenFrame
        route="RefundDetailsVc"
        screen={this.props}
        popups={<RefundConfirmDialog ref={this.dialog} callBack={this._changeCallBack} />}
      >
        <ScrollView style={styles.page} testID="refund-detail">
          <View style={styles.band}>
            <Text style={styles.bandText} testID="refund-detail-band">
              {detailBand(data)}
            </Text>
          </View>
          <RefundGoods row={data} />
          <View style={styles.block}>
            <View style={styles.money}>
              <Text style={styles.label}>配送费</Text>
              <Text style={styles.value}>￥{shown(data, 'shipping_price')}</Text>
            </View>
            <View style={styles.money}>
              <Text style={styles.label}>优惠卷</Text>
              <Text style={styles.small}>-￥{shown(data, 'coupon_price')}</Text>
            </View>
            <View style={styles.money}>
              <Text style={styles.label}>实付金额</Text>
              <Text style={styles.value}>￥{shown(data, 'user_money')}</Text>
            </View>
            <Text style={styles.count}>共计{shown(data, 'goods_num')}件商品</Text>
          </View>
          <View style={styles.block}>
            <View style={styles.money}>
              <Text style={styles.label}>退款金额</Text>
              <Text style={styles.refund}>￥{shown(data, 'refund_price')}</Text>
            </View>
            <Text style={styles.code}>失效劵码：{shown(data, 'code')}</Text>
          </View>
          <View style={styles.block} testID="refund-detail-record">
            {recordRows(data).map(([label, value]) => (
              <View style={styles.record} key={label}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.recordValue}>{value}</Text>
              </View>
            ))}
          </View>
          {isRefunded(data) ? null : (
            <View style={styles.foot}>
              <PressOnce
                style={styles.agree}
                onPress={() => this.dialog.current?.show()}
                testID="refund-detail-agree"
              >
                <Text style={styles.agreeText}>同意退款</Text>
              </PressOnce>
            </View>
          )}
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/**
 * In the money rows `space-between` pushes the amount to the right edge. In the record rows the
 * value takes the remaining width through `flex: 1`, so a long refund reason wraps beside its
 * label instead of running off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  band: { backgroundColor: Colours.refundBand, paddingHorizontal: 16, paddingVertical: 18 },
  bandText: { fontSize: 16, color: Colours.onDark },
  block: { backgroundColor: Colours.surface, marginTop: 10, paddingHorizontal: 12, paddingVertical: 6 },
  money: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  // one line height for labels and values: digits and Chinese come from fonts of other heights
  label: { fontSize: 14, lineHeight: 20, color: Colours.text },
  value: { fontSize: 14, color: Colours.text },
  small: { fontSize: 12, color: Colours.text },
  count: { fontSize: 13, color: Colours.textSecondary, textAlign: 'right', paddingVertical: 6 },
  refund: { fontSize: 15, color: Colours.refundAccent },
  code: { fontSize: 13, color: Colours.textHint, paddingBottom: 6 },
  record: { flexDirection: 'row', paddingVertical: 6 },
  recordValue: { flex: 1, fontSize: 14, lineHeight: 20, color: Colours.textSecondary, marginLeft: 8 },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  agree: {
    backgroundColor: Colours.refundAccent,
    borderRadius: 4,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  agreeText: { fontSize: 14, color: Colours.onDark },
});
