/*
 * Checks the store form from loading a record to sending it back: region, trade ways, business
 * hours, logo and odd replies. The usual path is open, which answers the region and store
 * requests, then some edits, then update, which presses the button and returns the body sent. The
 * update request is still unanswered at that point, so a test chooses to accept or refuse it, and
 * an accepted one makes the form load the store again. Tests that go on after an accepted update
 * therefore answer the store request a second time.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { answerRegion } from '../../account/RegionPickerFixture';
import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { storeRecord } from '../../../fixtures/records';
import { isOpen, ok, press, refused } from '../../../jest/screenKit';
import { Loading, type PhotoPickerService, type ScreenProps } from '../../foundation';
import { ShopInformationVc } from './ShopInformationVc';
import { shipTypeOf, ticksOf } from './StoreForm';

const { server, toast } = setupFreshApp({ quietWarnings: true });
/**
 * Calls without a message count as no toast: undefined becomes the empty text, and filter drops
 * it.
 */
const toasts = () => toast.mock.calls.map((c) => String(c[0] ?? '')).filter(Boolean);

const picker: PhotoPickerService = {
  requestStoragePermission: jest.fn(async () => {}),
  openCamera: jest.fn(async () => [{ uri: 'file:///camera.jpg' }]),
  openAlbum: jest.fn(async () => [{ uri: 'file:///album.jpg' }]),
};

/**
 * Gives the form the fake picker, since openScreen passes only the screen's usual props.
 */
function Form(props: ScreenProps<'ShopInformationVc'>) {
  return <ShopInformationVc {...props} photoPicker={picker} />;
}

/**
 * The record used unless a test brings its own. Its logo address is fixed here because several
 * tests compare the picture with it.
 */
const STORE = storeRecord({ logo: 'https://img.example.cn/logo.png' });

/** Opens the form; the region picker asks for the provinces, the form for the store. */
async function open(store: unknown = ok(STORE)) {
  const page = openScreen('ShopInformationVc', Form);
  // Both requests of the opening form are answered before a test begins, so it starts with the
  // record in the rows.
  await answerRegion(server);
  await server.answer('StoreInfoApi', store);
  return page;
}

const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * The children of a Text may be one value or a list, so both are made a flat list and joined. The
 * parts '08:00', '----' and '22:00' would read as 08:00----22:00.
 */
const text = (id: string) => [screen.getByTestId(id).props.children].flat().join('');
const ticked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
const type = (id: string, t: string) => fireEvent.changeText(screen.getByTestId(id), t);

/** Presses "更新店铺信息" and answers nothing yet: the body that went out. */
async function update(): Promise<Record<string, unknown>> {
  await press('shop-submit');
  return server.bodyOf(await server.sent('UpdateStoreApi')) as Record<string, unknown>;
}

/** The update of an untouched form of STORE, with its stored region ids. */
const UNCHANGED = {
  store_id: 1001,
  code_end_time: 60,
  image: 'https://img.example.cn/logo.png',
  store_name: '诺华生鲜便利店',
  province: 33,
  city: 3301,
  district: 330101,
  town: 330101001,
  address: '文一西路 88 号',
  phone: '0571-88886666',
  business_starttime: '08:00',
  business_endtime: '22:00',
  shipping_type: 0,
  short_distance_fee: '3',
  long_distance_fee: '6',
  contact: '李店长',
  contact_phone: '13800138000',
  contact_weixin: 'norvale_shop',
};

describe('the form', () => {
  test('shows the placeholder logo until the record arrives, then the record in its rows', async () => {
    openScreen('ShopInformationVc', Form);
    expect(screen.getByTestId('shop-logo-placeholder')).toBeTruthy();
    expect(screen.getByTestId('shop-name').props.placeholder).toBe('请填写店铺名称');
    expect(text('shop-region-value')).toBe('请选择所在区域');
    await answerRegion(server);
    await server.answer('StoreInfoApi', ok(STORE));
    expect(screen.getByTestId('shop-logo-picture').props.source).toEqual({ uri: STORE.logo });
    expect(value('shop-name')).toBe('诺华生鲜便利店');
    expect(text('shop-region-value')).toBe('浙江省杭州市西湖区文新街道');
    expect(value('shop-address')).toBe('文一西路 88 号');
    expect(value('shop-phone')).toBe('0571-88886666');
    expect(text('shop-hours-value')).toBe('08:00----22:00');
    expect(value('shop-fee-short')).toBe('3');
    expect(value('shop-contact')).toBe('李店长');
    expect(value('shop-contact-phone')).toBe('13800138000');
    expect(value('shop-weixin')).toBe('norvale_shop');
  });

  test('an untouched form sends the record back in the server order, its stored region ids included', async () => {
    await open();
    const body = await update();
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(Object.keys(UNCHANGED));
    expect(body).toEqual(UNCHANGED);
  });

  test('a store record without region ids sends the empty text for the region', async () => {
    const { province_id, city_id, district_id, town_id, ...withoutIds } = STORE;
    // Counts the four names as used; they are taken out only so that withoutIds lacks them.
    void [province_id, city_id, district_id, town_id];
    await open(ok(withoutIds));
    expect(await update()).toMatchObject({ province: '', city: '', district: '', town: '' });
  });

  test('a completed region pick is sent, also after the reload that follows an accepted update', async () => {
    await open();
    await press('shop-region');
    for (const [i, name] of ['浙江省', '杭州市', '西湖区', '文新街道'].entries()) {
      fireEvent.press(within(screen.getByTestId('region-list-1')).getByText(name));
      // Picking a province, city or district asks for the next level, which needs an answer. The
      // fourth pick, at i = 3, is the town; it asks for nothing and closes the picker.
      if (i < 3) await answerRegion(server);
    }
    expect(isOpen('region-picker')).toBe(false);
    // These ids differ from the 33, 3301, 330101 and 330101001 of the record, so a match proves
    // that they come from the pick.
    const picked = { province: 11, city: 1101, district: 110106, town: 11010601 };
    expect(await update()).toMatchObject(picked);
    await server.answer('UpdateStoreApi', ok('', '修改成功'));
    expect(toasts()).toEqual(['修改成功']);
    await server.answer('StoreInfoApi', ok(STORE));
    // The reload brought the record's old ids again, yet the pick still wins.
    expect(await update()).toMatchObject(picked);
  });

  test('typed values go out as texts; a refused update shows its message and keeps the form', async () => {
    await open();
    type('shop-name', '诺华鲜果铺');
    type('shop-fee-long', '8.5');
    type('shop-weixin', '');
    expect(await update()).toMatchObject({ store_name: '诺华鲜果铺', long_distance_fee: '8.5', contact_weixin: '' });
    await server.answer('UpdateStoreApi', refused('营业时间请按24小时输入，如：9:00'));
    expect(toasts()).toEqual(['营业时间请按24小时输入，如：9:00']);
    expect(value('shop-name')).toBe('诺华鲜果铺');
    // The one store request so far is that of the opening; a refused update does not load the
    // store again.
    expect(await server.sendsMore(1, 'StoreInfoApi')).toBe(false);
  });

  test('two presses in one tick send one update', async () => {
    await open();
    // Raw events with no await between them, so both presses reach the button in the same tick.
    fireEvent.press(screen.getByTestId('shop-submit'));
    fireEvent.press(screen.getByTestId('shop-submit'));
    await server.sent('UpdateStoreApi');
    expect(await server.sendsMore(1, 'UpdateStoreApi')).toBe(false);
  });
});

describe('trade ways', () => {
  // 0 ticks both ways, 1 delivery alone and 2 pickup alone. The results match a loose comparison:
  // '1' acts as 1 and the empty text as 0, while null equals none of the three and, like 3, ticks
  // nothing.
  test.each([
    [0, true, true],
    [1, false, true],
    [2, true, false],
    ['1', false, true],
    ['', true, true],
    [3, false, false],
    [null, false, false],
  ])('a record with shipping_type %p ticks 上门自提 %p and 同城配送 %p; the fee box follows 同城配送', async (type, pickup, delivery) => {
    await open(ok({ ...STORE, shipping_type: type }));
    expect(ticked('shop-pickup')).toBe(pickup);
    expect(ticked('shop-delivery')).toBe(delivery);
    expect(screen.queryByTestId('shop-fees') !== null).toBe(delivery);
  });

  test('the ticks make the trade way; neither keeps the value held, and the hidden fees are still sent', async () => {
    // The arguments are pickup, delivery and the value held. The 9 fits no trade way, so it comes
    // back only where neither is ticked.
    expect([shipTypeOf(true, true, 9), shipTypeOf(false, true, 9), shipTypeOf(true, false, 9), shipTypeOf(false, false, 9)]).toEqual([0, 1, 2, 9]);
    // Without a value there are no ticks to set, which is not the same as two that are false.
    expect(ticksOf(undefined)).toEqual({});
    await open();
    fireEvent.press(screen.getByTestId('shop-delivery'));
    expect(screen.queryByTestId('shop-fees')).toBeNull();
    expect(await update()).toMatchObject({ shipping_type: 2, short_distance_fee: '3', long_distance_fee: '6' });
    await server.answer('UpdateStoreApi', refused('稍后再试'));
    fireEvent.press(screen.getByTestId('shop-pickup'));
    // Neither way is ticked now, so the held value goes out. It is 2 and not the loaded 0, because
    // the update before it had sent 2, and its refusal did not undo that.
    expect(await update()).toMatchObject({ shipping_type: 2 });
  });

  test('both unticked send the value last loaded, and a reload of 0 ticks both again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('shop-delivery'));
    fireEvent.press(screen.getByTestId('shop-pickup'));
    // Here no update came between the two presses, so the value held is still the loaded 0.
    // Passing through pickup alone did not change it to 2.
    expect(await update()).toMatchObject({ shipping_type: 0 });
    await server.answer('UpdateStoreApi', ok('', '修改成功'));
    await server.answer('StoreInfoApi', ok(STORE));
    expect([ticked('shop-pickup'), ticked('shop-delivery')]).toEqual([true, true]);
  });
});

describe('business hours', () => {
  test('the pop-up opens with the hours held; "确定" with empty texts empties both, and they go out empty', async () => {
    await open();
    await press('shop-hours');
    expect(isOpen('open-shop-dialog')).toBe(true);
    expect([value('open-shop-start'), value('open-shop-end')]).toEqual(['08:00', '22:00']);
    type('open-shop-start', '');
    type('open-shop-end', '');
    await press('open-shop-confirm');
    expect(isOpen('open-shop-dialog')).toBe(false);
    // The row keeps its dashes even when both texts are empty.
    expect(text('shop-hours-value')).toBe('----');
    expect(await update()).toMatchObject({ business_starttime: '', business_endtime: '' });
  });

  test('"取消" keeps the form\'s hours, and the next opening shows them again', async () => {
    await open();
    await press('shop-hours');
    type('open-shop-start', '9:00');
    await press('open-shop-cancel');
    expect(text('shop-hours-value')).toBe('08:00----22:00');
    await press('shop-hours');
    // The form hands its own hours to the pop-up at each opening, which overwrites the cancelled
    // 9:00.
    expect(value('open-shop-start')).toBe('08:00');
    type('open-shop-start', '9:00');
    type('open-shop-end', '21:30');
    await press('open-shop-confirm');
    expect(await update()).toMatchObject({ business_starttime: '9:00', business_endtime: '21:30' });
  });
});

describe('logo', () => {
  test('an uploaded logo shows at once and goes out with the next update', async () => {
    await open();
    await press('shop-logo');
    await press('photo-source-1');
    // Waits for the upload without answering it, so the next two checks look at the screen while
    // it is still running: no overlay, and the sheet is already closed.
    await server.sent('UploadImage');
    expect(Loading.isShown).toBe(false);
    expect(isOpen('photo-source')).toBe(false);
    await server.answer('UploadImage', ok(['https://img.example.cn/new.png']));
    expect(screen.getByTestId('shop-logo-picture').props.source).toEqual({ uri: 'https://img.example.cn/new.png' });
    // The new address is part of the form's data and not just of the picture shown.
    expect(await update()).toMatchObject({ image: 'https://img.example.cn/new.png' });
  });

  test('a refused upload leaves the previous logo and shows nothing; a cancelled pick leaves the sheet open', async () => {
    await open();
    await press('shop-logo');
    await press('photo-source-0');
    await server.answer('UploadImage', refused('上传失败'));
    expect(screen.getByTestId('shop-logo-picture').props.source).toEqual({ uri: STORE.logo });
    expect(toasts()).toEqual([]);
    // Applies to the next album pick only; later picks give the file again.
    (picker.openAlbum as jest.Mock).mockRejectedValueOnce(new Error('cancelled'));
    await press('shop-logo');
    await press('photo-source-1');
    expect(isOpen('photo-source')).toBe(true);
  });
});

// Runs the same reply through the load and the update, so the form has to cope with a bad record
// as well as a bad answer to its own request.
describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape) => {
  test('neither the load nor the update crashes or keeps the overlay; typed texts stay and a second try works', async () => {
    await open(shape);
    expect(Loading.isShown).toBe(false);
    type('shop-name', '诺华小铺');
    await press('shop-submit');
    await server.answer('UpdateStoreApi', shape);
    // An accepted update causes a reload and other outcomes may not, so the loop answers whatever
    // store requests are waiting, possibly none.
    while (server.open('StoreInfoApi').length) await server.answer('StoreInfoApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(value('shop-name')).toBe('诺华小铺');
    // code_end_time is 60 whatever shape the loaded reply had, so it does not depend on a usable
    // record.
    expect(await update()).toMatchObject({ store_name: '诺华小铺', code_end_time: 60 });
  });
});
