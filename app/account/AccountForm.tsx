import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { ClearableInput, Colours, PillButton, SharedStyles } from '../foundation';
import { SmsCodeButton, type SmsCountdownState } from './SmsCodeButton';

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

interface RowInput {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  underline?: boolean;
}

/** The phone number row: phone picture and keypad. */
export function PhoneRow(input: RowInput) {
  return <FieldRow picture={PICTURES.mobile} placeholder="请输入手机号" keyboardType="phone-pad" {...input} />;
}

/** The SMS code row with its get-code button (the login draws it with the password picture). */
export function CodeRow({
  countdown,
  onGetCode,
  picture = PICTURES.verification,
  ...input
}: RowInput & { countdown: SmsCountdownState; onGetCode: () => unknown; picture?: ImageSourcePropType }) {
  return (
    <FieldRow
      picture={picture}
      placeholder="请输入验证码"
      {...input}
      end={<SmsCodeButton count={countdown.count} liked={countdown.liked} onPress={onGetCode} />}
    />
  );
}

/** A password row: masked while `masked`, with the eye that shows or hides it. */
export function PasswordRow({
  masked,
  onToggle,
  eyeTestID,
  ...input
}: RowInput & { placeholder: string; masked: boolean; onToggle: () => void; eyeTestID: string }) {
  return (
    <FieldRow
      picture={PICTURES.password}
      secureTextEntry={masked}
      {...input}
      end={<EyeToggle masked={masked} onPress={onToggle} testID={eyeTestID} />}
    />
  );
}

function EyeToggle({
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

/** The submit pill of a form, in a band of its own (`bandStyle`: the band's spacing). */
export function SubmitPill({
  filled,
  bandStyle,
  ...button
}: {
  title: string;
  filled: boolean;
  onPress: () => unknown;
  testID: string;
  bandStyle: StyleProp<ViewStyle>;
}) {
  return (
    <View style={bandStyle}>
      <PillButton {...button} colour={pillColour(filled)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: { width: 20, height: 20, marginRight: 12 },
  eye: { width: 20, height: 20, marginLeft: 8 },
});
