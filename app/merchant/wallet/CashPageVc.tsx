/*
 * Lets a merchant withdraw a typed amount to the bound bank card. Mounting loads the card and the
 * remaining withdrawals separately, and coming back from a card screen loads the card again. A
 * submit goes through _CashPage, where the `unknown` state guards against paying twice: a request
 * that fails without an answer moves it to 'loading', and nothing more is sent until loadLatest
 * has fetched the latest records and moved it to 'shown'. A later answer from the server resets it
 * to 'none'.
 */
import React, { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ClearableInput,
  Colours,
  listOf,
  messageOf,
  PillButton,
  PressOnce,
  recordOf,
  ScreenFrame,
  type ScreenProps,
  SharedStyles,
  SuccessNoticeDialog,
  textOf,
  Toast,
} from '../../foundation';
import { WithdrawRow } from './CashRecordVc';
import { toldByScreen } from './ownOutcome';
import { type BankCardInfo, bankCardOf, cardTail, type WithdrawRecord } from './WalletRecords';

type Props = ScreenProps<'CashPageVc'>;

/**
 * After a withdrawal whose answer never came: 'loading' until the latest records have been shown,
 * 'shown' once they are; 'none' otherwise.
 */
type UnknownOutcome = 'none' | 'loading' | 'shown';

interface State {
  /**
   * The balance handed over by the route that opened this screen; it is only displayed, and a
   * withdrawal made here does not change it.
   */
  money: string;
  /**
   * Empty until the card request has been accepted; meanwhile the row offers to bind a card.
   */
  bankdata: BankCardInfo | '';
  /** withdrawals left this month, as the server sends it; '' until it has answered */
  times: string;
  /**
   * Kept as typed and sent as that text; amountOf is used only for the minimum check.
   */
  amount: string;
  pay_password: string;
  unknown: UnknownOutcome;
  /** the latest records, shown while a withdrawal's outcome is not known */
  latest: WithdrawRecord[];
}

/**
 * The same minimum is written out in the first of the NOTES and in the toast of _CashPage, so the
 * three change together.
 */
export const MIN_AMOUNT = 10;
/**
 * Used for both the toast and the box above the submit button, which lists the records the text
 * refers to.
 */
export const UNKNOWN_OUTCOME_TEXT = '上一笔提现的结果未知，请核对下方最新提现记录后再决定是否重新提交';
const LATEST_SHOWN = 3;

const ARROW = require('../../resource/icon/arrows.png');

/** The amount as the check reads it: empty or white space is 0; a text that is no number is NaN. */
export function amountOf(text: string): number {
  // parseFloat reads the leading number, so "9.9" gives 9.9 and is stopped by the minimum, while
  // "12abc" gives 12. NaN is not less than any number, so a text without one passes the check and
  // is left to the server.
  return text.trim() === '' ? 0 : parseFloat(text);
}

/**
 * Each text is also its React key in render, so no two may be the same.
 */
const NOTES = [
  '提现注意事项:',
  '1、银行卡提现金额须≥10元方可提现，提现免手续费;',
  '2、每月提现笔数为15笔，商家根据各自需求合理安排提现申请;',
  '3、提交申请后，银行卡处理时间为1-3个工作日(如遇周末及节假日，则提现处理时间顺延，具体以平台时间为准) ;',
  '4、提现到账时间和银行处理速度有关，如有其它可联系客服进行核对',
];

/** A withdrawal of a typed amount to the bound card, under the pay password; the server judges it. */
export class CashPageVc extends Component<Props, State> {
  /**
   * The balance is read from the route once, when the screen is created; missing params are
   * tolerated.
   */
  state: State = {
    money: textOf(this.props.route.params?.money),
    bankdata: '',
    times: '',
    amount: '',
    pay_password: '',
    unknown: 'none',
    latest: [],
  };

  /** The success box of a withdrawal; nothing opens it. */
  private CashSuccessDialog = createRef<SuccessNoticeDialog>();
  /** Set when a card screen was opened from here: the card row loads again on the way back. */
  private cardScreenOpened = false;

  /**
   * The two requests run side by side, and each fills its own part of the screen whenever it is
   * accepted.
   */
  componentDidMount() {
    const { navigation, life } = this.props;
    void this._BankCard();
    void this._RecordTimes();
    life.own(
      navigation.addListener('focus', () => {
        // Focus also fires when the screen first appears and on the way back from other screens;
        // without this check the card would be requested twice at the start.
        if (!this.cardScreenOpened) return;
        // Cleared before loading, so one visit to a card screen causes one reload.
        this.cardScreenOpened = false;
        void this._BankCard();
      }),
    );
  }

  _BankCard = async () => {
    const outcome = await this.props.life.request('BankCardInfoApi', {});
    // If the request is not accepted, the card already shown stays.
    if (outcome.kind === 'accepted') this.setState({ bankdata: bankCardOf(outcome.data) });
  };

  _RecordTimes = async () => {
    const outcome = await this.props.life.request('RecordTimesApi', {});
    if (outcome.kind === 'accepted') this.setState({ times: textOf(outcome.data) });
  };

  /** 1: the pay password reset; 3: the card screen (binding, or changing the bound card). */
  _changPush = (to: 1 | 3) => {
    const { navigation } = this.props;
    // The password reset does not touch the card, so it leaves before the reload flag is set.
    if (to === 1) return navigation.push('IdCodeVc');
    this.cardScreenOpened = true;
    // A held card leads to changing it, an empty one to binding. Until the card has loaded, this
    // therefore opens the binding screen.
    navigation.push(this.state.bankdata ? 'ModifyCardVc' : 'BindCardVc');
  };

  /** The latest records, shown before a withdrawal whose outcome is unknown can be sent again. */
  private async loadLatest() {
    const outcome = await this.props.life.request('WithdrawRecordApi', {});
    // Leaves `unknown` at 'loading', so the next tap on submit asks for the records again instead
    // of sending a withdrawal.
    if (outcome.kind !== 'accepted') return;
    // Entries that are not records are dropped before the cut to LATEST_SHOWN, so they take none
    // of the three places.
    const records = listOf<WithdrawRecord>(recordOf(outcome.data)?.data).filter((r) => recordOf(r) !== null);
    // Reaching 'shown' is what allows the next submit; an empty list counts too, as the server has
    // then answered that there are no records.
    this.setState({ unknown: 'shown', latest: records.slice(0, LATEST_SHOWN) });
  }

  _CashPage = async () => {
    const { amount, pay_password, unknown } = this.state;
    // Only 'loading' blocks. Once the records are 'shown', the merchant has had the chance to
    // compare them and the tap goes on to a new withdrawal.
    if (unknown === 'loading') {
      // the last withdrawal may have gone through: the records come first
      Toast.show(UNKNOWN_OUTCOME_TEXT);
      return this.loadLatest();
    }
    // Checked before anything is sent: an empty amount counts as 0 and is refused, while exactly
    // 10 passes.
    if (amountOf(amount) < MIN_AMOUNT) return Toast.show('提现金额小于10元');
    const { life } = this.props;
    // while here, the screen says itself that the outcome is not known, and shows the latest records
    const outcome = await life.request('TransferApi', { amount, pay_password }, toldByScreen(life, { refusal: 'handled' }));
    // A busy failure is not treated as an unknown outcome: the typed password and the current
    // `unknown` state stay as they are.
    if (outcome.kind === 'failed' && outcome.failure === 'busy') return;
    // the pay password is typed afresh for every withdrawal
    this.setState({ pay_password: '' });
    // Any other failure means no answer came, so the money may or may not have moved. For example,
    // a timeout takes `unknown` from 'none' to 'loading', and accepted records then take it to
    // 'shown'.
    if (outcome.kind === 'failed') {
      // Empties the list as well, so records from an earlier unknown withdrawal are not taken for
      // the latest ones while loading.
      this.setState({ unknown: 'loading', latest: [] });
      Toast.show(UNKNOWN_OUTCOME_TEXT);
      return this.loadLatest();
    }
    // The server has answered, whether it accepted or refused, so the outcome is known and the box
    // goes away. The amount stays in its input.
    this.setState({ unknown: 'none', latest: [] });
    Toast.show(messageOf(outcome.reply));
  };

  /**
   * Both forms of the row call _changPush(3), which picks the screen from the same bankdata.
   */
  private cardRow() {
    const card = this.state.bankdata;
    // Past this check the type narrows to BankCardInfo, so the fields below can be read directly.
    if (!card) {
      return (
        <View style={[styles.card, SharedStyles.hairline]}>
          <Text style={styles.cardText}>您还没绑定银行卡</Text>
          <PressOnce style={styles.cardEnd} onPress={() => this._changPush(3)} testID="cash-bind">
            <Text style={styles.bindText}>马上绑定</Text>
            <Image source={ARROW} style={styles.arrow} />
          </PressOnce>
        </View>
      );
    }
    // Here the whole row can be pressed, whereas without a card only its right end can. The bank
    // picture is left out when the card has none.
    return (
      <PressOnce
        style={[styles.card, SharedStyles.hairline]}
        onPress={() => this._changPush(3)}
        testID="cash-card"
      >
        <View style={styles.cardStart}>
          {card.bankImg ? (
            <Image source={{ uri: card.bankImg }} style={styles.bankImg} resizeMode="contain" />
          ) : null}
          <Text style={styles.cardText}>{card.bankName}</Text>
        </View>
        <View style={styles.cardEnd}>
          <Text style={styles.tail} testID="cash-card-tail">{`尾号${cardTail(card.bankAccount)}`}</Text>
          <Image source={ARROW} style={styles.arrow} />
        </View>
      </PressOnce>
    );
  }

  /**
   * The box about an unknown outcome appears already during 'loading', with the text alone; the
   * rows follow once the records arrive.
   */
  render() {
    const { money, times, amount, pay_password, unknown, latest } = this.state;
    const right = (
      <PressOnce onPress={() => this.props.navigation.push('CashRecordVc')} testID="cash-records">
        <Text style={styles.barText}>提现记录</Text>
      </PressOnce>
    );
    return (
      <ScreenFrame
        route="CashPageVc"
        screen={this.props}
        right={right}
        popups={<SuccessNoticeDialog ref={this.CashSuccessDialog} text="提现成功" testID="cash-success" />}
      >
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.top}>
            <Text style={styles.label}>当前可提现余额</Text>
            <Text style={styles.money} testID="cash-money">
              ￥{money}
              <Text style={styles.unit}>元</Text>
            </Text>
          </View>
          {this.cardRow()}
          <View style={[styles.line, SharedStyles.hairline]}>
            <Text style={styles.lineText}>
              本月还可提现<Text style={styles.times}>{times}</Text>次
            </Text>
          </View>
          <View style={[styles.line, SharedStyles.hairline]}>
            <Text style={styles.field}>提现金额</Text>
            <ClearableInput
              value={amount}
              onChangeText={(t) => this.setState({ amount: t })}
              placeholder="本次最多可提现108.00元"
              placeholderTextColor={Colours.idle}
              keyboardType="decimal-pad"
              testID="cash-amount"
            />
          </View>
          <View style={[styles.line, SharedStyles.hairline]}>
            <Text style={styles.field}>支付密码</Text>
            <ClearableInput
              value={pay_password}
              onChangeText={(t) => this.setState({ pay_password: t })}
              placeholder="如未修改则为登录密码"
              placeholderTextColor={Colours.idle}
              secureTextEntry
              testID="cash-password"
            />
          </View>
          <View style={styles.hint}>
            <Text style={styles.hintText}>提示：默认为注册时的登录密码，如忘记请</Text>
            <PressOnce onPress={() => this._changPush(1)} testID="cash-repair">
              <Text style={styles.link}>修改支付密码</Text>
            </PressOnce>
          </View>
          {unknown !== 'none' ? (
            <View style={styles.unknown} testID="cash-unknown">
              <Text style={styles.unknownText}>{UNKNOWN_OUTCOME_TEXT}</Text>
              {latest.map((item, index) => (
                <WithdrawRow key={index} item={item} />
              ))}
            </View>
          ) : null}
          <PillButton title="确认提现" onPress={this._CashPage} style={styles.submit} testID="cash-submit" />
          <View style={styles.notes}>
            {NOTES.map((note) => (
              <Text key={note} style={styles.note}>
                {note}
              </Text>
            ))}
          </View>
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/**
 * The card row has a minimum height of 70 instead of the fixed 50 of the other rows, which leaves
 * room for the bank picture, 58 high.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  barText: { fontSize: 14, color: Colours.onDark },
  top: { backgroundColor: Colours.surface, paddingHorizontal: 16, paddingVertical: 16 },
  label: { fontSize: 14, color: Colours.textSecondary },
  money: { marginTop: 8, fontSize: 30, color: Colours.text },
  unit: { fontSize: 14 },
  card: {
    marginTop: 10,
    minHeight: 70,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colours.surface,
  },
  cardStart: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  bankImg: { width: 80, height: 58, marginRight: 10 },
  cardText: { fontSize: 15, color: Colours.text },
  cardEnd: { flexDirection: 'row', alignItems: 'center' },
  bindText: { fontSize: 14, color: Colours.accountAccent, marginRight: 6 },
  tail: { fontSize: 14, color: Colours.textSecondary, marginRight: 6 },
  arrow: { width: 7, height: 11 },
  line: {
    height: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.surface,
  },
  lineText: { fontSize: 14, color: Colours.text },
  times: { color: Colours.highlight },
  field: { width: 80, fontSize: 15, color: Colours.text },
  hint: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingVertical: 10 },
  hintText: { fontSize: 12, color: Colours.textHint },
  link: { fontSize: 12, color: Colours.accountAccent, textDecorationLine: 'underline' },
  unknown: { marginHorizontal: 16, marginBottom: 10, padding: 10, backgroundColor: Colours.badgeSoft },
  unknownText: { fontSize: 13, color: Colours.highlight, marginBottom: 6 },
  submit: { marginTop: 10 },
  notes: { paddingHorizontal: 16, paddingVertical: 20 },
  note: { fontSize: 12, color: Colours.textHint, lineHeight: 20 },
});
