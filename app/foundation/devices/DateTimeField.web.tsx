// The shared shapes live in their own module: in the browser bundle './DateTimeField' is this file.
import React, { Component } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../widgets/Theme';
import {
  CANCEL_TEXT,
  CONFIRM_TEXT,
  type DateTimeFieldProps,
  DateTimeFieldFace,
  earliestPick,
  formatPickedTime,
  inputTextOf,
  MINUTE_STEP,
  parsePickedTime,
  settlePick,
  startOf,
} from './DateTimeFieldTypes';

export type { DateTimeFieldProps } from './DateTimeFieldTypes';

interface State {
  open: boolean;
  /** The input's text ("YYYY-MM-DDTHH:mm"), handed back on "确定". */
  draft: string;
}

/**
 * Browsers: a field that opens a sheet with the browser's own date-and-time input (10-minute
 * steps, nothing before the earliest time) and "取消" / "确定". A typed time off the grid or
 * before the earliest one is brought onto it; an emptied input hands back nothing.
 */
export class DateTimeField extends Component<DateTimeFieldProps, State> {
  state: State = { open: false, draft: '' };

  private open = (): void => {
    this.setState({ open: true, draft: inputTextOf(startOf(this.props.value, this.props.minimumDate)) });
  };

  private cancel = (): void => this.setState({ open: false });

  private confirm = (): void => {
    const picked = parsePickedTime(this.state.draft);
    this.setState({ open: false });
    if (picked) this.props.onDateChange(formatPickedTime(settlePick(picked, this.props.minimumDate)));
  };

  private onInput = (event: { currentTarget: { value: string } }): void => {
    this.setState({ draft: event.currentTarget.value });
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
          <Modal transparent animationType="fade" onRequestClose={this.cancel}>
            {/* the sheet keeps its own clicks: none reaches a pressable around the field */}
            <div onClick={keepClick} style={CONTENTS}>
              <Pressable style={styles.veil} onPress={this.cancel} />
              <View style={styles.sheet} onStartShouldSetResponder={() => true} testID={`${testID}-picker`}>
                <View style={styles.bar}>
                  <Pressable onPress={this.cancel} style={styles.button} testID={`${testID}-cancel`}>
                    <Text style={styles.cancel}>{CANCEL_TEXT}</Text>
                  </Pressable>
                  <Pressable onPress={this.confirm} style={styles.button} testID={`${testID}-confirm`}>
                    <Text style={styles.confirm}>{CONFIRM_TEXT}</Text>
                  </Pressable>
                </View>
                <input
                  type="datetime-local"
                  step={MINUTE_STEP * 60}
                  min={inputTextOf(earliestPick(this.props.minimumDate))}
                  value={this.state.draft}
                  onChange={this.onInput}
                  data-testid={`${testID}-input`}
                  style={inputStyle}
                />
              </View>
            </div>
          </Modal>
        )}
      </>
    );
  }
}

const keepClick = (event: { stopPropagation(): void }) => event.stopPropagation();

const CONTENTS = { display: 'contents' } as const;

const inputStyle = {
  margin: 16,
  height: 44,
  fontSize: 18,
  padding: '0 8px',
  border: `1px solid ${Colours.line}`,
  borderRadius: 4,
  color: Colours.text,
  background: Colours.surface,
};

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
