/*
 * Renders the whole root under fake timers and checks when the start picture leaves, which stack
 * the navigator opens with and when each chunk of code is asked for. The loaders of the login and
 * the tab shell are jest mocks that run the real loaders by default, so a test can hold back, fail
 * or count a load. A test seeds storage first, because the start reads it while mounting, and then
 * moves the clock in steps. The start keeps its progress in module variables, so these are reset
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Image, Modal } from 'react-native';

import { until } from '../../jest/kit';
import AppRoot, { FIRST_SCREEN_LIMIT_MS } from './AppRoot';
import { __resetFirstScreen, SHELL_AFTER_LOGIN_MS } from './FirstScreen';
import {
  AppEvents,
  EventNames,
  LoginGate,
  MessageTopics,
  navigationRef,
  SCREEN_FAILED_TEXT,
  SingleTonManager,
  StorageManager,
} from '../foundation';

// Some cases make a load or a drawing fail on purpose, and the start's code warns about such
// failures.
jest.spyOn(console, 'warn').mockImplementation(() => {});

// the login's code, as the start asks for it: by default at once, as a phone's bundle has it
jest.mock('./ScreenFolders', () => {
  // Jest lifts this call above the imports, so the real module has to be fetched inside the
  // factory. Just the login's loader is wrapped; the rest of the module stays as it is.
  const actual = jest.requireActual('./ScreenFolders');
  return {
    ...actual,
    FIRST_SCREENS: {
      ...actual.FIRST_SCREENS,
      MobilePhoneLoginVc: jest.fn(actual.FIRST_SCREENS.MobilePhoneLoginVc),
    },
  };
});
// the tab shell's code, as the root hands it to the start
jest.mock('./ShellCode', () => ({ SHELL_CODE: jest.fn(jest.requireActual('./ShellCode').SHELL_CODE) }));
/**
 * FirstScreen copies the loaders once as its module loads, and AppRoot hands over SHELL_CODE at
 * import. A test must therefore change the behaviour of these same mock functions; a new function
 * put into the module would not be called.
 */
const loginCode = () => jest.requireMock('./ScreenFolders').FIRST_SCREENS.MobilePhoneLoginVc as jest.Mock;
/**
 * Goes past the mock, so a test that delivers the real code late adds nothing to the mock's call
 * count.
 */
const realLoginCode = () => jest.requireActual('./ScreenFolders').FIRST_SCREENS.MobilePhoneLoginVc();
const shellCode = () => jest.requireMock('./ShellCode').SHELL_CODE as jest.Mock;
const realShellCode = () => jest.requireActual('./ShellCode').SHELL_CODE();

beforeEach(async () => {
  jest.useFakeTimers();
  StorageManager.__resetForTests();
  // Without this the next start would find the expected screen and its code from the test before,
  // and would neither read the stored login nor ask for any code.
  __resetFirstScreen();
  LoginGate.__reset();
  await AsyncStorage.clear();
  // The login is kept in the secure store, which AsyncStorage.clear does not reach. A token left
  // there would make the next start open the dashboard instead of the login.
  jest.requireMock<{ __vault: Map<string, string> }>('expo-secure-store').__vault.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  // The reset drops call counts, lasting replacements and one-time replies that were queued but
  // not used. The real loader is then set again, so the default does not depend on what the reset
  // leaves behind.
  loginCode().mockReset();
  loginCode().mockImplementation(realLoginCode);
  shellCode().mockReset();
  shellCode().mockImplementation(realShellCode);
});

afterEach(() => {
  jest.useRealTimers();
});

const picture = () => screen.queryByTestId('launch-page-0');

/**
 * Moves the fake clock, then waits on a condition that cannot hold, so that pending loads and
 * storage reads finish. With 0 no time passes but that work still completes. The waiting itself
 * must not move the clock: tests that check 1999 ms and then 1 ms more depend on it.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await until(() => false, 50);
  });
}

test('a later start: the picture shows for 2 s over the first screen, and the check writes nothing', async () => {
  await AsyncStorage.setItem('FirstLaunch', 'true');
  // Seeding the flag was itself a write, so it is forgotten here; otherwise the last expectation
  // would fail on the test's own call.
  jest.mocked(AsyncStorage.setItem).mockClear();
  render(<AppRoot />);
  await advance(0);
  expect(picture()).toBeTruthy();
  // The login is already drawn but covered by the picture's window, so a plain query would pass
  // over it.
  expect(screen.getByText('欢迎您的加入!', { includeHiddenElements: true })).toBeTruthy();
  await advance(1999);
  expect(picture()).toBeTruthy();
  await advance(1);
  expect(picture()).toBeNull();
  expect(AsyncStorage.setItem).not.toHaveBeenCalledWith('FirstLaunch', expect.anything());
});

test('the first start: the picture goes on a tap, and FirstLaunch is true afterwards', async () => {
  render(<AppRoot />);
  await advance(0);
  expect(await AsyncStorage.getItem('FirstLaunch')).toBe('true');
  fireEvent.press(picture()!);
  expect(picture()).toBeNull();
  // The tap does not cancel the launch timer. It fires here and sets isFirstStart to false a
  // second time, which must not bring the picture back.
  await advance(2000);
  expect(picture()).toBeNull();
});

test('a tap before the first-start check answers: the picture comes back, then goes with the timer', async () => {
  let answer: (v: string | null) => void = () => {};
  // Holds just the first read. The root's constructor starts the first-launch check before
  // componentDidMount reads the login, so the held read is the check's and the login's goes
  // through.
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => new Promise((r) => (answer = r)));
  render(<AppRoot />);
  await advance(0);
  fireEvent.press(picture()!);
  // The picture can go here because navigator, stack and first screen are all ready; the open
  // check does not hold it.
  expect(picture()).toBeNull();
  await act(async () => {
    // A null answer means no launch is on record, so the check's callback sets isFirstStart to
    // true again. The launch timer has run since mounting and takes the picture away at 2000 ms.
    answer(null);
    await until(() => picture() !== null);
  });
  expect(picture()).toBeTruthy();
  await advance(2000);
  expect(picture()).toBeNull();
});

test('the back key closes the picture window and leaves the stack beneath as it was', async () => {
  await AsyncStorage.setItem('FirstLaunch', 'true');
  render(<AppRoot />);
  await advance(0);
  const modal = screen.UNSAFE_getByType(Modal);
  // On Android the system calls this handler when the back key is pressed while the modal is open,
  // so the key does not reach the navigator. The login must still lie on the shell afterwards.
  act(() => modal.props.onRequestClose());
  expect(picture()).toBeNull();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTab', 'MobilePhoneLoginVc']);
  expect(screen.getByText('欢迎您的加入!')).toBeTruthy();
});

describe('the first screen', () => {
  const login = () => screen.queryByText('欢迎您的加入!');

  test('without a stored login its code is asked for at once; the picture outlasts tap and timer until it is drawn', async () => {
    let deliver: () => void = () => {};
    // The loader's promise stays open until the test calls deliver, which gets its real body when
    // the loader is called.
    loginCode().mockImplementationOnce(
      () => new Promise((resolve) => (deliver = () => resolve(realLoginCode()))),
    );
    render(<AppRoot />);
    await advance(0);
    expect(loginCode()).toHaveBeenCalledTimes(1);
    // Tap and timer both just clear isFirstStart. The start stack is still null, because it
    // becomes known when the login's load ends, so pictureWanted stays true.
    fireEvent.press(picture()!);
    await advance(2000);
    // the stack waits for the login's code, which has not come yet
    expect(picture()).toBeTruthy();
    await act(async () => {
      deliver();
      await until(() => login() !== null);
    });
    await advance(0);
    expect(picture()).toBeNull();
    // The load is kept per route, so anyone asking later shares the first promise and the count
    // stays at 1.
    expect(loginCode()).toHaveBeenCalledTimes(1);
  });

  test('without a stored login the stack opens with the login over the tab shell, the login drawn alone first; no second login follows', async () => {
    const hidden = { includeHiddenElements: true };
    // what each commit holds from the first one that draws the login
    const commits: { logins: number; shell: boolean }[] = [];
    // The first commits happen inside render, before screen can be queried for this tree, so they
    // are left out.
    let rendered = false;
    const onCommit = () => {
      if (!rendered) return;
      const logins = screen.queryAllByText('欢迎您的加入!', hidden).length;
      if (commits.length || logins) commits.push({ logins, shell: !!screen.queryByText('经营数据', hidden) });
    };
    // The spy calls through to the real gate, so the stack behaves as usual while calls and
    // results are recorded.
    const gate = jest.spyOn(LoginGate, 'open');
    render(
      <Profiler id="app" onRender={onCommit}>
        <AppRoot />
      </Profiler>,
    );
    rendered = true;
    await advance(0);
    await advance(2000);
    expect(picture()).toBeNull();
    const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(routes()).toEqual(['MainTab', 'MobilePhoneLoginVc']);
    // the login is drawn alone: the tab shell beneath waits until it comes to the front
    expect(commits[0]).toEqual({ logins: 1, shell: false });
    expect(screen.queryByText('经营数据', hidden)).toBeNull();
    expect(gate).not.toHaveBeenCalled();

    // the merchant goes on to register; a lost login reported there is still this login's loss
    await act(async () => {
      // Puts a screen over the login, so the loss reported next arrives while the login is in the
      // stack but not on top.
      navigationRef.dispatch({ type: 'PUSH', payload: { name: 'RegisterAccountVc' } });
    });
    await advance(0);
    await act(async () => {
      AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.tokenLogin, msg: '' });
    });
    await advance(0);
    expect(routes()).toEqual(['MainTab', 'MobilePhoneLoginVc', 'RegisterAccountVc']);
    // and back steps lead down to the tab shell, as over a login the dashboard had opened
    for (let step = 0; step < 2; step++) {
      await act(async () => navigationRef.goBack());
      await advance(0);
    }
    expect(routes()).toEqual(['MainTab']);
    expect(commits.every((c) => c.logins <= 1)).toBe(true);
    // the shell drew when it came to the front; its dashboard's gate found the start's login answered
    expect(screen.getByText('经营数据')).toBeTruthy();
    expect(screen.getByText('马上登录')).toBeTruthy();
    // This has to be checked as well, since every is true for an empty list and the next line
    // would pass with no call at all.
    expect(gate).toHaveBeenCalled();
    expect(gate.mock.results.every((r) => r.value === false)).toBe(true);
    expect(routes()).toEqual(['MainTab']);
    gate.mockRestore();
  });

  describe('the merchant leaves the start login by the back step', () => {
    const hidden = { includeHiddenElements: true };
    const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
    // Brings the start to the login with the picture gone, runs meanwhile while the login is still
    // on top, and then steps back to the shell.
    async function leaveStartLogin(meanwhile = () => {}) {
      await AsyncStorage.setItem('FirstLaunch', 'true');
      render(<AppRoot />);
      await advance(0);
      fireEvent.press(picture()!);
      await advance(0);
      // No time has passed since the tap, so the 1000 ms wait for the shell's code is still
      // running. The back step below comes before that timer has asked for it.
      expect(screen.queryByText('经营数据', hidden)).toBeNull();
      meanwhile();
      await act(async () => navigationRef.goBack());
      await advance(0);
    }

    test('back: the shell draws at once and its dashboard stays in its start look, no second login', async () => {
      const gate = jest.spyOn(LoginGate, 'open');
      await leaveStartLogin();
      expect(routes()).toEqual(['MainTab']);
      expect(screen.getByText('经营数据')).toBeTruthy();
      expect(screen.getByText('马上登录')).toBeTruthy();
      // The dashboard asks the gate once and gets false, because the start's login already counted
      // for this loss. That answer is used up here, so the loss reported next opens a login.
      expect(gate.mock.results.map((r) => r.value)).toEqual([false]);
      // a later loss asks again, and gets a login
      await act(async () => {
        AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.tokenLogin, msg: '' });
      });
      await advance(0);
      expect(routes()).toEqual(['MainTab', 'MobilePhoneLoginVc']);
      gate.mockRestore();
    });

    test('after a login succeeded meanwhile, the first loss is a loss of its own and opens a login', async () => {
      await leaveStartLogin(() => {
        // The token is set in memory and in storage, standing for a login that succeeded. The
        // start's login then no longer covers a later loss, unlike in the test above.
        SingleTonManager.ShareInstance().setToken('new-token');
        StorageManager._sava('LoginState', { token: 'new-token' });
      });
      expect(routes()).toEqual(['MainTab']);
      await act(async () => {
        AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.tokenLogin, msg: '' });
      });
      await advance(0);
      expect(routes()).toEqual(['MainTab', 'MobilePhoneLoginVc']);
    });
  });

  describe("the tab shell's code, which comes with the dashboard", () => {
    const hidden = { includeHiddenElements: true };

    test('without a stored login it is asked for a while after the login has been seen, not before', async () => {
      await AsyncStorage.setItem('FirstLaunch', 'true');
      render(<AppRoot />);
      await advance(0);
      // the login is drawn beneath the picture, which stands its 2 s
      expect(screen.queryByText('欢迎您的加入!', hidden)).toBeTruthy();
      await advance(1999);
      expect(picture()).toBeTruthy();
      expect(shellCode()).not.toHaveBeenCalled();
      await advance(1);
      expect(picture()).toBeNull();
      // The wait runs from the moment the picture goes, not from the start: at 2000 + 999 ms
      // nothing is asked for, at 3000 ms the shell's code is.
      await advance(SHELL_AFTER_LOGIN_MS - 1);
      expect(shellCode()).not.toHaveBeenCalled();
      await advance(1);
      expect(shellCode()).toHaveBeenCalledTimes(1);
      // beneath the login it still draws nothing
      expect(screen.queryByText('经营数据', hidden)).toBeNull();
    });

    test('a shell that failed to load offers to try again when it comes to the front, and then draws', async () => {
      // the start's fetch fails, and so does the one as the shell comes to the front
      const offline = () => Promise.reject(new TypeError('Failed to fetch'));
      // Two failures are queued, and the third call falls back to the real loader. A failed load
      // clears its kept promise, which is why each attempt reaches the loader again and the count
      // goes 1, 2, 3.
      shellCode().mockImplementationOnce(offline).mockImplementationOnce(offline);
      await AsyncStorage.setItem('FirstLaunch', 'true');
      render(<AppRoot />);
      await advance(0);
      fireEvent.press(picture()!);
      // The picture went on the tap, so the shell's wait began there and 1000 ms are enough.
      await advance(SHELL_AFTER_LOGIN_MS);
      expect(shellCode()).toHaveBeenCalledTimes(1);
      await act(async () => navigationRef.goBack());
      await advance(0);
      expect(shellCode()).toHaveBeenCalledTimes(2);
      // a person's pause after the screen change
      await advance(400);
      fireEvent.press(screen.getByTestId('error-retry'));
      await advance(0);
      expect(shellCode()).toHaveBeenCalledTimes(3);
      expect(screen.getByText('经营数据')).toBeTruthy();
      expect(screen.queryByTestId('error-page')).toBeNull();
    });

    test('with a stored login shell and dashboard are both there when the stack first draws', async () => {
      let deliver: () => void = () => {};
      shellCode().mockImplementationOnce(
        () => new Promise((resolve) => (deliver = () => resolve(realShellCode()))),
      );
      StorageManager._getStorage();
      // A stored token makes the start expect the dashboard, so the shell's chunk is asked for at
      // once instead of after the login's wait.
      StorageManager._sava('LoginState', { token: 'stored-token' });
      const commits: { shell: boolean; dashboard: boolean }[] = [];
      let rendered = false;
      const onCommit = () => {
        if (!rendered) return;
        const shell = !!screen.queryByText('经营数据', hidden);
        const dashboard = !!screen.queryByTestId('homepage', hidden);
        // Recording begins with whichever part appears first, so a commit with the shell but no
        // dashboard would be commits[0] and fail the test.
        if (commits.length || shell || dashboard) commits.push({ shell, dashboard });
      };
      render(
        <Profiler id="app" onRender={onCommit}>
          <AppRoot />
        </Profiler>,
      );
      rendered = true;
      await advance(0);
      // Shell and dashboard come from the same chunk, so one call serves both.
      expect(shellCode()).toHaveBeenCalledTimes(1);
      // the stack waits for the shell's code
      expect(screen.queryByText('经营数据', hidden)).toBeNull();
      await act(async () => {
        deliver();
        await until(() => screen.queryByTestId('homepage', hidden) !== null);
      });
      expect(commits[0]).toEqual({ shell: true, dashboard: true });
      expect(loginCode()).not.toHaveBeenCalled();
    });
  });

  test('with a stored login it is the dashboard: the picture goes with the timer and the login is never loaded', async () => {
    StorageManager._getStorage();
    StorageManager._sava('LoginState', { token: 'stored-token' });
    render(<AppRoot />);
    await advance(0);
    expect(picture()).toBeTruthy();
    await advance(2000);
    expect(picture()).toBeNull();
    expect(screen.getByTestId('homepage')).toBeTruthy();
    expect(loginCode()).not.toHaveBeenCalled();
  });

  // A component whose code loads well but which fails on each drawing, so the start is not told
  // that it was drawn.
  const throwing = () => {
    throw new Error('cannot draw');
  };
  // Each row gives the title, the loader, the time the picture goes and the text then on screen. A
  // rejected load settles the start, so just the 2000 ms timer holds the picture. A screen that
  // throws, or code that does not arrive, settles nothing, and the picture waits for the 10000 ms
  // limit.
  test.each([
    [
      'whose code does not load: with the timer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      2000,
      SCREEN_FAILED_TEXT,
    ],
    [
      'that throws while drawing: at the limit',
      async () => throwing,
      FIRST_SCREEN_LIMIT_MS,
      SCREEN_FAILED_TEXT,
    ],
    // the login's title bar stands for it while its code is on the way
    [
      'whose code never comes: at the limit',
      () => new Promise<never>(() => {}),
      FIRST_SCREEN_LIMIT_MS,
      '登录',
    ],
  ])('the picture over a first screen %s it goes, over what stands there', async (_, code, goneAt, shown) => {
    // This replacement is lasting, so a repeated load meets the same fate as the first.
    loginCode().mockImplementation(code);
    render(<AppRoot />);
    await advance(0);
    await advance(goneAt - 1);
    expect(picture()).toBeTruthy();
    await advance(1);
    expect(picture()).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the start picture', () => {
  // the app's picture stands where the page's stood; whichever is on top when it goes fades out
  test.each([
    ['its image was drawn, fades itself', true, 'fade'],
    ["its image was not drawn yet, goes at once (the page's picture above it fades)", false, 'none'],
  ])('stands at full strength from its first frame; on its way out, when %s', async (_, drawn, leaving) => {
    await AsyncStorage.setItem('FirstLaunch', 'true');
    render(<AppRoot />);
    await advance(0);
    // A function, so the props are read afresh after each change.
    const modal = () => screen.UNSAFE_getByType(Modal).props;
    expect(modal()).toMatchObject({ visible: true, animationType: 'none' });
    // The image's load event leads to the root's pictureDrawn handler, which hands over from the
    // page's picture and turns fades on. Without it the window closes with no animation.
    if (drawn) fireEvent(within(picture()!).UNSAFE_getByType(Image), 'load');
    await advance(2000);
    expect(modal()).toMatchObject({ visible: false, animationType: leaving });
  });
});
