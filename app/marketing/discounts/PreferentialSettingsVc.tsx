import React, { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  recordOf,
  type RequestFailure,
  ScreenFrame,
  type ScreenProps,
  Toast,
  unknownOutcomeText,
} from '../../foundation';
import { AnimatedSwitch } from '../widgets/AnimatedSwitch';
import { ClosePreferentialDialog, type CloseAnswer } from './ClosePreferentialDialog';
import { CouponList, FullReductionList } from './DiscountLists';

type Props = ScreenProps<'PreferentialSettingsVc'>;

/** The store record as far as this screen reads it: the two switches, "1" meaning on. */
interface StoreInfo {
  is_coupon?: unknown;
  is_full_reduction?: unknown;
}

interface State {
  /** The store record as loaded; null until it arrives (and when it never does). */
  data: StoreInfo | null;
  /** The position each switch is asked to take. */
  is_coupon: boolean;
  is_full_reduction: boolean;
}

type Kind = 'coupon' | 'full_reduction';

/**
 * The discount settings: a switch for the store's coupons and one for its full reductions, each
 * above its list. A switch turned on flips its kind at once; turned off, it asks first
 * (`ClosePreferentialDialog`), and "取消" puts it back on. The screen knows each kind's flag as the
 * server keeps it (`known`): a flip the server accepts turns it over, and a report from a switch
 * that equals it changes nothing, so a refused flip is undone by the next touch without a request.
 */
export class PreferentialSettingsVc extends Component<Props, State> {
  state: State = { data: null, is_coupon: false, is_full_reduction: false };

  /** The store's switches as last known. */
  private known: Record<Kind, boolean> = { coupon: false, full_reduction: false };
  private ClosePreferential = createRef<ClosePreferentialDialog>();
  private CloseReduction = createRef<ClosePreferentialDialog>();

  componentDidMount(): void {
    void this._StoreInfo();
  }

  _StoreInfo = async (): Promise<void> => {
    const outcome = await this.props.life.request('StoreInfoApi', {});
    if (outcome.kind !== 'accepted') return;
    const data = recordOf(outcome.data) as StoreInfo | null;
    if (!data) return;
    this.known = { coupon: data.is_coupon === '1', full_reduction: data.is_full_reduction === '1' };
    this.setState({ data, is_coupon: this.known.coupon, is_full_reduction: this.known.full_reduction });
  };

  /** A switch's report against its kind's known flag. */
  private report(kind: Kind, on: boolean): void {
    // without a store record there is nothing to switch
    if (!this.state.data) return;
    if (on === this.known[kind]) return;
    if (on) {
      void this.flip(kind);
      return;
    }
    if (kind === 'coupon') this.setState({ is_coupon: false });
    else this.setState({ is_full_reduction: false });
    this.dialogOf(kind).current?.show();
  }

  switchValue = (on: boolean) => this.report('coupon', on);
  switchOn = (on: boolean) => this.report('full_reduction', on);

  private dialogOf(kind: Kind) {
    return kind === 'coupon' ? this.ClosePreferential : this.CloseReduction;
  }

  private answer(kind: Kind, answer: CloseAnswer): Promise<void> | void {
    this.dialogOf(kind).current?.hide();
    if (answer === '0') return this.flip(kind);
    if (kind === 'coupon') this.setState({ is_coupon: true });
    else this.setState({ is_full_reduction: true });
  }

  _changeCallBack = (answer: CloseAnswer) => this.answer('coupon', answer);
  _CallBack = (answer: CloseAnswer) => this.answer('full_reduction', answer);

  /** Turns the store's flag of a kind over; the request names the kind only. */
  private async flip(kind: Kind): Promise<void> {
    const outcome = await this.props.life.request('DiscountsSwitchApi', { type: kind });
    if (outcome.kind === 'accepted') this.known[kind] = !this.known[kind];
    else if (outcome.kind === 'failed' && outcome.failure !== 'config')
      await this.unseen(kind, outcome.failure);
  }

  /**
   * A flip that ended without an answer may have turned the store's flag over all the same; a
   * screen that kept its old flag would then take the next touch the wrong way (a switch moved
   * off that sends nothing while the store's discounts stay on). So the merchant is told, the
   * switch is taken as it was put, and the store record says what holds.
   */
  private async unseen(kind: Kind, failure: RequestFailure): Promise<void> {
    Toast.show(unknownOutcomeText(failure));
    this.known[kind] = !this.known[kind];
    // the switch already stands there: its report now equals the known flag
    if (kind === 'coupon') this.setState({ is_coupon: this.known.coupon });
    else this.setState({ is_full_reduction: this.known.full_reduction });
    await this._StoreInfo();
  }

  _coupon = () => this.flip('coupon');
  _full_reduction = () => this.flip('full_reduction');

  private switchRow(title: string, value: boolean, onValueChange: (on: boolean) => void, testID: string) {
    return (
      <View style={styles.switchRow}>
        <Text style={styles.switchTitle}>{title}</Text>
        {/* before the store record is there, a touch has nothing to switch */}
        <View pointerEvents={this.state.data ? 'auto' : 'none'}>
          <AnimatedSwitch value={value} onValueChange={onValueChange} testID={testID} />
        </View>
      </View>
    );
  }

  render() {
    const { navigation } = this.props;
    return (
      <ScreenFrame
        route="PreferentialSettingsVc"
        screen={this.props}
        popups={
          <>
            <ClosePreferentialDialog
              ref={this.ClosePreferential}
              callback={this._changeCallBack}
              testID="close-coupon"
            />
            <ClosePreferentialDialog
              ref={this.CloseReduction}
              callback={this._CallBack}
              testID="close-reduction"
            />
          </>
        }
      >
        <ScrollView style={styles.body} testID="preferential-settings">
          {this.switchRow('优惠劵设置', this.state.is_coupon, this.switchValue, 'coupon-switch')}
          <CouponList navigation={navigation} />
          {this.switchRow('满件减设置', this.state.is_full_reduction, this.switchOn, 'reduction-switch')}
          <FullReductionList navigation={navigation} />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  switchRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  switchTitle: { fontSize: 15, color: Colours.text },
});
