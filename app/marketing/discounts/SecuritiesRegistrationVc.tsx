/*
 * Shows the exchange coupon form and sends it to the server. The component's state is the form
 * itself: each row reads one field and writes it back through a setter, and the submit button
 * turns the current state into a record with `exchangeRecord` and requests `ActivitysExchangeApi`.
 * The state is not reset afterwards, so a second press sends the same values again.
 */
import React, { Component } from 'react';

import { messageOf, ScreenFrame, type ScreenProps, Toast } from '../../foundation';
import { PeriodRows, StepperRow, SubmitButton, TextRow } from './MarketingFormRows';
import { EMPTY_FORM, exchangeRecord, type MarketingForm } from './MarketingRecord';

type Props = ScreenProps<'SecuritiesRegistrationVc'>;

/**
 * "兑券报名": registers an exchange coupon. Nothing is checked here; the server's message shows
 * after every reply, and the form stays open with what was typed.
 */
export class SecuritiesRegistrationVc extends Component<Props, MarketingForm> {
  /**
   * Texts start empty and `buy_limit` at 1; the copy keeps the shared `EMPTY_FORM` out of the
   * component's state.
   */
  state: MarketingForm = { ...EMPTY_FORM };

  /**
   * Builds the change handler for one text field. `setState` merges, so the other fields stay; the
   * cast is there because a computed key does not type as a form. Use it for text fields only:
   * `buy_limit` is a number and has its own handler at the stepper.
   */
  private set = (field: keyof MarketingForm) => (text: string) =>
    this.setState({ [field]: text } as unknown as MarketingForm);

  _selectedDate = (text: string) => this.setState({ start_time: text });
  _endtimeDate = (text: string) => this.setState({ use_end_time: text });

  _ActivitysExchange = async (): Promise<void> => {
    // Amounts go out as the typed texts, so "50" is sent as "50" and an empty field as an empty
    // text.
    const outcome = await this.props.life.request('ActivitysExchangeApi', exchangeRecord(this.state));
    // a refusal's message shows through the request; an acceptance's too, here
    if (outcome.kind === 'accepted') Toast.show(messageOf(outcome.reply));
  };

  render() {
    const s = this.state;
    return (
      <ScreenFrame route="SecuritiesRegistrationVc" screen={this.props} scrolls background="page">
        <TextRow
          label="店铺名称"
          value={s.name}
          placeholder="请输入店铺名称"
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
        <TextRow
          label="花费积分"
          value={s.use_integral}
          placeholder="建议大于50积分"
          onChangeText={this.set('use_integral')}
          testID="marketing-integral"
        />
        <StepperRow value={s.buy_limit} onChange={(buy_limit) => this.setState({ buy_limit })} />
        <TextRow
          label="发行张数"
          value={s.createnum}
          placeholder="不少于10张"
          onChangeText={this.set('createnum')}
          testID="marketing-createnum"
        />
        <SubmitButton title="提交" onPress={this._ActivitysExchange} />
      </ScreenFrame>
    );
  }
}
