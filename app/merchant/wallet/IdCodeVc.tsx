/*
 * Has the user confirm the account's phone by an SMS code before a new pay password can be typed.
 * Mounting loads the phone into state; the code button sends to that phone and starts the
 * countdown, whose count and liked flow back into the same state. The next button lets the server
 * check the typed code, and only an accepted check pushes RepairPayVc.
 */
import React, { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getcode, SmsCodeButton, SmsCountdown, type SmsCountdownState } from '../../account';
import {
  ClearableInput,
  Colours,
  messageOf,
  PillButton,
  recordOf,
  ScreenFrame,
  type ScreenProps,
  textOf,
  Toast,
} from '../../foundation';

type Props = ScreenProps<'IdCodeVc'>;

/**
 * Extending SmsCountdownState lets the countdown hand its own state straight to setState.
 */
interface State extends SmsCountdownState {
  /** the account's mobile number, '' until the profile has come */
  phone: string;
  code: string;
}

const CODE_PICTURE = require('../../resource/icon/verification.png');

/** The SMS check of the account's own phone before a pay password change. */
export class IdCodeVc extends Component<Props, State> {
  /**
   * A count of 60 with liked true is the resting state, in which the button reads "获取验证码" and can
   * be pressed.
   */
  state: State = { phone: '', code: '', count: 60, liked: true };

  /**
   * setState merges, so a tick changes count and liked and leaves phone and code as they are. The
   * countdown belongs to this instance: a screen opened anew starts with a free button.
   */
  private countdown = new SmsCountdown(this.props.life, (s) => this.setState(s));

  componentDidMount() {
    void this.getUserInformation();
  }

  getUserInformation = async () => {
    const outcome = await this.props.life.request('UserInfo', {});
    // Any other outcome leaves phone at '', and the optional chain keeps data that is not a record
    // from throwing here.
    if (outcome.kind === 'accepted') this.setState({ phone: textOf(recordOf(outcome.data)?.phone) });
  };

  /** The phone as loaded goes out unchecked (the empty text before the profile has come). */
  getcode = () => getcode({ phone: this.state.phone, countdown: this.countdown, checkPhone: false });

  send = () => this.countdown.send();

  /**
   * A refused or failed check returns before the push and does not touch state, so the typed code
   * stays and the button can be pressed again with it.
   */
  _nextPush = async () => {
    const { code } = this.state;
    // Only the empty text is stopped here; whether a code such as "12" is right is for the server
    // to say.
    if (code === '') return Toast.show('请输入验证码');
    const outcome = await this.props.life.request('CodeApi', { phonecode: code });
    if (outcome.kind !== 'accepted') return;
    Toast.show(messageOf(outcome.reply));
    this.props.navigation.push('RepairPayVc');
  };

  render() {
    const { phone, code, count, liked } = this.state;
    return (
      <ScreenFrame route="IdCodeVc" screen={this.props}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.lead}>
            <Text style={styles.title}>为确认身份，我们需验证您的安全手机</Text>
            <Text style={styles.text}>点击获取验证码，将会发送一条有验证码的短信至手</Text>
            <Text style={styles.text}>
              {'机\u00a0'}
              <Text style={styles.phone} testID="idcode-phone">
                {phone}
              </Text>
            </Text>
          </View>
          <View style={styles.row}>
            <Image source={CODE_PICTURE} style={styles.picture} />
            <ClearableInput
              value={code}
              onChangeText={(t) => this.setState({ code: t })}
              placeholder="请输入短信验证码"
              placeholderTextColor={Colours.idle}
              keyboardType="number-pad"
              testID="idcode-code"
            />
            <SmsCodeButton count={count} liked={liked} onPress={this.getcode} testID="idcode-getcode" />
          </View>
          <PillButton title="下一步" onPress={this._nextPush} style={styles.submit} testID="idcode-next" />
          <Text style={styles.foot}>如原手机已无法接收短信，请联系客服进行申诉处理</Text>
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  lead: { paddingHorizontal: 16, paddingVertical: 20 },
  title: { fontSize: 16, color: Colours.text, marginBottom: 10 },
  text: { fontSize: 13, color: Colours.textSecondary, lineHeight: 20 },
  phone: { color: Colours.highlight },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colours.surface,
  },
  picture: { width: 20, height: 20, marginRight: 12 },
  submit: { marginTop: 40 },
  foot: { marginTop: 16, textAlign: 'center', fontSize: 12, color: Colours.textHint },
});
