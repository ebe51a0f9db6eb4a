import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { CountdownText } from '../../foundation';
import { clockText, isCounting, OVERDUE_TEXT } from './DeliveryDeadline';

export interface DeliveryClockProps {
  /** The remaining delivery seconds worked out when the order was loaded (null: start unreadable). */
  remaining: number | null;
  /** The deadline in ms since 1970, which the countdown runs to. */
  deadline: number | null;
  /** The countdown's text around the clock ("剩余" before it on a card, the band's words on the detail). */
  frame: (clock: string) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The one display of a delivery deadline, on a card or on the detail: while the order had time
 * left when it was loaded, a countdown that goes down once a second and stops at 00:00:00; an
 * order already late then, or whose start could not be read, shows "已超时". The countdown runs on
 * the screen's life and stops when its row or its screen goes.
 */
export function DeliveryClock({ remaining, deadline, frame, style, testID }: DeliveryClockProps) {
  if (!isCounting(remaining) || deadline === null) {
    return (
      <Text style={style} testID={testID}>
        {OVERDUE_TEXT}
      </Text>
    );
  }
  return (
    <CountdownText deadline={deadline} render={(s) => frame(clockText(s))} style={style} testID={testID} />
  );
}
