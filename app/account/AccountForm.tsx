import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  type TextInputProps,
  View,
} from 'react-native';

import { ClearableInput } from '../foundation';

export const PICTURES = {
  user: require('../resource/icon/user.png'),
  password: require('../resource/icon/password.png'),
  mobile: require('../resource/icon/mobile.png'),
  verification: require('../resource/icon/verification.png'),
  openEye: require('../resource/icon/opeeye.png'),
  closedEye: require('../resource/icon/closeeye.png'),
} as const;

export const COLOURS = {
  idle: '#C6C6C6',
  active: '#1E92C3',
  placeholder: '#C6C6C6',
  hint: '#999999',
} as const;

interface FieldRowProps extends TextInputProps {
  picture: ImageSourcePropType;
  /** Drawn at the row's end: the eye toggle or the get-code button. */
  end?: React.ReactNode;
  underline?: boolean;
}

/** One input row of the account screens: picture, input, optional end element. */
export function FieldRow({ picture, end, underline = true, ...input }: FieldRowProps) {
  return (
    <View style={[styles.row, underline && styles.underline]}>
      <Image source={picture} style={styles.picture} />
      <ClearableInput placeholderTextColor={COLOURS.placeholder} {...input} />
      {end}
    </View>
  );
}

export function EyeToggle({
  masked,
  onPress,
  testID,
}: {
  masked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={masked ? '显示密码' : '隐藏密码'}
    >
      <Image source={masked ? PICTURES.closedEye : PICTURES.openEye} style={styles.eye} />
    </Pressable>
  );
}

/** The submit pill: its colour only says whether the form holds text; a press always works. */
export function SubmitPill({
  title,
  filled,
  onPress,
  testID,
}: {
  title: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.pill, { backgroundColor: filled ? COLOURS.active : COLOURS.idle }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.pillText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  underline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  picture: { width: 20, height: 20, marginRight: 12 },
  eye: { width: 20, height: 20, marginLeft: 8 },
  pill: {
    width: 343,
    maxWidth: '92%',
    height: 42,
    borderRadius: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: 16 },
});
