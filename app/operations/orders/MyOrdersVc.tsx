import React, { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colours, OperationChanges, PressOnce, ScreenFrame, type ScreenProps } from '../../foundation';
import { DeliveryConfirmDialog } from './DeliveryConfirmDialog';
import { orderList, type OrderList, OrderTabList } from './OrderLists';
import { OrderTabBar, type OrderTabLabel } from './OrderTabBar';
import { ORDER_TABS, tabCountsOf } from './OrderText';
import { ReadyOrderList } from './ReadyOrderList';

type Props = ScreenProps<'MyOrdersVc'>;

interface State {
  tabIndex: number;
  label: OrderTabLabel[];
}

const SCAN = require('../../resource/icon/scanCode.png');

/** The tab shown first: `identifier` when it names one of the five tabs, else the first. */
function firstTab(identifier: unknown): number {
  return typeof identifier === 'number' &&
    Number.isInteger(identifier) &&
    identifier >= 0 &&
    identifier < ORDER_TABS.length
    ? identifier
    : 0;
}

/**
 * Order management: five lists by order state under a row of tab labels with their counts. All
 * five load when the screen opens, whichever is shown, and the counts come with a request of
 * their own; only a press on a label changes the tab, and changing it loads nothing.
 */
export class MyOrdersVc extends Component<Props, State> {
  state: State = {
    tabIndex: firstTab(this.props.route.params?.identifier),
    label: ORDER_TABS.map((t) => ({ name: t.name, count: 0 })),
  };

  /** One list per tab, in tab order; each keeps what it loaded last. */
  private lists: OrderList[] = ORDER_TABS.map((t) => orderList(this.props.life, t.type));
  /** The "待配送" list, and its delivery confirmation drawn above the whole screen. */
  private ready = React.createRef<ReadyOrderList>();
  private ToDistribution = React.createRef<DeliveryConfirmDialog>();

  /** The counts wait for the screen to come to the front before they load again. */
  private countsWaiting = false;

  componentDidMount(): void {
    for (const list of this.lists) void list.refresh();
    void this.getList();
    // a delivery or a voucher check whose outcome came unseen: the counts load again, as the lists do
    const { life } = this.props;
    life.own(
      OperationChanges.listen('OrderListApi', () => {
        if (this.countsWaiting) return;
        this.countsWaiting = true;
        life.whenInFront(() => {
          this.countsWaiting = false;
          void this.getList();
        });
      }),
    );
  }

  /** The five counts, from a request of its own; a refusal shows its message and changes nothing. */
  getList = async () => {
    const outcome = await this.props.life.request('OrderListApi', { type: 'pay', pageSize: 10, page: 1 });
    if (outcome.kind !== 'accepted') return;
    this.setState((s) => {
      const counts = tabCountsOf(
        outcome.data,
        s.label.map((l) => l.count),
      );
      return { label: s.label.map((l, i) => ({ ...l, count: counts[i] })) };
    });
  };

  selectIndex = (tabIndex: number) => this.setState({ tabIndex });

  private renderPage(index: number) {
    const { navigation, life } = this.props;
    const list = this.lists[index];
    const type = ORDER_TABS[index].type;
    return type === 'ready' ? (
      <ReadyOrderList
        ref={this.ready}
        list={list}
        life={life}
        navigation={navigation}
        ToDistribution={this.ToDistribution}
      />
    ) : (
      <OrderTabList list={list} kind={type} navigation={navigation} />
    );
  }

  render() {
    const { navigation } = this.props;
    const { tabIndex, label } = this.state;
    const scan = (
      <PressOnce onPress={() => navigation.push('ScanCodeValidationVc')} hitSlop={10} testID="orders-scan">
        <Image source={SCAN} style={styles.scan} />
      </PressOnce>
    );
    return (
      <ScreenFrame
        route="MyOrdersVc"
        separator={false}
        right={scan}
        popups={
          <DeliveryConfirmDialog
            ref={this.ToDistribution}
            callback={(choice) => this.ready.current?._CallBack(choice)}
          />
        }
      >
        <OrderTabBar labels={label} selected={tabIndex} onSelect={this.selectIndex} />
        <View style={styles.pages}>
          {ORDER_TABS.map((tab, i) => (
            <View
              key={tab.type}
              style={[StyleSheet.absoluteFill, i !== tabIndex && styles.hidden]}
              pointerEvents={i === tabIndex ? 'auto' : 'none'}
              testID={`orders-page-${i}`}
            >
              {this.renderPage(i)}
            </View>
          ))}
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  scan: { width: 20, height: 19 },
  pages: { flex: 1, backgroundColor: Colours.page },
  hidden: { display: 'none' },
});
