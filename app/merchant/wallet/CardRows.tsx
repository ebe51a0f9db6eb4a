import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Colours, WindowSize } from '../../foundation';

const CLEAR = require('../../resource/icon/clear.png');

/** The note above each part of a card form. */
export function CardNote() {
  return <Text style={styles.note}>持卡人信息核实后不可更改</Text>;
}

/** One row of a card form: the red "*" and the label, then the value (an input or a fixed text). */
export function CardRow({
  label,
  children,
  greyed = false,
}: {
  label: string;
  children: React.ReactNode;
  greyed?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.star}>*</Text>
      <Text style={[styles.label, greyed && styles.greyed]}>{label}</Text>
      {children}
    </View>
  );
}

/** A plain single-line input of a card form, `share` of the window wide, without a length limit. */
export function CardInput({ share, ...input }: TextInputProps & { share: number }) {
  return (
    <TextInput
      style={[styles.input, { width: Math.floor(WindowSize.width * share) }]}
      placeholderTextColor={Colours.idle}
      autoCapitalize="none"
      autoCorrect={false}
      {...input}
    />
  );
}

/** The clear picture at a row's right, which empties its input. */
export function ClearPicture({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel="清空" testID={testID}>
      <Image source={CLEAR} style={styles.clear} />
    </Pressable>
  );
}

/** A fixed grey value of a card form. */
export function CardValue({ children, testID }: { children: string; testID: string }) {
  return (
    <Text style={[styles.value, styles.greyed]} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, color: Colours.textHint, paddingHorizontal: 16, paddingVertical: 10 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  star: { color: Colours.badge, fontSize: 14, marginRight: 2 },
  label: { width: 70, fontSize: 15, color: Colours.text },
  greyed: { color: Colours.textHint },
  input: { padding: 0, fontSize: 14, color: Colours.text },
  value: { flex: 1, fontSize: 14 },
  clear: { width: 16, height: 16, marginLeft: 8 },
});
