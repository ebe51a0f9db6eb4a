/*
 * Drives the store application form from an empty screen to the review screen, with a fake server
 * and a fake photo picker. Helpers fill the form the way a person does, and STEPS and CHECKS pair
 * each step with the toast shown while it is missing. Requests stay pending until a test answers
 * them, so every helper that causes an upload or a region load also waits for it. The groups cover
 * the checks before sending, the application itself, the avatar with the agreement link, and bad
 * replies to the provinces.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { PendingCall } from '../../jest/fetchMock';
import { type FakeNavigation, openScreen, REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { Loading, type PhotoPickerService, type ScreenProps, SingleTonManager } from '../foundation';
import { MerchantsSettledVc } from './MerchantsSettledVc';
import { answerRegion } from './RegionPickerFixture';

const { server, toast: toastSpy } = setupFreshApp({ quietWarnings: true });
/**
 * Set when a test opens the form, so read it only after that.
 */
let nav: FakeNavigation;
/** the texts toasted in this test */
const toasts = () => toastSpy.mock.calls.map((c) => c[0]).filter(Boolean);

/**
 * Stands in for the device: the permission is granted and each source yields one local file at
 * once. The upload that follows still goes to the fake server.
 */
const picker: PhotoPickerService = {
  requestStoragePermission: jest.fn(async () => {}),
  openCamera: jest.fn(async () => [{ uri: 'file:///camera.jpg' }]),
  openAlbum: jest.fn(async () => [{ uri: 'file:///album.jpg' }]),
};

/**
 * openScreen gives a component its screen props alone, so this wrapper adds the fake picker.
 */
function Form(props: ScreenProps<'MerchantsSettledVc'>) {
  return <MerchantsSettledVc {...props} photoPicker={picker} />;
}

/** Opens the form; the region picker asks for the provinces as the form opens. */
async function open() {
  nav = openScreen('MerchantsSettledVc', Form).nav;
  await answerRegion(server);
}

const foundShopCalls = () => server.to('FoundShop');

/** Gives the form a while to send more than `count` applications; true when it did. */
const sendsMore = (count: number) => server.sendsMore(count, 'FoundShop');

/** Picks a picture; the sheet closes as its upload goes out. */
async function pickAvatar(source: 0 | 1) {
  fireEvent.press(screen.getByTestId('settled-avatar'));
  fireEvent.press(screen.getByTestId(`photo-source-${source}`));
  // The wait sits inside act() so that state changes made on the way to the upload are applied
  // before the test goes on.
  await act(async () => {
    await server.sent('UploadImage');
  });
}

async function uploadAvatar(url: string, source: 0 | 1 = 1) {
  await pickAvatar(source);
  // The reply carries the stored address as the first element of an array; that address, not the
  // local file's, is what the avatar tests expect to see.
  await server.answer('UploadImage', { code: 0, msg: '上传成功', data: [url] });
}

/** Opens the picker and picks down from the provinces (`again`: back to them through the tabs first). */
async function pickRegion(names: string[], again = false) {
  fireEvent.press(screen.getByTestId('settled-region-arrow'));
  if (again) {
    // Each step back loads a list again, so it is answered before the next press. The walk ends at
    // the provinces, where names[0] can be found.
    for (const tab of ['region-tab-2', 'region-tab-1']) {
      fireEvent.press(screen.getByTestId(tab));
      await answerRegion(server);
    }
  }
  for (const [i, name] of names.entries()) {
    // The search is limited to the list because a picked name may also stand elsewhere on the
    // screen. With four names, replies are given after indexes 0, 1 and 2; with one name, the
    // cities are loaded and the pick stays unfinished.
    fireEvent.press(within(screen.getByTestId('region-list-1')).getByText(name));
    // a town loads nothing further
    if (i < 3) await answerRegion(server);
  }
}

/**
 * Province, city, district, town. The region field shows the four joined without a separator.
 */
const NANJING = ['江苏省', '南京市', '玄武区', '梅园新村街道'];
const HANGZHOU = ['浙江省', '杭州市', '西湖区', '文新街道'];

/** The form's steps in the order of its checks. */
const STEPS: (() => Promise<void>)[] = [
  () => uploadAvatar('https://img.example.cn/a.png'),
  async () => fireEvent.changeText(screen.getByTestId('settled-name'), '诺华小铺'),
  async () => fireEvent.changeText(screen.getByTestId('settled-phone'), '0571-88886666'),
  () => pickRegion(NANJING),
  async () => fireEvent.changeText(screen.getByTestId('settled-address'), '中山路 1 号'),
  async () => fireEvent.press(screen.getByTestId('settled-tick')),
];

/**
 * Paired with STEPS by index: CHECKS[i] is the toast when STEPS[i] is the first step not done. A
 * new field needs an entry at the same place in both.
 */
const CHECKS = [
  '请上传店铺头像',
  '请输入您的店铺名称',
  '请输入座机号/手机号',
  '请选择店铺所在城市',
  '请填写店铺详细地址',
  '是否同意协议',
];

async function fillAll() {
  // One after the other, since the upload and the region pick each wait for replies of their own.
  for (const step of STEPS) await step();
}

/** Presses "提交申请" and lets the press run to its end when it sends nothing. */
async function press() {
  fireEvent.press(screen.getByTestId('settled-submit'));
  // The empty act() lets pending promise callbacks run. It does not wait for a request, so tests
  // that expect one await server.sent() as well.
  await act(async () => {});
}

const button = () => screen.getByTestId('settled-submit');
const value = (testID: string) => screen.getByTestId(testID).props.value;

// The application test expects this token in the authorization header.
beforeEach(() => SingleTonManager.ShareInstance().setToken('tok-1'));

describe('checks before sending', () => {
  // The pair is turned round so that %i gets the count. With done = 3 the avatar, name and phone
  // are filled, and the toast must be CHECKS[3], the one about the city.
  test.each(CHECKS.map((text, done) => [done, text] as const))(
    'with the first %i steps done, the toast is "%s" and nothing is sent',
    async (done, text) => {
      await open();
      for (const step of STEPS.slice(0, done)) await step();
      await press();
      expect(toasts()).toEqual([text]);
      expect(await sendsMore(0)).toBe(false);
    },
  );

  test('each check in turn, every field wrong at first and put right one by one', async () => {
    await open();
    // The empty first step presses on an untouched form. That makes seven presses: six are refused
    // with one toast each, and the seventh sends.
    for (const step of [async () => {}, ...STEPS]) {
      await step();
      await press();
    }
    expect(toasts()).toEqual(CHECKS);
    await server.sent('FoundShop');
    expect(foundShopCalls()).toHaveLength(1);
  });

  test('two taps on the tick leave it off', async () => {
    await open();
    await fillAll();
    // a person's pause: the tick takes one press at a time
    act(() => jest.advanceTimersByTime(200));
    // fillAll() gave the first tap; this second one clears the tick.
    fireEvent.press(screen.getByTestId('settled-tick'));
    await press();
    expect(toasts()).toEqual(['是否同意协议']);
  });

  test('the button is grey on an empty form, blue with the tick alone, and runs the checks either way', async () => {
    await open();
    expect(button()).toHaveStyle({ backgroundColor: '#C6C6C6' });
    fireEvent.press(screen.getByTestId('settled-tick'));
    expect(button()).toHaveStyle({ backgroundColor: '#1E92C3' });
    await press();
    expect(toasts()).toEqual(['请上传店铺头像']);
  });

  test('texts of blanks pass the checks', async () => {
    await open();
    await fillAll();
    // Two blanks count as a name and go out as typed, without trimming.
    fireEvent.changeText(screen.getByTestId('settled-name'), '  ');
    await press();
    const call = await server.sent('FoundShop');
    expect(JSON.parse(String(call.body)).store_name).toBe('  ');
  });
});

describe('the application', () => {
  test('sends the ids of the last completed pick and the typed fields; then toasts and opens the review screen', async () => {
    await open();
    await fillAll();
    // a second completed pick replaces the first
    await pickRegion(HANGZHOU, true);
    expect(value('settled-region')).toBe('浙江省杭州市西湖区文新街道');
    // a pick begun and closed hands nothing over
    await pickRegion(['江苏省'], true);
    fireEvent.press(screen.getByTestId('region-close'));
    // The closed picker stays mounted but hidden, so the query must include hidden elements; the
    // default one would not find it.
    expect(screen.getByTestId('region-picker', { includeHiddenElements: true })).not.toBeVisible();
    expect(value('settled-region')).toBe('浙江省杭州市西湖区文新街道');

    await press();
    const call = await server.sent('FoundShop');
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok-1' });
    // Compared as text, so the key order counts, and the ids must be numbers: 11, not "11".
    expect(call.body).toBe(
      JSON.stringify({
        image: 'https://img.example.cn/a.png',
        store_name: '诺华小铺',
        phone: '0571-88886666',
        province: 11,
        city: 1101,
        district: 110106,
        town: 11010601,
        address: '中山路 1 号',
        agreed: true,
      }),
    );
    expect(Loading.isShown).toBe(true);
    // The review screen has to wait for the server's acceptance; sending alone must not open it.
    expect(nav.push).not.toHaveBeenCalled();

    await server.answer('FoundShop', { code: 0, msg: '提交成功，请等待审核', data: '' });
    expect(toasts()).toEqual(['提交成功，请等待审核']);
    expect(nav.push.mock.calls).toEqual([['InReviewVc']]);
    expect(Loading.isShown).toBe(false);
  });

  test('a second press while the first application runs sends nothing', async () => {
    await open();
    await fillAll();
    await press();
    await server.sent('FoundShop');
    await press();
    await press();
    expect(await sendsMore(1)).toBe(false);
    await server.answer('FoundShop', { code: 0, msg: '提交成功', data: '' });
    // back from the review screen, the filled form may send again
    await press();
    await server.sent('FoundShop');
    expect(foundShopCalls()).toHaveLength(2);
    // Success does not clear the form, so the second application equals the first.
    expect(foundShopCalls()[1].body).toBe(foundShopCalls()[0].body);
  });

  test('two presses in one tick send one application and open one review screen', async () => {
    await open();
    await fillAll();
    fireEvent.press(screen.getByTestId('settled-submit'));
    // Nothing is awaited between the two presses, so the second comes before the test has seen any
    // request go out.
    fireEvent.press(screen.getByTestId('settled-submit'));
    await server.answer('FoundShop', { code: 0, msg: '提交成功', data: '' });
    expect(foundShopCalls()).toHaveLength(1);
    expect(nav.push.mock.calls).toEqual([['InReviewVc']]);
  });

  test.each([
    [
      'refused',
      (c: PendingCall) => c.respondJson({ code: 1, msg: '您已提交过入驻申请', data: '' }),
      '您已提交过入驻申请',
    ],
    ['not answered', (c: PendingCall) => c.fail(), undefined],
    ['not JSON', (c: PendingCall) => c.respond(502, '<html></html>'), undefined],
  ])('%s: no route, the form stays as filled and can be sent again', async (_kind, answer, toast) => {
    await open();
    await fillAll();
    await press();
    await server.answer('FoundShop', answer);
    // toasts() leaves out empty texts, so the empty list means that no readable message was shown.
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(nav.push).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
    expect(value('settled-name')).toBe('诺华小铺');
    expect(value('settled-region')).toBe('江苏省南京市玄武区梅园新村街道');
    // A failed application must release the hold on further presses, or the filled form could not
    // be sent again.
    await press();
    await server.sent('FoundShop');
    expect(foundShopCalls()).toHaveLength(2);
  });

  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, the form stays', async (_shape, reply) => {
    await open();
    await fillAll();
    await press();
    await server.answer('FoundShop', reply);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('settled-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.cn/a.png',
    });
    expect(['settled-name', 'settled-phone', 'settled-region', 'settled-address'].map(value)).toEqual([
      '诺华小铺',
      '0571-88886666',
      '江苏省南京市玄武区梅园新村街道',
      '中山路 1 号',
    ]);
    // toMatchObject looks at `checked` alone and lets the state carry other keys.
    expect(screen.getByTestId('settled-tick').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('the avatar', () => {
  test('an upload shows the stored picture at once, a second replaces it, a refused one changes nothing', async () => {
    await open();
    expect(screen.queryByTestId('settled-avatar-picture')).toBeNull();
    await uploadAvatar('https://img.example.cn/1.png', 0);
    // Source 0 is the camera. The circle is fixed by this test, while its radius may be any
    // number.
    expect(picker.openCamera).toHaveBeenCalledWith({ kind: 'circle', radius: expect.any(Number) });
    expect(screen.getByTestId('settled-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.cn/1.png',
    });
    await uploadAvatar('https://img.example.cn/2.png', 1);
    expect(screen.getByTestId('settled-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.cn/2.png',
    });

    await pickAvatar(1);
    await server.answer('UploadImage', { code: 1, msg: '图片格式不支持', data: '' });
    expect(screen.getByTestId('settled-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.cn/2.png',
    });
    // Neither the two success messages nor the refusal's is toasted: an upload stays silent where
    // a refused application shows its text.
    expect(toasts()).toEqual([]);
  });

  test.each(REPLY_SHAPES)('an upload answered with %s: no crash, no overlay, the avatar stays', async (_shape, reply) => {
    await open();
    // A good upload comes first, so that there is a picture the bad reply could wrongly remove.
    await uploadAvatar('https://img.example.cn/1.png');
    await pickAvatar(1);
    await server.answer('UploadImage', reply);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('settled-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.cn/1.png',
    });
  });

  test('the agreement link opens the settlement agreement', async () => {
    await open();
    fireEvent.press(screen.getByTestId('settled-agreement'));
    expect(nav.push.mock.calls).toEqual([['MerchantAgreementVc']]);
  });

  test('two presses on the agreement link in one tick open it once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('settled-agreement'));
    fireEvent.press(screen.getByTestId('settled-agreement'));
    expect(nav.push.mock.calls).toEqual([['MerchantAgreementVc']]);
  });
});

test.each(REPLY_SHAPES)('the provinces answered with %s as the form opens: no crash, no overlay, the form works', async (_shape, reply) => {
  // Opens the form without open(), which would answer the provinces with a good reply.
  nav = openScreen('MerchantsSettledVc', Form).nav;
  await server.answer('GetRegionApi', reply);
  expect(Loading.isShown).toBe(false);
  fireEvent.changeText(screen.getByTestId('settled-name'), '诺华小铺');
  await press();
  // The avatar is the first check and was not filled, so its toast proves that the submit button
  // still responds.
  expect(toasts()).toEqual(['请上传店铺头像']);
  expect(value('settled-name')).toBe('诺华小铺');
});
