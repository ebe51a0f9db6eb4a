import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  listOf,
  PressOnce,
  recordOf,
  ScreenFrame,
  type TabPageProps,
  textOf,
  Toast,
} from '../../foundation';

/** `type` of the figures: 0 today, 1 yesterday, 2 the last 7 days, 3 the last 30 days. */
export type OperatingPeriod = 0 | 1 | 2 | 3;

export const PERIODS: readonly { type: OperatingPeriod; text: string }[] = [
  { type: 0, text: '今天' },
  { type: 1, text: '昨天' },
  { type: 2, text: '最近7天' },
  { type: 3, text: '最近30天' },
];

type Figures = Record<string, unknown>;

interface State {
  /** the period tab marked */
  type: OperatingPeriod;
  /** the period whose figures are shown (the last accepted reply's) */
  shown: OperatingPeriod;
  OperatingData: Figures;
  TopData: Figures[];
}

/** The four cells, row by row: label, value field, unit, change field. */
const CELLS = [
  [
    { label: '实收金额', value: 'money', unit: '元', change: 'prev_money' },
    { label: '成交订单', value: 'num', unit: '单', change: 'prev_num' },
  ],
  [
    { label: '线上访客', value: 'visit', unit: '人', change: 'prev_visit' },
    { label: '退款金额', value: 'refund_price', unit: '元', change: 'prev_refund_price' },
  ],
] as const;

/**
 * Whether a change reads as 0 or more. Numbers as they are; a text when it reads as a number,
 * allowing blanks, a leading "+" and a trailing "%". Anything else does not.
 */
export function isRise(change: unknown): boolean {
  let n = NaN;
  if (typeof change === 'number') n = change;
  else if (typeof change === 'string') {
    const text = change.trim().replace(/%$/, '').trim();
    if (/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) n = Number(text);
  }
  return Number.isFinite(n) && n >= 0;
}

/** The store's figures of a chosen period and its TOP goods (a tab page). */
export class OperatingDataVc extends Component<TabPageProps, State> {
  state: State = { type: 0, shown: 0, OperatingData: {}, TopData: [] };

  /** Counts the loads: only the answer to the newest one is taken. */
  private serial = 0;

  componentDidMount() {
    void this.Operating(this.state.type);
  }

  /**
   * Loads a period's figures. An answer to a load that a newer one replaced is dropped (it is of a
   * period no longer marked); a refusal or a failure puts the mark back on the period shown.
   */
  Operating = async (type: OperatingPeriod) => {
    const serial = ++this.serial;
    const outcome = await this.props.life.request('OperatingApi', { type }, { refusal: 'handled' });
    if (serial !== this.serial) return;
    if (outcome.kind !== 'accepted') {
      if (outcome.kind === 'refused') Toast.show(outcome.msg);
      this.setState((s) => ({ type: s.shown }));
      return;
    }
    const data = recordOf(outcome.data);
    if (!data) {
      this.setState((s) => ({ type: s.shown }));
      return;
    }
    this.setState({ OperatingData: data, TopData: listOf<unknown>(data.top).filter(isRecord), shown: type });
  };

  /** A press on a period tab: marked at once, then loaded (the marked one again too). */
  istyped = (type: OperatingPeriod) => {
    this.setState({ type });
    return this.Operating(type);
  };

  private renderCell(cell: (typeof CELLS)[number][number]) {
    const data = this.state.OperatingData;
    const change = data[cell.change];
    return (
      <View key={cell.value} style={styles.cell} testID={`data-${cell.value}`}>
        <Text style={styles.cellLabel}>{cell.label}</Text>
        <Text style={styles.value}>
          <Text testID={`data-${cell.value}-value`}>{textOf(data[cell.value])}</Text>
          <Text style={styles.unit}>{cell.unit}</Text>
        </Text>
        <Text style={styles.cellLabel}>
          较前一天
          <Text
            style={[styles.change, { color: isRise(change) ? Colours.highlight : Colours.fall }]}
            testID={`data-${cell.value}-change`}
          >
            {textOf(change)}
          </Text>
        </Text>
      </View>
    );
  }

  /** One TOP row; its texts do nothing when tapped. */
  _createListItem = (record: Figures, index: number) => {
    const picture = textOf(record.img);
    const key = textOf(record.goods_id) || `row-${index}`;
    return (
      <View key={key} style={styles.topRow} testID={`data-top-${key}`}>
        <View style={styles.topUpper}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.topPicture} />
          ) : (
            <View style={[styles.topPicture, styles.noPicture]} />
          )}
          <View style={styles.topColumn}>
            <Text style={styles.topName} numberOfLines={2}>
              {textOf(record.goods_name)}
            </Text>
            <Text style={styles.grey}>
              优惠价:<Text style={styles.price}>￥{textOf(record.shop_price)}</Text>
            </Text>
            <View style={styles.stockRow}>
              <Text style={styles.grey}>库存:{textOf(record.store_count)}</Text>
              <Text style={[styles.grey, styles.sales]}>销量:{textOf(record.sales_sum)}</Text>
            </View>
          </View>
        </View>
        <View style={styles.topLower}>
          <Text style={styles.dark}>浏览人数: {textOf(record.visit)}</Text>
          <Text style={styles.dark}>消费人数: {textOf(record.num)}</Text>
          <Text style={styles.dark}>成交金额: {textOf(record.price)}</Text>
        </View>
      </View>
    );
  };

  render() {
    const { type, TopData } = this.state;
    return (
      <ScreenFrame route="OperatingDataVc" noBack scrolls testID="operating-data">
        <View style={styles.periods}>
          {PERIODS.map((p) => {
            const chosen = p.type === type;
            return (
              <PressOnce
                key={p.type}
                style={styles.period}
                onPress={() => this.istyped(p.type)}
                testID={`data-period-${p.type}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
              >
                <Text style={[styles.periodText, chosen && styles.chosen]}>{p.text}</Text>
                <View style={[styles.underline, chosen && styles.underlineChosen]} />
              </PressOnce>
            );
          })}
        </View>
        <View style={styles.figures}>
          {CELLS.map((row, i) => (
            <View key={i} style={[styles.cellRow, i === 0 && styles.firstRow]}>
              {row.map((cell) => this.renderCell(cell))}
            </View>
          ))}
        </View>
        <View style={styles.heading}>
          <View style={styles.headingBar} />
          <Text style={styles.headingText}>每天TOP商品</Text>
        </View>
        <View testID="data-top">{TopData.map(this._createListItem)}</View>
      </ScreenFrame>
    );
  }
}

function isRecord(value: unknown): value is Figures {
  return recordOf(value) !== null;
}

const styles = StyleSheet.create({
  // the tabs from the left, each with 16 free at both sides
  periods: {
    height: 45,
    flexDirection: 'row',
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  period: { justifyContent: 'center', alignItems: 'center', marginHorizontal: 16 },
  periodText: { color: Colours.text, fontSize: 15 },
  chosen: { color: Colours.choiceAccent },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  underlineChosen: { backgroundColor: Colours.choiceAccent },
  figures: { backgroundColor: Colours.surface },
  cellRow: { height: 120, flexDirection: 'row', marginHorizontal: 16 },
  firstRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.line },
  cell: { width: '50%', justifyContent: 'center', paddingLeft: 8 },
  cellLabel: { color: Colours.textSecondary, fontSize: 13 },
  value: { color: Colours.text, fontSize: 24, marginVertical: 8 },
  unit: { color: Colours.text, fontSize: 13 },
  change: { fontSize: 14 },
  heading: {
    height: 55,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colours.surface,
  },
  headingBar: { width: 2, height: 16, backgroundColor: Colours.choiceAccent, marginRight: 8 },
  headingText: { color: Colours.text, fontSize: 15, fontWeight: '500' },
  topRow: { backgroundColor: Colours.surface, marginBottom: 10 },
  topUpper: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  topPicture: { width: 74, height: 74 },
  noPicture: { backgroundColor: Colours.page },
  topColumn: { width: '70%', height: 110, marginLeft: 12, justifyContent: 'space-evenly' },
  topName: { color: Colours.text, fontSize: 14 },
  grey: { color: Colours.textHint, fontSize: 13 },
  price: { color: Colours.highlight },
  stockRow: { flexDirection: 'row' },
  sales: { marginLeft: 50 },
  topLower: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  dark: { color: Colours.text, fontSize: 13 },
});
