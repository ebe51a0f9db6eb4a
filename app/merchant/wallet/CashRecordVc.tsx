/*
 * Shows the merchant's withdrawals as one list under a heading. The first load on mounting and a
 * later pull lead to the same refresh of a single PagedList, which owns the records. The heading
 * and the rows are both drawn from what that list holds, so the class keeps no state of its own.
 * Raw fields become text only at drawing time, through textOf and withdrawStatusText.
 */
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colours, PagedList, PagedListView, ScreenFrame, type ScreenProps, textOf } from '../../foundation';
import { type WithdrawRecord, withdrawStatusText } from './WalletRecords';

type Props = ScreenProps<'CashRecordVc'>;

/** The header line: the first record's time followed by "提现记录", or "提现记录" alone. */
export const recordsHeading = (records: readonly WithdrawRecord[]): string =>
  `${records.length ? textOf(records[0]!.create_time) : ''}提现记录`;

/** One withdrawal: description and time at the left, amount and state at the right. */
export function WithdrawRow({ item }: { item: WithdrawRecord }) {
  // The time here is update_time, while the heading takes create_time, so the two can differ for
  // the same first record.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.explain}>{textOf(item.explain)}</Text>
        <Text style={styles.time}>{textOf(item.update_time)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{textOf(item.amount)}</Text>
        <Text style={styles.status}>{withdrawStatusText(item.status)}</Text>
      </View>
    </View>
  );
}

/** The withdrawal records; the server answers them all at once, so the list asks for no page. */
export class CashRecordVc extends Component<Props> {
  private list = new PagedList<'WithdrawRecordApi', WithdrawRecord>({
    life: this.props.life,
    operation: 'WithdrawRecordApi',
    paging: 'none',
    // A WithdrawRecord carries no id, so there is no key to take from it; the view below names
    // rows by position instead, "record-0" for the first.
    keyOf: () => null,
  });

  componentDidMount() {
    // The promise is dropped on purpose, as React awaits nothing from componentDidMount.
    void this._CashRecord();
  }

  _CashRecord = () => this.list.refresh();
  _onRefresh = () => this._CashRecord();

  /**
   * Handed to the view as a function, not as a finished element, so the items are read when the
   * heading is drawn and not when this screen renders.
   */
  _createListHeader = () => (
    <Text style={styles.heading} testID="records-heading">
      {recordsHeading(this.list.items)}
    </Text>
  );

  _createListItem = ({ item }: { item: WithdrawRecord }) => <WithdrawRow item={item} />;

  render() {
    return (
      <ScreenFrame route="CashRecordVc" screen={this.props}>
        <PagedListView
          list={this.list}
          renderItem={this._createListItem}
          keyExtractor={(_item, index) => `record-${index}`}
          ListHeaderComponent={this._createListHeader}
          footerText="没有更多数据了"
          onPull={this._onRefresh}
          refreshIndicator={false}
          style={styles.list}
          testID="records-list"
        />
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { backgroundColor: Colours.page },
  heading: { fontSize: 13, color: Colours.textHint, paddingHorizontal: 16, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  explain: { fontSize: 14, color: Colours.text },
  time: { marginTop: 4, fontSize: 12, color: Colours.textHint },
  amount: { fontSize: 15, color: Colours.text },
  status: { marginTop: 4, fontSize: 12, color: Colours.highlight },
});
