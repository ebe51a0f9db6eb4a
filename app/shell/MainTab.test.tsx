/*
 * Runs the whole app with a stored login against a mocked fetch and follows what a -101 reply
 * does: the token is forgotten, the stored login is emptied and one login screen opens, however
 * many shells or replies report the loss. Before each test the app is started and its first
 * requests are answered and dropped, so the call list begins empty. Most tests then send a
 * request, answer it by hand and read the outcome from the navigator's route names. The last test
 * checks where a tab page's pop-up sits in the drawn tree.
 */
import { StackActions } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { installFetchMock } from '../../jest/fetchMock';
import { until } from '../../jest/kit';
import {
  AppEvents,
  EventNames,
  LoginGate,
  navigationRef,
  OperationsApi,
  ServerConfig,
  SingleTonManager,
  StorageManager,
} from '../foundation';
import AppRoot from './AppRoot';

jest.spyOn(console, 'warn').mockImplementation(() => {});

/** An element of the drawn tree. */
type Drawn = ReturnType<typeof screen.getByTestId>;

/** The nearest drawn view around `node`. */
function hostParent(node: Drawn): Drawn {
  // The tree also holds component elements that draw nothing themselves; those with a string type
  // are the native views. The caller must pass a node that has such a view above it.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Counts the whole stack, so a login lying beneath other screens is found too.
 */
const loginCount = () => routeNames().filter((n) => n === 'MobilePhoneLoginVc').length;

/** Lets the start picture go and the stack come to rest (the shell's storage reads included). */
async function settle() {
  await act(async () => {
    // 2100 ms is past the start picture's 2000 ms, so its timer has fired by then.
    jest.advanceTimersByTime(2100);
    await until(() => false, 50);
  });
}

let mock: ReturnType<typeof installFetchMock>;

beforeEach(async () => {
  jest.useFakeTimers();
  // Has to be in place before the render, or the requests made at the start would not be recorded.
  mock = installFetchMock();
  ServerConfig.BaseHost = 'https://shop.example.cn/';
  StorageManager.__resetForTests();
  LoginGate.__reset();
  await AsyncStorage.clear();
  StorageManager._getStorage();
  // Stored before the render, because the start reads it to choose between dashboard and login.
  StorageManager._sava('LoginState', { token: 'old-token' });
  SingleTonManager.ShareInstance().setToken('old-token');
  render(<AppRoot />);
  await settle();
  // answer every request the tab pages make at start, and forget them
  mock.calls.splice(0).forEach((c) => c.respondJson({ code: 0, msg: '', data: '' }));
  await settle();
});

afterEach(() => jest.useRealTimers());

/**
 * Sends count requests, answers them all with -101 in one go and returns what the callers
 * received. The newest count calls are taken to be its own, so nothing else may be sending at that
 * moment.
 */
async function replyTokenInvalid(count: number) {
  const before = mock.calls.length;
  const replies = Array.from({ length: count }, () => OperationsApi.HomeApi({}));
  await act(async () => {
    // A request reaches fetch some time after the API call, so the replies have to wait until all
    // of them are on the list.
    await until(() => mock.calls.length >= before + count);
  });
  const mine = mock.calls.splice(-count);
  let answered: Awaited<(typeof replies)[number]>[] = [];
  await act(async () => {
    // All replies are given before the first is awaited, so the losses overlap instead of being
    // handled one after another.
    mine.forEach((c) => c.respondJson({ code: -101, msg: '未登录或者登录失效', data: '' }));
    answered = await Promise.all(replies);
  });
  await settle();
  return answered;
}

test('one shell: -101 forgets the token, stores the empty text twice, opens the login, and the caller still gets the reply', async () => {
  const replies = await replyTokenInvalid(1);
  expect(replies[0]).toMatchObject({ code: -101 });
  expect(SingleTonManager.ShareInstance().token).toBe('');
  // Values are stored as JSON, so the emptied entry is kept as two quote characters rather than
  // removed. The login's entry is looked up in the secure store, the user's in AsyncStorage.
  expect(await AsyncStorage.getItem('UserInfo')).toBe('""');
  expect((SecureStore as unknown as { __vault: Map<string, string> }).__vault.get('LoginState')).toBe('""');
  await expect(StorageManager.load('LoginState')).resolves.toBe('');
  expect(routeNames()).toEqual(['MainTab', 'MobilePhoneLoginVc']);
});

test('two shells and several -101 replies at once: both shells clean up, the login opens once', async () => {
  await act(async () => {
    // A second shell on the stack adds a second listener for the same message. With three replies
    // to come there are several chances to open a login, and the stack may gain just one.
    navigationRef.dispatch({ type: 'PUSH', payload: { name: 'MainTab' } });
  });
  await settle();
  mock.calls.splice(0).forEach((c) => c.respondJson({ code: 0, msg: '', data: '' }));
  await settle();
  expect(AppEvents.listenerCount(EventNames.subscriptionMsg)).toBeGreaterThanOrEqual(2);
  await replyTokenInvalid(3);
  expect(routeNames()).toEqual(['MainTab', 'MainTab', 'MobilePhoneLoginVc']);
  expect(loginCount()).toBe(1);
  expect(SingleTonManager.ShareInstance().token).toBe('');
  // a later request goes out with no token at all
  const sentBefore = mock.calls.length;
  void OperationsApi.HomeApi({});
  await act(async () => {
    await until(() => mock.calls.length > sentBefore);
  });
  // The comparison covers all headers: an authorization header would fail it even if its text were
  // empty.
  expect(mock.calls.at(-1)!.headers).toEqual({ 'Content-Type': 'application/json' });
});

test('a screen that opens the login itself on the same -101 reply adds no second login', async () => {
  // Stands in for the navigation object of a screen. Both methods act on the real navigator, so a
  // second login would show up in the route names.
  const stack = {
    push: (name: 'MobilePhoneLoginVc') => navigationRef.dispatch(StackActions.push(name)),
    navigate: (name: 'MobilePhoneLoginVc') => navigationRef.navigate(name),
  };
  const sentBefore = mock.calls.length;
  const reply = OperationsApi.HomeApi({}).then((r) => {
    // The caller and the shell both react to this reply, and both go through the gate, so
    // whichever comes second finds the login already opened.
    if (r.msg === '未登录或者登录失效') LoginGate.open(stack as never, 'push');
  });
  await act(async () => {
    await until(() => mock.calls.length > sentBefore);
  });
  await act(async () => {
    mock.calls.at(-1)!.respondJson({ code: -101, msg: '未登录或者登录失效', data: '' });
    await reply;
  });
  await settle();
  expect(routeNames()).toEqual(['MainTab', 'MobilePhoneLoginVc']);
  // once the login is gone again, the next loss opens it again
  await act(async () => {
    navigationRef.goBack();
  });
  await settle();
  // No new token was set in between, so it is the login's leaving the stack that lets this loss
  // open another.
  await replyTokenInvalid(1);
  expect(routeNames()).toEqual(['MainTab', 'MobilePhoneLoginVc']);
});

// Each row matches in one field and differs in the other, so a listener that checked just activity
// or just type would forget the token here.
test.each([
  [{ activity: 'MainTabVc', type: 'other', msg: '' }],
  [{ activity: 'coupon', type: 'tokenLogin', msg: '' }],
])('a payload with only one half of the pair (%o) does nothing', async (payload) => {
  await act(async () => {
    AppEvents.emit(EventNames.subscriptionMsg, payload);
  });
  await settle();
  expect(SingleTonManager.ShareInstance().token).toBe('old-token');
  expect(routeNames()).toEqual(['MainTab']);
});

describe('one loss of the login opens one login screen until a login succeeds', () => {
  const push = async (name: 'RegisterAccountVc' | 'ResetPasswordVc') => {
    await act(async () => {
      navigationRef.dispatch(StackActions.push(name));
    });
    await settle();
  };

  test.each(['RegisterAccountVc', 'ResetPasswordVc'] as const)(
    'a later -101 while the merchant is on %s adds no second login; after a login, a new loss opens one',
    async (next) => {
      await replyTokenInvalid(1);
      await push(next);
      // The login is now beneath another screen, so looking at the top route alone would not be
      // enough to hold back a second one.
      await replyTokenInvalid(1);
      expect(routeNames()).toEqual(['MainTab', 'MobilePhoneLoginVc', next]);
      // the merchant logs in (the login screen stays below the shell it pushes)
      SingleTonManager.ShareInstance().setToken('new-token');
      await act(async () => {
        navigationRef.dispatch(StackActions.push('MainTab'));
      });
      await settle();
      mock.calls.splice(0).forEach((c) => c.respondJson({ code: 0, msg: '', data: '' }));
      await settle();
      await replyTokenInvalid(1);
      // The first login still lies under the pushed shell, so the count of 2 is that one plus the
      // one this loss opened.
      expect(loginCount()).toBe(2);
      expect(routeNames().at(-1)).toBe('MobilePhoneLoginVc');
    },
  );

  test('a -101 answering a request sent under the old token does not forget the new login', async () => {
    const sentBefore = mock.calls.length;
    const stale = OperationsApi.HomeApi({});
    await act(async () => {
      // The request must have left with the old token before the token changes, or the reply would
      // not be a stale one.
      await until(() => mock.calls.length > sentBefore);
    });
    const call = mock.calls.at(-1)!;
    expect(call.headers.authorization).toBe('old-token');
    SingleTonManager.ShareInstance().setToken('new-token');
    StorageManager._sava('LoginState', { token: 'new-token' });
    await act(async () => {
      // The reply reports a lost login, but of the token that was sent and not of the current one.
      // Memory, storage and stack must all stay as they are.
      call.respondJson({ code: -101, msg: '未登录或者登录失效', data: '' });
      await stale;
    });
    await settle();
    expect(SingleTonManager.ShareInstance().token).toBe('new-token');
    await expect(StorageManager.load('LoginState')).resolves.toEqual({ token: 'new-token' });
    expect(routeNames()).toEqual(['MainTab']);
  });
});

test("a tab page's pop-up is drawn over the whole shell, after the tab bar, not inside its page", async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('tab-study'));
  });
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByTestId('goods-photo-add'));
  });
  const sheet = screen.getAllByTestId('photo-source')[0];
  // The view that directly holds the sheet; the expectations below look for the tab bar among the
  // same view's direct children.
  const shell = hostParent(sheet);
  // the sheet is a view of the shell itself, drawn after (over) the tab bar; the page holds it no more
  const drawn = shell.findAll((n: Drawn) => typeof n.type === 'string' && hostParent(n) === shell);
  const tabBar = drawn.find((n: Drawn) => within(n).queryByTestId('tab-lecture') !== null);
  expect(tabBar).toBeDefined();
  // Among siblings the later one is drawn over the earlier, so a higher index means the sheet
  // covers the tab bar.
  expect(drawn.indexOf(sheet)).toBeGreaterThan(drawn.indexOf(tabBar!));
  expect(within(screen.getByTestId('goods-form')).queryByTestId('photo-source')).toBeNull();
});
