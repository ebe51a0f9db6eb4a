/*
 * Checks the pure text helpers of the order screen: how counts are read and capped, and which text
 * each status code, pay way or address gives. Each case calls a helper directly, with codes both
 * as numbers and as texts.
 */
import {
  addressOf,
  deliveredBand,
  paymentBand,
  payWayText,
  shippedBand,
  tabCountOf,
  tabCountsOf,
  tabLabel,
} from './OrderText';

// 99 is the last count shown as a number. The empty text gives null because it holds no digit;
// `Number('')` alone would make it 0.
test.each([
  [0, 0],
  [99, 99],
  [100, '99+'],
  [4000, '99+'],
  ['5', 5],
  ['100', '99+'],
  ['abc', null],
  ['', null],
  [1.5, null],
  [-1, null],
  [null, null],
])('the count %p shows as %p', (value, shown) => {
  expect(tabCountOf(value)).toBe(shown);
});

test('the counts of a reply in tab order; an unreadable one keeps what the label showed', () => {
  const data = { count: { pay_count: 99, ready_count: '120', shipping_count: 'x', finish_count: 3 } };
  // 'x' is unreadable and `coupon_count` is absent, so positions 2 and 3 keep 7 and 8.
  expect(tabCountsOf(data, [0, 0, 7, 8, 0])).toEqual([99, '99+', 7, 8, 3]);
  expect(tabCountsOf({}, [1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4, 5]);
  expect(tabLabel('待付款', '99+')).toBe('待付款(99+)');
});

// An unknown or missing code falls to each band's last case: empty for payment, a fixed text for
// the other two.
test.each([
  [paymentBand, 0, '(待付款)'],
  [paymentBand, '1', '(已付款)'],
  [paymentBand, 2, ''],
  [paymentBand, undefined, ''],
  [deliveredBand, 0, '(请尽快配送)'],
  [deliveredBand, 1, '(请尽快配送)'],
  [deliveredBand, 2, '（已配送）'],
  [deliveredBand, '3', '（已签收）'],
  [deliveredBand, undefined, '(请尽快配送)'],
  [shippedBand, 1, '(已消费)'],
  [shippedBand, '1', '(已消费)'],
  [shippedBand, 0, '(已配送)'],
  [shippedBand, undefined, '(已配送)'],
])('%p of %p reads %p', (band, value, text) => {
  expect(band(value)).toBe(text);
});

test('the pay way and the address', () => {
  expect([payWayText('wx'), payWayText('alipay'), payWayText(''), payWayText(undefined)]).toEqual([
    '微信支付',
    '支付宝支付',
    '支付宝支付',
    '支付宝支付',
  ]);
  expect(addressOf({ province: '浙江省', city: '杭州市', town: 5, address: '文一西路' })).toBe(
    '浙江省杭州市5文一西路',
  );
});
