import { recordOf, textOf } from '../../foundation';

/** The type a list sends, by tab. */
export type OrderListType = 'pay' | 'ready' | 'shipping' | 'coupon' | 'finish';

/** The detail route a card's goods open, by tab. */
export type OrderDetailRoute =
  | 'OrderDetailPaymentVc'
  | 'OrderDetailDeliveredVc'
  | 'OrderDetailVc'
  | 'OrderDetailConsumptionVc'
  | 'OrderDetailShippedVc';

export interface OrderTab {
  name: string;
  type: OrderListType;
  countField: string;
  detail: OrderDetailRoute;
}

/** The five tabs of the order screen, in their fixed order. */
export const ORDER_TABS: readonly OrderTab[] = [
  { name: '待付款', type: 'pay', countField: 'pay_count', detail: 'OrderDetailPaymentVc' },
  { name: '待配送', type: 'ready', countField: 'ready_count', detail: 'OrderDetailDeliveredVc' },
  { name: '配送中', type: 'shipping', countField: 'shipping_count', detail: 'OrderDetailVc' },
  { name: '待消费', type: 'coupon', countField: 'coupon_count', detail: 'OrderDetailConsumptionVc' },
  { name: '已完成', type: 'finish', countField: 'finish_count', detail: 'OrderDetailShippedVc' },
];

/** A tab's count as its label shows it: the number up to 99, "99+" above. */
export type TabCount = number | '99+';

/**
 * A count field read as a number (a number, or a whole number written as decimal text) and shown
 * as the label shows it; null when it is neither, so that the label keeps what it showed.
 */
export function tabCountOf(value: unknown): TabCount | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n) || n < 0) return null;
  return n > 99 ? '99+' : n;
}

/** The five counts of a counts reply's `data`, in tab order; an unreadable one keeps `before`'s. */
export function tabCountsOf(data: unknown, before: readonly TabCount[]): TabCount[] {
  const count = recordOf(recordOf(data)?.count);
  return ORDER_TABS.map((tab, i) => (count ? (tabCountOf(count[tab.countField]) ?? before[i]) : before[i]));
}

export const tabLabel = (name: string, count: TabCount) => `${name}(${count})`;

/** A code compared by value: the number n, or n written as a text. */
export const codeIs = (value: unknown, n: number) => value === n || value === String(n);

/** The delivery address: the four region names and the street, nothing between; a missing part adds nothing. */
export function addressOf(order: Record<string, unknown>): string {
  return [order.province, order.city, order.district, order.town, order.address].map(textOf).join('');
}

/** "wx" is WeChat Pay; every other value, a missing one included, Alipay. */
export const payWayText = (payName: unknown) => (payName === 'wx' ? '微信支付' : '支付宝支付');

/** The band of an order awaiting payment. */
export function paymentBand(payStatus: unknown): string {
  if (codeIs(payStatus, 0)) return '(待付款)';
  if (codeIs(payStatus, 1)) return '(已付款)';
  return '';
}

/** The band of an order awaiting delivery, by its shipping state. */
export function deliveredBand(shippingStatus: unknown): string {
  if (codeIs(shippingStatus, 2)) return '（已配送）';
  if (codeIs(shippingStatus, 3)) return '（已签收）';
  return '(请尽快配送)';
}

/** The band of a finished order: its voucher consumed, or delivered. */
export const shippedBand = (codeInfo: unknown) => (codeIs(codeInfo, 1) ? '(已消费)' : '(已配送)');

export const CONSUMPTION_BAND = '(待客户消费)';

/** The band of an order out for delivery while its countdown runs. */
export const countdownBand = (clock: string) => `( 配送还剩${clock}）`;

/** The badge of a card out for delivery while its countdown runs. */
export const countdownBadge = (clock: string) => `剩余${clock}`;
