import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import React, { Component } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../widgets/Theme';
import {
  CANCEL_TEXT,
  CONFIRM_TEXT,
  type DateTimeFieldProps,
  DateTimeFieldFace,
  earliestPick,
  formatPickedTime,
  MINUTE_STEP,
  settlePick,
  startOf,
} from './DateTimeFieldTypes';

export type { DateTimeFieldProps } from './DateTimeFieldTypes';

interface State {
  /** iOS: the sheet with the wheel is open. */
  open: boolean;
  /** iOS: the time on the wheel, handed back on "确定". */
  draft: Date;
}

/**
 * Phones: a field that opens the system's date and time picker. Android has no combined mode, so
 * its date dialog is followed by its time dialog (both with "确定" and "取消"); iOS shows its wheel
 * in a sheet with "取消" and "确定". Either offers nothing before the earliest time and minutes in
 * steps of 10; the confirmed time goes back as "YYYY-MM-DD HH:mm", a cancel changes nothing.
 */
export class DateTimeField extends Component<DateTimeFieldProps, State> {
  state: State = { open: false, draft: new Date() };

  private open = (): void => {
    const start = startOf(this.props.value, this.props.minimumDate);
    if (Platform.OS === 'android') this.openAndroid(start);
    else this.setState({ open: true, draft: start });
  };

  private openAndroid(start: Date): void {
    const buttons = { positiveButton: { label: CONFIRM_TEXT }, negativeButton: { label: CANCEL_TEXT } };
    DateTimePickerAndroid.open({
      ...buttons,
      value: start,
      mode: 'date',
      minimumDate: earliestPick(this.props.minimumDate),
      onChange: (event: DateTimePickerEvent, day?: Date) => {
        if (event.type !== 'set' || !day) return;
        DateTimePickerAndroid.open({
          ...buttons,
          value: day,
          mode: 'time',
          is24Hour: true,
          minuteInterval: MINUTE_STEP,
          onChange: (second: DateTimePickerEvent, time?: Date) => {
            if (second.type === 'set' && time) this.hand(time);
          },
        });
      },
    });
  }

  private hand(picked: Date): void {
    this.props.onDateChange(formatPickedTime(settlePick(picked, this.props.minimumDate)));
  }

  private onWheel = (_event: DateTimePickerEvent, date?: Date): void => {
    if (date) this.setState({ draft: date });
  };

  private cancel = (): void => this.setState({ open: false });

  private confirm = (): void => {
    this.setState({ open: false });
    this.hand(this.state.draft);
  };

  render() {
    const { value, placeholder, testID = 'date-time-field', style } = this.props;
    return (
      <>
        <DateTimeFieldFace
          value={value}
          placeholder={placeholder}
          onPress={this.open}
          testID={testID}
          style={style}
        />
        {this.state.open && (
          <Modal transparent animationType="slide" onRequestClose={this.cancel}>
            <Pressable style={styles.veil} onPress={this.cancel} />
            {/* the sheet takes its own touches: none reaches a pressable around the field */}
            <View style={styles.sheet} onStartShouldSetResponder={() => true} testID={`${testID}-picker`}>
              <View style={styles.bar}>
                <Pressable onPress={this.cancel} style={styles.button} testID={`${testID}-cancel`}>
                  <Text style={styles.cancel}>{CANCEL_TEXT}</Text>
                </Pressable>
                <Pressable onPress={this.confirm} style={styles.button} testID={`${testID}-confirm`}>
                  <Text style={styles.confirm}>{CONFIRM_TEXT}</Text>
                </Pressable>
              </View>
              <DateTimePicker
                value={this.state.draft}
                mode="datetime"
                display="spinner"
                locale="zh-CN"
                minuteInterval={MINUTE_STEP}
                minimumDate={earliestPick(this.props.minimumDate)}
                onChange={this.onWheel}
                testID={`${testID}-wheel`}
              />
            </View>
          </Modal>
        )}
      </>
    );
  }
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Colours.dialogVeil },
  sheet: { backgroundColor: Colours.surface, paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  button: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  cancel: { fontSize: 16, color: Colours.textSecondary },
  confirm: { fontSize: 16, color: Colours.alertButton },
});
