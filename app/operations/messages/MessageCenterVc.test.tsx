/*
 * Drives the message centre page against a fake server and a fake navigation: the tests open the
 * page, answer its requests one at a time and read rows and badges by their test ids. The first
 * group covers what the counts answer puts on screen, the second what a press on a row sets off. A
 * new navigation double is made before each test, so recorded pushes do not carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  fakeNavigation,
  type FakeNavigation,
  openScreen,
  REPLY_SHAPES,
  setupFreshApp,
} from '../../../jest/kit';
import { Loading } from '../../foundation';
import { MessageCenterVc } from './MessageCenterVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });
let nav: FakeNavigation;

beforeEach(() => {
  nav = fakeNavigation();
});

/**
 * The spread is shallow, so an override replaces a whole category and not single fields in it. The
 * number 0 and the text '0' cover both forms of a count that must hide the badge.
 */
const counts = (over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    orders: { count: 12, unread: 3 },
    receipt: { count: 8, unread: 0 },
    refund: { count: 5, unread: '0' },
    system: { unread: 120, data: { message_title: '派送超时提醒' } },
    ...over,
  },
});

const line = (row: string) => screen.getByTestId(`messages-${row}-line`);
/**
 * The query form returns null for a missing element, where the get form would throw; the tests
 * need that to assert that a badge is absent.
 */
const badge = (row: string) => screen.queryByTestId(`messages-${row}-badge`);

/**
 * Answers the first load only; a test that triggers a reload has to answer that itself. The body
 * check pins the request to an empty object.
 */
async function mount(reply: unknown = counts()) {
  openScreen('MessageCenterVc', MessageCenterVc, undefined, nav);
  const call = await server.answer('MessageCenterApi', reply);
  expect(call.body).toBe('{}');
}

describe('the counts', () => {
  test('four rows with their lines and badges; a badge of 0 or "0" is hidden, 120 shown uncapped', async () => {
    await mount();
    expect(line('orders')).toHaveTextContent('恭喜！您有12笔新订单');
    expect(line('receipt')).toHaveTextContent('您有8笔订单完成配送');
    expect(line('refund')).toHaveTextContent('您有5笔退款');
    expect(line('system')).toHaveTextContent('您有订单 【派送超时提醒】');
    expect(badge('orders')).toHaveTextContent('3');
    expect(badge('receipt')).toBeNull();
    expect(badge('refund')).toBeNull();
    expect(badge('system')).toHaveTextContent('120');
  });

  test.each([
    ['no system notice', { system: { unread: 0 } }],
    ['an empty one', { system: { unread: 0, data: '' } }],
    ['no system member at all', { system: undefined }],
  ])('with %s the system row shows without a title', async (_name, over) => {
    await mount(counts(over));
    expect(screen.getByText('系统通知')).toBeTruthy();
    // The pattern demands a completely empty line, while the row itself is still drawn with its
    // fixed title.
    expect(line('system')).toHaveTextContent(/^$/);
    expect(line('orders')).toHaveTextContent('恭喜！您有12笔新订单');
  });

  test('before the first accepted reply the page shows its title bar alone; a refusal shows its message', async () => {
    await mount({ code: 1, msg: '店铺尚未通过审核', data: '' });
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(screen.queryByText('订单通知')).toBeNull();
    expect(toast).toHaveBeenCalledWith('店铺尚未通过审核');
  });

  test.each(REPLY_SHAPES)('answered with %s: no crash, the overlay gone', async (_name, shape) => {
    openScreen('MessageCenterVc', MessageCenterVc, undefined, nav);
    await server.answer('MessageCenterApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByText('消息中心')).toBeTruthy();
  });
});

describe('opening a category', () => {
  test.each([
    ['orders', 'OrderInformVc', 1],
    ['receipt', 'CollectionAdviceVc', 3],
    ['refund', 'RefundNoticeVc', 4],
    ['system', 'SystemNotificationVc', 2],
  ])(
    'the %s row pushes %s, marks type %i read without the overlay, then reloads the counts',
    async (row, route, type) => {
      await mount();
      fireEvent.press(screen.getByTestId(`messages-${row}`));
      expect(nav.push).toHaveBeenCalledWith(route);
      // The mark is inspected before it is answered, so the reload cannot have started yet: the
      // single counts request found below is the one from mounting.
      const mark = await server.sent('UserReadMessageApi');
      expect(JSON.parse(String(mark.body))).toEqual({ messages_type: type });
      expect(Loading.isShown).toBe(false);
      expect(server.to('MessageCenterApi')).toHaveLength(1);
      await server.answer('UserReadMessageApi', { code: 0, msg: '', data: '' });
      await server.answer('MessageCenterApi', counts({ orders: { count: 12, unread: 0 } }));
      expect(badge('orders')).toBeNull();
    },
  );

  test.each(REPLY_SHAPES.filter(([, , outcome]) => outcome !== 'accepted'))(
    'a mark answered with %s is silent and leaves the counts as they were',
    async (_name, shape) => {
      await mount();
      fireEvent.press(screen.getByTestId('messages-orders'));
      await server.answer('UserReadMessageApi', shape);
      // Mounting already sent one counts request, so a reload would be the second, and none may
      // follow a failed mark.
      expect(await server.sendsMore(1, 'MessageCenterApi')).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(badge('orders')).toHaveTextContent('3');
      expect(Loading.isShown).toBe(false);
    },
  );
});
