/*
 * Collects a reduction's name, period, item count and amount off, and sends them as one record.
 * Edits go straight into the state, which the submit handler turns into the record when pressed.
 * No check runs here before the request; only an accepted outcome leads on to the toast, the
 * announcement and the way back, so after any other the entries remain on screen.
 */
import React, { Component } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import {
  AppEvents,
  Colours,
  EventNames,
  MessageTopics,
  ScreenFrame,
  type ScreenProps,
  Toast,
} from '../../foundation';
import { PeriodRows, FormRow, SubmitButton, TextRow } from './MarketingFormRows';
import { EMPTY_FORM, type MarketingForm, reductionRecord } from './MarketingRecord';

type Props = ScreenProps<'AddReductionVc'>;

/**
 * "添加满减": adds a full reduction, "单笔订单满 n 件减 m 元", with the texts as typed. After an
 * addition the discount lists hear of it and the form goes back.
 */
export class AddReductionVc extends Component<Props, MarketingForm> {
  /**
   * Spread into a new object, so each form starts from the blank values without holding the shared
   * constant itself.
   */
  state: MarketingForm = { ...EMPTY_FORM };

  /**
   * The period's start is kept under `start_time` but its end under `use_end_time`; the names are
   * those of `MarketingForm`, shared with the coupon form.
   */
  _selectedDate = (text: string) => this.setState({ start_time: text });
  _endtimeDate = (text: string) => this.setState({ use_end_time: text });

  _ActivitysExchange = async (): Promise<void> => {
    const outcome = await this.props.life.request('ActivitysExchangeApi', reductionRecord(this.state), {
      acceptedText: '添加满减成功',
    });
    if (outcome.kind !== 'accepted') return;
    Toast.show('添加满减成功');
    // Reductions use the coupon topic too. Both discount lists listen for it, so one message
    // reloads the two of them; another topic here would leave the new reduction out of the list
    // until its next load.
    AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.addCoupon, msg: '' });
    this.props.navigation.goBack();
  };

  /**
   * One of the two small boxes inside the sentence. With "3" as `condition` and "5" as `money` the
   * row reads "单笔订单满 3 件减 5 元". The length is capped at ten characters, but the content isn't
   * restricted to digits.
   */
  private amount(value: string, onChangeText: (text: string) => void, testID: string) {
    return (
      <TextInput
        style={styles.amount}
        value={value}
        onChangeText={onChangeText}
        placeholder="0"
        placeholderTextColor={Colours.idle}
        maxLength={10}
        underlineColorAndroid="transparent"
        testID={testID}
      />
    );
  }

  render() {
    const s = this.state;
    return (
      <ScreenFrame route="AddReductionVc" screen={this.props} scrolls background="page">
        <TextRow
          label="活动名称"
          value={s.name}
          placeholder="请填写优惠券的名称"
          onChangeText={(name) => this.setState({ name })}
          testID="marketing-name"
        />
        <PeriodRows
          start={s.start_time}
          end={s.use_end_time}
          onStart={this._selectedDate}
          onEnd={this._endtimeDate}
        />
        <FormRow label="满减设置">
          <Text style={styles.words}>单笔订单满</Text>
          {this.amount(s.condition, (condition) => this.setState({ condition }), 'marketing-condition')}
          <Text style={styles.words}> 件减 </Text>
          {this.amount(s.money, (money) => this.setState({ money }), 'marketing-money')}
          <Text style={styles.words}> 元 </Text>
        </FormRow>
        <SubmitButton title="确定添加" onPress={this._ActivitysExchange} />
      </ScreenFrame>
    );
  }
}

/**
 * Android gives a text input vertical padding by default; the zero keeps the text from being cut
 * in a box 30 high.
 */
const styles = StyleSheet.create({
  words: { fontSize: 14, color: Colours.text },
  amount: {
    width: 48,
    height: 30,
    paddingVertical: 0,
    fontSize: 14,
    textAlign: 'center',
    color: Colours.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
});
