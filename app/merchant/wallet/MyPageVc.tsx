/*
 * Shows the balance, two order sums and a paged list of income, all fed by one operation. Each
 * page the list reads is split in two: the figures go into component state for the header, and the
 * details go back to the list as rows. Mounting and pulling refresh from the start, while the
 * footer asks for more. The withdraw button takes the balance from that same state along to the
 * next screen.
 */
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  PagedList,
  PagedListView,
  PressOnce,
  readPage,
  recordOf,
  ScreenFrame,
  type ScreenProps,
  textOf,
} from '../../foundation';

type Props = ScreenProps<'MyPageVc'>;

/**
 * Every field is optional and unknown, since nothing is promised about what the server puts in it;
 * each passes through textOf before it is shown or used as a key.
 */
interface AccountDetail {
  id?: unknown;
  explain?: unknown;
  create_time?: unknown;
  value?: unknown;
}

interface State {
  /** the last reply's figures; null before the first */
  account: Record<string, unknown> | null;
}

/** The wallet: the balance, the online-paid order amounts and the income details, all as the server sends them. */
export class MyPageVc extends Component<Props, State> {
  state: State = { account: null };

  private list = new PagedList<'UserAccountApi', AccountDetail>({
    life: this.props.life,
    operation: 'UserAccountApi',
    // every accepted page brings the figures too
    read: (data) => {
      // The reply's data is one record holding both the figures and, under details, the rows.
      const account = recordOf(data);
      // Without a record the former figures stay on screen instead of being wiped. With one, the
      // whole record is replaced, so a later page also renews the balance.
      if (account) this.setState({ account });
      // The optional chain passes undefined on when there was no record, leaving readPage to
      // decide what page that makes.
      return readPage<AccountDetail>(account?.details);
    },
  });

  componentDidMount() {
    void this._UserAccount();
  }

  _UserAccount = () => this.list.refresh();
  onHeaderRefresh = () => this.list.refresh();
  onFooterRefresh = () => this.list.loadMore();

  /**
   * Sends along the balance as text, exactly as the state last had it; no number is worked out
   * from it.
   */
  private withdraw = () => {
    const money = this.state.account?.money;
    const shown = textOf(money);
    // An empty text is left out altogether, so the next screen can tell "no balance known" from a
    // balance: "128.50" goes as { money: '128.50' }, and before the first reply the parameters are
    // {}.
    this.props.navigation.push('CashPageVc', shown === '' ? {} : { money: shown });
  };

  _renderItem = ({ item }: { item: AccountDetail }) => (
    <View style={styles.item}>
      <View style={styles.itemLeft}>
        <Text style={styles.explain}>{textOf(item.explain)}</Text>
        <Text style={styles.time}>{textOf(item.create_time)}</Text>
      </View>
      <Text style={styles.value}>{textOf(item.value)}</Text>
    </View>
  );

  private header() {
    const account = this.state.account;
    // The ￥ sign stands even when there is no value yet; a money of "128.50" gives "￥128.50".
    const figure = (key: string) => `￥${textOf(account?.[key])}`;
    return (
      <View>
        <View style={styles.band}>
          <Text style={styles.money} testID="wallet-money">
            {figure('money')}
          </Text>
          <PressOnce style={styles.withdraw} onPress={this.withdraw} testID="wallet-withdraw">
            <Text style={styles.withdrawText}>马上提现</Text>
          </PressOnce>
        </View>
        <Text style={styles.section}>在线支付订单明细</Text>
        <View style={[styles.row, styles.rowLine]}>
          <Text style={styles.rowLabel}>未确认收货/消费</Text>
          <Text style={styles.rowValue} testID="wallet-unconfirmed">
            {figure('unconfirmed')}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>已确认收货/消费</Text>
          <Text style={styles.rowValue} testID="wallet-confirmed">
            {figure('confirmed')}
          </Text>
        </View>
        <Text style={styles.section}>交易收入明细</Text>
      </View>
    );
  }

  /**
   * header() is called anew at each render and yields a plain element, so the setState made while
   * a page is read is what brings new figures to the screen. A row whose id has no text is keyed
   * by position, "row-3" for the fourth.
   */
  render() {
    return (
      <ScreenFrame route="MyPageVc" screen={this.props}>
        <PagedListView
          list={this.list}
          renderItem={this._renderItem}
          keyExtractor={(item, index) => textOf(item.id) || `row-${index}`}
          ListHeaderComponent={this.header()}
          onPull={this.onHeaderRefresh}
          onLoadMore={this.onFooterRefresh}
          style={styles.list}
          testID="wallet-income"
        />
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { backgroundColor: Colours.page },
  band: { backgroundColor: Colours.bar, alignItems: 'center', paddingVertical: 30 },
  money: { fontSize: 34, color: Colours.onDark },
  withdraw: {
    marginTop: 14,
    paddingHorizontal: 16,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colours.onDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawText: { fontSize: 13, color: Colours.onDark },
  section: { fontSize: 13, color: Colours.textHint, paddingHorizontal: 16, paddingVertical: 10 },
  row: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colours.surface,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.line },
  rowLabel: { fontSize: 15, color: Colours.text },
  rowValue: { fontSize: 15, color: Colours.highlight },
  item: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  itemLeft: { flex: 1 },
  explain: { fontSize: 14, color: Colours.text },
  time: { marginTop: 4, fontSize: 12, color: Colours.textHint },
  value: { fontSize: 15, color: Colours.highlight },
});
