/*
 * Shows the registration form and sends it once its local checks pass. The inputs are controlled:
 * each keystroke goes into the state, and `_register` reads the state when the button is pressed.
 * The text message countdown writes its own two fields into the same state, from which the code
 * row is drawn. Requests and press guards come from the screen's `life`, and a successful
 * registration pushes the login screen on top of this one.
 */
import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AgreementTick,
  type AgreementType,
  Colours,
  messageOf,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  Toast,
  Validator,
} from '../foundation';
import { CodeRow, FieldRow, PasswordRow, PhoneRow, PICTURES, SubmitPill } from './AccountForm';
import { getcode, SmsCountdown, type SmsCountdownState } from './SmsCodeButton';

type Props = ScreenProps<'RegisterAccountVc'>;

interface State extends SmsCountdownState {
  username: string;
  password: string;
  /**
   * True while the password is masked; the eye button flips it.
   */
  isPassword: boolean;
  phone: string;
  code: string;
  /** 0 at start, then true and false in turn; only true counts as ticked. */
  agreed: 0 | boolean;
}

/** The documents of the agreement line, in their order, with the plain word after each link. */
const DOCUMENTS: readonly { type: AgreementType; joiner: string }[] = [
  { type: '商家协议', joiner: '和' },
  { type: '商家入驻协议', joiner: '与' },
  { type: '隐私政策', joiner: '' },
];

/** Creates a merchant account; the merchant logs in afterwards. */
export class RegisterAccountVc extends Component<Props, State> {
  state: State = {
    username: '',
    password: '',
    isPassword: true,
    phone: '',
    code: '',
    count: 60,
    liked: true,
    agreed: 0,
  };

  /**
   * The countdown reports through `setState`, which merges, so its `count` and `liked` change
   * without touching the typed fields.
   */
  private countdown = new SmsCountdown(this.props.life, (s) => this.setState(s));
  /** one guard per document link: each opens its viewer once per press */
  private linkGuards = DOCUMENTS.map(() => this.props.life.guard());

  isClick = () => this.setState((s) => ({ isPassword: !s.isPassword }));

  /**
   * Comparing with true handles the starting 0 like false: 0 becomes true, true becomes false,
   * false becomes true.
   */
  istyped = () => this.setState((s) => ({ agreed: s.agreed !== true }));

  /**
   * The name inside the arrow is the imported function, not this field, because a class member is
   * reached only through `this`; the call does not recurse.
   */
  getcode = () => getcode({ phone: this.state.phone, countdown: this.countdown, onFailure: 'alert' });

  _register = async () => {
    // Taken once at the press, so the values checked below are the values sent, even if the user
    // types while the request is under way.
    const { username, password, phone, code, agreed } = this.state;
    // The first check that fails shows its message and ends the press, so the user sees one
    // message at a time. The order follows the form from top to bottom, with the agreement last.
    if (username === '') return Toast.show('请输入用户名');
    if (password === '') return Toast.show('请输入密码');
    // An empty password has already returned above with its own message, so this one is left for a
    // wrong length or character: `abc12` is too short and `abc 123` has a space.
    if (!Validator.password(password)) return Toast.show('密码由6-20字母或数字组成');
    if (phone === '') return Toast.show('请输入手机号码');
    if (code === '') return Toast.show('请输入验证码');
    // Must compare with true, since `agreed` has two unticked values, 0 and false. Past this line
    // the tick is certain, which is why the request can send a constant true.
    if (agreed !== true) return Toast.show('请勾选同意注册协议');
    const outcome = await this.props.life.request(
      'Register',
      { username, password, phone, code, is_agreement: true },
      { refusal: 'handled' },
    );
    if (outcome.kind === 'failed') return; // the overlay is gone; nothing is shown
    // the server's message shows whatever the code; the form stays as typed for a back step
    Toast.show(messageOf(outcome.reply));
    // A refusal stops after its message. Using `push` keeps this screen mounted underneath, so its
    // state is still there when the user comes back.
    if (outcome.kind === 'accepted') this.props.navigation.push('MobilePhoneLoginVc');
  };

  private openAgreement(type: AgreementType) {
    this.props.navigation.push('RegisterAgreementVc', { type });
  }

  render() {
    const { username, password, isPassword, phone, code, count, liked, agreed } = this.state;
    // One non-empty field is enough to turn this on. It is only handed to the submit button;
    // whether the form may be sent is decided in `_register`.
    const filled = username !== '' || password !== '' || phone !== '' || code !== '';
    const { navigation } = this.props;
    return (
      <ScreenFrame route="RegisterAccountVc" screen={this.props} separator={false} background="surface">
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.fields}>
            <FieldRow
              picture={PICTURES.user}
              value={username}
              onChangeText={(t) => this.setState({ username: t })}
              placeholder="账号名称由字母、数字、下划线线组成"
              testID="register-username"
            />
            <PasswordRow
              value={password}
              onChangeText={(t) => this.setState({ password: t })}
              placeholder="请设置6-16位密码"
              masked={isPassword}
              onToggle={this.isClick}
              testID="register-password"
              eyeTestID="register-eye"
            />
            <PhoneRow value={phone} onChangeText={(t) => this.setState({ phone: t })} testID="register-phone" />
            <CodeRow
              value={code}
              onChangeText={(t) => this.setState({ code: t })}
              countdown={{ count, liked }}
              onGetCode={this.getcode}
              testID="register-code"
            />
          </View>
          <SubmitPill
            title="注册"
            filled={filled}
            onPress={this._register}
            testID="register-submit"
            bandStyle={styles.submit}
          />
          <View style={styles.links}>
            <Text style={styles.hint}>已有账号</Text>
            <PressOnce onPress={() => navigation.push('MobilePhoneLoginVc')} testID="register-to-login">
              <Text style={styles.link}>去登录</Text>
            </PressOnce>
          </View>
        </ScrollView>
        <View style={styles.agreement}>
          <AgreementTick checked={agreed === true} onPress={this.istyped} testID="register-agree" />
          <Text style={styles.agreementText}>
            <Text style={styles.plain}>继续即视为您已阅读并同意协议</Text>
            {DOCUMENTS.map(({ type, joiner }, i) => (
              <React.Fragment key={type}>
                <Text style={styles.docLink} onPress={this.linkGuards[i].wrap(() => this.openAgreement(type))}>
                  {`《${type}》`}
                </Text>
                {joiner ? <Text style={styles.plain}>{joiner}</Text> : null}
              </React.Fragment>
            ))}
          </Text>
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.surface },
  fields: { marginTop: 50 },
  submit: { marginTop: 40 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  hint: { color: Colours.textHint, fontSize: 14 },
  link: { color: Colours.accountAccent, fontSize: 14, marginLeft: 4 },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colours.surface,
  },
  agreementText: { flexShrink: 1, fontSize: 12, marginLeft: 6 },
  plain: { color: Colours.textSecondary, fontSize: 12 },
  docLink: { color: Colours.accountAccent, fontSize: 12 },
});
