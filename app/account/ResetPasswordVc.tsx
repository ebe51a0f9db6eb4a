/*
 * Shows a form for phone, SMS code and new password and sends the three together as `Reset`. Each
 * row writes its text into the component's state, and `SmsCountdown` writes `count` and `liked`
 * into the same state through its callback. A get-code press goes to the shared `getcode`, which
 * starts that countdown once the server accepts. Submit runs `_Reset`: local checks, then the
 * request through the screen's life, then the login screen on acceptance.
 */
import React, { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colours, messageOf, ScreenFrame, type ScreenProps, Toast, Validator } from '../foundation';
import { CodeRow, PasswordRow, PhoneRow, SubmitPill } from './AccountForm';
import { getcode, SmsCountdown, type SmsCountdownState } from './SmsCodeButton';

type Props = ScreenProps<'ResetPasswordVc'>;

interface State extends SmsCountdownState {
  phone: string;
  code: string;
  password: string;
  isPassword: boolean;
}

/** Sets a new login password for a phone proved by an SMS code. */
export class ResetPasswordVc extends Component<Props, State> {
  /**
   * 60 and true are the same pair the countdown reports when it ends, so the button starts out
   * free.
   */
  state: State = { phone: '', code: '', password: '', isPassword: true, count: 60, liked: true };

  /**
   * One instance per screen, because it remembers whether a countdown is running. It reports only
   * `count` and `liked`, and setState merges them, so typed text survives each tick.
   */
  private countdown = new SmsCountdown(this.props.life, (s) => this.setState(s));

  isClick = () => this.setState((s) => ({ isPassword: !s.isPassword }));

  /**
   * The bare name inside is the imported function; the field itself is reachable only through
   * `this`.
   */
  getcode = () => getcode({ phone: this.state.phone, countdown: this.countdown, onFailure: 'alert' });

  _Reset = async () => {
    const { phone, code, password } = this.state;
    // The first check that fails shows its toast and ends the press, so one message appears at a
    // time. Empty is tested before format to give an empty field its own text.
    if (phone === '') return Toast.show('请输入手机号码');
    if (!Validator.phone(phone)) return Toast.show('手机号码格式不正确');
    if (code === '') return Toast.show('请输入验证码');
    if (password === '') return Toast.show('请输入密码');
    if (!Validator.password(password)) return Toast.show('密码由6-20位字母或数字组成');
    // a refusal shows its message; a failed request shows nothing
    const outcome = await this.props.life.request('Reset', { phone, code, password });
    if (outcome.kind !== 'accepted') return;
    // the form stays as typed for a back step
    this.props.navigation.push('MobilePhoneLoginVc');
    Toast.show(messageOf(outcome.reply));
  };

  render() {
    const { phone, code, password, isPassword, count, liked } = this.state;
    // One typed character in one field is enough; validity is left to `_Reset`.
    const filled = phone !== '' || password !== '' || code !== '';
    return (
      <ScreenFrame route="ResetPasswordVc" screen={this.props} separator={false} background="surface">
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.fields}>
            <PhoneRow value={phone} onChangeText={(t) => this.setState({ phone: t })} testID="reset-phone" />
            <CodeRow
              value={code}
              onChangeText={(t) => this.setState({ code: t })}
              countdown={{ count, liked }}
              onGetCode={this.getcode}
              testID="reset-code"
            />
            <PasswordRow
              value={password}
              onChangeText={(t) => this.setState({ password: t })}
              placeholder="请设置6-16位密码"
              masked={isPassword}
              onToggle={this.isClick}
              testID="reset-password"
              eyeTestID="reset-eye"
            />
          </View>
          <SubmitPill
            title="确定修改"
            filled={filled}
            onPress={this._Reset}
            testID="reset-submit"
            bandStyle={styles.submit}
          />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.surface },
  fields: { marginTop: 50 },
  submit: { marginTop: 40 },
});
