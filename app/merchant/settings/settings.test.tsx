/*
 * Drives the settings, push-switch and feedback screens through presses and typed texts, and
 * checks what they send, show and open. A test opens a screen, taps by testID, answers the waiting
 * request through the fake server and then looks at the screen, the toasts and the navigation
 * calls. The server and the toast spy are shared by the whole file, while the login is seeded for
 * the first group only. A request stays open until the test answers it, so the state between tap
 * and reply can be checked as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { ok, refused } from '../../../jest/screenKit';
import {
  Loading,
  type PhotoPickerService,
  type ScreenProps,
  SingleTonManager,
  StorageKeys,
  StorageManager,
  SystemAlert,
} from '../../foundation';
import { FeedbackVc } from './FeedbackVc';
import { MessagePushVc } from './MessagePushVc';
import { SetUpVc } from './SetUpVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });
/**
 * Gives the first argument of each toast call in order, so comparing the whole list also catches a
 * notice too many.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

/** A press, and a person's pause before the next. */
async function tap(testID: string) {
  // The async act lets the promises started by the press settle, and the state changes they cause,
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Moves the fake clock without real waiting. Without this step the next tap could fall into the
  // time in which a repeated press is ignored, as in the test with two taps in one tick.
  act(() => jest.advanceTimersByTime(400));
}

describe('settings', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(SystemAlert, 'show').mockImplementation(() => undefined);
    // The login is put in three places: the token in memory, the stored login and the stored user.
    // Clearing the cache and logging out empty different sets of them, and the tests can tell the
    // two apart only if all three start filled.
    SingleTonManager.ShareInstance().setToken('tok-1');
    StorageManager._sava(StorageKeys.LoginState, { token: 'tok-1' });
    StorageManager._sava(StorageKeys.UserInfo, { nickname: '李店长' });
  });
  afterEach(() => alert.mockRestore());

  test('the rows open the profile and the push switches; rating and version do nothing', async () => {
    const { nav } = openScreen('SetUpVc', SetUpVc);
    for (const id of ['setup-profile', 'setup-push', 'setup-rate', 'setup-version']) await tap(id);
    // The full call list is compared, so a push caused by the rating or the version row would fail
    // here.
    expect(nav.push.mock.calls).toEqual([['MydataVc'], ['MessagePushVc']]);
    expect(screen.getByText('1.10.4')).toBeTruthy();
  });

  test('"清理缓存" empties the stored login only: the token in memory stays, the stack too', async () => {
    const { nav } = openScreen('SetUpVc', SetUpVc);
    expect(screen.getByText('3M')).toBeTruthy();
    await tap('setup-cache');
    expect(screen.getByText('0M')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('已清理缓存');
    // A cleared entry holds the empty text, which is what the screen saves over it. The stored
    // user checked next must come through untouched.
    expect(await StorageManager.load(StorageKeys.LoginState)).toBe('');
    expect(await StorageManager.load(StorageKeys.UserInfo)).toEqual({ nickname: '李店长' });
    expect(SingleTonManager.ShareInstance().token).toBe('tok-1');
    expect(nav.reset).not.toHaveBeenCalled();
  });

  test('"退出账号登录" forgets the login everywhere and puts the login screen in place of the whole stack', async () => {
    const { nav } = openScreen('SetUpVc', SetUpVc);
    await tap('setup-logout');
    // One route at index 0 means that no earlier screen is left to go back to.
    expect(nav.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'MobilePhoneLoginVc' }] }]]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['退出登录成功']);
    expect(await StorageManager.load(StorageKeys.LoginState)).toBe('');
    expect(await StorageManager.load(StorageKeys.UserInfo)).toBe('');
    expect(SingleTonManager.ShareInstance().token).toBe('');
  });

  test('after the log-out a request carries no authorization header', async () => {
    openScreen('SetUpVc', SetUpVc);
    await tap('setup-logout');
    openScreen('MessagePushVc', MessagePushVc);
    // Flipping a switch is just a handy way to make the app send a request once the token is gone.
    await tap('push-system');
    const call = await server.sent('userInfoUpdateApi');
    expect(call.headers.authorization).toBeUndefined();
  });
});

describe('push switches', () => {
  // Reads the state that the switch reports to accessibility, which is what the tests take as on
  // or off.
  const on = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

  test('the value sequence 0, true, false with its notices; the switch flips at once', async () => {
    openScreen('MessagePushVc', MessagePushVc);
    expect([on('push-system'), on('push-order')]).toEqual([true, true]);
    // Each step holds the value sent, the switch afterwards and the notice. The first tap sends
    // the number 0 and later ones send booleans; toEqual tells 0 from false, so the first and the
    // third step are not interchangeable.
    const steps: [unknown, boolean, string][] = [
      [0, false, '关闭系统消息推送'],
      [true, true, '开启系统消息推送'],
      [false, false, '关闭系统消息推送'],
    ];
    for (const [value, after, notice] of steps) {
      // Empties the spy, so that the list compared below holds the notices of this step alone.
      toast.mockClear();
      await tap('push-system');
      // Checked before the reply is given: the switch does not wait for the server. The reply's
      // own message is then left out of the toasts, which hold the notice only.
      expect(on('push-system')).toBe(after);
      const call = await server.answer('userInfoUpdateApi', ok('', '设置成功'));
      expect(server.bodyOf(call)).toEqual({ type: 'is_system', value });
      expect(toasts()).toEqual([notice]);
    }
    // the order row counts its own taps
    await tap('push-order');
    const call = await server.answer('userInfoUpdateApi', ok());
    // Three taps on the system row came before, yet this row sends 0, the value of a first tap.
    expect(server.bodyOf(call)).toEqual({ type: 'is_order', value: 0 });
    expect(toasts()).toContain('关闭订单消息推送');
  });

  // A refusal is a reply with a message, and that message is shown. A failed request brings no
  // message, so its list of toasts is empty.
  test.each([
    ['refused', refused('设置失败'), ['设置失败']],
    ['failed', (c: { fail(): void }) => c.fail(), []],
  ])('a %s flip goes back to how the switch looked, and the next tap is a first tap again', async (_kind, reply, shown) => {
    openScreen('MessagePushVc', MessagePushVc);
    await tap('push-order');
    expect(on('push-order')).toBe(false);
    await server.answer('userInfoUpdateApi', reply);
    // The switch went from on to off with the tap and comes back on with the reply.
    expect(on('push-order')).toBe(true);
    expect(toasts()).toEqual(shown);
    await tap('push-order');
    // 0 is the value of a first tap. Had the undone tap still counted, this one would send true.
    expect(server.bodyOf(await server.sent('userInfoUpdateApi'))).toEqual({ type: 'is_order', value: 0 });
  });

  test('opened again, both switches show on whatever was sent', async () => {
    const first = openScreen('MessagePushVc', MessagePushVc);
    await tap('push-system');
    await server.answer('userInfoUpdateApi', ok());
    // Ends the first screen, so the second one starts from its own initial state and not from the
    // flip that was accepted.
    first.close();
    openScreen('MessagePushVc', MessagePushVc);
    expect([on('push-system'), on('push-order')]).toEqual([true, true]);
  });

  test('two taps in one tick send one request', async () => {
    openScreen('MessagePushVc', MessagePushVc);
    // Both presses share one act, and the clock does not move between them, unlike with two calls
    // of tap.
    await act(async () => {
      fireEvent.press(screen.getByTestId('push-system'));
      fireEvent.press(screen.getByTestId('push-system'));
    });
    await server.answer('userInfoUpdateApi', ok());
    expect(server.to('userInfoUpdateApi')).toHaveLength(1);
  });
});

describe('feedback', () => {
  // Stands in for the device's camera and album. Each source gives a different file at once, and
  // the calls are recorded, so a test can check which one was used and with what options.
  const picker: PhotoPickerService = {
    requestStoragePermission: jest.fn(async () => {}),
    openCamera: jest.fn(async () => [{ uri: 'file:///camera.jpg' }]),
    openAlbum: jest.fn(async () => [{ uri: 'file:///album.jpg' }]),
  };
  // openScreen takes a component, so this wrapper is the way to hand the fake picker to the screen
  // as an extra prop.
  function Form(props: ScreenProps<'FeedbackVc'>) {
    return <FeedbackVc {...props} photoPicker={picker} />;
  }
  const open = () => openScreen('FeedbackVc', Form).nav;
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

  // With both fields empty the notice is the one about the text, so the text is checked before the
  // phone.
  test.each([
    ['', '', '请输入反馈问题'],
    ['', '13900139000', '请输入反馈问题'],
    ['屏幕卡住了', '', '请输入手机号'],
  ])('text %j and phone %j: "%s", nothing sent', async (text, phone, notice) => {
    open();
    type('feedback-text', text);
    type('feedback-phone', phone);
    await tap('feedback-submit');
    expect(toasts()).toEqual([notice]);
    expect(await server.sendsMore(0)).toBe(false);
  });

  test('a text of one character is sent with hasimage 1 and no photo; the success screen opens', async () => {
    const nav = open();
    type('feedback-text', '好');
    type('feedback-phone', 'wx:li_shop');
    await tap('feedback-submit');
    const call = await server.answer('UserOpinionApi', ok('', '提交成功，感谢您的反馈'));
    // hasimage is 1 as long as the photo sheet has not been opened. The phone field also takes a
    // contact that is not a number.
    expect(server.bodyOf(call)).toEqual({ opinion_content: '好', hasimage: 1, image: '', phone: 'wx:li_shop' });
    expect(toasts()).toEqual(['提交成功，感谢您的反馈']);
    expect(nav.push.mock.calls).toEqual([['FeedbackSuccessVc']]);
  });

  test('the counter follows the text up to 200, and the inputs take no more than their limits', () => {
    open();
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('0/200');
    type('feedback-text', '字'.repeat(200));
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('200/200');
    // fireEvent calls the change handler directly and does not cut the text as a device would, so
    // the limit is checked as a prop.
    expect(screen.getByTestId('feedback-text').props.maxLength).toBe(200);
    expect(screen.getByTestId('feedback-phone').props.maxLength).toBe(15);
  });

  test('a photo: the sheet sets hasimage 0, the upload fills the thumbnail, a later one replaces it', async () => {
    open();
    await tap('feedback-upload');
    // Source 1 is the album, as the openAlbum check below confirms.
    fireEvent.press(screen.getByTestId('photo-source-1'));
    await server.answer('UploadImage', ok(['https://img.example/a.png'], '上传成功'));
    expect(screen.getByTestId('feedback-photo').props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(picker.openAlbum).toHaveBeenCalledWith({ count: 1, crop: expect.objectContaining({ width: expect.any(Number) }) });
    await tap('feedback-upload');
    fireEvent.press(screen.getByTestId('photo-source-0'));
    await server.answer('UploadImage', ok(['https://img.example/b.png']));
    // A second upload takes the place of the first and does not add a second thumbnail.
    expect(screen.getAllByTestId('feedback-photo')).toHaveLength(1);
    expect(screen.getByTestId('feedback-photo').props.source).toEqual({ uri: 'https://img.example/b.png' });
    type('feedback-text', '图片里的订单');
    type('feedback-phone', '13900139000');
    await tap('feedback-submit');
    expect(server.bodyOf(await server.sent('UserOpinionApi'))).toMatchObject({
      hasimage: 0,
      image: 'https://img.example/b.png',
    });
  });

  test('the sheet closed with "取消", or the photo deleted: hasimage stays 0, no image', async () => {
    open();
    await tap('feedback-upload');
    await tap('photo-source-cancel');
    type('feedback-text', '好');
    type('feedback-phone', '1');
    await tap('feedback-submit');
    // No photo was chosen, yet hasimage is 0: opening the sheet sets it, and cancelling does not
    // set it back to 1. The empty image text is what shows that there is none.
    expect(server.bodyOf(await server.answer('UserOpinionApi', refused('请稍后再试')))).toMatchObject({
      hasimage: 0,
      image: '',
    });
  });

  test('a refused upload keeps the earlier photo and shows nothing', async () => {
    open();
    await tap('feedback-upload');
    fireEvent.press(screen.getByTestId('photo-source-1'));
    await server.answer('UploadImage', ok(['https://img.example/a.png']));
    await tap('feedback-upload');
    fireEvent.press(screen.getByTestId('photo-source-1'));
    await server.answer('UploadImage', refused('图片太大'));
    expect(screen.getByTestId('feedback-photo').props.source).toEqual({ uri: 'https://img.example/a.png' });
    // The refusal carries a message, but the upload does not pass it on to a toast.
    expect(toasts()).toEqual([]);
    await tap('feedback-photo-delete');
    expect(screen.queryByTestId('feedback-photo')).toBeNull();
  });

  // Each shape comes with a name, the reply and the outcome expected from it. Only the outcome
  // "accepted" may open the success screen.
  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, the form kept, a second try works', async (_s, reply, outcome) => {
    const nav = open();
    type('feedback-text', '屏幕卡住了');
    type('feedback-phone', '13900139000');
    await tap('feedback-submit');
    await server.answer('UserOpinionApi', reply);
    expect(Loading.isShown).toBe(false);
    if (outcome === 'accepted') expect(nav.push).toHaveBeenCalledWith('FeedbackSuccessVc');
    else expect(nav.push).not.toHaveBeenCalled();
    // Both inputs keep their texts whatever the reply was, so the user can send again without
    // typing anew.
    expect(screen.getByTestId('feedback-text').props.value).toBe('屏幕卡住了');
    expect(screen.getByTestId('feedback-phone').props.value).toBe('13900139000');
    await tap('feedback-submit');
    await server.answer('UserOpinionApi', ok('', '提交成功'));
    expect(nav.push).toHaveBeenCalledWith('FeedbackSuccessVc');
  });
});

describe('push switches through every reply shape', () => {
  test.each(REPLY_SHAPES)('%s: no crash, no overlay, the switch shows what holds, a second tap works', async (_s, reply, outcome) => {
    openScreen('MessagePushVc', MessagePushVc);
    await tap('push-system');
    await server.answer('userInfoUpdateApi', reply);
    expect(Loading.isShown).toBe(false);
    // The tap turns the switch off. An accepted reply leaves it off, and with any other outcome it
    // returns to on.
    expect(screen.getByTestId('push-system').props.accessibilityState.checked).toBe(outcome !== 'accepted');
    await tap('push-system');
    await server.answer('userInfoUpdateApi', ok());
    // The second request shows that the first reply, whatever its shape, did not leave the switch
    // locked.
    expect(server.to('userInfoUpdateApi')).toHaveLength(2);
  });
});
