import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  AppEvents,
  Colours,
  EventNames,
  isTopic,
  listOf,
  messageOf,
  MessageTopics,
  PagedList,
  PagedListView,
  PressOnce,
  recordOf,
  ScreenLife,
  ScreenLifeContext,
  type StackNavigation,
  type Subscription,
  Toast,
} from '../../foundation';
import { SwipeDeleteRow } from '../widgets/SwipeDeleteRow';

const PLUS = require('../../resource/icon/plus.png');

/** One coupon or full reduction; every field is shown as it arrives. */
export interface DiscountRecord {
  id?: unknown;
  name?: unknown;
  money?: unknown;
  condition?: unknown;
  use_start_time?: unknown;
  use_end_time?: unknown;
}

/** A field as text: a text or a number as it came, anything else as nothing. */
const shown = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

type Kind = 'coupon' | 'full_reduction';

interface ListProps {
  navigation: StackNavigation;
}

interface Settings {
  kind: Kind;
  footerText: string;
  route: 'AddCouponVc' | 'AddReductionVc';
  face: (record: DiscountRecord) => React.ReactNode;
}

/**
 * One of the two discount lists of the settings screen: the store's coupons or its full
 * reductions, from `DiscountsSettingApi`, as swipe rows with a delete button, and a footer that
 * opens the add form. It loads when it mounts and again whenever a form reports an addition; a
 * row deleted leaves at once, and comes back when the server refuses or the request fails.
 */
abstract class DiscountList extends Component<ListProps> {
  static contextType = ScreenLifeContext;
  protected abstract readonly settings: Settings;

  /** The identifier of the discount being deleted. */
  id: unknown = null;
  /** One handle per shown row, by position. */
  private scrollArray: (SwipeDeleteRow | null)[] = [];
  private subscription: Subscription | null = null;
  private list: PagedList<'DiscountsSettingApi', DiscountRecord> | null = null;

  private get life(): ScreenLife {
    const life = this.context as React.ContextType<typeof ScreenLifeContext>;
    if (!life) throw new Error('a discount list stands in a screen');
    return life;
  }

  private listOfKind(): PagedList<'DiscountsSettingApi', DiscountRecord> {
    if (!this.list) {
      const kind = this.settings.kind;
      this.list = new PagedList<'DiscountsSettingApi', DiscountRecord>({
        life: this.life,
        operation: 'DiscountsSettingApi',
        paging: 'none',
        read: (data) => {
          const rows = recordOf(data)?.[kind];
          return Array.isArray(rows) ? { rows: listOf<DiscountRecord>(rows), page: 1, total: null } : null;
        },
      });
    }
    return this.list;
  }

  componentDidMount(): void {
    this.subscription = this.life.listen(
      AppEvents.addListener(EventNames.subscriptionMsg, (message) => {
        if (isTopic(message, MessageTopics.addCoupon)) void this._Discounts();
      }),
    );
    void this._Discounts();
  }

  componentWillUnmount(): void {
    this.subscription?.remove();
  }

  _Discounts = (): Promise<void> => this.listOfKind().refresh();

  /** A touch on one row closes every other row of this list. */
  private closeOthers(index: number): void {
    this.scrollArray.forEach((row, at) => {
      if (at !== index) row?.scrollTo(0);
    });
  }

  removeItem = (index: number): Promise<void> => {
    const list = this.listOfKind();
    const record = list.items[index];
    if (!record) return Promise.resolve();
    this.scrollArray[index]?.scrollTo(0);
    list.replaceItems(list.items.filter((_, at) => at !== index));
    return this._Discountsdel(record, index);
  };

  private async _Discountsdel(record: DiscountRecord, index: number): Promise<void> {
    this.id = record.id;
    const outcome = await this.life.request('DiscountsDelApi', { id: this.id });
    if (outcome.kind === 'accepted') {
      void this._Discounts();
      const msg = messageOf(outcome.reply);
      if (msg) Toast.show(msg);
      return;
    }
    // not deleted: the row is the store's still, so it comes back where it stood
    // (a refusal's message shows through the request)
    const list = this.listOfKind();
    if (list.items.includes(record)) return;
    const items = [...list.items];
    items.splice(Math.min(index, items.length), 0, record);
    list.replaceItems(items);
  }

  private renderRow = ({ item, index }: { item: DiscountRecord; index: number }) => (
    <SwipeDeleteRow
      ref={(row) => {
        this.scrollArray[index] = row;
      }}
      onTouchStart={() => this.closeOthers(index)}
      onDelete={() => this.removeItem(index)}
      testID={`${this.settings.kind}-row-${index}`}
    >
      {this.settings.face(item)}
    </SwipeDeleteRow>
  );

  render() {
    const { kind, footerText, route } = this.settings;
    const footer = (
      <PressOnce
        style={styles.footer}
        onPress={() => this.props.navigation.push(route)}
        testID={`${kind}-add`}
      >
        <Image source={PLUS} style={styles.plus} />
        <Text style={styles.footerText}>{footerText}</Text>
      </PressOnce>
    );
    return (
      <PagedListView<DiscountRecord>
        list={this.listOfKind()}
        renderItem={this.renderRow}
        keyExtractor={(item, index) => `${shown(item.id)}-${index}`}
        // the list lies in full inside the screen's scroll area
        scrollEnabled={false}
        frameStyle={styles.inline}
        initialNumToRender={50}
        onPull={() => undefined}
        refreshIndicator={false}
        ListFooterComponent={footer}
        testID={`${kind}-list`}
      />
    );
  }
}

/** The store's coupons: "￥" and the face value, the name and threshold, the period of use. */
export class CouponList extends DiscountList {
  protected readonly settings: Settings = {
    kind: 'coupon',
    footerText: '添加优惠劵',
    route: 'AddCouponVc',
    face: (r) => (
      <View style={styles.couponFace}>
        <Text style={styles.money} numberOfLines={1}>
          ￥{shown(r.money)}
        </Text>
        <View style={styles.group}>
          <Text style={styles.name} numberOfLines={1}>
            {shown(r.name)}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            单笔满{shown(r.condition)}元可用
          </Text>
        </View>
        <View style={styles.group}>
          <Text style={styles.detail} numberOfLines={1}>
            起：{shown(r.use_start_time)}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            止：{shown(r.use_end_time)}
          </Text>
        </View>
      </View>
    ),
  };
}

/** The store's full reductions: name and threshold on the left, the period of use on the right. */
export class FullReductionList extends DiscountList {
  protected readonly settings: Settings = {
    kind: 'full_reduction',
    footerText: '添加满减',
    route: 'AddReductionVc',
    face: (r) => (
      <View style={styles.reductionFace}>
        <View style={styles.line}>
          <Text style={[styles.name, styles.left]} numberOfLines={1}>
            {shown(r.name)}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            起：{shown(r.use_start_time)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.detail, styles.left]} numberOfLines={1}>
            单笔订单满{shown(r.condition)}件减{shown(r.money)}元
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            止：{shown(r.use_end_time)}
          </Text>
        </View>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  inline: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  couponFace: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  money: { fontSize: 26, color: Colours.marketingAccent, maxWidth: 110 },
  group: { justifyContent: 'center', maxWidth: 150 },
  name: { fontSize: 15, color: Colours.text, marginBottom: 6 },
  detail: { fontSize: 12, color: Colours.textSecondary },
  reductionFace: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 3 },
  left: { flexShrink: 1, marginRight: 10, marginBottom: 0 },
  footer: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.surface,
  },
  plus: { width: 18, height: 18, marginRight: 8 },
  footerText: { fontSize: 15, color: Colours.marketingAccent },
});
