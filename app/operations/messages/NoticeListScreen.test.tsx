/*
 * Runs the four notice lists against a fake server and checks what each asks for, shows and opens.
 * A test opens a list through the shared helpers, answers its `MessageListApi` request by hand,
 * then reads the cards by test ID or looks at the pushes on the fake navigation. Replies must come
 * in step with the requests: a list's first page is answered before a load-more or a pull is
 * fired. The tables near the top drive the same checks over all four routes, and the paging tests
 * follow one list through several replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeNavigation,
  type FakeNavigation,
  openScreen,
  REPLY_SHAPES,
  setupFreshApp,
} from '../../../jest/kit';
import { dataPage, noticeRecord } from '../../../fixtures/records';
import { Loading, Validator } from '../../foundation';
import { CollectionAdviceVc, OrderInformVc, RefundNoticeVc, SystemNotificationVc } from './NoticeListScreen';

const { server, toast } = setupFreshApp({ quietWarnings: true });
let nav: FakeNavigation;

// A new navigation for each test keeps pushes from carrying over, which matters because the detail
// tests compare the whole list of `push` calls.
beforeEach(() => {
  nav = fakeNavigation();
});

/**
 * Each route with its screen and the `messages_type` of its list request. This is not the
 * numbering of the read mark: receipts are 1 here but 3 in `READ_TYPE_OF`.
 */
const SCREENS = {
  OrderInformVc: [OrderInformVc, 0],
  CollectionAdviceVc: [CollectionAdviceVc, 1],
  RefundNoticeVc: [RefundNoticeVc, 2],
  SystemNotificationVc: [SystemNotificationVc, 3],
} as const;
type Route = keyof typeof SCREENS;
const ROUTES = Object.keys(SCREENS) as Route[];

const accepted = (data: unknown) => ({ code: 0, msg: '', data });

function open(route: Route) {
  const [Screen] = SCREENS[route];
  return openScreen(route, Screen as never, undefined, nav);
}

/** Opens a list and answers its first page with these notices. */
async function shown(route: Route, notices: object[]) {
  open(route);
  await server.answer('MessageListApi', accepted(dataPage(notices)));
}

const bodyOf = (call: { body: unknown }) => JSON.parse(String(call.body));
/**
 * The pattern allows no hyphen after the prefix, so `notice-5` counts as a card while
 * `notice-5-title` and `notice-5-details` do not. The ids come back as text, in the order shown.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^notice-[^-]+$/).map((el) => el.props.testID.slice('notice-'.length));
const title = (id: number) => screen.getByTestId(`notice-${id}-title`).props.children;

test.each(ROUTES.map((r) => [r, SCREENS[r][1]] as const))(
  '%s asks messages_type %i, page 1',
  async (route, type) => {
    open(route);
    // `toEqual` on the parsed body also fails on an extra field, not just on a wrong type or page.
    expect(bodyOf(await server.sent('MessageListApi'))).toEqual({ messages_type: type, page: 1 });
  },
);

describe('card titles keep their trailing blanks', () => {
  // Status values arrive as numbers or digits: the text '0' reads as cancelled just like 0. A
  // value outside the tested one takes the other wording, so shipping status 9 reads "已签收 " on the
  // receipts list.
  test.each([
    ['OrderInformVc', { order_status: 0, shipping_status: 0 }, '您的订单已取消/超时 ，未发货 '],
    ['OrderInformVc', { order_status: 1, shipping_status: 1 }, '您的订单已确认，备货中 '],
    ['OrderInformVc', { order_status: '0', shipping_status: 2 }, '您的订单已取消/超时 ，备货中 '],
    ['CollectionAdviceVc', { shipping_status: 2 }, '您的订单已发货 '],
    ['CollectionAdviceVc', { shipping_status: 3 }, '您的订单已签收 '],
    ['CollectionAdviceVc', { shipping_status: 9 }, '您的订单已签收 '],
    ['RefundNoticeVc', { order_status: 2 }, '您的订单退款流程中'],
    ['RefundNoticeVc', { order_status: 3 }, '您的订单退款流程结束'],
    ['SystemNotificationVc', { message_title: '店铺资料审核通过' }, '店铺资料审核通过'],
  ] as const)('%s with %j: "%s"', async (route, fields, expected) => {
    await shown(route, [{ ...noticeRecord({ id: 7 }), ...fields }]);
    expect(title(7)).toBe(expected);
  });
});

test('goods cards show the bare buyer id and the amount in 元; three lists format Unix seconds, the system list shows send_time as sent', async () => {
  const notice = noticeRecord({
    id: 3,
    add_time: 1700000000,
    create_time: 1700003600,
    send_time: '昨天 10:00',
  });
  await shown('OrderInformVc', [notice]);
  expect(screen.getByText('买家ID:20001')).toBeTruthy();
  expect(screen.getByText('付款金额:32.90元')).toBeTruthy();
  expect(screen.getByText('数量共:1件')).toBeTruthy();
  const time = () => screen.getByTestId('notice-3-time').props.children;
  expect(time()).toBe(Validator.formattime(1700000000));
  // The line above would pass with whatever zone the formatter used; this literal pins it to
  // UTC+8, since 1700000000 is 22:13:20 UTC on the 14th. `create_time` is 3600 seconds later,
  // hence 07:13:20 for the refund below.
  expect(time()).toBe('2023-11-15 06:13:20');
  for (const [route, expected] of [
    ['RefundNoticeVc', '2023-11-15 07:13:20'],
    ['SystemNotificationVc', '昨天 10:00'],
  ] as const) {
    await shown(route, [notice]);
    expect(screen.getAllByTestId('notice-3-time').at(-1)!.props.children).toBe(expected);
  }
});

describe('查看详情', () => {
  // The notice's own id (5) and its `order_id` (105) differ, so each row shows which field the
  // target was built from. An unlisted system message or a null `order_id` gives no target.
  test.each([
    ['OrderInformVc', {}, ['OrderDetailDeliveredVc', { id: 105 }]],
    ['CollectionAdviceVc', {}, ['OrderDetailShippedVc', { id: 105 }]],
    // a refund notice passes its own id, a refund record's
    ['RefundNoticeVc', {}, ['RefundDetailsVc', { id: 5 }]],
    ['SystemNotificationVc', { message: '派送超时提醒' }, ['OrderDetailVc', { id: 105 }]],
    ['SystemNotificationVc', { message: '限时抢购通知' }, ['ActivitiesDetailsVc', { id: 105 }]],
    ['SystemNotificationVc', { message: '1元秒杀通知' }, ['ActivitiesDetailsVc', { id: 105 }]],
    ['SystemNotificationVc', { message: '店铺审核通知' }, null],
    ['OrderInformVc', { order_id: null }, null],
  ] as const)('%s %j opens %j', async (route, fields, expected) => {
    await shown(route, [{ ...noticeRecord({ id: 5, order_id: 105 }), ...fields }]);
    fireEvent.press(screen.getByTestId('notice-5-details'));
    // Comparing all calls also catches a second push; a null expectation means none at all.
    expect(nav.push.mock.calls).toEqual(expected ? [expected] : []);
  });

  test('the rest of a card does nothing', async () => {
    await shown('OrderInformVc', [noticeRecord({ id: 5 })]);
    // `fireEvent.press` climbs to the nearest ancestor that handles a press, so a card made
    // pressable as a whole would be caught here.
    fireEvent.press(screen.getByTestId('notice-5-title'));
    fireEvent.press(screen.getByText('买家ID:20001'));
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  // The default total of 30 stays far above the few ids the tests load, so the list does not count
  // as complete and load-more keeps asking.
  const page = (ids: number[], current_page: number, total = 30) =>
    accepted(
      dataPage(
        ids.map((id) => noticeRecord({ id })),
        { current_page, total },
      ),
    );
  const list = () => screen.getByTestId('notices');
  const loadMore = () => fireEvent(list(), 'onEndReached');
  // The refresh handler is called straight from the props, so it needs its own `act` for the state
  // changes to be applied.
  const pull = () =>
    act(() => {
      list().props.refreshControl.props.onRefresh();
    });

  test('load-more appends pages 2 and 3; a pull after them asks page 1 and replaces the three pages', async () => {
    open('OrderInformVc');
    await server.answer('MessageListApi', page([1, 2], 1));
    loadMore();
    expect(bodyOf(await server.answer('MessageListApi', page([3, 4], 2)))).toMatchObject({ page: 2 });
    loadMore();
    expect(bodyOf(await server.answer('MessageListApi', page([5], 3)))).toMatchObject({ page: 3 });
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
    pull();
    expect(bodyOf(await server.answer('MessageListApi', page([9], 1)))).toEqual({
      messages_type: 0,
      page: 1,
    });
    expect(shownIds()).toEqual(['9']);
  });

  // The page number may move on only with an accepted reply. If a failed load-more advanced it,
  // the last request would ask for page 3 and page 2 would be skipped.
  test.each(REPLY_SHAPES.filter(([, , outcome]) => outcome !== 'accepted'))(
    'a load-more answered with %s keeps the list, and the next load-more asks the same page',
    async (_name, shape) => {
      open('RefundNoticeVc');
      await server.answer('MessageListApi', page([1, 2], 1));
      loadMore();
      await server.answer('MessageListApi', shape);
      expect(shownIds()).toEqual(['1', '2']);
      expect(Loading.isShown).toBe(false);
      loadMore();
      expect(bodyOf(await server.sent('MessageListApi'))).toMatchObject({ page: 2 });
    },
  );

  test('a refused page shows its message', async () => {
    open('OrderInformVc');
    await server.answer('MessageListApi', { code: 1, msg: '请稍后再试', data: '' });
    expect(toast).toHaveBeenCalledWith('请稍后再试');
  });

  // A missing id must not act as a shared key: 甲 and 乙 would then merge into one card, whereas the
  // two notices with id 7 should.
  test('notices without an id are each shown, and so is a repeated id only once', async () => {
    const withoutId = (message_title: string) => {
      const n: Record<string, unknown> = { ...noticeRecord(), message_title };
      delete n.id;
      return n;
    };
    await shown('SystemNotificationVc', [
      withoutId('甲'),
      withoutId('乙'),
      noticeRecord({ id: 7, message_title: '丙' }),
      noticeRecord({ id: 7, message_title: '丙' }),
    ]);
    // `.+` accepts whatever stands in the test ID of a card without an id, which the stricter
    // pattern of `shownIds` might miss.
    const titles = screen.queryAllByTestId(/^notice-.+-title$/).map((el) => el.props.children);
    expect(titles).toEqual(['甲', '乙', '丙']);
  });

  test.each(ROUTES)('%s shows its empty state for a total of 0', async (route) => {
    await shown(route, []);
    expect(screen.getByText('暂无通知')).toBeTruthy();
  });

  // Two ways to reach the end: 2 notices plus 1 meet the total of 3, or an empty second page ends
  // the list although the server counts 30 and only 2 are loaded.
  test.each([
    ['every notice the server counts is loaded', 3, [3]],
    ['a later page brought no new notice', 30, []],
  ])('once %s the foot says so, and reaching the end asks nothing more', async (_, total, second) => {
    open('OrderInformVc');
    await server.answer('MessageListApi', page([1, 2], 1, total));
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    loadMore();
    await server.answer('MessageListApi', page(second, 2, total));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    loadMore();
    // Pages 1 and 2 are the two requests made so far; the last load-more must not add a third.
    expect(await server.sendsMore(2, 'MessageListApi')).toBe(false);
  });
});

describe.each(ROUTES)('%s', (route) => {
  // Here the accepted shapes are included too, and none of them may yield a card. The frame's
  // presence shows that the screen is still rendered after the reply.
  test.each(REPLY_SHAPES)('answered with %s: no crash, the overlay gone', async (_name, shape) => {
    open(route);
    await server.answer('MessageListApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('notices-frame')).toBeTruthy();
    expect(shownIds()).toEqual([]);
  });
});
