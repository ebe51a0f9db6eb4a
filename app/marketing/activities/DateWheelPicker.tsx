import React, { Component, createRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Colours, Popup, PopupDialog, Utils } from '../../foundation';
import { wheelDateText } from './ActivityForm';

/** How many days a month of a year has (February: 29 in leap years). */
export function currentMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The wheel's years around the year of `today`: ten before it to ten after it, ascending. */
export const wheelYears = (today: Date): number[] =>
  range(today.getFullYear() - 10, today.getFullYear() + 10);
export const wheelMonths = (): number[] => range(1, 12);
export const wheelDays = (year: number, month: number): number[] => range(1, currentMonth(year, month));

export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

interface Props {
  testID?: string;
}

interface State {
  years: number[];
  selected: WheelDate;
}

const ITEM = 40;
const SHOWN = 5;
const REST_MS = 120;

/**
 * The date wheel of the activity registration: three cascading columns (years, their months, the
 * days of the chosen month), titled "日期选择". `open(write)` builds it anew on today's date and
 * binds it to one row: every turn writes the date it shows into that row at once, "确定" writes it
 * once more and closes, "取消" only closes.
 */
export class DateWheelPicker extends PopupDialog<Props, State> {
  state: State = { years: [], selected: { year: 0, month: 1, day: 1 } };
  private write: ((text: string) => void) | null = null;

  open(write: (text: string) => void, today: Date = new Date()): void {
    this.write = write;
    this.setState({
      years: wheelYears(today),
      selected: { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() },
    });
    this.show();
  }

  private text = (d: WheelDate) => wheelDateText(d.year, d.month, d.day);

  /** A turn of one column; the day follows a shorter month down. */
  private turn = (change: Partial<WheelDate>) => {
    const next = { ...this.state.selected, ...change };
    next.day = Math.min(next.day, currentMonth(next.year, next.month));
    this.setState({ selected: next });
    this.write?.(this.text(next));
  };

  private confirm = () => {
    this.write?.(this.text(this.state.selected));
    this.hide();
  };

  render() {
    const { testID = 'date-wheel' } = this.props;
    const { years, selected } = this.state;
    return (
      <Popup ref={this.popup} position="bottom" animation="slide" style={styles.sheet} testID={testID}>
        <View style={styles.header}>
          <Pressable onPress={() => this.hide()} hitSlop={8} testID={`${testID}-cancel`}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>日期选择</Text>
          <Pressable onPress={this.confirm} hitSlop={8} testID={`${testID}-ok`}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          <WheelColumn
            values={years}
            selected={selected.year}
            onSelect={(year) => this.turn({ year })}
            testID={`${testID}-year`}
          />
          <WheelColumn
            values={wheelMonths()}
            selected={selected.month}
            onSelect={(month) => this.turn({ month })}
            testID={`${testID}-month`}
          />
          <WheelColumn
            values={wheelDays(selected.year, selected.month)}
            selected={selected.day}
            onSelect={(day) => this.turn({ day })}
            testID={`${testID}-day`}
          />
          <View pointerEvents="none" style={styles.band} />
        </View>
      </Popup>
    );
  }
}

interface ColumnProps {
  values: number[];
  selected: number;
  onSelect: (value: number) => void;
  testID: string;
}

/** One column of the wheel: the value in the middle band is the chosen one; a tap on a value turns to it. */
class WheelColumn extends Component<ColumnProps> {
  private scroller = createRef<ScrollView>();
  private rest: ReturnType<typeof setTimeout> | null = null;
  private shownAt = -1;

  componentDidMount(): void {
    this.centre(false);
  }

  componentDidUpdate(): void {
    this.centre(false);
  }

  componentWillUnmount(): void {
    if (this.rest) clearTimeout(this.rest);
  }

  private get index(): number {
    return Math.max(0, this.props.values.indexOf(this.props.selected));
  }

  private centre(animated: boolean) {
    if (this.shownAt === this.index) return;
    this.shownAt = this.index;
    this.scroller.current?.scrollTo?.({ y: this.index * ITEM, animated });
  }

  private settle = (y: number) => {
    const { values, selected, onSelect } = this.props;
    const at = Math.min(values.length - 1, Math.max(0, Math.round(y / ITEM)));
    this.shownAt = at;
    if (values[at] !== undefined && values[at] !== selected) onSelect(values[at]);
    if (Math.abs(y - at * ITEM) > 1) this.scroller.current?.scrollTo?.({ y: at * ITEM, animated: true });
  };

  /** The column has come to rest when no scroll event has come for a moment (browsers send no end of momentum). */
  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (this.rest) clearTimeout(this.rest);
    this.rest = setTimeout(() => {
      this.rest = null;
      this.settle(y);
    }, REST_MS);
  };

  private tap = (value: number) => {
    if (value !== this.props.selected) this.props.onSelect(value);
  };

  render() {
    const { values, selected, testID } = this.props;
    return (
      <ScrollView
        ref={this.scroller}
        contentOffset={{ x: 0, y: this.index * ITEM }}
        style={styles.column}
        contentContainerStyle={styles.padding}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={this.onScroll}
        testID={testID}
      >
        {values.map((value) => (
          <Pressable
            key={value}
            style={styles.item}
            onPress={() => this.tap(value)}
            testID={`${testID}-${value}`}
          >
            <Text style={[styles.value, value === selected && styles.chosen]}>{value}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { width: Utils.width, backgroundColor: Colours.surface },
  header: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  title: { fontSize: 16, color: Colours.text },
  cancel: { fontSize: 15, color: Colours.textSecondary },
  ok: { fontSize: 15, color: Colours.activityAccent },
  columns: { flexDirection: 'row', height: ITEM * SHOWN },
  column: { flex: 1 },
  padding: { paddingVertical: ITEM * Math.floor(SHOWN / 2) },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 16, color: Colours.textHint },
  chosen: { fontSize: 18, color: Colours.text },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ITEM * Math.floor(SHOWN / 2),
    height: ITEM,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
  },
});
