/*
 * Drives the refund detail screen against a faked server and checks what the merchant sees and
 * which requests leave. Most cases open the screen through one helper that answers the load, then
 * read the band, the record block and the agree button. The agreement cases go on through the
 * popup to `RefundCheckApi`, and check the shown message and the screens opened after it. The
 * server and the toast mock are shared by all cases, so the exact call lists rely on each case
 * starting with none recorded.
 */
import { screen, within } from '@testing-library/react-native';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { refundRecord } from '../../../fixtures/records';
import { Loading } from '../../foundation';
import { RefundDetailsVc } from './RefundDetailsVc';
import { isOpen, ok, press, refused } from './refundsTestKit';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/** The record block's rows as [label, value]. */
function record(): string[] {
  const block = screen.getByTestId('refund-detail-record');
  // The pattern needs at least one character, so an empty value adds no entry. Before the load,
  // the four rows therefore give five texts instead of eight: four labels and the type's fixed
  // text.
  return within(block)
    .getAllByText(/.+/)
    .map((t) => String(t.props.children));
}

async function openWith(reply: unknown, id: number | string = 41) {
  const page = openScreen('RefundDetailsVc', RefundDetailsVc, { id });
  const call = await server.answer('RefundDetailApi', reply);
  // The load must carry the route's id unchanged and nothing else, so every case that opens
  // through here checks the request as well.
  expect(server.bodyOf(call)).toEqual({ id });
  return page;
}

test('until the refund arrives: the band of a waiting refund, four empty record rows and "同意退款"', async () => {
  openScreen('RefundDetailsVc', RefundDetailsVc, { id: 41 });
  expect(screen.getByTestId('refund-detail-band')).toHaveTextContent('(待商家退款)');
  expect(record()).toEqual(['订单编号:', '申请时间:', '退款原因:', '退款类型:', '退款审核中']);
  expect(screen.getByTestId('refund-detail-agree')).toBeTruthy();
  // Awaited only after the checks above, which therefore see the layout without any reply.
  await server.sent('RefundDetailApi');
});

test('a waiting refund shows its goods, amounts, void code and four record rows', async () => {
  // The amounts add up: 29.90 for the goods + 3.00 delivery - 5.00 coupon = 27.90, shown both as
  // paid and as refunded.
  await openWith(ok(refundRecord({ id: 41, coupon_price: '5.00', code: '82736401', reason: '配送超时' })));
  expect(screen.getByTestId('refund-detail')).toHaveTextContent(
    /\(待商家退款\).*烟台红富士苹果.*x1.*￥29\.90.*配送费￥3\.00.*优惠卷-￥5\.00.*实付金额￥27\.90.*共计1件商品.*退款金额￥27\.90.*失效劵码：82736401/,
  );
  expect(record()).toEqual([
    '订单编号:',
    'NV202311160041',
    '申请时间:',
    '2023-11-16 11:05:00',
    '退款原因:',
    '配送超时',
    '退款类型:',
    '退款审核中',
  ]);
});

// `refund_status` 3 selects the refunded layout, while `status` only selects the type text: 0
// gives "未退款", 1 gives "退款成功".
test.each([
  [0, '未退款'],
  [1, '退款成功'],
])(
  'a refunded refund (status %s): band "(退款成功)", five rows, the type "%s", "退款时间" as "申请时间:", no button',
  async (status, type) => {
    await openWith(
      ok(refundRecord({ id: 41, refund_status: 3, status, create_time: '2023-11-17 08:00:00' })),
    );
    expect(screen.getByTestId('refund-detail-band')).toHaveTextContent('(退款成功)');
    // `create_time` appears under both time labels, and the last two labels have no colon in this
    // layout.
    expect(record()).toEqual([
      '订单编号:',
      'NV202311160041',
      '申请时间:',
      '2023-11-17 08:00:00',
      '退款原因:',
      '商品不新鲜',
      '退款类型',
      type,
      '退款时间',
      '2023-11-17 08:00:00',
    ]);
    expect(screen.queryByTestId('refund-detail-agree')).toBeNull();
  },
);

test('an accepted agreement opens a new after-sale screen and shows msg', async () => {
  const page = await openWith(ok(refundRecord({ id: 41 })));
  await press('refund-detail-agree');
  expect(isOpen('refund-dialog')).toBe(true);
  await press('refund-dialog-agree');
  // Checked before the answer: the popup closes on the choice and does not wait for the server.
  expect(isOpen('refund-dialog')).toBe(false);
  const call = await server.answer('RefundCheckApi', ok('', '退款成功'));
  expect(server.bodyOf(call)).toEqual({ id: 41, status: 1 });
  expect(opened(page.nav)).toEqual([['SaleAfterVc']]);
  expect(toast).toHaveBeenCalledWith('退款成功');
});

test('the merchant went back before the answer: its msg still shows, and nothing opens', async () => {
  const page = await openWith(ok(refundRecord({ id: 41 })));
  await press('refund-detail-agree');
  await press('refund-dialog-agree');
  // The request must have left before the screen closes, or the case would not cover an answer
  // that arrives after the merchant is gone.
  await server.sent('RefundCheckApi');
  page.close();
  await server.answer('RefundCheckApi', ok('', '退款成功'));
  expect(toast.mock.calls).toEqual([['退款成功']]);
  expect(opened(page.nav)).toEqual([]);
});

test('a refused agreement shows msg and the detail stays with its button; "我再看看" sends nothing', async () => {
  const page = await openWith(ok(refundRecord({ id: 41 })));
  await press('refund-detail-agree');
  await press('refund-dialog-back');
  expect(isOpen('refund-dialog')).toBe(false);
  // The 0 is the number of agreements sent so far.
  expect(await server.sendsMore(0, 'RefundCheckApi')).toBe(false);

  await press('refund-detail-agree');
  await press('refund-dialog-agree');
  await server.answer('RefundCheckApi', refused('该退款已关闭'));
  expect(toast).toHaveBeenCalledWith('该退款已关闭');
  expect(opened(page.nav)).toEqual([]);
  expect(screen.getByTestId('refund-detail-agree')).toBeTruthy();
});

test('a refused load shows msg and leaves the empty layout', async () => {
  await openWith(refused('退款记录不存在'));
  expect(toast).toHaveBeenCalledWith('退款记录不存在');
  expect(screen.getByTestId('refund-detail-band')).toHaveTextContent('(待商家退款)');
});

describe.each(REPLY_SHAPES)('answered with %s', (_name, shape) => {
  test('the detail and the agreement: no crash, the overlay gone', async () => {
    // The same odd reply answers the load and later the agreement. None of the shapes yields a
    // refunded record, so the band stays on waiting and the agree button is there to press.
    const page = await openWith(shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('refund-detail-band')).toHaveTextContent('(待商家退款)');
    await press('refund-detail-agree');
    await press('refund-dialog-agree');
    await server.answer('RefundCheckApi', shape);
    expect(Loading.isShown).toBe(false);
    // An upper bound, because the shapes need not agree on whether a new screen opens; two
    // openings would be wrong for any of them.
    expect(opened(page.nav).length).toBeLessThanOrEqual(1);
  });
});
