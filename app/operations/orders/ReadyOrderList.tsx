import React, { Component, startTransition } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  PagedListView,
  PressOnce,
  type ScreenLife,
  type StackNavigation,
  textOf,
  Toast,
} from '../../foundation';
import { type ReceiptData, startPrint } from '../printer';
import type { DeliveryChoice, DeliveryConfirmDialog } from './DeliveryConfirmDialog';
import { DeliveryStart } from './DeliveryStart';
import { BuyerBlock, GoodsBlock, type OrderRow, TotalLine } from './OrderCards';
import { EMPTY_TEXT, FOOTER_TEXT, keyExtractor, type OrderList } from './OrderLists';
import { freshChoice, joinedIds, keptChoice, type ReadyChoice, tickAll, tickOne } from './ReadyChoice';

const TICKED = require('../../resource/picture/checked.png');

/** The 19 x 19 tick: an empty grey ring, or the ticked circle. */
function Tick({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      testID={testID}
    >
      {on ? <Image source={TICKED} style={styles.tick} /> : <View style={[styles.tick, styles.ring]} />}
    </Pressable>
  );
}

interface ItemProps {
  order: OrderRow;
  /** the card's place in the list */
  index: number;
  checked: boolean;
  /** the tick handler, given the card's place and its order id */
  onTick: (index: number, orderId: unknown) => void;
  navigation: StackNavigation;
}

/** The card of an order awaiting delivery, with its tick; drawn again only when its order or tick changes. */
export const ReadyOrderItem = React.memo(function ReadyOrderItem({
  order,
  index,
  checked,
  onTick,
  navigation,
}: ItemProps) {
  const id = textOf(order.order_id);
  return (
    <View style={styles.card} testID={`order-card-${id}`}>
      <View style={styles.header}>
        <Tick on={checked} onPress={() => onTick(index, order.order_id)} testID={`order-tick-${id}`} />
        <View style={styles.headerText}>
          <Text style={styles.headLine}>{'订单编号:' + textOf(order.order_sn)}</Text>
          <Text style={styles.headLine}>{'付款时间:' + textOf(order.pay_time)}</Text>
        </View>
      </View>
      <BuyerBlock order={order} note />
      <GoodsBlock
        order={order}
        navigation={navigation}
        detail="OrderDetailDeliveredVc"
        framed
        testID={`order-goods-${id}`}
      />
      <TotalLine order={order} framed />
    </View>
  );
});

interface BarProps {
  all: boolean;
  onAll: () => void;
  onPrint: () => unknown;
  onDeliver: () => unknown;
}

interface BarState {
  /** the looks of the two batch buttons; each flips on every press */
  bill: boolean;
  delivery: boolean;
}

/**
 * The batch bar: "全选" and the two batch buttons. It keeps the buttons' looks itself, so that a
 * press redraws the bar alone and the list's cards stay as they are.
 */
class BatchBar extends Component<BarProps, BarState> {
  state: BarState = { bill: false, delivery: false };

  private print = () => {
    // the receipt request goes out first; the button's new look is drawn right after
    startTransition(() => this.setState((s) => ({ bill: !s.bill })));
    return this.props.onPrint();
  };

  private deliver = () => {
    this.setState((s) => ({ delivery: !s.delivery }));
    return this.props.onDeliver();
  };

  render() {
    const { all, onAll } = this.props;
    const { bill, delivery } = this.state;
    return (
      <View style={styles.bar} testID="ready-bar">
        <Pressable
          style={styles.all}
          onPress={onAll}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: all }}
          testID="ready-all"
        >
          {all ? <Image source={TICKED} style={styles.tick} /> : <View style={[styles.tick, styles.ring]} />}
          <Text style={styles.allText}>全选</Text>
        </Pressable>
        <View style={styles.actions}>
          <PressOnce
            style={[styles.action, bill && styles.actionOn]}
            onPress={this.print}
            testID="ready-print"
          >
            <Text style={[styles.actionText, bill && styles.actionTextOn]}>打印小票</Text>
          </PressOnce>
          <PressOnce
            style={[styles.action, delivery && styles.actionOn]}
            onPress={this.deliver}
            testID="ready-deliver"
          >
            <Text style={[styles.actionText, delivery && styles.actionTextOn]}>开始配送</Text>
          </PressOnce>
        </View>
      </View>
    );
  }
}

interface Props {
  list: OrderList;
  life: ScreenLife;
  navigation: StackNavigation;
  /**
   * The list's confirmation dialog (`ToDistribution`). The order screen draws it among its own
   * pop-ups, so that it dims the whole screen, title bar and tabs included, and hands its answers
   * to this list's `_CallBack`.
   */
  ToDistribution: React.RefObject<DeliveryConfirmDialog | null>;
}

interface State {
  /** the rows the ticks belong to (a load replaces them) */
  rows: readonly OrderRow[];
  choice: ReadyChoice;
}

/**
 * The "待配送" tab: the orders awaiting delivery, ticked one by one or all at once ("全选"), and
 * the batch actions on the ticked ones: their receipts ("打印小票") and their delivery ("开始配送",
 * after the reminder). Every load clears the ticks.
 */
export class ReadyOrderList extends Component<Props, State> {
  state: State = { rows: this.props.list.items, choice: freshChoice(this.props.list.items.length) };

  /** The receipts built from the last successful receipt reply. */
  receiptsData: ReceiptData[] = [];
  private delivering = new DeliveryStart({
    life: this.props.life,
    navigation: this.props.navigation,
    dialog: () => this.props.ToDistribution.current,
    orderIds: () => joinedIds(this.state.choice),
    onUnknownOutcome: () => {
      this.keepTicks = true;
    },
  });
  /** The next load follows a delivery whose outcome is not known: the orders still listed stay ticked. */
  private keepTicks = false;
  private unsubscribe: (() => void) | null = null;

  componentDidMount(): void {
    const { list, life } = this.props;
    const off = list.subscribe(() => {
      // a load that came to rows replaces them: nothing ticked, "全选" off
      if (list.items !== this.state.rows) {
        const keep = this.keepTicks;
        this.keepTicks = false;
        this.setState((s) => ({
          rows: list.items,
          choice: keep
            ? keptChoice(
                s.choice,
                list.items.map((r) => r.order_id),
              )
            : freshChoice(list.items.length),
        }));
      }
    });
    this.unsubscribe = life.own(() => off());
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  _change = (index: number, orderId: unknown) =>
    this.setState((s) => ({ choice: tickOne(s.choice, index, orderId) }));

  _changePayWay = () =>
    this.setState((s) => ({
      choice: tickAll(
        s.choice,
        s.rows.map((r) => r.order_id),
      ),
    }));

  /** "打印小票": with orders chosen and a printer connected, their receipts print in the reply's order. */
  _changebill = () => {
    const { chosen } = this.state.choice;
    if (chosen.length === 0) return Toast.show('请选择订单');
    return startPrint(this.props.life, this.props.navigation, [...chosen], {
      onReceipts: (receipts) => {
        this.receiptsData = receipts;
      },
    });
  };

  /** "开始配送": with orders chosen, the reminder (or at once after "不再提醒"). */
  _changeDelivery = () => {
    if (this.state.choice.chosen.length === 0) return Toast.show('请选择订单');
    return this.delivering.start();
  };

  /** The dialog's answer: "1" delivers the chosen orders, "2" later, "3" no reminder on this screen. */
  _CallBack = (choice: DeliveryChoice) => this.delivering._CallBack(choice);

  private renderItem = ({ item, index }: { item: OrderRow; index: number }) => (
    <ReadyOrderItem
      order={item}
      index={index}
      checked={this.state.choice.checked[index] ?? false}
      onTick={this._change}
      navigation={this.props.navigation}
    />
  );

  render() {
    const { list } = this.props;
    const { rows, choice } = this.state;
    return (
      <View style={styles.page}>
        <PagedListView<OrderRow>
          list={list}
          testID="orders-ready"
          refreshIndicator={false}
          emptyText={EMPTY_TEXT}
          footerText={FOOTER_TEXT}
          keyExtractor={keyExtractor}
          extraData={choice}
          renderItem={this.renderItem}
        />
        {rows.length > 0 ? (
          <BatchBar
            all={choice.all}
            onAll={this._changePayWay}
            onPrint={this._changebill}
            onDeliver={this._changeDelivery}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: Colours.surface, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  headerText: { flex: 1, marginLeft: 10 },
  headLine: { fontSize: 13, color: Colours.text, lineHeight: 20 },
  tick: { width: 19, height: 19, borderRadius: 9.5 },
  ring: { borderWidth: 1, borderColor: Colours.idle },
  bar: {
    height: 50,
    backgroundColor: Colours.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 14, color: Colours.text, marginLeft: 8 },
  actions: { flexDirection: 'row' },
  action: {
    borderWidth: 1,
    borderColor: Colours.textSecondary,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginLeft: 10,
  },
  actionOn: { borderColor: Colours.orderAccent },
  actionText: { fontSize: 12, color: Colours.textSecondary },
  actionTextOn: { color: Colours.orderAccent },
});
