/*
 * Collects a coupon's name, period, amounts, purchase limit and count, then sends them as one
 * record. The inputs are controlled: each change goes into the state, and the submit handler reads
 * the state when pressed. That handler compares the two amounts, waits for the request, and only
 * on acceptance announces the addition and leaves.
 */
import React, { Component } from 'react';

import { AppEvents, EventNames, MessageTopics, ScreenFrame, type ScreenProps, Toast } from '../../foundation';
import { PeriodRows, StepperRow, SubmitButton, TextRow } from './MarketingFormRows';
import { amountOf, couponRecord, EMPTY_FORM, type MarketingForm, thresholdTooLow } from './MarketingRecord';

type Props = ScreenProps<'AddCouponVc'>;

/**
 * "添加优惠劵": adds a coupon. The face value and the threshold go out as numbers, and a threshold
 * that does not exceed the face value is refused before anything is sent. After an addition the
 * discount lists hear of it and the form goes back.
 */
export class AddCouponVc extends Component<Props, MarketingForm> {
  /**
   * A copy, so the shared `EMPTY_FORM` object never becomes this form's state.
   */
  state: MarketingForm = { ...EMPTY_FORM };

  /**
   * Makes the change handler for one field; `setState` merges, so the other fields stay. The cast
   * is needed because a computed key widens the object's type.
   */
  private set = (field: keyof MarketingForm) => (text: string) =>
    this.setState({ [field]: text } as unknown as MarketingForm);

  _selectedDate = (text: string) => this.setState({ start_time: text });
  _endtimeDate = (text: string) => this.setState({ use_end_time: text });

  _ActivitysExchange = async (): Promise<void> => {
    // Both amounts are read once, so the check and the record use the same values. Compared as
    // texts, "100" would sort below "20".
    const money = amountOf(this.state.money);
    const condition = amountOf(this.state.condition);
    if (thresholdTooLow(money, condition)) return Toast.show('使用门槛不能低等于劵的面额');
    const outcome = await this.props.life.request(
      'ActivitysExchangeApi',
      couponRecord(this.state, money, condition),
      { acceptedText: '添加优惠券成功' },
    );
    // Any other outcome ends here with the form still open and its entries kept for another try.
    if (outcome.kind !== 'accepted') return;
    Toast.show('添加优惠券成功');
    // The discount lists reload on this topic. `msg` comes after the spread, so the empty text
    // wins over one in the topic.
    AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.addCoupon, msg: '' });
    this.props.navigation.goBack();
  };

  render() {
    const s = this.state;
    return (
      <ScreenFrame route="AddCouponVc" screen={this.props} scrolls background="page">
        <TextRow
          label="券的名称"
          value={s.name}
          placeholder="请填写优惠券的名称"
          onChangeText={this.set('name')}
          testID="marketing-name"
        />
        <PeriodRows
          start={s.start_time}
          end={s.use_end_time}
          onStart={this._selectedDate}
          onEnd={this._endtimeDate}
        />
        <TextRow
          label="劵的面额"
          yuan
          value={s.money}
          placeholder="请输入优惠金额"
          onChangeText={this.set('money')}
          testID="marketing-money"
        />
        <TextRow
          label="使用门槛"
          yuan
          value={s.condition}
          placeholder="门槛需高于劵的面额"
          onChangeText={this.set('condition')}
          testID="marketing-condition"
        />
        <StepperRow value={s.buy_limit} onChange={(buy_limit) => this.setState({ buy_limit })} />
        <TextRow
          label="发行张数"
          value={s.createnum}
          placeholder="不得少于10张"
          onChangeText={this.set('createnum')}
          testID="marketing-createnum"
        />
        <SubmitButton title="确定添加" onPress={this._ActivitysExchange} />
      </ScreenFrame>
    );
  }
}
