import React, { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type ApiResponse,
  isSuccess,
  messageOf,
  NavigationBar,
  OnboardingApi,
  recordOf,
  type ScreenProps,
  SingleTonManager,
  StorageKeys,
  StorageManager,
  textOf,
  Toast,
  Validator,
} from '../foundation';
import { EyeToggle, FieldRow, PICTURES, SubmitPill } from './AccountForm';
import { getcode, SmsCodeButton, SmsCountdown, type SmsCountdownState } from './SmsCodeButton';
import { StoreStatusRouting } from './StoreStatusRouting';

type Props = ScreenProps<'MobilePhoneLoginVc'>;

interface State extends SmsCountdownState {
  /** 0 password, 1 SMS code */
  type: 0 | 1;
  isPassword: boolean;
  phone: string;
  password: string;
  code: string;
}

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

  private mounted = false;
  private countdown = new SmsCountdown((s) => this.mounted && this.setState(s));

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.countdown.dispose();
  }

  istyped = (type: 0 | 1) => this.setState({ type });

  isClick = () => this.setState((s) => ({ isPassword: !s.isPassword }));

  getcode = () => getcode({ phone: this.state.phone, countdown: this.countdown, onFailure: 'silent' });

  _normalLogin = async () => {
    const { phone, password } = this.state;
    if (phone === '') return Toast.show('请输入账号');
    if (password === '') return Toast.show('请输入登录密码');
    if (!Validator.password(password)) return Toast.show('密码由6-20字母或数字组成');
    const reply = await this.login({ phone, password, type: 'normal' });
    if (!reply) return;
    if (isSuccess(reply)) this.completeLogin(reply);
    else Toast.show(messageOf(reply));
  };

  _codeLogin = async () => {
    const { phone, code } = this.state;
    if (phone === '') return Toast.show('请输入手机号码');
    if (!Validator.phone(phone)) return Toast.show('手机号码格式不正确');
    if (code === '') return Toast.show('请输入验证码');
    const reply = await this.login({ phone, code, type: 'phone' });
    if (!reply) return;
    if (!isSuccess(reply)) return Toast.show(messageOf(reply));
    if (this.completeLogin(reply)) Toast.show(messageOf(reply));
  };

  private async login(body: object): Promise<ApiResponse | null> {
    try {
      return await OnboardingApi.Login(body);
    } catch {
      return null; // no reply or an unreadable one: the overlay is gone, nothing else happens
    }
  }

  /** Keeps the token, forgets the typed secrets and routes by the store. False when no token came. */
  private completeLogin(reply: ApiResponse): boolean {
    const token = textOf(recordOf(reply.data)?.token);
    if (!token) return false;
    SingleTonManager.ShareInstance().setToken(token);
    StorageManager._getStorage();
    StorageManager._sava(StorageKeys.LoginState, { token });
    if (this.mounted) this.setState({ password: '', code: '' });
    void this.PostMerchant();
    return true;
  }

  PostMerchant = () => StoreStatusRouting.afterLogin(this.props.navigation);

  private onSubmit = () => (this.state.type === 0 ? this._normalLogin() : this._codeLogin());

  render() {
    const { type, isPassword, phone, password, code, count, liked } = this.state;
    const filled = phone !== '' && (password !== '' || code !== '');
    const { navigation } = this.props;
    return (
      <View style={styles.screen}>
        <NavigationBar title="" onBack={() => navigation.goBack()} separator={false} />
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.banner}>
            <Text style={styles.welcome}>欢迎您的加入!</Text>
          </View>
          <View style={styles.card}>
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
              <FieldRow
                picture={PICTURES.password}
                value={password}
                onChangeText={(t) => this.setState({ password: t })}
                placeholder="请输入登录密码"
                secureTextEntry={isPassword}
                testID="login-password"
                underline={false}
                end={<EyeToggle masked={isPassword} onPress={this.isClick} testID="login-eye" />}
              />
            ) : (
              <FieldRow
                picture={PICTURES.password}
                value={code}
                onChangeText={(t) => this.setState({ code: t })}
                placeholder="请输入验证码"
                testID="login-code"
                underline={false}
                end={<SmsCodeButton count={count} liked={liked} onPress={this.getcode} />}
              />
            )}
          </View>
          <View style={styles.submit}>
            <SubmitPill title="登录" filled={filled} onPress={this.onSubmit} testID="login-submit" />
          </View>
          {type === 0 ? (
            <View style={styles.links}>
              <Text style={styles.hint}>没有账号？</Text>
              <Pressable onPress={() => navigation.push('RegisterAccountVc')} testID="login-register">
                <Text style={styles.link}>注册</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.links}>
              <Pressable onPress={() => navigation.push('ResetPasswordVc')} testID="login-forgot">
                <Text style={styles.hint}>忘记密码？</Text>
              </Pressable>
            </View>
          )}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, backgroundColor: '#F5F5F5' },
  banner: { height: 147, backgroundColor: '#3E454F', alignItems: 'center', paddingTop: 30 },
  welcome: { color: '#fff', fontSize: 24 },
  card: {
    marginTop: -60,
    marginHorizontal: 16,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 10,
    overflow: 'hidden',
  },
  tabs: { flexDirection: 'row', height: 50 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: '#333333', marginBottom: 10 },
  tabTextOn: { color: '#1D92C3' },
  tabLine: { height: 4, width: 60, backgroundColor: 'transparent' },
  tabLineOn: { backgroundColor: '#1D92C3' },
  submit: { marginTop: 30 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  hint: { color: '#999999', fontSize: 14 },
  link: { color: '#1E92C3', fontSize: 14 },
});
