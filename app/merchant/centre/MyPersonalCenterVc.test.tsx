/*
 * Tests the merchant's personal centre against a fake server, from the profile header to the tiles
 * and the store QR code. The profile is requested at mount, and `mount` answers it before a test
 * goes on. Opening the QR pop-up starts a chain of two calls in which the store's answer supplies
 * the id for the QR request, so answers have to be given in that order. The last block sends each
 * reply shape through both parts and then expects a normal opening to work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { isOpen, ok, press, refused } from '../../../jest/screenKit';
import { Loading, SETTLE_MS } from '../../foundation';
import { MyPersonalCenterVc } from './MyPersonalCenterVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });
/**
 * Drops calls with an empty or absent message, so the tests compare just the texts a user could
 * read.
 */
const toasts = () => toast.mock.calls.map((c) => String(c[0] ?? '')).filter(Boolean);

const PROFILE = { headpic: 'https://img.example.cn/me.png', nickname: '李店长', sex: 2, phone: '13800138000' };

/**
 * Returns once the profile request has been answered, so tests begin with a header that is filled,
 * empty or refused according to `profile`.
 */
async function mount(profile: unknown = ok(PROFILE)) {
  const page = openScreen('MyPersonalCenterVc', MyPersonalCenterVc);
  await server.answer('UserInfo', profile);
  return page;
}

/**
 * The children may be one string, a list of pieces or nothing; flattening and joining gives a
 * single text, '' for nothing.
 */
const name = () => [screen.getByTestId('centre-name').props.children].flat().join('');
/**
 * Includes hidden elements so that the name can also be read while the pop-up counts as hidden.
 */
const qrName = () => [screen.getByTestId('store-qrcode-name', { includeHiddenElements: true }).props.children].flat().join('');
/** What the drawn QR code encodes; '' while none is drawn. */
const qrValue = (): string => screen.UNSAFE_queryByType(QRCode)?.props.value ?? '';

describe('header', () => {
  test('shows the avatar and the nickname of the profile loaded once at mount', async () => {
    await mount();
    expect(screen.getByTestId('centre-avatar-picture').props.source).toEqual({ uri: PROFILE.headpic });
    expect(name()).toBe('李店长');
    // The one request from mounting is the total; a second would make this true.
    expect(await server.sendsMore(1, 'UserInfo')).toBe(false);
  });

  test('an empty profile shows the default avatar and "个人资料"', async () => {
    await mount(ok({ headpic: '', nickname: '', sex: 0, phone: '' }));
    expect(screen.getByTestId('centre-avatar-default')).toBeTruthy();
    expect(name()).toBe('个人资料');
  });

  // A refusal differs from an empty profile: neither the default avatar nor the text "个人资料" may
  // appear, since nothing is known about the user.
  test('a refused load shows its message and leaves the circle empty and no name', async () => {
    await mount(refused('未找到用户'));
    expect(toasts()).toEqual(['未找到用户']);
    expect(screen.queryByTestId('centre-avatar-default')).toBeNull();
    expect(screen.queryByTestId('centre-avatar-picture')).toBeNull();
    expect(name()).toBe('');
  });

  test('the arrow opens the profile; the VIP bar opens the VIP pop-up', async () => {
    const { nav } = await mount();
    await press('centre-profile');
    expect(nav.push.mock.calls).toEqual([['MydataVc']]);
    fireEvent.press(screen.getByTestId('centre-vip'));
    expect(isOpen('vip-dialog')).toBe(true);
    expect(screen.getByText('   “商家VIP”即可获得开通VIP特权信息')).toBeTruthy();
    // The single push is the one from the arrow, so the VIP bar opened its pop-up without leaving
    // the screen.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});

describe('tiles and rows', () => {
  // The testIDs count positions from 0 and are not the menu ids: 'centre-row-1' is the entry with
  // id 3. 'centre-tile-1' is absent because it opens the QR pop-up instead of pushing a route.
  test.each([
    ['centre-tile-0', '门店信息', 'ShopInformationVc'],
    ['centre-tile-2', '我的钱包', 'MyPageVc'],
    ['centre-tile-3', '我的活动', 'MyActivitiesVc'],
    ['centre-row-0', '意见反馈', 'FeedbackVc'],
    ['centre-row-1', '关于我们', 'MyAboutVc'],
    ['centre-row-2', '设置', 'SetUpVc'],
  ])('%s "%s" pushes %s without parameters', async (id, label, route) => {
    const { nav } = await mount();
    expect(screen.getByTestId(id)).toHaveTextContent(label);
    await press(id);
    // The inner list holds the route alone, so a push with a second argument would fail.
    expect(nav.push.mock.calls).toEqual([[route]]);
  });

  test('no row carries the badge "推荐有礼"', async () => {
    await mount();
    // The badge depends on a `sign` of 1, and the three settings rows carry 0.
    expect(screen.queryByText('推荐有礼')).toBeNull();
  });
});

describe('store QR code', () => {
  test('each opening asks for the store, then for its QR code with the store id', async () => {
    await mount();
    await press('centre-tile-1');
    // The pop-up opens before an answer arrives, with no name and no code drawn yet.
    expect(isOpen('store-qrcode-dialog')).toBe(true);
    expect(qrName()).toBe('');
    expect(qrValue()).toBe('');
    expect(server.bodyOf(await server.sent('StoreInfoApi'))).toEqual({});
    expect(Loading.isShown).toBe(true);
    await server.answer('StoreInfoApi', ok({ store_id: 1001, name: '诺华生鲜便利店' }));
    // The id comes from the store's answer, so this request cannot go out before that answer is
    // in.
    expect(server.bodyOf(await server.sent('QrcodeApi'))).toEqual({ store_id: 1001 });
    await server.answer('QrcodeApi', ok({ shopName: '诺华生鲜便利店', url: 'http://127.0.0.1:8080/store/1001' }));
    // The overlay spans both calls and goes when the second is answered.
    expect(Loading.isShown).toBe(false);
    expect(qrName()).toBe('诺华生鲜便利店');
    expect(qrValue()).toBe('http://127.0.0.1:8080/store/1001');

    // closed by a tap outside, opened again: both calls again, the earlier code on view meanwhile
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    fireEvent.press(screen.getByTestId('store-qrcode-dialog-outside'));
    expect(isOpen('store-qrcode-dialog')).toBe(false);
    await press('centre-tile-1');
    await server.sent('StoreInfoApi');
    expect(qrValue()).toBe('http://127.0.0.1:8080/store/1001');
    // This answer carries no name, and the new name below still appears, because the title is
    // taken from `shopName` in the QR answer.
    await server.answer('StoreInfoApi', ok({ store_id: 1001 }));
    await server.answer('QrcodeApi', ok({ shopName: '诺华鲜果铺', url: 'http://127.0.0.1:8080/store/1001' }));
    expect(qrName()).toBe('诺华鲜果铺');
  });

  test('a refused store call shows its message, asks no QR code and keeps the empty content', async () => {
    await mount();
    await press('centre-tile-1');
    await server.answer('StoreInfoApi', refused('您还没有店铺'));
    expect(toasts()).toEqual(['您还没有店铺']);
    // The refusal ends the chain at its first call, so the number of QR requests stays at 0.
    expect(await server.sendsMore(0, 'QrcodeApi')).toBe(false);
    expect(qrName()).toBe('');
    expect(qrValue()).toBe('');
    // the next opening tries again
    fireEvent.press(screen.getByTestId('store-qrcode-dialog-outside'));
    await press('centre-tile-1');
    await server.answer('StoreInfoApi', ok({ store_id: 7 }));
    await server.answer('QrcodeApi', refused('店铺不存在'));
    // The list has grown since mounting: the first message comes from the store call, the second
    // from the QR call of the next opening.
    expect(toasts()).toEqual(['您还没有店铺', '店铺不存在']);
  });

  test('two taps in one tick open one chain', async () => {
    await mount();
    // Both presses share one act(), so the second arrives before the screen has rendered the
    // first; blocking it cannot depend on a new render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('centre-tile-1'));
      fireEvent.press(screen.getByTestId('centre-tile-1'));
    });
    await server.sent('StoreInfoApi');
    expect(await server.sendsMore(1, 'StoreInfoApi')).toBe(false);
  });
});

describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape) => {
  test('the header and the QR chain neither crash nor keep the overlay; a second opening works', async () => {
    await mount(shape);
    expect(screen.getByTestId('centre')).toBeTruthy();
    await press('centre-tile-1');
    await server.answer('StoreInfoApi', shape);
    // Some shapes end the chain at the store call and others let it go on, so the QR request is
    // answered only if it is waiting.
    if (server.open('QrcodeApi').length) await server.answer('QrcodeApi', shape);
    expect(Loading.isShown).toBe(false);
    fireEvent.press(screen.getByTestId('store-qrcode-dialog-outside'));
    await press('centre-tile-1');
    await server.answer('StoreInfoApi', ok({ store_id: 1001 }));
    await server.answer('QrcodeApi', ok({ shopName: '诺华生鲜便利店', url: 'https://shop.example.cn/s/1001' }));
    // The code from the normal second opening is drawn whatever the earlier shape was, so a bad
    // reply leaves nothing behind that blocks the chain.
    expect(qrValue()).toBe('https://shop.example.cn/s/1001');
    expect(Loading.isShown).toBe(false);
  });
});
