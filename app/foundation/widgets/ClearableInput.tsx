import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { Colours } from './Theme';

export const CLEARABLE_INPUT_LIMIT = 30;

/**
 * The single-line text input of the account and form screens. The text belongs to the host
 * (value + onChangeText); whatever the host passes wins over these defaults. No clear control.
 */
export function ClearableInput(props: TextInputProps) {
  // a prop given as undefined keeps the default (a host passing `maxLength={limit}` with no limit)
  const given = Object.fromEntries(
    Object.entries(props).filter(([, v]) => v !== undefined),
  ) as TextInputProps;
  return (
    <TextInput
      numberOfLines={1}
      multiline={false}
      underlineColorAndroid="transparent"
      clearButtonMode="never"
      maxLength={CLEARABLE_INPUT_LIMIT}
      autoCapitalize="none"
      autoCorrect={false}
      {...given}
      style={[styles.input, props.style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, padding: 0, fontSize: 15, color: Colours.text },
});
