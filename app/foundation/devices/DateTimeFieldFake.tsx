/**
 * The date-time field in tests. The Jest setup swaps it in for './DateTimeField' for every app
 * test; a test drives it through `fakeDateTime`: the field on screen (by testID) is opened by a
 * press on its face, and the merchant then picks and confirms a time, or cancels. Like the real
 * pickers it offers nothing before the earliest time and only minutes in steps of 10: asking it
 * for such a time throws, so a test can tell what the field offered.
 */
import React, { Component } from 'react';

import {
  type DateTimeFieldProps,
  DateTimeFieldFace,
  earliestPick,
  formatPickedTime,
  MINUTE_STEP,
  parsePickedTime,
} from './DateTimeFieldTypes';

export type { DateTimeFieldProps } from './DateTimeFieldTypes';

let fields: DateTimeField[] = [];

function fieldOf(testID: string): DateTimeField {
  const field = fields.find((f) => (f.props.testID ?? 'date-time-field') === testID);
  if (!field) throw new Error(`no date-time field "${testID}" on screen`);
  return field;
}

export const fakeDateTime = {
  /** Whether the picker of that field is open (its face was pressed, and nothing confirmed since). */
  isOpen(testID: string): boolean {
    return fieldOf(testID).opened;
  },
  /** The first time the field offers now (the next 10-minute mark from its `minimumDate`). */
  earliestOf(testID: string): Date {
    return earliestPick(fieldOf(testID).props.minimumDate);
  },
  /**
   * The merchant picks this time ("YYYY-MM-DD HH:mm" or a Date) and presses "确定"; the field
   * need not have been opened first. Throws when the field does not offer that time.
   */
  pick(testID: string, when: Date | string): void {
    const field = fieldOf(testID);
    const date = typeof when === 'string' ? parsePickedTime(when) : when;
    if (!date) throw new Error(`"${String(when)}" is no date and time`);
    if (date.getSeconds() !== 0 || date.getMilliseconds() !== 0 || date.getMinutes() % MINUTE_STEP !== 0) {
      throw new Error(
        `the field offers minutes in steps of ${MINUTE_STEP} only, not ${formatPickedTime(date)}`,
      );
    }
    const earliest = earliestPick(field.props.minimumDate);
    if (date < earliest) {
      throw new Error(`the field offers nothing before ${formatPickedTime(earliest)}`);
    }
    field.opened = false;
    field.props.onDateChange(formatPickedTime(date));
  },
  /** The merchant presses "取消": the picker closes and nothing is handed back. */
  cancel(testID: string): void {
    fieldOf(testID).opened = false;
  },
  reset(): void {
    fields = [];
  },
};

export class DateTimeField extends Component<DateTimeFieldProps> {
  opened = false;

  componentDidMount(): void {
    fields.push(this);
  }

  componentWillUnmount(): void {
    fields = fields.filter((f) => f !== this);
  }

  private open = (): void => {
    this.opened = true;
  };

  render() {
    const { value, placeholder, testID = 'date-time-field', style } = this.props;
    return (
      <DateTimeFieldFace
        value={value}
        placeholder={placeholder}
        onPress={this.open}
        testID={testID}
        style={style}
      />
    );
  }
}
