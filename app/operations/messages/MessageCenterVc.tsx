/*
 * Shows the notice categories as rows with a summary line and an unread badge, all drawn from one
 * counts record in the state. The record is loaded on mount and again after a category has been
 * marked as read, so a badge changes through a new answer from the server and is not adjusted
 * locally. A constant table holds what differs between the rows, including the functions that pick
 * each row's values out of the record.
 */
import React, { Component } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours, PressOnce, recordOf, ScreenFrame, type TabPageProps, textOf } from '../../foundation';
import { type NoticeListRoute, READ_TYPE_OF } from './NoticeKinds';

/**
 * The values stay `unknown`, so the compiler makes each read pass through a check such as
 * `recordOf` or `textOf`.
 */
type Counts = Record<string, unknown>;

interface State {
  /** The last accepted counts; '' until the first. */
  MessageData: Counts | '';
}

/**
 * `route` serves as the screen to push, the key into `READ_TYPE_OF` and the React key, so it must
 * be unique within the table.
 */
interface Row {
  title: string;
  picture: ImageSourcePropType;
  route: NoticeListRoute;
  /** The line under the title, from the counts. */
  line: (counts: Counts) => string;
  /**
   * Returns the raw value; `badgeOf` decides whether there is anything to show.
   */
  unread: (counts: Counts) => unknown;
  testID: string;
}

/**
 * The empty record as fallback lets a category missing from the answer read as undefined fields
 * instead of throwing.
 */
const member = (counts: Counts, key: string) => recordOf(counts[key]) ?? {};

const ROWS: readonly Row[] = [
  {
    title: '订单通知',
    picture: require('../../resource/icon/orderNotice.png'),
    route: 'OrderInformVc',
    line: (c) => `恭喜！您有${textOf(member(c, 'orders').count)}笔新订单`,
    unread: (c) => member(c, 'orders').unread,
    testID: 'messages-orders',
  },
  {
    title: '收货通知',
    picture: require('../../resource/icon/receiptNotice.png'),
    route: 'CollectionAdviceVc',
    line: (c) => `您有${textOf(member(c, 'receipt').count)}笔订单完成配送`,
    unread: (c) => member(c, 'receipt').unread,
    testID: 'messages-receipt',
  },
  {
    title: '退款通知',
    picture: require('../../resource/icon/refundNotice.png'),
    route: 'RefundNoticeVc',
    line: (c) => `您有${textOf(member(c, 'refund').count)}笔退款`,
    unread: (c) => member(c, 'refund').unread,
    testID: 'messages-refund',
  },
  {
    title: '系统通知',
    picture: require('../../resource/icon/systemNotice.png'),
    route: 'SystemNotificationVc',
    // without a system notice to name there is no title to show: the line stays empty
    line: (c) => {
      // The notice sits one level deeper, in `system.data`, which may be absent or an empty text;
      // the optional chaining turns both cases into an empty title.
      const title = textOf(recordOf(member(c, 'system').data)?.message_title);
      return title === '' ? '' : `您有订单 【${title}】`;
    },
    unread: (c) => member(c, 'system').unread,
    testID: 'messages-system',
  },
];

/** The badge's number as received, or null when there is none to show (0, "0", missing). */
export function badgeOf(unread: unknown): string | null {
  // 3 gives '3', '0' gives null, and 120 stays '120' since no upper limit is applied. A text that
  // is not a number is passed through, because NaN does not equal 0.
  const text = textOf(unread).trim();
  return text === '' || Number(text) === 0 ? null : text;
}

/** The message centre tab page: the four notice categories with their counts and unread badges. */
export class MessageCenterVc extends Component<TabPageProps, State> {
  state: State = { MessageData: '' };

  componentDidMount() {
    void this._Message();
  }

  /** Loads the counts; a refusal shows its message (the request does) and keeps the rows shown. */
  _Message = async () => {
    const outcome = await this.props.life.request('MessageCenterApi', {});
    if (outcome.kind !== 'accepted') return;
    const counts = recordOf(outcome.data);
    // Accepted data that is not a record leaves the state alone, so rows already drawn survive an
    // unreadable answer.
    if (counts) this.setState({ MessageData: counts });
  };

  /** Opens a category's list and tells the server it was read; the counts follow a successful mark. */
  private open = async (row: Row) => {
    // Navigation comes first, so the list opens without waiting for the mark to be answered.
    this.props.navigation.push(row.route);
    // The mark runs behind the list just opened: it raises no loading overlay, and a refusal shows
    // no message.
    const outcome = await this.props.life.request(
      'UserReadMessageApi',
      { messages_type: READ_TYPE_OF[row.route] },
      { overlay: false, refusal: 'handled' },
    );
    // After any other outcome the counts on screen, badge included, stay as they were.
    if (outcome.kind === 'accepted') await this._Message();
  };

  /**
   * The row's test id is the stem for those of its parts, for example 'messages-orders-badge' and
   * 'messages-orders-line'.
   */
  private renderRow(row: Row, counts: Counts) {
    const badge = badgeOf(row.unread(counts));
    return (
      <PressOnce key={row.route} style={styles.row} onPress={() => this.open(row)} testID={row.testID}>
        <View>
          <Image source={row.picture} style={styles.picture} />
          {badge !== null ? (
            <View style={styles.badge} testID={`${row.testID}-badge`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.line} numberOfLines={1} testID={`${row.testID}-line`}>
            {row.line(counts)}
          </Text>
        </View>
      </PressOnce>
    );
  }

  render() {
    // The empty text means that no counts have arrived, and the frame is then drawn without rows.
    // An accepted but empty record does draw them, with nothing where the numbers would be.
    const counts = this.state.MessageData;
    return (
      <ScreenFrame route="MessageCenterVc" noBack background="surface" testID="message-center">
        <ScrollView style={styles.page}>
          {counts === '' ? null : ROWS.map((r) => this.renderRow(r, counts))}
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.surface },
  row: {
    height: 78,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  picture: { width: 45, height: 45 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 3,
    backgroundColor: Colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colours.onDark, fontSize: 10, lineHeight: 13 },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: Colours.text, fontSize: 16 },
  line: { color: Colours.textHint, fontSize: 13, marginTop: 6 },
});
