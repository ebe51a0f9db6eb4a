import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { flush, installFetchMock, type PendingCall } from '../../jest/fetchMock';
import { Loading, type PhotoPickerService, ServerConfig, SingleTonManager, Toast } from '../foundation';
import { MerchantsSettledVc } from './MerchantsSettledVc';
import { answerRegions } from './RegionPickerFixture';

let mock: ReturnType<typeof installFetchMock>;
let answered = 0;
let uploads: string[];
let nav: { push: jest.Mock; goBack: jest.Mock };
let toastSpy: jest.SpyInstance;
/** the texts toasted in this test */
const toasts = () => toastSpy.mock.calls.map((c) => c[0]).filter(Boolean);

const picker: PhotoPickerService = {
  requestStoragePermission: jest.fn(async () => {}),
  openCamera: jest.fn(async () => [{ uri: 'file:///camera.jpg' }]),
  openAlbum: jest.fn(async () => [{ uri: 'file:///album.jpg' }]),
};

const isUpload = (c: PendingCall) => c.url.endsWith('/user/uploadImage');
const isFoundShop = (c: PendingCall) => c.url.endsWith('/Store/createStore');
const foundShopCalls = () => mock.calls.filter(isFoundShop);

/** Answers region calls from the fixture tree and uploads with the next queued URL. */
async function serve() {
  await act(async () => {
    await flush(30);
    for (let i = answered; i < mock.calls.length; i++) {
      const call = mock.calls[i];
      if (isUpload(call)) call.respondJson({ code: 0, msg: '上传成功', data: [uploads.shift()] });
    }
    answered = answerRegions(mock.calls, answered);
    await flush(30);
  });
}

async function open() {
  nav = { push: jest.fn(), goBack: jest.fn() };
  const props = { navigation: nav, route: { key: 'k', name: 'MerchantsSettledVc' }, photoPicker: picker };
  render(<MerchantsSettledVc {...(props as unknown as React.ComponentProps<typeof MerchantsSettledVc>)} />);
  await serve();
}

async function uploadAvatar(url: string, source: 0 | 1 = 1) {
  uploads.push(url);
  fireEvent.press(screen.getByTestId('settled-avatar'));
  fireEvent.press(screen.getByTestId(`photo-source-${source}`));
  await serve();
}

/** Opens the picker and picks down from the provinces (`again`: back to them through the tabs first). */
async function pickRegion(names: string[], again = false) {
  fireEvent.press(screen.getByTestId('settled-region-arrow'));
  if (again) {
    for (const tab of ['region-tab-2', 'region-tab-1']) {
      fireEvent.press(screen.getByTestId(tab));
      await serve();
    }
  }
  for (const name of names) {
    fireEvent.press(within(screen.getByTestId('region-list-1')).getByText(name));
    await serve();
  }
}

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

async function fillAll() {
  for (const step of STEPS) await step();
}

function press() {
  fireEvent.press(screen.getByTestId('settled-submit'));
}

const button = () => screen.getByTestId('settled-submit');

beforeEach(() => {
  jest.useFakeTimers();
  mock = installFetchMock();
  answered = 0;
  uploads = [];
  ServerConfig.BaseHost = 'https://shop.example.cn/';
  SingleTonManager.ShareInstance().setToken('tok-1');
  Loading.hidden();
  toastSpy = jest.spyOn(Toast, 'show');
});

afterEach(() => {
  toastSpy.mockRestore();
  jest.useRealTimers();
});

describe('checks before sending', () => {
  test.each([
    [0, '请上传店铺头像'],
    [1, '请输入您的店铺名称'],
    [2, '请输入座机号/手机号'],
    [3, '请选择店铺所在城市'],
    [4, '请填写店铺详细地址'],
    [5, '是否同意协议'],
  ])('with the first %i steps done, the toast is "%s" and nothing is sent', async (done, text) => {
    await open();
    for (const step of STEPS.slice(0, done)) await step();
    press();
    await serve();
    expect(toasts()).toEqual([text]);
    expect(foundShopCalls()).toHaveLength(0);
  });

  test('two taps on the tick leave it off', async () => {
    await open();
    await fillAll();
    fireEvent.press(screen.getByTestId('settled-tick'));
    press();
    expect(toasts()).toEqual(['是否同意协议']);
  });

  test('the button is grey on an empty form, blue with the tick alone, and runs the checks either way', async () => {
    await open();
    expect(button()).toHaveStyle({ backgroundColor: '#C6C6C6' });
    fireEvent.press(screen.getByTestId('settled-tick'));
    expect(button()).toHaveStyle({ backgroundColor: '#1E92C3' });
    press();
    expect(toasts()).toEqual(['请上传店铺头像']);
  });

  test('texts of blanks pass the checks', async () => {
    await open();
    await fillAll();
    fireEvent.changeText(screen.getByTestId('settled-name'), '  ');
    press();
    await serve();
    expect(JSON.parse(String(foundShopCalls()[0].body)).store_name).toBe('  ');
  });
});

describe('the application', () => {
  test('sends the ids of the last completed pick and the typed fields; then toasts and opens the review screen', async () => {
    await open();
    await fillAll();
    // a second completed pick replaces the first
    await pickRegion(HANGZHOU, true);
    expect(screen.getByTestId('settled-region').props.value).toBe('浙江省杭州市西湖区文新街道');
    // a pick begun and closed hands nothing over
    await pickRegion(['江苏省'], true);
    fireEvent.press(screen.getByTestId('region-close'));
    expect(screen.getByTestId('region-picker', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('settled-region').props.value).toBe('浙江省杭州市西湖区文新街道');

    press();
    await serve();
    const [call] = foundShopCalls();
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok-1' });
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
    expect(nav.push).not.toHaveBeenCalled();

    await act(async () => {
      call.respondJson({ code: 0, msg: '提交成功，请等待审核', data: '' });
      await flush(30);
    });
    expect(toasts()).toEqual(['提交成功，请等待审核']);
    expect(nav.push.mock.calls).toEqual([['InReviewVc']]);
    expect(Loading.isShown).toBe(false);
  });

  test('a second press while the first application runs sends nothing', async () => {
    await open();
    await fillAll();
    press();
    await serve();
    press();
    press();
    await serve();
    expect(foundShopCalls()).toHaveLength(1);
    await act(async () => {
      foundShopCalls()[0].respondJson({ code: 0, msg: '提交成功', data: '' });
      await flush(30);
    });
    // back from the review screen, the filled form may send again
    press();
    await serve();
    expect(foundShopCalls()).toHaveLength(2);
    expect(foundShopCalls()[1].body).toBe(foundShopCalls()[0].body);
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
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await fillAll();
    press();
    await serve();
    await act(async () => {
      answer(foundShopCalls()[0]);
      await flush(30);
    });
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(nav.push).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('settled-name').props.value).toBe('诺华小铺');
    expect(screen.getByTestId('settled-region').props.value).toBe('江苏省南京市玄武区梅园新村街道');
    press();
    await serve();
    expect(foundShopCalls()).toHaveLength(2);
    warn.mockRestore();
  });
});

describe('the avatar', () => {
  test('an upload shows the stored picture at once, a second replaces it, a refused one changes nothing', async () => {
    await open();
    expect(screen.queryByTestId('settled-avatar-picture')).toBeNull();
    await uploadAvatar('https://img.example.cn/1.png', 0);
    expect(picker.openCamera).toHaveBeenCalledWith({ kind: 'circle', radius: expect.any(Number) });
    expect(screen.getByTestId('settled-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.cn/1.png',
    });
    await uploadAvatar('https://img.example.cn/2.png', 1);
    expect(screen.getByTestId('settled-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.cn/2.png',
    });

    fireEvent.press(screen.getByTestId('settled-avatar'));
    fireEvent.press(screen.getByTestId('photo-source-1'));
    await act(async () => {
      await flush(30);
      mock.calls.at(-1)!.respondJson({ code: 1, msg: '图片格式不支持', data: '' });
      await flush(30);
    });
    answered = mock.calls.length;
    expect(screen.getByTestId('settled-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.cn/2.png',
    });
    expect(toasts()).toEqual([]);
  });

  test('the agreement link opens the settlement agreement', async () => {
    await open();
    fireEvent.press(screen.getByTestId('settled-agreement'));
    expect(nav.push.mock.calls).toEqual([['MerchantAgreementVc']]);
  });
});
