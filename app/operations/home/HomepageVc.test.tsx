/*
 * Opens the home page on a scripted server and follows it from the login gate through the store
 * check to the figures. With a login stored the page asks ShopInformation, and only an approved
 * status leads on to HomeApi; the other outcomes open a screen or leave the start look. `nav` is
 * renewed before each test and records the screens opened, while `mount` fills `page` for the
 * tests that close it midway. The remaining tests cover replies arriving after closing, and the
 * shortcuts, which work without a login too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  type FakeNavigation,
  fakeNavigation,
  type OpenedScreen,
  opened,
  openScreen,
  REPLY_SHAPES,
  until,
  setupFreshApp,
} from '../../../jest/kit';
import {
  AppEvents,
  EventNames,
  isTopic,
  Loading,
  LoginGate,
  MessageTopics,
  StorageKeys,
  StorageManager,
} from '../../foundation';
import { HomepageVc } from './HomepageVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });
let nav: FakeNavigation;
/**
 * Set by `mount` alone; a test that opens the screen itself must keep its own handle.
 */
let page: OpenedScreen;

beforeEach(() => {
  nav = fakeNavigation();
});

/** Opens the page; without a stored login, waits until its gate has opened the login screen. */
async function mount(loggedIn = true) {
  // Has to be stored before the page opens, since the gate looks for it then; the same token is
  // expected later in the authorization header.
  if (loggedIn) StorageManager._sava(StorageKeys.LoginState, { token: 'tk-home' });
  page = openScreen('HomepageVc', HomepageVc, undefined, nav);
  // Waiting here lets a test clear `nav.push` afterwards without the gate's own push slipping in
  // late among the presses it counts.
  if (!loggedIn) await waitFor(() => expect(nav.push).toHaveBeenCalledWith('MobilePhoneLoginVc'));
}

/** The notices a user saw (an empty message shows none). */
const notices = () => toast.mock.calls.map((c) => String(c[0] ?? '')).filter(Boolean);

/** Lets the page run on; true if it asked the server anything or opened a screen. */
const didAnything = () => until(() => server.calls.length > 0 || opened(nav).length > 0);

/**
 * Text mixed with a value in JSX arrives as an array of children, such as '￥' and 0, while a lone
 * child is not an array. Wrapping and flattening handles both, giving '￥0' for the first.
 */
const text = (id: string) => {
  const el = screen.getByTestId(id);
  return [el.props.children].flat().join('');
};

/**
 * Kept apart from the login link, because an accepted reply without figures leaves these zeros but
 * removes the link.
 */
function expectStartFigures() {
  expect(text('home-visits')).toBe('0');
  expect(text('home-turnover')).toBe('￥0');
  expect(text('home-orders')).toBe('0');
  expect(screen.getByTestId('home-undelivered')).toHaveTextContent('您还有0笔新订单未配送');
  expect(screen.queryByTestId('home-badge')).toBeNull();
}

function expectStartLook() {
  expect(screen.getByText('马上登录')).toBeTruthy();
  expectStartFigures();
}

/**
 * `over` is spread last, so `figures({ shipping_num: 0 })` changes that one field and keeps the
 * others; `store_info` would be replaced whole.
 */
const figures = (over: object = {}) => ({
  code: 0,
  msg: '',
  data: {
    visit_num: 128,
    finish_price: 12.5,
    order_num: 42,
    shipping_num: 3,
    store_info: { name: '诺华生鲜' },
    ...over,
  },
});

describe('the gate', () => {
  test('no stored login: the login screen opens and nothing is asked', async () => {
    await mount(false);
    expect(opened(nav)).toEqual([['MobilePhoneLoginVc']]);
    expect(server.calls).toHaveLength(0);
    expectStartLook();
  });

  // Each row gives a reply and the screens it must open. None of them is an approval, so HomeApi
  // must stay unasked even where no screen opens.
  test.each([
    ['status 0', { code: 0, msg: '', data: { status: 0 } }, [['InReviewVc']]],
    ['status 2', { code: 0, msg: '', data: { status: 2 } }, [['AuditResultVc']]],
    ['no store', { code: 0, msg: '', data: '' }, []],
    ['an unknown status', { code: 0, msg: '', data: { status: 7 } }, []],
    ['the refusal text', { code: 1, msg: '未登录或者登录失效', data: '' }, [['MobilePhoneLoginVc']]],
    ['another refusal', { code: 1, msg: '系统繁忙', data: '' }, []],
  ])('%s', async (_name, reply, routes) => {
    await mount();
    const call = await server.answer('ShopInformation', reply);
    expect(call.body).toBe('{}');
    expect(call.headers.authorization).toBe('tk-home');
    expect(opened(nav)).toEqual(routes);
    expect(server.to('HomeApi')).toHaveLength(0);
    // The store check stays silent even when refused, unlike a refusal of the figures, whose
    // message is shown.
    expect(toast).not.toHaveBeenCalled();
    expectStartLook();
  });

  test('the refusal text with code -101 opens the login screen once, with the forced re-login listening', async () => {
    // Stands in for the forced re-login and must listen before the reply comes. Two paths can now
    // lead to login: this listener, and the page's own reaction to the refusal text. The single
    // expected entry fails if both open the screen.
    const shell = AppEvents.addListener(EventNames.subscriptionMsg, (payload) => {
      if (isTopic(payload, MessageTopics.tokenLogin)) LoginGate.open(nav, 'navigate');
    });
    await mount();
    await server.answer('ShopInformation', { code: -101, msg: '未登录或者登录失效', data: '' });
    expect(opened(nav)).toEqual([['MobilePhoneLoginVc']]);
    shell.remove();
  });

  // The shapes include a code -101 with a different text. No re-login listener is registered in
  // this test, and the page by itself must open nothing for it.
  test.each(REPLY_SHAPES)(
    'a store check answered with %s: nothing opens and the start look stays',
    async (_name, shape) => {
      await mount();
      await server.answer('ShopInformation', shape);
      expect(Loading.isShown).toBe(false);
      expect(opened(nav)).toEqual([]);
      expect(server.to('HomeApi')).toHaveLength(0);
      expect(toast).not.toHaveBeenCalled();
      expectStartLook();
    },
  );
});

describe('the figures of an approved store', () => {
  // Takes the page through the gate and answers the figures request with `reply`. The status is
  // the text '1' here and the number 1 in the closing tests, so both forms must count as approved.
  async function approved(reply: unknown) {
    await mount();
    await server.answer('ShopInformation', { code: 0, msg: '', data: { status: '1' } });
    const call = await server.answer('HomeApi', reply);
    expect(call.body).toBe('{}');
  }

  test('are shown as received with the store name; 3 undelivered orders and a badge of 3', async () => {
    await approved(figures());
    expect(text('home-store-name')).toBe('诺华生鲜');
    expect(screen.queryByText('马上登录')).toBeNull();
    expect(text('home-visits')).toBe('128');
    expect(text('home-turnover')).toBe('￥12.5');
    expect(text('home-orders')).toBe('42');
    expect(screen.getByTestId('home-undelivered')).toHaveTextContent('您还有3笔新订单未配送');
    // The exact match matters: a plain substring check for 3 would also pass on a badge of 30.
    expect(screen.getByTestId('home-badge')).toHaveTextContent('3', { exact: true });
  });

  // A received 0 swaps the undelivered line for the notice card, whereas zeros that stand for no
  // figures at all keep the line with its 0.
  test('no undelivered orders: the notice card and no badge', async () => {
    await approved(figures({ shipping_num: 0 }));
    expect(screen.getByText('暂无新订单要配送哦～')).toBeTruthy();
    expect(screen.getByText('温馨提醒：点击“开始配送”后请在2小时内将宝贝送到客人手中')).toBeTruthy();
    expect(screen.queryByTestId('home-undelivered')).toBeNull();
    expect(screen.queryByTestId('home-badge')).toBeNull();
  });

  test('a badge of 150 is written in full', async () => {
    await approved(figures({ shipping_num: '150' }));
    expect(screen.getByTestId('home-badge')).toHaveTextContent('150', { exact: true });
  });

  test('a refusal shows its message and keeps the start look', async () => {
    await approved({ code: 1, msg: '店铺尚未通过审核', data: '' });
    expect(toast).toHaveBeenCalledWith('店铺尚未通过审核');
    expectStartLook();
  });

  // Code 0 makes this an accepted reply although it carries no record, so the page has to fall
  // back to its zeros and must not read fields from null.
  test('a reply with missing fields crashes nothing and keeps the zeros', async () => {
    await approved({ code: 0, msg: '', data: null });
    expect(text('home-visits')).toBe('0');
    expect(screen.getByTestId('home-undelivered')).toHaveTextContent('您还有0笔新订单未配送');
  });

  // An accepted reply (code 0) without figures keeps the zeros but, as any accepted reply,
  // replaces the login link by the store name line, here empty; a refusal shows its message.
  const AFTER_SHAPE: Record<string, { header: 'login link' | 'empty name'; notice?: string }> = {
    'a body that is not JSON': { header: 'login link' },
    'code as text': { header: 'login link' },
    "data ''": { header: 'empty name' },
    'data null': { header: 'empty name' },
    'expected fields missing': { header: 'empty name' },
    'HTTP 500 with a JSON envelope': { header: 'login link', notice: '服务器错误' },
    'no answer at all': { header: 'login link' },
    'JSON without code': { header: 'login link' },
    'a text where a list or a record stands': { header: 'empty name' },
    'code "0" with data \'\'': { header: 'empty name' },
    'code -101 (login expired)': { header: 'login link', notice: '登录已过期' },
  };

  test.each(REPLY_SHAPES)(
    'answered with %s: no crash, the overlay gone, the start figures',
    async (name, shape) => {
      const after = AFTER_SHAPE[name];
      // A shape added to `REPLY_SHAPES` without an entry in the table stops here with a clear
      // failure.
      expect(after).toBeDefined();
      await approved(shape);
      expect(Loading.isShown).toBe(false);
      expectStartFigures();
      if (after.header === 'login link') expect(screen.getByText('马上登录')).toBeTruthy();
      else expect(text('home-store-name')).toBe('');
      // Compares the whole list, so an extra notice fails as much as a missing one; empty messages
      // are already dropped.
      expect(notices()).toEqual(after.notice ? [after.notice] : []);
      expect(opened(nav)).toEqual([]);
    },
  );
});

describe('after the page has gone', () => {
  test.each([
    ['logged in', true],
    ['logged out', false],
  ])('the login gate, %s, asks nothing and opens nothing', async (_name, loggedIn) => {
    if (loggedIn) StorageManager._sava(StorageKeys.LoginState, { token: 'tk-home' });
    // Closes in the same step as opening, before the gate can act. `mount` would not do, because
    // logged out it waits for the very login screen that must not appear.
    openScreen('HomepageVc', HomepageVc, undefined, nav).close();
    expect(await didAnything()).toBe(false);
  });

  test('an approved store check does not ask for the figures', async () => {
    await mount();
    // The request has to be out before the page closes; otherwise the gate would stop earlier and
    // the approval would never meet a closed page.
    await server.sent('ShopInformation');
    page.close();
    await server.answer('ShopInformation', { code: 0, msg: '', data: { status: 1 } });
    expect(await until(() => server.to('HomeApi').length > 0)).toBe(false);
  });

  test.each([
    ['the figures', figures()],
    ['a refusal', { code: 1, msg: '店铺尚未通过审核', data: '' }],
  ])('a reply with %s changes nothing and shows no notice', async (_name, reply) => {
    await mount();
    await server.answer('ShopInformation', { code: 0, msg: '', data: { status: 1 } });
    await server.sent('HomeApi');
    page.close();
    // Spied on only after closing, so the check covers just what the late reply causes.
    const errors = jest.spyOn(console, 'error');
    await server.answer('HomeApi', reply);
    expect(toast).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
    expect(opened(nav)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

test('the shortcuts open their screens in every state', async () => {
  await mount(false);
  // Drops the login push made by the gate, leaving only what the presses open.
  nav.push.mockClear();
  for (const id of [
    'home-scan',
    'home-typed',
    'home-undelivered-arrow',
    'home-tile-goods',
    'home-tile-orders',
    'home-tile-comments',
    'home-tile-refunds',
    'home-tile-marketing',
    'home-tile-activity',
    'home-tile-securities',
    'home-tile-group',
    'home-login',
  ])
    fireEvent.press(screen.getByTestId(id));
  // Compared in press order. The undelivered arrow and the orders tile share one target, hence the
  // two equal MyOrdersVc entries.
  expect(nav.push.mock.calls).toEqual([
    ['ScanCodeValidationVc'],
    ['LoseCodeValidationVc'],
    ['MyOrdersVc', { identifier: 1 }],
    ['CommodityVc'],
    ['MyOrdersVc', { identifier: 1 }],
    ['EvaluationManagementVc'],
    ['SaleAfterVc'],
    ['PreferentialSettingsVc'],
    ['ActivityRegistrationVc'],
    ['SecuritiesRegistrationVc'],
    ['CreateGroupVc'],
    ['MobilePhoneLoginVc'],
  ]);
});

test.each([
  ['a tile', 'home-tile-goods', ['CommodityVc']],
  ['the orders tile', 'home-tile-orders', ['MyOrdersVc', { identifier: 1 }]],
  ['a verification box', 'home-scan', ['ScanCodeValidationVc']],
  ['the undelivered arrow', 'home-undelivered-arrow', ['MyOrdersVc', { identifier: 1 }]],
  ['the "马上登录" link', 'home-login', ['MobilePhoneLoginVc']],
])('two presses in the same tick on %s open one screen', async (_name, id, push) => {
  await mount(false);
  nav.push.mockClear();
  const target = screen.getByTestId(id);
  // Nothing is awaited between the two presses, so the second arrives before any later tick could
  // lift a block set by the first.
  fireEvent.press(target);
  fireEvent.press(target);
  expect(nav.push.mock.calls).toEqual([push]);
});
