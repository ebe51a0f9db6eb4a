import React, { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AppEvents,
  Colours,
  EventNames,
  messageOf,
  type RequestFailure,
  PillButton,
  ScreenFrame,
  type ScreenProps,
  SystemAlert,
  Toast,
  unknownOutcomeText,
} from '../../foundation';
import { CardInput, CardNote, CardRow } from './CardRows';
import { toldByScreen } from './ownOutcome';

type Props = ScreenProps<'BindCardVc'>;

/** The fields 1 to 5, in the order of the rows. */
export const BIND_FIELDS = ['name', 'idCard', 'account', 'bank', 'phone'] as const;
type Field = (typeof BIND_FIELDS)[number];
type State = Record<Field, string>;

/**
 * What the alert of a binding without an answer says: what failed and, when the request may have
 * reached the server, that the binding may have gone through; never what was typed.
 */
export const bindFailureText = (failure: RequestFailure) => `绑定银行卡：${unknownOutcomeText(failure) || '请稍后重试'}`;

/** Binds a first bank card; the server checks every field. */
export class BindCardVc extends Component<Props, State> {
  state: State = { name: '', idCard: '', account: '', bank: '', phone: '' };

  _onchangText = (field: 1 | 2 | 3 | 4 | 5, text: string) =>
    this.setState({ [BIND_FIELDS[field - 1]!]: text } as Pick<State, Field>);

  _BankCard = async () => {
    const { name, idCard, account, bank, phone } = this.state;
    const { life } = this.props;
    // while here, the alert alone tells a binding without an answer
    const outcome = await life.request('BankCardApi', { name, idCard, account, bank, phone }, toldByScreen(life));
    if (outcome.kind === 'failed') {
      if (outcome.failure !== 'busy') SystemAlert.show(bindFailureText(outcome.failure));
      return;
    }
    if (outcome.kind !== 'accepted') return;
    Toast.show(messageOf(outcome.reply));
    this.props.navigation.goBack();
    AppEvents.emit(EventNames.subscriptionMsg, { activity: 'ManagementBank', type: 'AddBankcard', msg: '' });
  };

  private input(field: 1 | 2 | 3 | 4 | 5, placeholder: string, keyboard?: 'number-pad' | 'phone-pad') {
    const key = BIND_FIELDS[field - 1]!;
    return (
      <CardInput
        share={2 / 3}
        value={this.state[key]}
        onChangeText={(t) => this._onchangText(field, t)}
        placeholder={placeholder}
        keyboardType={keyboard}
        testID={`bind-${key}`}
      />
    );
  }

  render() {
    return (
      <ScreenFrame route="BindCardVc" screen={this.props}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <CardNote />
          <CardRow label="持卡人">{this.input(1, '请输入持卡人真实姓名')}</CardRow>
          <CardRow label="身份证">{this.input(2, '请输入持卡人身份证号')}</CardRow>
          <CardNote />
          <CardRow label="银行账号">{this.input(3, '请输入发卡银行账号（仅支持储蓄卡）', 'number-pad')}</CardRow>
          <CardRow label="开户银行">{this.input(4, '输入账号后自动选择')}</CardRow>
          <CardRow label="手机号码">{this.input(5, '请输入银行预留的手机号', 'phone-pad')}</CardRow>
          <View style={styles.submit}>
            <PillButton title="确认提交" onPress={this._BankCard} testID="bind-submit" />
          </View>
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  submit: { marginTop: 40 },
});
