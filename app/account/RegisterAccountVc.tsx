import React, { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type AgreementType,
  type ApiResponse,
  isSuccess,
  messageOf,
  NavigationBar,
  OnboardingApi,
  type ScreenProps,
  Toast,
  Validator,
} from '../foundation';
import { EyeToggle, FieldRow, PICTURES, SubmitPill } from './AccountForm';
import { getcode, SmsCodeButton, SmsCountdown, type SmsCountdownState } from './SmsCodeButton';

type Props = ScreenProps<'RegisterAccountVc'>;

interface State extends SmsCountdownState {
  username: string;
  password: string;
  isPassword: boolean;
  phone: string;
  code: string;
  /** 0 at start, then true and false in turn; only true counts as ticked. */
  agreed: 0 | boolean;
}

const CHECKED = require('../resource/picture/checked.png');
const SELECT_BOX = require('../resource/picture/selectBox.png');
const AGREE = require('../resource/picture/agree.png');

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

  private mounted = false;
  private countdown = new SmsCountdown((s) => this.mounted && this.setState(s));

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.countdown.dispose();
  }

  isClick = () => this.setState((s) => ({ isPassword: !s.isPassword }));

  istyped = () => this.setState((s) => ({ agreed: s.agreed !== true }));

  getcode = () => getcode({ phone: this.state.phone, countdown: this.countdown, onFailure: 'alert' });

  _register = async () => {
    const { username, password, phone, code, agreed } = this.state;
    if (username === '') return Toast.show('请输入用户名');
    if (password === '') return Toast.show('请输入密码');
    if (!Validator.password(password)) return Toast.show('密码由6-20字母或数字组成');
    if (phone === '') return Toast.show('请输入手机号码');
    if (code === '') return Toast.show('请输入验证码');
    if (agreed !== true) return Toast.show('请勾选同意注册协议');
    let reply: ApiResponse;
    try {
      reply = await OnboardingApi.Register({ username, password, phone, code, is_agreement: true });
    } catch {
      return; // the overlay is gone; nothing is shown
    }
    Toast.show(messageOf(reply));
    if (!isSuccess(reply)) return;
    if (this.mounted) this.setState({ password: '', code: '' });
    this.props.navigation.push('MobilePhoneLoginVc');
  };

  private openAgreement(type: AgreementType) {
    this.props.navigation.push('RegisterAgreementVc', { type });
  }

  render() {
    const { username, password, isPassword, phone, code, count, liked, agreed } = this.state;
    const filled = username !== '' || password !== '' || phone !== '' || code !== '';
    const { navigation } = this.props;
    return (
      <View style={styles.screen}>
        <NavigationBar title="注册账号" onBack={() => navigation.goBack()} separator={false} />
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.fields}>
            <FieldRow
              picture={PICTURES.user}
              value={username}
              onChangeText={(t) => this.setState({ username: t })}
              placeholder="账号名称由字母、数字、下划线线组成"
              testID="register-username"
            />
            <FieldRow
              picture={PICTURES.password}
              value={password}
              onChangeText={(t) => this.setState({ password: t })}
              placeholder="请设置6-16位密码"
              secureTextEntry={isPassword}
              testID="register-password"
              end={<EyeToggle masked={isPassword} onPress={this.isClick} testID="register-eye" />}
            />
            <FieldRow
              picture={PICTURES.mobile}
              value={phone}
              onChangeText={(t) => this.setState({ phone: t })}
              placeholder="请输入手机号"
              keyboardType="phone-pad"
              testID="register-phone"
            />
            <FieldRow
              picture={PICTURES.verification}
              value={code}
              onChangeText={(t) => this.setState({ code: t })}
              placeholder="请输入验证码"
              testID="register-code"
              end={<SmsCodeButton count={count} liked={liked} onPress={this.getcode} />}
            />
          </View>
          <View style={styles.submit}>
            <SubmitPill title="注册" filled={filled} onPress={this._register} testID="register-submit" />
          </View>
          <View style={styles.links}>
            <Text style={styles.hint}>已有账号</Text>
            <Pressable onPress={() => navigation.push('MobilePhoneLoginVc')} testID="register-to-login">
              <Text style={styles.link}>去登录</Text>
            </Pressable>
          </View>
        </ScrollView>
        <View style={styles.agreement}>
          <Pressable
            onPress={this.istyped}
            hitSlop={8}
            testID="register-agree"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed === true }}
          >
            {agreed === true ? (
              <Image source={CHECKED} style={styles.tick} />
            ) : (
              <View>
                <Image source={SELECT_BOX} style={styles.tick} />
                <Image source={AGREE} style={styles.agreeMark} />
              </View>
            )}
          </Pressable>
          <Text style={styles.agreementText}>
            <Text style={styles.plain}>继续即视为您已阅读并同意协议</Text>
            <Text style={styles.docLink} onPress={() => this.openAgreement('商家协议')}>
              《商家协议》
            </Text>
            <Text style={styles.plain}>和</Text>
            <Text style={styles.docLink} onPress={() => this.openAgreement('商家入驻协议')}>
              《商家入驻协议》
            </Text>
            <Text style={styles.plain}>与</Text>
            <Text style={styles.docLink} onPress={() => this.openAgreement('隐私政策')}>
              《隐私政策》
            </Text>
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  fields: { marginTop: 50 },
  submit: { marginTop: 40 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  hint: { color: '#999999', fontSize: 14 },
  link: { color: '#1E92C3', fontSize: 14, marginLeft: 4 },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  tick: { width: 13, height: 13 },
  agreeMark: { position: 'absolute', width: 9, height: 6, left: 2, top: 3.5 },
  agreementText: { flexShrink: 1, fontSize: 12, marginLeft: 6 },
  plain: { color: '#666666', fontSize: 12 },
  docLink: { color: '#1E92C3', fontSize: 12 },
});
