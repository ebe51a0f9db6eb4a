/*
 * Draws the merchant's dashboard and fills it by a chain that starts on mounting: the stored login
 * is read, then the store is checked, then the day's figures are requested, each step begun only
 * by the one before it. The reply lands in the state in a single update, which swaps the login
 * link for the store name and settles the undelivered card and the badge. The buttons come from
 * constant tables, and their presses share one method that pushes the target route. Until figures
 * arrive, or if the chain stops early, the page stays usable with its starting zeros.
 */
import React, { Component } from 'react';
import { type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StoreStatusRouting } from '../../account';
import {
  Colours,
  LoginGate,
  Picture,
  PressOnce,
  recordOf,
  type RootStackParamList,
  type RouteName,
  StorageKeys,
  StorageManager,
  type TabPageProps,
  textOf,
  tokenOf,
} from '../../foundation';

const ARROW = require('../../resource/icon/arrows.png');

/**
 * The figures are held as display texts, not numbers; code that compares them has to convert them
 * first.
 */
interface State {
  /** 0 until the day's figures have arrived, then 1 */
  flag: 0 | 1;
  name: string;
  visitNum: string;
  finishPrice: string;
  orderNum: string;
  /**
   * Not overwritten when the reply says zero: `isShow` carries that case, and the card then leaves
   * this text out.
   */
  shippingNum: string;
  /** the figures said there are no undelivered orders */
  isShow: boolean;
}

/** The routes whose screen reads no parameters. */
type ParameterlessRoute = {
  /**
   * Maps a route to its own name when its parameters are undefined and to never otherwise;
   * indexing by RouteName then joins the names, and never drops out of the union. A route with
   * optional parameters is left out too, because its type is wider than undefined.
   */
  [R in RouteName]: RootStackParamList[R] extends undefined ? R : never;
}[RouteName];

/** The screens without parameters that this page opens (a short union keeps `push` checked). */
type PlainRoute = Extract<
  ParameterlessRoute,
  | 'ScanCodeValidationVc'
  | 'LoseCodeValidationVc'
  | 'CommodityVc'
  | 'EvaluationManagementVc'
  | 'SaleAfterVc'
  | 'PreferentialSettingsVc'
  | 'ActivityRegistrationVc'
  | 'SecuritiesRegistrationVc'
  | 'CreateGroupVc'
  | 'MobilePhoneLoginVc'
>;

/** Where a press goes: a screen without parameters, or the order list on its 待配送 tab. */
type Target = { route: PlainRoute } | { route: 'MyOrdersVc'; params: { identifier: 1 } };

/**
 * Shared by the orders tile and the arrow on the undelivered card, so both open the order list
 * with the same identifier.
 */
const ORDERS_TO_DELIVER: Target = { route: 'MyOrdersVc', params: { identifier: 1 } };

/**
 * Joining with the Target union keeps route and params tied together: an entry for MyOrdersVc
 * without its params does not compile.
 */
type Shortcut = Target & {
  title: string;
  picture: ImageSourcePropType;
  testID: string;
};

/**
 * The route also serves as the React key when the boxes are drawn, so a route may stand only once
 * in this table. The same holds for the tiles.
 */
const VERIFY_BOXES: readonly Shortcut[] = [
  {
    title: '扫码验证',
    picture: require('../../resource/icon/Scan.png'),
    route: 'ScanCodeValidationVc',
    testID: 'home-scan',
  },
  {
    title: '输码验证',
    picture: require('../../resource/icon/verify.png'),
    route: 'LoseCodeValidationVc',
    testID: 'home-typed',
  },
];

/**
 * Drawn in this order, four to a row because a tile is a quarter of the width, so these eight fill
 * two rows. The orders entry spreads the shared target, which brings both its route and its
 * params.
 */
const TILES: readonly Shortcut[] = [
  {
    title: '商品管理',
    picture: require('../../resource/icon/manage.png'),
    route: 'CommodityVc',
    testID: 'home-tile-goods',
  },
  {
    title: '订单管理',
    picture: require('../../resource/icon/order.png'),
    ...ORDERS_TO_DELIVER,
    testID: 'home-tile-orders',
  },
  {
    title: '评价管理',
    picture: require('../../resource/icon/evaluation.png'),
    route: 'EvaluationManagementVc',
    testID: 'home-tile-comments',
  },
  {
    title: '售后管理',
    picture: require('../../resource/icon/AfterSale.png'),
    route: 'SaleAfterVc',
    testID: 'home-tile-refunds',
  },
  {
    title: '营销设置',
    picture: require('../../resource/icon/Market.png'),
    route: 'PreferentialSettingsVc',
    testID: 'home-tile-marketing',
  },
  {
    title: '活动报名',
    picture: require('../../resource/icon/activity.png'),
    route: 'ActivityRegistrationVc',
    testID: 'home-tile-activity',
  },
  {
    title: '兑劵报名',
    picture: require('../../resource/icon/securities.png'),
    route: 'SecuritiesRegistrationVc',
    testID: 'home-tile-securities',
  },
  {
    title: '创建拼团',
    picture: require('../../resource/icon/group.png'),
    route: 'CreateGroupVc',
    testID: 'home-tile-group',
  },
];

/** A figure shown as received: numbers and texts as they are, anything else keeps the old value. */
function figure(value: unknown, fallback: string): string {
  // A blank text is the sign that nothing showable came. A reply without `visit_num`, for example,
  // gives '' here and leaves the starting '0' in place.
  const text = textOf(value);
  return text === '' ? fallback : text;
}

/** True when the undelivered count is zero, compared as a number (a missing count is not zero). */
function isZero(value: unknown): boolean {
  // The blank test must stay beside the number test, since Number(null) and Number('') are both 0
  // and a missing count would otherwise read as "no orders". A text that is no number becomes NaN,
  // which does not equal 0.
  return textOf(value) !== '' && Number(value) === 0;
}

/** The home dashboard: the login gate, the store check, today's figures and the shortcuts. */
export class HomepageVc extends Component<TabPageProps, State> {
  /**
   * The look before any reply: the login link, zeros in the header, and the undelivered card with
   * a count of 0 rather than the "no orders" notice, which waits for the server to say so.
   */
  state: State = {
    flag: 0,
    name: '',
    visitNum: '0',
    finishPrice: '0',
    orderNum: '0',
    shippingNum: '0',
    isShow: false,
  };

  componentDidMount() {
    this.InterToken();
  }

  /** Login gate: a stored login goes on to the store check; none opens the login screen. */
  InterToken = () => {
    StorageManager._getStorage();
    StorageManager._load(
      StorageKeys.LoginState,
      this.props.life.bind((state) => {
        // Just the presence of a token is tested here. With one, the store check starts and is not
        // awaited; without one, no request for figures is made.
        if (tokenOf(state)) void this.HomeShop();
        else LoginGate.open(this.props.navigation, 'push');
      }),
    );
  };

  /** Store check (in this page's life: a gone page hears no answer); only an approved store goes on. */
  HomeShop = () =>
    StoreStatusRouting.home(this.props.navigation, () => void this.HomeManagement(), this.props.life);

  /** Today's figures, shown together with the store name. */
  HomeManagement = async () => {
    // a refusal's message is shown by the request; a failure leaves the start look
    const outcome = await this.props.life.request('HomeApi', {});
    // Leaving before the state update keeps `flag` at 0, so the header goes on offering the login
    // link.
    if (outcome.kind !== 'accepted') return;
    // An accepted reply whose data is no record still counts as arrived: with the empty record the
    // figures fall back to their old values, the name is blank and `flag` becomes 1.
    const data = recordOf(outcome.data) ?? {};
    // The updater form is needed because the fallbacks read the state being replaced. Setting
    // everything in one update means the name and the figures change in the same render.
    this.setState((s) => {
      // Decides between two looks. On a first reply with 0, `isShow` turns true and the count
      // stays '0', so the notice shows without a badge. With 3, `isShow` stays false and the count
      // becomes '3', seen on both the card and the badge.
      const zero = isZero(data.shipping_num);
      return {
        visitNum: figure(data.visit_num, s.visitNum),
        finishPrice: figure(data.finish_price, s.finishPrice),
        orderNum: figure(data.order_num, s.orderNum),
        isShow: s.isShow || zero,
        shippingNum: zero ? s.shippingNum : figure(data.shipping_num, s.shippingNum),
        flag: 1,
        name: textOf(recordOf(data.store_info)?.name),
      };
    });
  };

  /**
   * Testing for `params` narrows the union, so each push is checked against its own route. Table
   * entries are passed in whole, but their title, picture and testID go no further than this
   * method.
   */
  private open(target: Target) {
    if ('params' in target) this.props.navigation.push(target.route, target.params);
    else this.props.navigation.push(target.route);
  }

  /**
   * The currency sign is added while drawing, so the state keeps the bare amount.
   */
  private renderHeader() {
    const { flag, name, visitNum, finishPrice, orderNum } = this.state;
    return (
      <View style={styles.header}>
        <Text style={styles.welcome}>欢迎使用商家版</Text>
        {flag === 1 ? (
          <Text style={styles.storeName} testID="home-store-name">
            {name}
          </Text>
        ) : (
          <View style={styles.loginRow}>
            <PressOnce onPress={() => this.open({ route: 'MobilePhoneLoginVc' })} testID="home-login">
              <Text style={styles.loginText}>马上登录</Text>
            </PressOnce>
            <Pressable onPress={() => undefined} hitSlop={6}>
              <Picture source={ARROW} style={styles.arrow} />
            </Pressable>
          </View>
        )}
        <View style={styles.figures}>
          {[
            { label: '今日访客', value: visitNum, testID: 'home-visits' },
            { label: '今日成交金额', value: `￥${finishPrice}`, testID: 'home-turnover' },
            { label: '今日订单', value: orderNum, testID: 'home-orders' },
          ].map((f) => (
            <View key={f.label} style={styles.figure}>
              <Text style={styles.figureLabel}>{f.label}</Text>
              <Text style={styles.figureValue} testID={f.testID}>
                {f.value}
              </Text>
            </View>
          ))}
        </View>
      </View>
    );
  }

  private renderUndelivered() {
    const { isShow, shippingNum } = this.state;
    // Tested before the count is looked at, so once the notice applies the stored count is not
    // drawn on the card.
    if (isShow) {
      return (
        <View style={styles.card} testID="home-no-orders">
          <Text style={styles.noOrders}>暂无新订单要配送哦～</Text>
          <Text style={styles.notice}>温馨提醒：点击“开始配送”后请在2小时内将宝贝送到客人手中</Text>
        </View>
      );
    }
    // Also the card seen before the figures arrive. Only the arrow reacts to a press, not the
    // sentence; its hitSlop widens the small target by 10 on each side.
    return (
      <View style={[styles.card, styles.undeliveredRow]} testID="home-undelivered">
        <Text style={styles.undelivered}>
          您还有<Text style={styles.count}>{shippingNum}笔</Text>新订单未配送
        </Text>
        <PressOnce onPress={() => this.open(ORDERS_TO_DELIVER)} hitSlop={10} testID="home-undelivered-arrow">
          <Picture source={ARROW} style={styles.arrow} />
        </PressOnce>
      </View>
    );
  }

  render() {
    // The text is compared as a number but shown as received: '3' gives a badge reading 3, while
    // '0' or a text that is no number gives null and no badge. The tile that carries it is found
    // by its route, not by its place in the table.
    const badge = Number(this.state.shippingNum) > 0 ? this.state.shippingNum : null;
    return (
      <ScrollView style={styles.page} testID="homepage">
        {this.renderHeader()}
        <View style={styles.verifyRow}>
          {VERIFY_BOXES.map((b) => (
            <PressOnce key={b.route} style={styles.verifyBox} onPress={() => this.open(b)} testID={b.testID}>
              <Picture source={b.picture} style={styles.verifyPicture} />
              <Text style={styles.label}>{b.title}</Text>
            </PressOnce>
          ))}
        </View>
        {this.renderUndelivered()}
        <View style={styles.grid}>
          {TILES.map((t) => (
            <PressOnce key={t.route} style={styles.tile} onPress={() => this.open(t)} testID={t.testID}>
              <View>
                <Picture source={t.picture} style={styles.tilePicture} />
                {t.route === 'MyOrdersVc' && badge !== null ? (
                  <View style={styles.badge} testID="home-badge">
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.label}>{t.title}</Text>
            </PressOnce>
          ))}
        </View>
      </ScrollView>
    );
  }
}

/**
 * The badge is placed absolutely against the plain View around the tile's picture, so it hangs
 * over the picture's corner, not the tile's. Its radius is half its height, which makes a circle
 * at the minimum width, and `minWidth` lets longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  header: { backgroundColor: Colours.bar, paddingTop: 40, paddingBottom: 20, paddingHorizontal: 16 },
  welcome: { color: Colours.onDark, fontSize: 23 },
  storeName: { color: Colours.onDark, fontSize: 13, marginTop: 8 },
  loginRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  loginText: { color: Colours.onDark, fontSize: 13, marginRight: 6 },
  arrow: { width: 7, height: 11 },
  figures: { flexDirection: 'row', marginTop: 24 },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { color: Colours.onDarkLabel, fontSize: 12 },
  figureValue: { color: Colours.onDark, fontSize: 16, marginTop: 6 },
  verifyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: '1.3%',
    marginTop: 10,
  },
  verifyBox: {
    width: '48%',
    height: 113,
    backgroundColor: Colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyPicture: { width: 45, height: 43, marginBottom: 10 },
  label: { color: Colours.textSecondary, fontSize: 13 },
  card: { backgroundColor: Colours.surface, marginTop: 10, paddingHorizontal: 16, paddingVertical: 14 },
  undeliveredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  undelivered: { color: Colours.textSecondary, fontSize: 13 },
  count: { color: Colours.highlight },
  noOrders: { color: Colours.textSecondary, fontSize: 13 },
  notice: { color: Colours.textHint, fontSize: 11, marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Colours.surface, marginTop: 10 },
  tile: { width: '25%', height: 96, alignItems: 'center', justifyContent: 'center' },
  tilePicture: { width: 35, height: 35, marginBottom: 8 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 2,
    backgroundColor: Colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colours.onDark, fontSize: 10 },
});
