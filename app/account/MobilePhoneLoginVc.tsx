/*
 * Shows a login form with two modes and, once the server returns a token, lets the store's status
 * choose the next screen. Both modes share the phone field and the Login request, and differ in
 * the second field, the checks and the type they send. A press runs the current mode's method,
 * which checks, sends and passes accepted data to completeLogin. That method keeps the token first
 * and asks for the store second, since the store request carries the token.
 */
import React, { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  messageOf,
  PressOnce,
  recordOf,
  ScreenFrame,
  type ScreenProps,
  SharedStyles,
  SingleTonManager,
  StorageKeys,
  StorageManager,
  textOf,
  Toast,
  Validator,
} from '../foundation';
import { CodeRow, FieldRow, PasswordRow, PICTURES, SubmitPill } from './AccountForm';
import { getcode, SmsCountdown, type SmsCountdownState } from './SmsCodeButton';
import { StoreStatusRouting } from './StoreStatusRouting';

type Props = ScreenProps<'MobilePhoneLoginVc'>;

/**
 * The fields count and liked come from SmsCountdownState; the countdown writes them and the code
 * row reads them.
 */
interface State extends SmsCountdownState {
  /** 0 password, 1 SMS code */
  type: 0 | 1;
  /**
   * True while the password is masked; the eye button flips it.
   */
  isPassword: boolean;
  phone: string;
  password: string;
  code: string;
}

/**
 * The array order is the order of the tabs on screen.
 */
const MODES: readonly { type: 0 | 1; title: string }[] = [
  { type: 0, title: '账号密码登录' },
  { type: 1, title: '手机快捷登录' },
];

/** Login by account and password, or by phone and SMS code; then the store decides the next screen. */
export class MobilePhoneLoginVc extends Component<Props, State> {
  state: State = {
    type: 0,
    isPassword: true,
    phone: '',
    password: '',
    code: '',
    count: 60,
    liked: true,
  };

  /**
   * The countdown has no view of its own: it hands state changes to this callback, which merges
   * them into the screen's state. It reads this.props, which the base constructor has already set
   * by the time field initialisers run.
   */
  private countdown = new SmsCountdown(this.props.life, (s) => this.setState(s));

  /**
   * Only the mode changes; password and code both keep their text, so switching back shows what
   * was typed before.
   */
  istyped = (type: 0 | 1) => this.setState({ type });

  isClick = () => this.setState((s) => ({ isPassword: !s.isPassword }));

  /**
   * Inside the arrow the bare name getcode means the imported function, not this field, so the
   * call doesn't recurse.
   */
  getcode = () => getcode({ phone: this.state.phone, countdown: this.countdown, onFailure: 'silent' });

  /** Each login runs to its end (the store routing included) before "登录" takes another press. */
  _normalLogin = async () => {
    // The account may be a name such as li_shop, so this mode checks only that it isn't empty,
    // while the code login insists on a phone number.
    const { phone, password } = this.state;
    if (phone === '') return Toast.show('请输入账号');
    if (password === '') return Toast.show('请输入登录密码');
    if (!Validator.password(password)) return Toast.show('密码由6-20字母或数字组成');
    // a refusal shows its message; a failed request shows nothing
    const outcome = await this.props.life.request('Login', { phone, password, type: 'normal' });
    // Awaiting the routing keeps this promise open until the store check has ended, and with it
    // the block on further presses.
    if (outcome.kind === 'accepted') await this.completeLogin(outcome.data);
  };

  _codeLogin = async () => {
    const { phone, code } = this.state;
    if (phone === '') return Toast.show('请输入手机号码');
    if (!Validator.phone(phone)) return Toast.show('手机号码格式不正确');
    if (code === '') return Toast.show('请输入验证码');
    const outcome = await this.props.life.request('Login', { phone, code, type: 'phone' });
    if (outcome.kind !== 'accepted') return;
    // Not awaited yet: completeLogin has kept the token by the time it returns, and the promise
    // covers only the store check. That leaves room to show the message first. Null means no token
    // came, so no message is shown, and awaiting null below does nothing.
    const routed = this.completeLogin(outcome.data);
    // the code login's message shows right after the login completes
    if (routed) Toast.show(messageOf(outcome.reply));
    await routed;
  };

  /**
   * Keeps the token and routes by the store; the typed fields stay, so a back step shows them and
   * "登录" repeats the whole sequence. Null when no token came.
   */
  private completeLogin(data: unknown): Promise<void> | null {
    // Data may be anything. An object like { token: 'tk-1' } gives tk-1, while an empty text gives
    // no token and ends the login here without a message.
    const token = textOf(recordOf(data)?.token);
    if (!token) return null;
    // Has to come before PostMerchant, whose request sends this token in its authorization header.
    SingleTonManager.ShareInstance().setToken(token);
    StorageManager._getStorage();
    StorageManager._sava(StorageKeys.LoginState, { token });
    return this.PostMerchant();
  }

  PostMerchant = () => StoreStatusRouting.afterLogin(this.props.navigation, this.props.life);

  /**
   * Returns the promise of the chosen login, so that the button can wait for its end.
   */
  private onSubmit = () => (this.state.type === 0 ? this._normalLogin() : this._codeLogin());

  render() {
    const { type, isPassword, phone, password, code, count, liked } = this.state;
    // Either secret counts, whatever the mode: a password typed in mode 0 keeps the button
    // coloured in mode 1 with an empty code. This affects the look only; the checks run at the
    // press.
    const filled = phone !== '' && (password !== '' || code !== '');
    const { navigation } = this.props;
    // The password row and the code row replace each other as the mode changes. Their text
    // survives because it is held in this component's state and not in the rows.
    return (
      <ScreenFrame route="MobilePhoneLoginVc" screen={this.props} title="" separator={false}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.banner}>
            <Text style={styles.welcome}>欢迎您的加入!</Text>
          </View>
          <View style={[SharedStyles.card, styles.card]}>
            <View style={styles.tabs}>
              {MODES.map((m) => (
                <Pressable
                  key={m.type}
                  style={styles.tab}
                  onPress={() => this.istyped(m.type)}
                  testID={`login-mode-${m.type}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: type === m.type }}
                >
                  <Text style={[styles.tabText, type === m.type && styles.tabTextOn]}>{m.title}</Text>
                  <View style={[styles.tabLine, type === m.type && styles.tabLineOn]} />
                </Pressable>
              ))}
            </View>
            <FieldRow
              picture={PICTURES.user}
              value={phone}
              onChangeText={(t) => this.setState({ phone: t })}
              placeholder="请输入手机号码/账号"
              testID="login-phone"
            />
            {type === 0 ? (
              <PasswordRow
                value={password}
                onChangeText={(t) => this.setState({ password: t })}
                placeholder="请输入登录密码"
                masked={isPassword}
                onToggle={this.isClick}
                testID="login-password"
                eyeTestID="login-eye"
                underline={false}
              />
            ) : (
              <CodeRow
                picture={PICTURES.password}
                value={code}
                onChangeText={(t) => this.setState({ code: t })}
                countdown={{ count, liked }}
                onGetCode={this.getcode}
                testID="login-code"
                underline={false}
              />
            )}
          </View>
          <SubmitPill
            title="登录"
            filled={filled}
            onPress={this.onSubmit}
            testID="login-submit"
            bandStyle={styles.submit}
          />
          {type === 0 ? (
            <View style={styles.links}>
              <Text style={styles.hint}>没有账号？</Text>
              <PressOnce onPress={() => navigation.push('RegisterAccountVc')} testID="login-register">
                <Text style={styles.link}>注册</Text>
              </PressOnce>
            </View>
          ) : (
            <View style={styles.links}>
              <PressOnce onPress={() => navigation.push('ResetPasswordVc')} testID="login-forgot">
                <Text style={styles.hint}>忘记密码？</Text>
              </PressOnce>
            </View>
          )}
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/**
 * The card's top margin of -60 pulls it up over the lower part of the 147 high banner. Each tab
 * has a line of height 4, transparent until selected, so the titles don't move when the mode
 * changes.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  banner: { height: 147, backgroundColor: Colours.bar, alignItems: 'center', paddingTop: 30 },
  welcome: { color: Colours.onDark, fontSize: 24 },
  card: { marginTop: -60, marginHorizontal: 16 },
  tabs: { flexDirection: 'row', height: 50 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: Colours.text, marginBottom: 10 },
  tabTextOn: { color: Colours.tabSelected },
  tabLine: { height: 4, width: 60, backgroundColor: Colours.transparent },
  tabLineOn: { backgroundColor: Colours.tabSelected },
  submit: { marginTop: 30 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  hint: { color: Colours.textHint, fontSize: 14 },
  link: { color: Colours.accountAccent, fontSize: 14 },
});
