import React, { Component, createRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import {
  Colours,
  PillButton,
  ScreenFrame,
  type ScreenProps,
  SuccessNoticeDialog,
} from '../../foundation';
import { CardInput, CardNote, CardRow, CardValue, ClearPicture } from './CardRows';
import { type BankCardInfo, bankCardOf } from './WalletRecords';

type Props = ScreenProps<'ModifyCardVc'>;

interface State {
  /** the card as loaded; null until (or unless) it has loaded */
  card: BankCardInfo | null;
  account: string;
  bank: string;
  phone: string;
  /** the on-screen keyboard's height while it is shown */
  keyboardHeight: number;
}

export const MODIFY_SUCCESS_TEXT = '修改成功';

/** The success box of a change: it stays until a tap outside it or the back key. */
export class ModifySuccessDialog extends SuccessNoticeDialog {}

/** Changes the bound card's number, bank and reserved phone; the holder stays as verified. */
export class ModifyCardVc extends Component<Props, State> {
  state: State = { card: null, account: '', bank: '', phone: '', keyboardHeight: 0 };

  private success = createRef<ModifySuccessDialog>();
  /** The first load of the card, which "确认修改" waits for. */
  private loading: Promise<void> | null = null;

  constructor(props: Props) {
    super(props);
    // the keyboard listeners go with the screen
    const shown = Keyboard.addListener('keyboardDidShow', this._keyboardDidShow);
    const hidden = Keyboard.addListener('keyboardDidHide', this._keyboardDidHide);
    props.life.own(() => shown.remove());
    props.life.own(() => hidden.remove());
  }

  componentDidMount() {
    this.loading = this._BankCard();
  }

  _keyboardDidShow = (e: { endCoordinates?: { height?: number } }) =>
    this.setState({ keyboardHeight: e.endCoordinates?.height ?? 0 });

  _keyboardDidHide = () => this.setState({ keyboardHeight: 0 });

  _BankCard = async () => {
    const outcome = await this.props.life.request('BankCardInfoApi', {});
    if (outcome.kind !== 'accepted') return;
    const card = bankCardOf(outcome.data);
    if (!card) return;
    // ends once the form shows the card, so that a change waiting for it sends what is shown
    await new Promise<void>((resolve) =>
      this.setState({ card, account: card.bankAccount, bank: card.bankName, phone: card.phone }, resolve),
    );
  };

  /** Field 3 the account, 4 the bank, 5 the phone. */
  _onchangText = (field: 3 | 4 | 5, text: string) => {
    if (field === 3) this.setState({ account: text });
    else if (field === 4) this.setState({ bank: text });
    else this.setState({ phone: text });
  };

  _onclenText = (field: 3 | 5) => this._onchangText(field, '');

  /** Waits for the current card first: the holder is sent as loaded. */
  _Bank = async () => {
    await this.loading;
    const { card, account, bank, phone } = this.state;
    const outcome = await this.props.life.request(
      'BankCardApi',
      { name: card?.cardholder, idCard: card?.id_card, account, bank, phone },
      // a merchant who left before the answer still reads the text of the success box
      { acceptedText: MODIFY_SUCCESS_TEXT },
    );
    if (outcome.kind === 'accepted') this.success.current?.show();
  };

  render() {
    const { card, account, bank, phone, keyboardHeight } = this.state;
    return (
      <ScreenFrame
        route="ModifyCardVc"
        screen={this.props}
        popups={<ModifySuccessDialog ref={this.success} text={MODIFY_SUCCESS_TEXT} testID="modify-success" />}
      >
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <CardNote />
          <CardRow label="持卡人" greyed>
            <CardValue testID="modify-holder">{card?.cardholder ?? ''}</CardValue>
          </CardRow>
          <CardRow label="身份证" greyed>
            <CardValue testID="modify-id">{card?.id_card ?? ''}</CardValue>
          </CardRow>
          <CardNote />
          <CardRow label="银行账号">
            <CardInput
              share={1 / 2}
              value={account}
              onChangeText={(t) => this._onchangText(3, t)}
              placeholder="请输入发卡银行账号（仅支持储蓄卡）"
              keyboardType="number-pad"
              testID="modify-account"
            />
            <ClearPicture onPress={() => this._onclenText(3)} testID="modify-account-clear" />
          </CardRow>
          <CardRow label="开户银行">
            <CardInput
              share={1 / 2}
              value={bank}
              onChangeText={(t) => this._onchangText(4, t)}
              placeholder="输入账号后自动选择"
              testID="modify-bank"
            />
          </CardRow>
          <CardRow label="手机号码">
            <CardInput
              share={1 / 2}
              value={phone}
              onChangeText={(t) => this._onchangText(5, t)}
              placeholder="请输入银行预留的手机号"
              keyboardType="phone-pad"
              testID="modify-phone"
            />
            <ClearPicture onPress={() => this._onclenText(5)} testID="modify-phone-clear" />
          </CardRow>
          <View style={styles.submit}>
            <PillButton title="确认修改" onPress={this._Bank} testID="modify-submit" />
          </View>
          <View style={{ height: keyboardHeight }} />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  submit: { marginTop: 40, marginBottom: 20 },
});
