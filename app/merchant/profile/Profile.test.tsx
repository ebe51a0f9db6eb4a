/*
 * Drives the profile and nickname screens against a scripted server: a test opens a screen,
 * presses by testID, answers a request by its name, then checks what is shown, toasted and sent.
 * The profile gets a stub photo picker through a wrapper; the nickname screen runs as it is.
 * Profiles opened through the helper go into a shared list that is emptied after each test, so a
 * test that closes one by hand also clears the list. The last block repeats the save paths over a
 * table of reply shapes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type OpenedScreen, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { isOpen, ok, press, refused } from '../../../jest/screenKit';
import {
  AppEvents,
  type AppMessage,
  EventNames,
  Loading,
  MessageTopics,
  type PhotoPickerService,
  type ScreenProps,
} from '../../foundation';
import { MydataVc } from './MydataVc';
import { NicknameVc } from './NicknameVc';
import { sexText } from './Sex';

const { server, toast } = setupFreshApp({ quietWarnings: true });
/**
 * Takes the first argument of each toast call as text and drops empty or absent ones, so an empty
 * list means that nothing readable was shown.
 */
const toasts = () => toast.mock.calls.map((c) => String(c[0] ?? '')).filter(Boolean);

/**
 * Each source resolves with one picture, so a pick goes straight on to the upload; a test can
 * override a single call, as the cancelled pick does.
 */
const picker: PhotoPickerService = {
  requestStoragePermission: jest.fn(async () => {}),
  openCamera: jest.fn(async () => [{ uri: 'file:///camera.jpg' }]),
  openAlbum: jest.fn(async () => [{ uri: 'file:///album.jpg' }]),
};

/**
 * openScreen is given just a component, so the wrapper is the way to get the stub picker into the
 * screen's props.
 */
function Profile(props: ScreenProps<'MydataVc'>) {
  return <MydataVc {...props} photoPicker={picker} />;
}

/**
 * The baseline account. Sex 2 shows "男", so choosing the female row is a visible change; tests
 * spread this object and override single fields.
 */
const PROFILE = { headpic: 'https://img.example.cn/me.png', nickname: '李店长', sex: 2, phone: '13800138000' };

/** Every screen a test opened is closed after it: a profile left open would still hear the events. */
const pages: OpenedScreen[] = [];
// splice(0) empties the list while handing its pages over, so the next test starts with none.
afterEach(() => pages.splice(0).forEach((p) => p.close()));

/**
 * Answers the first UserInfo before returning, so callers start with one such request already
 * counted, and later checks for 1 or 2 sends build on that. It takes a whole reply, not just a
 * profile, so that odd reply shapes can be fed in too.
 */
async function openProfile(profile: unknown = ok(PROFILE)): Promise<OpenedScreen> {
  const page = openScreen('MydataVc', Profile);
  pages.push(page);
  await server.answer('UserInfo', profile);
  return page;
}

/**
 * Children may be one string or an array of pieces; wrapping, flattening and joining treats both
 * alike, so ['a', 'b'] reads as 'ab'.
 */
const text = (id: string) => [screen.getByTestId(id).props.children].flat().join('');
/**
 * queryByTestId gives null instead of throwing when the element is absent, so a profile without
 * its own picture reads as 'default'.
 */
const avatar = () => screen.queryByTestId('mydata-avatar-picture')?.props.source?.uri ?? 'default';

describe('the profile screen', () => {
  test.each([
    [1, '女'],
    [2, '男'],
    [0, '男'],
    [undefined, '男'],
    ['1', '女'],
  ])('a profile with sex %p shows "%s"', async (sex, shown) => {
    // Checks the mapping alone first, then through the screen, so a failure tells whether the
    // function or the row is wrong.
    expect(sexText(sex)).toBe(shown);
    await openProfile(ok({ ...PROFILE, sex }));
    expect(text('mydata-sex-value')).toBe(shown);
  });

  test('shows the avatar and nickname; an empty profile shows the default avatar and "请输入会员名称"', async () => {
    const page = await openProfile();
    expect(avatar()).toBe(PROFILE.headpic);
    expect(text('mydata-nickname-value')).toBe('李店长');
    page.close();
    // The page was closed by hand, so it is dropped from the list to keep afterEach from closing
    // it again.
    pages.length = 0;
    await openProfile(ok({ headpic: '', nickname: '', sex: 1 }));
    expect(avatar()).toBe('default');
    expect(screen.getByTestId('mydata-avatar-default')).toBeTruthy();
    expect(text('mydata-nickname-value')).toBe('请输入会员名称');
  });

  test('"昵称" opens the nickname screen', async () => {
    const { nav } = await openProfile();
    await press('mydata-nickname');
    expect(nav.push.mock.calls).toEqual([['NicknameVc']]);
  });

  test('the sex pop-up opens with "男 " ticked whatever the profile holds; a tap sends, shows, closes, then reloads', async () => {
    // Loads sex 1 on purpose: the row reads "女" while the pop-up ticks male, which shows that the
    // first ticks do not come from the profile.
    await openProfile(ok({ ...PROFILE, sex: 1 }));
    await press('mydata-sex');
    expect(isOpen('sex-dialog')).toBe(true);
    expect(screen.getByTestId('sex-male').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('sex-female').props.accessibilityState).toEqual({ checked: false });

    await press('sex-female');
    // Waits for the request without answering it, leaving a gap in which to check what shows
    // before the reply.
    const call = await server.sent('SetSex');
    expect(server.bodyOf(call)).toEqual({ sex: 1 });
    // before the answer: the row shows the choice and the pop-up has closed
    expect(text('mydata-sex-value')).toBe('女');
    expect(isOpen('sex-dialog')).toBe(false);
    await server.answer('SetSex', ok());
    expect(toasts()).toEqual(['性别修改成功']);
    await server.answer('UserInfo', ok({ ...PROFILE, sex: 1 }));
    // One load on opening and one after the accepted change.
    expect(server.to('UserInfo')).toHaveLength(2);

    await press('mydata-sex');
    // From the first choice on, the ticks follow the last tap, here the female row.
    expect(screen.getByTestId('sex-female').props.accessibilityState).toEqual({ checked: true });
    await press('sex-male');
    expect(server.bodyOf(await server.sent('SetSex'))).toEqual({ sex: 2 });
  });

  test('a refused sex change shows its message, keeps the chosen text and reloads nothing', async () => {
    await openProfile();
    await press('mydata-sex');
    await press('sex-female');
    await server.answer('SetSex', refused('修改失败'));
    expect(toasts()).toEqual(['修改失败']);
    expect(text('mydata-sex-value')).toBe('女');
    // The 1 is the load on opening; false means that no further UserInfo followed it.
    expect(await server.sendsMore(1, 'UserInfo')).toBe(false);
  });

  test('an uploaded avatar shows at once, is set with SetUser, then the profile reloads', async () => {
    await openProfile(ok({ ...PROFILE, headpic: '' }));
    await press('mydata-avatar');
    await press('photo-source-1');
    // Pins the count and the presence of a crop, but not the crop's size.
    expect(picker.openAlbum).toHaveBeenCalledWith({ count: 1, crop: expect.any(Object) });
    const upload = await server.sent('UploadImage');
    // The sheet is gone and no loading overlay shows while the upload is still waiting for its
    // answer.
    expect(isOpen('photo-source')).toBe(false);
    expect(Loading.isShown).toBe(false);
    await server.answer('UploadImage', ok(['https://img.example.cn/new.png']), 0);
    expect(upload.body).toBeTruthy();
    // The picture comes from the upload's reply; SetUser has not been answered yet.
    expect(avatar()).toBe('https://img.example.cn/new.png');
    const set = await server.sent('SetUser');
    expect(server.bodyOf(set)).toEqual({ image: 'https://img.example.cn/new.png' });
    await server.answer('SetUser', ok());
    expect(toasts()).toEqual(['头像修改成功']);
    await server.answer('UserInfo', ok({ ...PROFILE, headpic: 'https://img.example.cn/new.png' }));
    expect(avatar()).toBe('https://img.example.cn/new.png');
  });

  test('a refused SetUser shows its message and keeps the uploaded picture', async () => {
    await openProfile();
    await press('mydata-avatar');
    await press('photo-source-0');
    await server.answer('UploadImage', ok(['https://img.example.cn/new.png']));
    await server.answer('SetUser', refused('头像设置失败'));
    expect(toasts()).toEqual(['头像设置失败']);
    expect(avatar()).toBe('https://img.example.cn/new.png');
    expect(await server.sendsMore(1, 'UserInfo')).toBe(false);
  });

  // A reply is given either as a value or as a function that makes the call fail; server.answer
  // takes both.
  test.each([
    ['refused', refused('上传失败')],
    ['failed', (c: { fail(): void }) => c.fail()],
  ])('a %s upload changes nothing and shows nothing', async (_, reply) => {
    await openProfile();
    await press('mydata-avatar');
    await press('photo-source-1');
    await server.answer('UploadImage', reply);
    expect(avatar()).toBe(PROFILE.headpic);
    expect(toasts()).toEqual([]);
    // SetUser needs the uploaded URL, so without an accepted upload it must not be sent at all.
    expect(await server.sendsMore(0, 'SetUser')).toBe(false);
  });

  // Both leaving points share one body: the flag decides whether the page closes before the
  // upload's answer or once SetUser is on its way.
  test.each([
    ['before the upload answers', 'UploadImage'],
    ['while the avatar is being set', 'SetUser'],
  ] as const)('left %s: the avatar is still set and its notice shows', async (_when, leaveAt) => {
    const page = await openProfile();
    await press('mydata-avatar');
    await press('photo-source-1');
    await server.sent('UploadImage');
    const leave = () => {
      page.close();
      pages.length = 0;
    };
    if (leaveAt === 'UploadImage') leave();
    await server.answer('UploadImage', ok(['https://img.example.cn/late.png']));
    const set = await server.sent('SetUser');
    expect(server.bodyOf(set)).toEqual({ image: 'https://img.example.cn/late.png' });
    if (leaveAt === 'SetUser') leave();
    await server.answer('SetUser', ok());
    await waitFor(() => expect(toasts()).toEqual(['头像修改成功']));
    // Just the load on opening: a closed profile finishes the avatar change but does not reload.
    expect(await server.sendsMore(1, 'UserInfo')).toBe(false);
  });

  test('a cancelled pick leaves the sheet open and sends nothing', async () => {
    // Rejects this one call; later picks get the album picture again.
    (picker.openAlbum as jest.Mock).mockRejectedValueOnce(new Error('cancelled'));
    await openProfile();
    await press('mydata-avatar');
    await press('photo-source-1');
    expect(isOpen('photo-source')).toBe(true);
    expect(await server.sendsMore(0, 'UploadImage')).toBe(false);
  });

  test('the nickname event reloads an open profile once; a closed one hears nothing', async () => {
    const page = await openProfile();
    // Same activity as the nickname topic but another type, so a listener that matched on activity
    // alone would reload here and fail the test.
    act(() => AppEvents.emit(EventNames.subscriptionMsg, { activity: 'Improveinformation', type: 'content' }));
    expect(await server.sendsMore(1, 'UserInfo')).toBe(false);
    act(() => AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.nickname }));
    await server.answer('UserInfo', ok({ ...PROFILE, nickname: '新名字' }));
    expect(text('mydata-nickname-value')).toBe('新名字');
    expect(server.to('UserInfo')).toHaveLength(2);

    page.close();
    pages.length = 0;
    act(() => AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.nickname }));
    // Still 2: one load on opening and one from the nickname event heard while the page was open.
    expect(await server.sendsMore(2, 'UserInfo')).toBe(false);
  });
});

describe('the nickname screen', () => {
  const input = () => screen.getByTestId('nickname-input');

  test('opens empty, takes at most 10 characters; the clear picture empties it; the button is grey until it holds text', async () => {
    openScreen('NicknameVc', NicknameVc);
    expect(input().props.value).toBe('');
    expect(input().props.maxLength).toBe(10);
    expect(input().props.placeholder).toBe('仅支持中英文、数字');
    // Literal colours rather than palette names, so a change to the shared palette shows up here
    // as well.
    expect(screen.getByTestId('nickname-save')).toHaveStyle({ backgroundColor: '#C6C6C6' });
    fireEvent.changeText(input(), '小李');
    expect(screen.getByTestId('nickname-save')).toHaveStyle({ backgroundColor: '#1D92C3' });
    fireEvent.press(screen.getByTestId('nickname-clear'));
    expect(input().props.value).toBe('');
  });

  test('an empty input shows "请输入新昵称" and sends nothing', async () => {
    openScreen('NicknameVc', NicknameVc);
    await press('nickname-save');
    expect(toasts()).toEqual(['请输入新昵称']);
    expect(await server.sendsMore(0)).toBe(false);
  });

  test('a saved nickname (blanks as typed) raises the event, steps back and shows "昵称修改成功"', async () => {
    // Listens on the event bus directly, in place of an open profile, and is removed once the
    // answer has been handled.
    const heard: AppMessage[] = [];
    const sub = AppEvents.addListener(EventNames.subscriptionMsg, (m) => heard.push(m));
    const { nav } = openScreen('NicknameVc', NicknameVc);
    fireEvent.changeText(input(), '   ');
    await press('nickname-save');
    expect(server.bodyOf(await server.sent('Nickname'))).toEqual({ nickname: '   ' });
    // The request is still pending, so stepping back must wait for acceptance.
    expect(nav.goBack).not.toHaveBeenCalled();
    await server.answer('Nickname', ok('', '修改成功'));
    sub.remove();
    expect(heard).toEqual([{ activity: 'Improveinformation', type: 'nickname' }]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // The notice is the screen's own text, not the '修改成功' that came with the reply.
    expect(toasts()).toEqual(['昵称修改成功']);
  });

  test('a refused nickname shows its message and stays', async () => {
    const { nav } = openScreen('NicknameVc', NicknameVc);
    fireEvent.changeText(input(), '小李');
    await press('nickname-save');
    await server.answer('Nickname', refused('昵称已被使用'));
    expect(toasts()).toEqual(['昵称已被使用']);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(input().props.value).toBe('小李');
  });

  test('two presses in one tick send one request', async () => {
    openScreen('NicknameVc', NicknameVc);
    fireEvent.changeText(input(), '小李');
    // Both presses fall in one act, before a reply can arrive. The save handler keeps no busy
    // flag, so it is PressOnce that has to drop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('nickname-save'));
      fireEvent.press(screen.getByTestId('nickname-save'));
    });
    await server.sent('Nickname');
    expect(await server.sendsMore(1, 'Nickname')).toBe(false);
  });
});

// Each row holds a name, a reply and the outcome expected from it; the outcome picks the branch
// where accepted and other replies lead to different requests.
describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape, outcome) => {
  test('the profile neither crashes nor keeps the overlay; a second try works', async () => {
    await openProfile(shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('mydata-sex')).toBeTruthy();
    await press('mydata-sex');
    await press('sex-female');
    await server.answer('SetSex', shape);
    // Only an accepted change reloads the profile, so only then is there a UserInfo request to
    // answer.
    if (outcome === 'accepted') await server.answer('UserInfo', shape);
    expect(Loading.isShown).toBe(false);
    // a refused or failed change keeps the chosen text
    if (outcome !== 'accepted') expect(text('mydata-sex-value')).toBe('女');
    // The second try shows that the row, the pop-up and its buttons still respond after an odd
    // reply.
    await press('mydata-sex');
    await press('sex-male');
    await server.answer('SetSex', ok());
    await server.answer('UserInfo', ok(PROFILE));
    expect(text('mydata-nickname-value')).toBe('李店长');
  });

  test('the nickname keeps what was typed and saves on a second try', async () => {
    const { nav } = openScreen('NicknameVc', NicknameVc);
    fireEvent.changeText(input(), '小李');
    await press('nickname-save');
    await server.answer('Nickname', shape);
    expect(Loading.isShown).toBe(false);
    // An accepted shape has saved on the first try and the others save on the second, so goBack is
    // called once either way.
    if (outcome !== 'accepted') {
      expect(input().props.value).toBe('小李');
      await press('nickname-save');
      await server.answer('Nickname', ok());
    }
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // Declared below the test that uses it, which works because test callbacks run after the
  // describe body has finished.
  const input = () => screen.getByTestId('nickname-input');
});
