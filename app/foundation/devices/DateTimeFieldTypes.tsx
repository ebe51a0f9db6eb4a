/**
 * The date-time field's shapes and rules, shared by the phone picker, the browser picker and the
 * test fake: the props a form passes, the text it gets back, the 10-minute step and the earliest
 * time offered, and the face that every build draws.
 */
import React from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colours } from '../widgets/Theme';

const ARROWS = require('../../resource/icon/arrows.png');

export interface DateTimeFieldProps {
  /** The chosen time as "YYYY-MM-DD HH:mm", or '' when none is chosen yet. */
  value: string;
  /** Shown, in the hint colour, while `value` is empty. */
  placeholder: string;
  /** Nothing before it is offered; the first time offered is the next 10-minute mark from it. */
  minimumDate: Date;
  /** The confirmed time as "YYYY-MM-DD HH:mm"; a cancelled picker calls nothing. */
  onDateChange: (text: string) => void;
  testID?: string;
  /** The face's own look (its place in the row). */
  style?: StyleProp<ViewStyle>;
}

/** The picker offers minutes in steps of this many. */
export const MINUTE_STEP = 10;
export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in local time, on the 24-hour clock. */
export function formatPickedTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** A browser input's "YYYY-MM-DDTHH:mm" (local time). */
export function inputTextOf(date: Date): string {
  return formatPickedTime(date).replace(' ', 'T');
}

/** Reads "YYYY-MM-DD HH:mm" (or the browser's "YYYY-MM-DDTHH:mm", seconds allowed) as local time. */
export function parsePickedTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : null;
}

/** The time on the 10-minute grid at or before `date` (seconds dropped). */
function floorToStep(date: Date): Date {
  const grid = new Date(date.getTime());
  grid.setSeconds(0, 0);
  grid.setMinutes(grid.getMinutes() - (grid.getMinutes() % MINUTE_STEP));
  return grid;
}

/** The first time offered: `minimumDate` itself when on a 10-minute mark, else the next mark. */
export function earliestPick(minimumDate: Date): Date {
  const grid = floorToStep(minimumDate);
  if (grid < minimumDate) grid.setMinutes(grid.getMinutes() + MINUTE_STEP);
  return grid;
}

/** A picked time on the 10-minute grid (minutes rounded down), never before the earliest offered. */
export function settlePick(picked: Date, minimumDate: Date): Date {
  const grid = floorToStep(picked);
  const earliest = earliestPick(minimumDate);
  return grid < earliest ? earliest : grid;
}

/** Where a picker opens: the chosen time when it is still offered, else the earliest one. */
export function startOf(value: string, minimumDate: Date): Date {
  const earliest = earliestPick(minimumDate);
  const chosen = parsePickedTime(value);
  return chosen && chosen >= earliest ? settlePick(chosen, minimumDate) : earliest;
}

/** The field as the form shows it: the chosen text or the placeholder, right-aligned, and the arrow. */
export function DateTimeFieldFace(props: {
  value: string;
  placeholder: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { value, placeholder, onPress, testID = 'date-time-field', style } = props;
  return (
    <Pressable style={[styles.face, style]} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={[styles.text, !value && styles.placeholder]} numberOfLines={1}>
        {value || placeholder}
      </Text>
      <Image source={ARROWS} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  text: { flexShrink: 1, textAlign: 'right', fontSize: 14, color: Colours.text, marginRight: 8 },
  placeholder: { color: Colours.textHint },
  arrow: { width: 7, height: 11 },
});
