/*
 * Takes a new pay password in two masked fields and sends both texts to the server. The texts and
 * the two mask flags live in component state, and one helper draws either field from the arguments
 * it is given. On submit the local checks run in order and stop at the first failure with a toast.
 * Only when both texts pass the format check does the request go out.
 */
import React, { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  ClearableInput,
  Colours,
  messageOf,
  PillButton,
  ScreenFrame,
  type ScreenProps,
  SharedStyles,
  Toast,
  Validator,
} from '../../foundation';

type Props = ScreenProps<'RepairPayVc'>;

interface State {
  password: string;
  repassword: string;
  /** whether each row is masked */
  masked: boolean;
  remasked: boolean;
}

/**
 * The paths are literals because Metro resolves image requires at build time; a path put together
 * at run time would not be bundled.
 */
const PICTURES = {
  lock: require('../../resource/icon/password.png'),
  open: require('../../resource/icon/opeeye.png'),
  closed: require('../../resource/icon/closeeye.png'),
} as const;

/** The new pay password, typed twice; the server compares the two. */
export class RepairPayVc extends Component<Props, State> {
  state: State = { password: '', repassword: '', masked: true, remasked: true };

  /**
   * The updater form flips the latest value, so two presses handled in one batch give true, false,
   * true and not a lost press.
   */
  Click = () => this.setState((s) => ({ masked: !s.masked }));
  /**
   * The same switch for the second field; the two flags are independent.
   */
  isClick = () => this.setState((s) => ({ remasked: !s.remasked }));

  /**
   * The first field is checked in full before the second is looked at, so the user gets one notice
   * at a time. Two valid but unequal texts, "abc123" and "xyz789", pass all four checks and are
   * sent.
   */
  _reconfirm = async () => {
    const { password, repassword } = this.state;
    if (password === '') return Toast.show('请输入重置支付密码（6-16个字符）');
    if (!Validator.password(password)) return Toast.show('密码由6-20位字母或数字组成');
    if (repassword === '') return Toast.show('请输入确认支付密码');
    if (!Validator.password(repassword)) return Toast.show('密码由6-20位字母或数字组成');
    // With refusals marked as handled, showing the refusal's message is left to this method, and
    // the line below does it once for accepted and refused replies alike. A failed outcome has no
    // reply to quote and is passed over here.
    const outcome = await this.props.life.request('UpdatePayApi', { password, repassword }, { refusal: 'handled' });
    // the server's message, whatever its code; the texts stay
    if (outcome.kind !== 'failed') Toast.show(messageOf(outcome.reply));
  };

  /**
   * The masked flag drives three things together: the hidden text, the eye picture and the label,
   * which names what a press will do and not the present state. The id also names the eye,
   * "repair-password" giving "repair-password-eye".
   */
  private row(
    value: string,
    onChange: (t: string) => void,
    placeholder: string,
    masked: boolean,
    onEye: () => void,
    id: string,
  ) {
    return (
      <View style={[styles.row, SharedStyles.hairline]}>
        <Image source={PICTURES.lock} style={styles.lock} />
        <ClearableInput
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={Colours.idle}
          secureTextEntry={masked}
          testID={id}
        />
        <Pressable
          onPress={onEye}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={masked ? '显示密码' : '隐藏密码'}
          testID={`${id}-eye`}
        >
          <Image source={masked ? PICTURES.closed : PICTURES.open} style={styles.eye} />
        </Pressable>
      </View>
    );
  }

  render() {
    const { password, repassword, masked, remasked } = this.state;
    // One character in either field is enough, and it changes the colour only. A press on the idle
    // button still runs the checks, which then name what is lacking.
    const filled = password !== '' || repassword !== '';
    return (
      <ScreenFrame route="RepairPayVc" screen={this.props} background="surface">
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.fields}>
            {this.row(
              password,
              (t) => this.setState({ password: t }),
              '重置支付密码（6-16个字符）',
              masked,
              this.Click,
              'repair-password',
            )}
            {this.row(
              repassword,
              (t) => this.setState({ repassword: t }),
              '确认支付密码',
              remasked,
              this.isClick,
              'repair-repassword',
            )}
          </View>
          <PillButton
            title="确认修改"
            colour={filled ? 'accountAccent' : 'idle'}
            onPress={this._reconfirm}
            style={styles.submit}
            testID="repair-submit"
          />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.surface },
  fields: { marginTop: 30 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  lock: { width: 20, height: 20, marginRight: 12 },
  eye: { width: 20, height: 20, marginLeft: 8 },
  submit: { marginTop: 40 },
});
