import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { flush } from '../../../jest/fetchMock';
import { fakeNavigation, type FakeServer, freshApp, opened, PATHS } from '../../account/testKit';
import {
  AppEvents,
  EventNames,
  isTopic,
  LoginGate,
  MessageTopics,
  StorageKeys,
  StorageManager,
  Toast,
} from '../../foundation';
import { HomepageVc } from './HomepageVc';

let server: FakeServer;
let toast: jest.SpiedFunction<typeof Toast.show>;
let nav: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  server = freshApp();
  toast = jest.spyOn(Toast, 'show');
  nav = fakeNavigation();
});
afterEach(() => toast.mockRestore());

async function mount(loggedIn = true) {
  if (loggedIn) StorageManager._sava(StorageKeys.LoginState, { token: 'tk-home' });
  render(<HomepageVc navigation={nav as never} />);
  await act(flush);
}

const text = (id: string) => {
  const el = screen.getByTestId(id);
  return [el.props.children].flat().join('');
};

function expectStartLook() {
  expect(screen.getByText('马上登录')).toBeTruthy();
  expect(text('home-visits')).toBe('0');
  expect(text('home-turnover')).toBe('￥0');
  expect(text('home-orders')).toBe('0');
  expect(screen.getByTestId('home-undelivered')).toHaveTextContent('您还有0笔新订单未配送');
  expect(screen.queryByTestId('home-badge')).toBeNull();
}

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

  test.each([
    ['status 0', { code: 0, msg: '', data: { status: 0 } }, [['InReviewVc']]],
    ['status 2', { code: 0, msg: '', data: { status: 2 } }, [['AuditResultVc']]],
    ['no store', { code: 0, msg: '', data: '' }, []],
    ['an unknown status', { code: 0, msg: '', data: { status: 7 } }, []],
    ['the refusal text', { code: 1, msg: '未登录或者登录失效', data: '' }, [['MobilePhoneLoginVc']]],
    ['another refusal', { code: 1, msg: '系统繁忙', data: '' }, []],
  ])('%s', async (_name, reply, routes) => {
    await mount();
    const call = await act(() => server.answer(PATHS.StoreInfo, reply));
    expect(call.body).toBe('{}');
    expect(call.headers.authorization).toBe('tk-home');
    expect(opened(nav)).toEqual(routes);
    expect(server.to(PATHS.Home)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expectStartLook();
  });

  test('the refusal text with code -101 opens the login screen once, with the forced re-login listening', async () => {
    const shell = AppEvents.addListener(EventNames.subscriptionMsg, (payload) => {
      if (isTopic(payload, MessageTopics.tokenLogin)) LoginGate.open(nav as never, 'navigate');
    });
    await mount();
    await act(() => server.answer(PATHS.StoreInfo, { code: -101, msg: '未登录或者登录失效', data: '' }));
    expect(opened(nav)).toEqual([['MobilePhoneLoginVc']]);
    shell.remove();
  });
});

describe('the figures of an approved store', () => {
  async function approved(reply: unknown) {
    await mount();
    await act(() => server.answer(PATHS.StoreInfo, { code: 0, msg: '', data: { status: '1' } }));
    const call = await act(() => server.answer(PATHS.Home, reply));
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
    expect(screen.getByTestId('home-badge')).toHaveTextContent('3', { exact: true });
  });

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

  test('a reply with missing fields crashes nothing and keeps the zeros', async () => {
    await approved({ code: 0, msg: '', data: null });
    expect(text('home-visits')).toBe('0');
    expect(screen.getByTestId('home-undelivered')).toHaveTextContent('您还有0笔新订单未配送');
  });
});

test('the shortcuts open their screens in every state', async () => {
  await mount(false);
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
