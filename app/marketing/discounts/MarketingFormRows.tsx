import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colours, DateTimeField, PressOnce, Toast, Utils } from '../../foundation';
import { BUY_LIMIT_MAX, BUY_LIMIT_MIN } from './MarketingRecord';

const MINUS = require('../../resource/icon/minus.png');
const PLUS = require('../../resource/icon/plus.png');

/** The notice of a press on the start field's frame beside the picker. */
export const START_NOTICE = '开始时间不可设置在当前时间之前';

/** A form row: 60 high, its label on the left, a hairline below. */
export function FormRow({
  label,
  children,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** A text row: multi-line, at most 30 characters, its placeholder in light grey; "￥" in front where given. */
export function TextRow(props: {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  testID: string;
  yuan?: boolean;
}) {
  const { label, value, placeholder, onChangeText, testID, yuan } = props;
  return (
    <FormRow label={label}>
      {yuan ? <Text style={styles.yuan}>￥</Text> : null}
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colours.idle}
        multiline
        maxLength={30}
        underlineColorAndroid="transparent"
        testID={testID}
      />
    </FormRow>
  );
}

/**
 * A date-time row. Its earliest time is now, taken anew at every drawing. The start row lies in a
 * frame whose own press (beside the picker's field) tells that the start cannot lie before now.
 */
export function DateRow(props: {
  label: string;
  value: string;
  onDateChange: (text: string) => void;
  testID: string;
  notice?: boolean;
}) {
  const { label, value, onDateChange, testID, notice } = props;
  const field = (
    <DateTimeField
      value={value}
      placeholder="请选择"
      minimumDate={new Date()}
      onDateChange={onDateChange}
      testID={testID}
    />
  );
  if (!notice) return <FormRow label={label}>{field}</FormRow>;
  return (
    <Pressable onPress={() => Toast.show(START_NOTICE)} testID={`${testID}-frame`}>
      <FormRow label={label}>{field}</FormRow>
    </Pressable>
  );
}

/** "起始日期" with its start notice, then "结束日期": the period every discount form asks for. */
export function PeriodRows(props: {
  start: string;
  end: string;
  onStart: (text: string) => void;
  onEnd: (text: string) => void;
}) {
  return (
    <>
      <DateRow
        label="起始日期"
        value={props.start}
        onDateChange={props.onStart}
        testID="marketing-start"
        notice
      />
      <DateRow label="结束日期" value={props.end} onDateChange={props.onEnd} testID="marketing-end" />
    </>
  );
}

/** "限购": minus, the number, plus; it stays between 1 and 9. */
export function StepperRow({ value, onChange }: { value: number; onChange: (next: number) => void }) {
  return (
    <FormRow label="限购">
      <View style={styles.stepper}>
        <Pressable
          onPress={() => value > BUY_LIMIT_MIN && onChange(value - 1)}
          hitSlop={8}
          accessibilityLabel="减少"
          testID="buy-limit-minus"
        >
          <Image source={MINUS} style={styles.step} />
        </Pressable>
        <Text style={styles.count} testID="buy-limit">
          {value}
        </Text>
        <Pressable
          onPress={() => value < BUY_LIMIT_MAX && onChange(value + 1)}
          hitSlop={8}
          accessibilityLabel="增加"
          testID="buy-limit-plus"
        >
          <Image source={PLUS} style={styles.step} />
        </Pressable>
      </View>
    </FormRow>
  );
}

/** The submit button: as wide as the window less 20, light grey, always enabled. */
export function SubmitButton({ title, onPress }: { title: string; onPress: () => unknown }) {
  return (
    <PressOnce
      style={[styles.submit, { width: Utils.width - 20 }]}
      onPress={onPress}
      testID="marketing-submit"
    >
      <Text style={styles.submitText}>{title}</Text>
    </PressOnce>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  label: { width: 80, fontSize: 15, color: Colours.text },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  yuan: { fontSize: 15, color: Colours.text, marginRight: 4 },
  input: { flex: 1, height: 44, paddingTop: 12, paddingBottom: 0, fontSize: 15, color: Colours.text },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 19, height: 19 },
  count: { minWidth: 36, textAlign: 'center', fontSize: 15, color: Colours.text },
  submit: {
    alignSelf: 'center',
    height: 42,
    borderRadius: 20,
    marginTop: 50,
    marginBottom: 30,
    backgroundColor: Colours.idle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: Colours.onDark },
});
