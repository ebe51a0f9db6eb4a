/*
 * Draws one order's detail page for five order states from a single component. Five small route
 * components at the end pick a variant and pass on the id, the navigation and the screen's life;
 * `OrderDetail` requests the order on mount and keeps the reply in its state. On each render the
 * variant and that state together decide the band, the receiver block, the extra rows and the
 * buttons. Starting a delivery goes through a `DeliveryStart` helper, which reaches the
 * confirmation dialog by a ref and gets the user's choice back through the dialog's callback.
 */
import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  Clipboard,
  Colours,
  Dialler,
  PressOnce,
  recordOf,
  type ScreenLife,
  ScreenFrame,
  type ScreenProps,
  type StackNavigation,
  textOf,
  Toast,
} from '../../foundation';
import { type ReceiptData, startPrint } from '../printer';
import { DeliveryClock } from './DeliveryClock';
import { DeliveryConfirmDialog } from './DeliveryConfirmDialog';
import { deliveryDeadline, remainingSeconds } from './DeliveryDeadline';
import { DeliveryStart } from './DeliveryStart';
import { goodsOf, GoodsRow } from './OrderCards';
import {
  addressOf,
  codeIs,
  CONSUMPTION_BAND,
  countdownBand,
  deliveredBand,
  type OrderDetailRoute,
  paymentBand,
  payWayText,
  shippedBand,
} from './OrderText';

const SITE = require('../../resource/icon/site.png');
const PHONE = require('../../resource/icon/phone.png');

/**
 * The variant comes from the route that was opened, not from the loaded order. The order's own
 * status codes only choose the wording of the band and, on "shipped", whether the receiver shows.
 */
type Variant = 'payment' | 'delivered' | 'shipping' | 'consumption' | 'shipped';

interface DetailProps {
  variant: Variant;
  route: OrderDetailRoute;
  /**
   * Undefined when the route was opened without params.
   */
  id: number | string | undefined;
  navigation: StackNavigation;
  life: ScreenLife;
}

interface State {
  /** the order; empty until a successful reply */
  data: Record<string, unknown>;
  /**
   * The goods lines, taken out of `data` once when the reply is stored; entries that are not
   * records are already gone.
   */
  dataList: Record<string, unknown>[];
  /** the look of the action button; flips on every press */
  delivery: boolean;
  /** 配送中: the remaining delivery seconds when the order was loaded (null: none, or unreadable) */
  time: number | null;
  /**
   * The deadline in ms since 1970, from the same start time as `time`. The two are set together,
   * so change them together.
   */
  due: number | null;
}

/** What each of the five screens shows beyond the common layout. */
const VARIANTS: Record<
  Variant,
  { receiver: 'none' | 'calling' | 'plain'; payRows: boolean; shippingRow: boolean }
> = {
  payment: { receiver: 'none', payRows: false, shippingRow: false },
  delivered: { receiver: 'calling', payRows: true, shippingRow: false },
  shipping: { receiver: 'calling', payRows: true, shippingRow: true },
  consumption: { receiver: 'none', payRows: true, shippingRow: false },
  shipped: { receiver: 'plain', payRows: true, shippingRow: true },
};

/**
 * The detail of one order, in the look of the state the opener met it in: the status band, the
 * receiver, the goods, the amounts, the order's numbers and times, and the state's buttons. It
 * loads once, when it opens.
 */
class OrderDetail extends Component<DetailProps, State> {
  /**
   * Everything can be drawn from this empty state: missing fields print as empty text, and with
   * both `time` and `due` null the clock reads "已超时" until the order arrives.
   */
  state: State = { data: {}, dataList: [], delivery: false, time: null, due: null };

  /** The receipt built from the last successful receipt reply. */
  receiptsData: ReceiptData | null = null;
  /**
   * Filled on the "delivered" variant alone, the only one that mounts the dialog; elsewhere
   * `current` stays null.
   */
  private ToDistribution = React.createRef<DeliveryConfirmDialog>();
  /**
   * Created once per mounted screen, so a "不再提醒" remembered here ends with the screen, and the
   * next detail asks again.
   */
  private delivering = new DeliveryStart({
    life: this.props.life,
    navigation: this.props.navigation,
    // Passed as a function because the ref is still null while the fields are set up; the dialog
    // exists only after the first render. The id is likewise read at the time of use.
    dialog: () => this.ToDistribution.current,
    orderIds: () => this.props.id ?? '',
  });

  /**
   * Nothing waits for the load: the page is drawn at once with empty values and again when the
   * reply is stored.
   */
  componentDidMount(): void {
    void this._GoodList();
  }

  /**
   * Loads the order and stores it in one `setState`, so the goods and the clock values never
   * belong to different replies. Any outcome but an accepted one leaves the state as it was.
   */
  _GoodList = async () => {
    const outcome = await this.props.life.request('OrderDetailApi', { order_id: this.props.id });
    if (outcome.kind !== 'accepted') return;
    // An accepted reply whose data is not a record counts as an empty order, so the page still
    // draws, with blank values.
    const data = recordOf(outcome.data) ?? {};
    const next: Partial<State> = { data, dataList: goodsOf(data) };
    // Only the "配送中" page has a clock. For a start at 23:10 loaded at 23:40, `time` is 5400
    // seconds and `due` is 01:10 on the next day.
    if (this.props.variant === 'shipping') {
      next.time = remainingSeconds(data.shipping_time);
      next.due = deliveryDeadline(data.shipping_time);
    }
    // `next` lacks `time` and `due` on the other variants. The cast only satisfies the type; at
    // run time `setState` merges, so both keep their null.
    this.setState(next as State);
  };

  /** "复制": the order number goes on the clipboard, and only then "复制成功" shows. */
  copy = async () => {
    // The await matters twice: the success toast cannot come before the text is on the clipboard,
    // and a rejected copy lands in the catch. The return there keeps "复制成功" from following "复制失败".
    try {
      await this.props.life.keep(Clipboard.setText(textOf(this.state.data.order_sn)));
    } catch {
      Toast.show('复制失败');
      return;
    }
    Toast.show('复制成功');
  };

  /**
   * The phone goes to the dialler as the server sent it; the spaces are removed there, so "139
   * 0000 1111" is asked for as `tel:13900001111`.
   */
  _onPressCall = () => this.props.life.keep(Dialler.call(this.state.data.consignee_phone));

  /** "开始配送": the reminder, or at once after "不再提醒" on this screen. */
  _isDelivery = () => {
    // Flips before the variant is looked at and before anything is confirmed or sent. The look
    // therefore tells that the button was pressed an odd number of times, not that a delivery has
    // begun. The updater form makes quick presses each flip the latest value.
    this.setState((s) => ({ delivery: !s.delivery }));
    // Only "delivered" hands over to the delivery helper. The other two variants with this button
    // go on to the scanner, which is pushed without the order id.
    if (this.props.variant === 'delivered') return this.delivering.start();
    // "确定收货" and "扫码验劵": the customer's code is scanned
    this.props.navigation.push('ScanCodeValidationVc');
  };

  /** "打印小票": with a printer connected, this order's receipt prints; else the connection screen. */
  _isBill = () =>
    startPrint(this.props.life, this.props.navigation, this.props.id ?? '', {
      // The request names a single order, so only the first receipt is kept, even when the reply
      // holds more; an empty list stores null.
      onReceipts: (receipts) => {
        this.receiptsData = receipts[0] ?? null;
      },
    });

  /**
   * Gives plain text for four variants and a clock element for "shipping". `render` tells them
   * apart by type, since text needs a `Text` around it while the clock draws its own. A new
   * variant needs a case here, or its band stays blank.
   */
  private band(): React.ReactNode {
    const { data, time, due } = this.state;
    switch (this.props.variant) {
      case 'payment':
        return paymentBand(data.pay_status);
      case 'delivered':
        return deliveredBand(data.shipping_status);
      case 'consumption':
        return CONSUMPTION_BAND;
      case 'shipped':
        return shippedBand(data.code_info);
      case 'shipping':
        return (
          <DeliveryClock
            remaining={time}
            deadline={due}
            frame={countdownBand}
            style={styles.bandText}
            testID="detail-clock"
          />
        );
    }
  }

  /**
   * Two checks can hide the block: the variant's entry in `VARIANTS`, then the loaded order
   * itself. The address pin and the phone button come only with "calling", so a finished order
   * shows its buyer without a way to ring.
   */
  private renderReceiver() {
    const { data } = this.state;
    const { receiver } = VARIANTS[this.props.variant];
    if (receiver === 'none') return null;
    // A finished order with `code_info` 1 was redeemed by voucher, not delivered, so there is no
    // receiver to show.
    if (this.props.variant === 'shipped' && codeIs(data.code_info, 1)) return null;
    return (
      <View style={styles.block} testID="detail-receiver">
        <View style={styles.receiverRow}>
          <Text style={styles.receiverName}>{textOf(data.consignee)}</Text>
          <Text style={[styles.receiverName, styles.grow]}>{textOf(data.consignee_phone)}</Text>
          {receiver === 'calling' ? (
            <>
              <Image source={SITE} style={styles.site} />
              <PressOnce onPress={this._onPressCall} hitSlop={8} testID="detail-call">
                <Image source={PHONE} style={styles.phone} />
              </PressOnce>
            </>
          ) : null}
        </View>
        <Text style={styles.rowText}>{addressOf(data)}</Text>
        <Text style={styles.rowText}>
          <Text style={styles.noteLabel}>备注：</Text>
          {textOf(data.user_note)}
        </Text>
      </View>
    );
  }

  /**
   * The buttons of the variant as an array, or null where the state has no action.
   */
  private renderButtons() {
    const { delivery } = this.state;
    // Builds one button. The array has no fixed parent markup, so each entry carries a key, and
    // the test id serves as it. `on` only swaps the colours; printing passes a constant false
    // because it has no pressed look.
    const pill = (title: string, on: boolean, onPress: () => unknown, testID: string) => (
      <PressOnce key={testID} style={[styles.pill, on && styles.pillOn]} onPress={onPress} testID={testID}>
        <Text style={[styles.pillText, on && styles.pillTextOn]}>{title}</Text>
      </PressOnce>
    );
    switch (this.props.variant) {
      case 'delivered':
        return [
          pill('打印小票', false, this._isBill, 'detail-print'),
          pill('开始配送', delivery, this._isDelivery, 'detail-deliver'),
        ];
      case 'shipping':
        return [pill('确定收货', delivery, this._isDelivery, 'detail-received')];
      case 'consumption':
        return [pill('扫码验劵', delivery, this._isDelivery, 'detail-scan')];
      // "payment" and "shipped" end here. Null also makes `render` leave out the whole button row
      // with its bottom padding.
      default:
        return null;
    }
  }

  /**
   * Puts the page together from top to bottom. Goods rows after the first get a line above them,
   * so lines appear only between rows. Their index works as a key because the list is replaced as
   * a whole. Amounts are printed as received, behind "￥" or "-￥", and nothing is calculated. The
   * dialog is mounted as a popup on "delivered" alone, which `delivering` depends on.
   */
  render() {
    const { route, variant } = this.props;
    const { data, dataList } = this.state;
    const { payRows, shippingRow } = VARIANTS[variant];
    const buttons = this.renderButtons();
    const band = this.band();
    return (
      <ScreenFrame
        route={route}
        separator={false}
        scrolls
        popups={
          variant === 'delivered' ? (
            <DeliveryConfirmDialog ref={this.ToDistribution} callback={this.delivering._CallBack} />
          ) : null
        }
      >
        <View style={styles.page} testID="order-detail">
          <View style={styles.band}>
            {typeof band === 'string' ? (
              <Text style={styles.bandText} testID="detail-band">
                {band}
              </Text>
            ) : (
              band
            )}
          </View>
          {this.renderReceiver()}
          <View style={styles.goods}>
            {dataList.map((g, i) => (
              <GoodsRow key={i} goods={g} framed={i > 0} countPrefix="" />
            ))}
          </View>
          <View style={styles.block}>
            <View style={styles.amountRow}>
              <Text style={styles.rowText}>配送费</Text>
              <Text style={styles.rowText}>{'￥' + textOf(data.shipping_price)}</Text>
            </View>
            <View style={styles.amountRow}>
              <Text style={styles.rowText}>优惠劵</Text>
              <Text style={styles.rowText}>{'-￥' + textOf(data.coupon_price)}</Text>
            </View>
            <View style={styles.amountRow}>
              <Text style={styles.paidLabel}>实付金额</Text>
              <Text style={styles.paid}>{'￥' + textOf(data.user_money)}</Text>
            </View>
            <Text style={styles.count}>{'共计' + textOf(data.total_num) + '件商品'}</Text>
          </View>
          <View style={styles.block} testID="detail-order">
            <View style={styles.copyRow}>
              <View style={styles.grow}>
                <Text style={styles.rowText}>{'订单编号 :' + textOf(data.order_sn)}</Text>
                <Text style={styles.rowText}>{'下单时间 ：' + textOf(data.add_time)}</Text>
              </View>
              <PressOnce style={styles.copy} onPress={this.copy} testID="detail-copy">
                <Text style={styles.copyText}>复制</Text>
              </PressOnce>
            </View>
            {payRows ? (
              <>
                <Text style={styles.rowText}>{'付款时间 :' + textOf(data.pay_time)}</Text>
                <Text style={styles.rowText}>{'支付方式 ：' + payWayText(data.pay_name)}</Text>
              </>
            ) : null}
            {shippingRow ? (
              <Text style={styles.rowText}>{'配送时间 :' + textOf(data.shipping_time)}</Text>
            ) : null}
          </View>
          {buttons ? <View style={styles.buttons}>{buttons}</View> : null}
        </View>
      </ScreenFrame>
    );
  }
}

/**
 * Keeps the five screens working when they are opened without params; the id is then undefined.
 */
const idOf = (params: { id?: number | string } | undefined) => params?.id;

/** 待付款 */
export class OrderDetailPaymentVc extends Component<ScreenProps<'OrderDetailPaymentVc'>> {
  /**
   * `route` from the props is the navigation's object and supplies the params; the string passed
   * down is the name that `ScreenFrame` needs. Name and variant must be changed as a pair, here
   * and in the four screens below.
   */
  render() {
    const { navigation, life, route } = this.props;
    return (
      <OrderDetail
        variant="payment"
        route="OrderDetailPaymentVc"
        id={idOf(route.params)}
        navigation={navigation}
        life={life}
      />
    );
  }
}

/** 待配送: prints the receipt and starts the delivery. */
export class OrderDetailDeliveredVc extends Component<ScreenProps<'OrderDetailDeliveredVc'>> {
  /**
   * The only variant that prints, mounts the confirmation dialog and sends a delivery.
   */
  render() {
    const { navigation, life, route } = this.props;
    return (
      <OrderDetail
        variant="delivered"
        route="OrderDetailDeliveredVc"
        id={idOf(route.params)}
        navigation={navigation}
        life={life}
      />
    );
  }
}

/** 配送中: the delivery deadline counts down in the band. */
export class OrderDetailVc extends Component<ScreenProps<'OrderDetailVc'>> {
  /**
   * The plain route name belongs to the "shipping" variant, the one whose load also works out
   * `time` and `due`.
   */
  render() {
    const { navigation, life, route } = this.props;
    return (
      <OrderDetail
        variant="shipping"
        route="OrderDetailVc"
        id={idOf(route.params)}
        navigation={navigation}
        life={life}
      />
    );
  }
}

/** 待消费: the customer's voucher code is scanned. */
export class OrderDetailConsumptionVc extends Component<ScreenProps<'OrderDetailConsumptionVc'>> {
  /**
   * Has no receiver block, and its band is a constant text that does not depend on the loaded
   * order.
   */
  render() {
    const { navigation, life, route } = this.props;
    return (
      <OrderDetail
        variant="consumption"
        route="OrderDetailConsumptionVc"
        id={idOf(route.params)}
        navigation={navigation}
        life={life}
      />
    );
  }
}

/** 已完成 */
export class OrderDetailShippedVc extends Component<ScreenProps<'OrderDetailShippedVc'>> {
  /**
   * "shipped" means finished here, not on the way; orders still being delivered use "shipping". It
   * covers delivered and redeemed orders, told apart by `code_info`.
   */
  render() {
    const { navigation, life, route } = this.props;
    return (
      <OrderDetail
        variant="shipped"
        route="OrderDetailShippedVc"
        id={idOf(route.params)}
        navigation={navigation}
        life={life}
      />
    );
  }
}

/**
 * The pill's radius is half its height of 32, which makes the ends round. `pillOn` and
 * `pillTextOn` change colours only, so the buttons keep their size and place when the look flips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  band: { backgroundColor: Colours.statusBand, height: 44, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: Colours.onDark, fontSize: 15 },
  block: { backgroundColor: Colours.surface, paddingHorizontal: 15, paddingVertical: 10, marginBottom: 10 },
  receiverRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  receiverName: { fontSize: 16, fontWeight: '500', color: Colours.text, marginRight: 12 },
  grow: { flex: 1 },
  site: { width: 15, height: 18, marginRight: 16 },
  phone: { width: 20, height: 20 },
  rowText: { fontSize: 13, color: Colours.textSecondary, lineHeight: 24 },
  noteLabel: { color: Colours.highlight },
  goods: { backgroundColor: Colours.surface, marginBottom: 10 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  paidLabel: { fontSize: 15, fontWeight: '500', color: Colours.text, lineHeight: 28 },
  paid: { fontSize: 16, fontWeight: '500', color: Colours.text },
  count: { fontSize: 13, color: Colours.textHint, textAlign: 'right', marginTop: 4 },
  copyRow: { flexDirection: 'row', alignItems: 'center' },
  copy: {
    borderWidth: 1,
    borderColor: Colours.textSecondary,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  copyText: { fontSize: 12, color: Colours.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingBottom: 30 },
  pill: {
    width: 90,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colours.textHint,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  pillOn: { borderColor: Colours.orderAccent },
  pillText: { fontSize: 13, color: Colours.textHint },
  pillTextOn: { color: Colours.orderAccent },
});
