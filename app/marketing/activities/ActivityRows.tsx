/*
 * Supplies the small building blocks that activity forms are put together from: a labelled row, a
 * tick mark, a tappable choice, a stepper and a text input. None of them keeps state; the current
 * value comes in through props and a press or edit goes straight back through a callback, so the
 * screen that renders them owns the data. A form nests one of the value parts inside a row, which
 * fixes the label width and gives the rest of the line to its child. The numeric range of the
 * stepper comes from the form module, not from here.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Colours } from '../../foundation';
import { BUY_LIMIT, stepLimit } from './ActivityForm';

/**
 * Each path is a literal inside its own `require`, because the React Native bundler resolves
 * images at build time and cannot follow a computed path.
 */
export const PICTURES = {
  tick: require('../../resource/icon/checked.png'),
  arrow: require('../../resource/icon/arrows.png'),
  minus: require('../../resource/icon/reduce.png'),
  plus: require('../../resource/icon/add.png'),
} as const;

/** One line of a registration form: the label on the left, its value or input filling the rest. */
export function FormRow({
  label,
  children,
  testID,
}: {
  label: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** The circular mark: the tick picture when set, an empty circle otherwise; a press flips or chooses. */
export function RoundMark({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  // The drawn mark is 18 wide; `hitSlop` adds 8 on each side, so about 34 reacts to a finger.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
    >
      {on ? (
        <Image source={PICTURES.tick} style={styles.mark} />
      ) : (
        <View style={[styles.mark, styles.ring]} />
      )}
    </Pressable>
  );
}

/** A chosen value in dark text, or its grey placeholder, and the arrow picture; a press opens the chooser. */
export function ChoiceValue({
  value,
  placeholder,
  onPress,
  testID,
}: {
  /**
   * The empty text counts as nothing chosen: it shows `placeholder` and switches to the hint
   * colour.
   */
  value: string;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  // The `false` that `!value && ...` yields for a chosen value is ignored in a style array.
  return (
    <Pressable style={styles.choice} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text
        style={[styles.choiceText, !value && styles.placeholder]}
        numberOfLines={1}
        testID={`${testID}-text`}
      >
        {value || placeholder}
      </Text>
      <Image source={PICTURES.arrow} style={styles.arrow} />
    </Pressable>
  );
}

/** The purchase limit: minus, the number and plus, kept from 1 to 9. */
export function LimitStepper({
  value,
  onChange,
  testID,
}: {
  value: number;
  /**
   * Receives the new number, not a difference; the caller has to store it and pass it back as
   * `value`.
   */
  onChange: (limit: number) => void;
  testID: string;
}) {
  // At a bound the button is only announced as disabled; its press still calls `onChange`, so the
  // range rests on what `stepLimit` returns.
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={() => onChange(stepLimit(value, -1))}
        hitSlop={6}
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityState={{ disabled: value <= BUY_LIMIT.min }}
      >
        <Image source={PICTURES.minus} style={styles.step} />
      </Pressable>
      <Text style={styles.limit} testID={`${testID}-value`}>
        {value}
      </Text>
      <Pressable
        onPress={() => onChange(stepLimit(value, 1))}
        hitSlop={6}
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityState={{ disabled: value >= BUY_LIMIT.max }}
      >
        <Image source={PICTURES.plus} style={styles.step} />
      </Pressable>
    </View>
  );
}

/** A text input of a form row, with the unit that follows it. */
export function FieldInput({ unit, ...input }: TextInputProps & { unit?: string }) {
  // The caller's props are spread last, so they win over the defaults above them; a passed `style`
  // would replace the input's own style rather than add to it.
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholderTextColor={Colours.textHint}
        underlineColorAndroid={Colours.transparent}
        numberOfLines={input.multiline ? 1 : undefined}
        textAlignVertical="center"
        {...input}
      />
      {unit ? <Text style={styles.unit}>{unit}</Text> : null}
    </View>
  );
}

/** The grey rounded "提交" at the end of a form. */
export const submitStyles = StyleSheet.create({
  band: { paddingVertical: 30 },
  pill: { borderRadius: 5 },
});

/**
 * `limit` has a minimum width so that the plus button stays put while the digit changes.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.surface,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  label: { width: 80, fontSize: 15, color: Colours.text },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 18, height: 18, borderRadius: 9 },
  ring: { borderWidth: 1, borderColor: Colours.markRing },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: 40 },
  choiceText: { flex: 1, fontSize: 14, color: Colours.text, textAlign: 'right' },
  placeholder: { color: Colours.textHint },
  arrow: { width: 7, height: 11, marginLeft: 8, resizeMode: 'contain' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 22, height: 22 },
  limit: { minWidth: 36, textAlign: 'center', fontSize: 15, color: Colours.text },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 14, color: Colours.text, paddingVertical: 8 },
  unit: { fontSize: 14, color: Colours.text, marginLeft: 6 },
});
