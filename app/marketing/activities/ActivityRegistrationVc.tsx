/*
 * Keeps the whole form in one state object and sends it as a single `CreateActivityApi` request.
 * Plain rows write their field straight into the state, while goods and dates come back through
 * callbacks from popups that are opened by ref. One date wheel serves both date rows: whichever
 * callback is passed to `open` decides the field written. `submit` works on the state as it stood
 * at the press, and only an accepted outcome leads on to the next screen and the success box;
 * otherwise the entries stay for another try.
 */
import React, { Component, createRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours, PillButton, ScreenFrame, type ScreenProps } from '../../foundation';
import { type ActivityGoods, joinedIdsOf, leadingWhole, namesOf, shippingOf } from './ActivityForm';
import { ChoiceValue, FieldInput, FormRow, LimitStepper, RoundMark, submitStyles } from './ActivityRows';
import { ChooseProductsDialog } from './ChooseProductsDialog';
import { DateWheelPicker } from './DateWheelPicker';
import { SubmitSuccessfullyDialog } from './SubmitSuccessfullyDialog';

type Props = ScreenProps<'ActivityRegistrationVc'>;

/**
 * Keyed by the same two values as `type` in the state, so a new kind needs an entry here and in
 * the names below. The paths must be literals, because React Native's bundler resolves `require`
 * when it builds.
 */
const KIND_PICTURES = {
  sec: require('../../resource/icon/seckill.png'),
  limit: require('../../resource/icon/flashSale.png'),
} as const;

const KIND_NAMES = { sec: '1元秒杀', limit: '限时抢购' } as const;

/** The box "提交成功" opens this long after an accepted registration. */
export const SUCCESS_BOX_DELAY_MS = 1000;

/**
 * Names and forms differ from the request in places: `start_date` is sent as `start_time`,
 * `store_count` is text here but a number or null there, and the two ticks are sent only as the
 * `shipping` they produce.
 */
interface State {
  type: 'sec' | 'limit';
  /**
   * Ids joined by commas, or an empty string until a choice is confirmed. The goods row tests this
   * field, not the name, to tell whether anything is chosen.
   */
  goods_ids: string;
  goods_name: string;
  /** 1 while the seckill shows (and on the flash sale until a price is typed), else the text typed */
  price: number | string;
  City: boolean;
  /**
   * The tick for pickup, toggled by `_PayWay`; `City` is the one for same-city delivery. Both may
   * be on at once.
   */
  flag: boolean;
  /**
   * The trade way computed by the last submission, not what the ticks mean now: toggling a tick
   * does not change it.
   */
  shipping: number;
  buy_limit: number;
  /** an empty list until the date wheel has written a start date */
  start_date: string | never[];
  end_time: string;
  /**
   * Kept exactly as typed and read as a number only on submitting, so text such as "12件" stays
   * visible in the input.
   */
  store_count: string;
}

/**
 * "活动报名": enters goods of the store into the one-yuan seckill or the flash sale. Nothing is
 * checked here; the server judges every field and its refusal is shown. An accepted registration
 * opens "我的活动" at once and, a second later, the box "提交成功" on this screen beneath it.
 */
export class ActivityRegistrationVc extends Component<Props, State> {
  state: State = {
    type: 'sec',
    goods_ids: '',
    goods_name: '',
    price: 1,
    City: false,
    flag: false,
    shipping: 0,
    buy_limit: 1,
    start_date: [],
    end_time: '',
    store_count: '',
  };

  private ChooseProducts = createRef<ChooseProductsDialog>();
  private SubmitSuccessfully = createRef<SubmitSuccessfullyDialog>();
  private wheel = createRef<DateWheelPicker>();

  /** The seckill: its price is always 1. */
  _changePayWay = () => this.setState({ type: 'sec', price: 1 });

  /** The flash sale: the price input starts without text while the price held stays. */
  _changeWay = () => this.setState({ type: 'limit' });

  /**
   * The updater form toggles from the latest value, so two quick presses cancel out instead of
   * both starting from the same old state.
   */
  _IntraCity = () => this.setState((s) => ({ City: !s.City }));

  _PayWay = () => this.setState((s) => ({ flag: !s.flag }));

  /**
   * An empty choice keeps the earlier goods. Ids and names are built from the same list and set
   * together, so they stay in the same order: goods 1 and 3 give "1,3" and their two names in that
   * order.
   */
  product = (goods: ActivityGoods[]) => {
    if (goods.length === 0) return;
    this.setState({ goods_ids: joinedIdsOf(goods), goods_name: namesOf(goods) });
  };

  /**
   * The wheel calls back while it is being turned, not only on "确定", so the row follows each turn
   * and "取消" does not restore the earlier date.
   */
  _Date = () => this.wheel.current?.open((start_date) => this.setState({ start_date }));

  _endDate = () => this.wheel.current?.open((end_time) => this.setState({ end_time }));

  _ActivitysSec = () => this.submit('sec');

  _ActivitysLimit = () => this.submit('limit');

  private submit = async (type: 'sec' | 'limit') => {
    // One snapshot feeds the whole body, so all its fields come from the same moment. It does not
    // see the `setState` below, which is why `shipping` is passed on as a local value.
    const s = this.state;
    const shipping = shippingOf(s.City, s.flag, s.shipping);
    // Stored before the answer, so a refused submission counts as well. Pickup alone gives 2; if
    // that tick is then removed, the next submission calls `shippingOf(false, false, 2)` and sends
    // 2 again.
    this.setState({ shipping });
    // The order of these keys is the order in the JSON body, which the tests compare as text.
    // `price` goes out as the number 1 or as the typed string, and `leadingWhole` makes null of a
    // stock text that begins with no number.
    const outcome = await this.props.life.request(
      'CreateActivityApi',
      {
        type,
        goods_ids: s.goods_ids,
        price: s.price,
        shipping,
        buy_limit: s.buy_limit,
        start_time: s.start_date,
        end_time: s.end_time,
        store_count: leadingWhole(s.store_count),
      },
      // a merchant who left before the answer hears the box's text all the same
      { acceptedText: '提交成功' },
    );
    if (outcome.kind !== 'accepted') return;
    // Timed through `life`, which belongs to this screen, so closing it within the delay keeps the
    // box away. The pushed screen lies on top and leaves this one mounted, so the ref still points
    // to the dialog; it is read when the timer fires, not now.
    this.props.life.timeout(() => this.SubmitSuccessfully.current?.show(), SUCCESS_BOX_DELAY_MS);
    this.props.navigation.push('MyActivitiesVc');
  };

  private onSubmit = () => (this.state.type === 'sec' ? this._ActivitysSec() : this._ActivitysLimit());

  private kindChoice(label: string, on: boolean, onPress: () => void, testID: string) {
    return (
      <View style={styles.kind}>
        <RoundMark on={on} onPress={onPress} testID={testID} />
        <Text style={styles.kindLabel}>{label}</Text>
      </View>
    );
  }

  /**
   * Built like `kindChoice` with tighter spacing, but used differently: each tick has its own
   * flag, whereas the two kinds exclude each other because both marks are derived from `type`. In
   * both helpers only the mark takes the press, not the label.
   */
  private tick(label: string, on: boolean, onPress: () => void, testID: string) {
    return (
      <View style={styles.tick}>
        <RoundMark on={on} onPress={onPress} testID={testID} />
        <Text style={styles.tickLabel}>{label}</Text>
      </View>
    );
  }

  /**
   * The price input gets text only when `price` is a string, so on the flash sale it can look
   * empty while 1 is held. The first change makes it a string for good, until the seckill is
   * chosen: clearing the input then sends an empty string, not 1.
   */
  render() {
    const s = this.state;
    // The empty list that stands for no start date is turned into an empty string, since the row
    // takes text.
    const startText = typeof s.start_date === 'string' ? s.start_date : '';
    return (
      <ScreenFrame
        route="ActivityRegistrationVc"
        screen={this.props}
        scrolls
        popups={
          <>
            <ChooseProductsDialog ref={this.ChooseProducts} callback={this.product} life={this.props.life} />
            <DateWheelPicker ref={this.wheel} />
            <SubmitSuccessfullyDialog ref={this.SubmitSuccessfully} />
          </>
        }
      >
        <View style={styles.kinds}>
          {this.kindChoice('报名1元秒杀', s.type === 'sec', this._changePayWay, 'activity-kind-sec')}
          {this.kindChoice('报名限时抢购', s.type === 'limit', this._changeWay, 'activity-kind-limit')}
        </View>
        <View style={styles.banner}>
          <Image
            source={KIND_PICTURES[s.type]}
            style={styles.bannerPicture}
            testID={`activity-banner-${s.type}`}
          />
          <Pressable onPress={this._changePayWay} testID="activity-banner-name">
            <Text style={styles.bannerName}>{KIND_NAMES[s.type]}</Text>
          </Pressable>
        </View>
        <FormRow label="选择商品">
          <ChoiceValue
            value={s.goods_ids === '' ? '' : s.goods_name}
            placeholder="请选择报名的商品"
            onPress={() => this.ChooseProducts.current?.show()}
            testID="activity-goods"
          />
        </FormRow>
        <FormRow label="活动价">
          <Text style={styles.text}>￥</Text>
          {s.type === 'sec' ? (
            <Text style={styles.text} testID="activity-fixed-price">
              1 元
            </Text>
          ) : (
            <FieldInput
              value={typeof s.price === 'string' ? s.price : ''}
              onChangeText={(price) => this.setState({ price })}
              placeholder="请输入优惠金额"
              unit="元"
              testID="activity-price"
            />
          )}
        </FormRow>
        <FormRow label="配送方式">
          {this.tick('同城免费配送', s.City, this._IntraCity, 'activity-city')}
          {this.tick('上门自提', s.flag, this._PayWay, 'activity-pickup')}
        </FormRow>
        <FormRow label="限购">
          <LimitStepper
            value={s.buy_limit}
            onChange={(buy_limit) => this.setState({ buy_limit })}
            testID="activity-limit"
          />
        </FormRow>
        <FormRow label="起始日期">
          <ChoiceValue
            value={startText}
            placeholder="请选择当天之后的日期"
            onPress={this._Date}
            testID="activity-start"
          />
        </FormRow>
        <FormRow label="结束日期">
          <ChoiceValue
            value={s.end_time}
            placeholder="限选起始日期同一天"
            onPress={this._endDate}
            testID="activity-end"
          />
        </FormRow>
        <FormRow label="报名库存">
          <FieldInput
            value={s.store_count}
            onChangeText={(store_count) => this.setState({ store_count })}
            placeholder="请输入库存数量"
            multiline
            maxLength={30}
            testID="activity-stock"
          />
        </FormRow>
        <View style={submitStyles.band}>
          <PillButton
            title="提交"
            colour="idle"
            style={submitStyles.pill}
            onPress={this.onSubmit}
            testID="activity-submit"
          />
        </View>
      </ScreenFrame>
    );
  }
}

/**
 * `hairlineWidth` is the thinnest line the device can draw, so the rule under the banner varies
 * with pixel density, unlike the fixed sizes around it.
 */
const styles = StyleSheet.create({
  kinds: {
    flexDirection: 'row',
    backgroundColor: Colours.surface,
    paddingHorizontal: 15,
    paddingVertical: 14,
    marginTop: 10,
  },
  kind: { flexDirection: 'row', alignItems: 'center', marginRight: 40 },
  kindLabel: { marginLeft: 8, fontSize: 15, color: Colours.text },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.surface,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginTop: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  bannerPicture: { width: 24, height: 24 },
  bannerName: { marginLeft: 8, fontSize: 16, color: Colours.text },
  text: { fontSize: 14, color: Colours.text },
  tick: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  tickLabel: { marginLeft: 6, fontSize: 14, color: Colours.text },
});
