import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, type TextInputProps, View } from 'react-native';

import { ClearableInput, Colours, SharedStyles } from '../foundation';

export const PICTURES = {
  user: require('../resource/icon/user.png'),
  password: require('../resource/icon/password.png'),
  mobile: require('../resource/icon/mobile.png'),
  verification: require('../resource/icon/verification.png'),
  openEye: require('../resource/icon/opeeye.png'),
  closedEye: require('../resource/icon/closeeye.png'),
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
    <View style={[styles.row, underline && SharedStyles.hairline]}>
      <Image source={picture} style={styles.picture} />
      <ClearableInput placeholderTextColor={Colours.idle} {...input} />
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

/** The submit pill's colour: it only says whether the form holds text; a press always works. */
export const pillColour = (filled: boolean): 'accountAccent' | 'idle' => (filled ? 'accountAccent' : 'idle');

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: { width: 20, height: 20, marginRight: 12 },
  eye: { width: 20, height: 20, marginLeft: 8 },
});
