/*
 * Exercises the hand-over of a read sent ahead of time: `sendEarly` puts the request out, and a
 * later `HttpClient` post with the same address, login and empty body takes its answer instead of
 * sending again. One fetch mock stands behind both sides, so the length of its `calls` list shows
 * whether a second request went out. Login, host and early-request state outlive a single test, so
 * `beforeEach` sets them anew.
 */
import { flush, installFetchMock } from '../../../jest/fetchMock';
import { AppEvents, EventNames } from '../AppEvents';
import { __resetEarly, EARLY_FRESH_MS, sendEarly } from './EarlyRequests';
import { HttpClient } from './HttpClient';
import { Loading } from '../popups/Notices';
import { ServerConfig } from '../store/ServerConfig';
import { SingleTonManager } from '../store/SingleTonManager';
import { StorageManager } from '../store/StorageManager';

const HOST = 'https://shop.example.cn/';
const PATH = '/common/v1/business/store/info';
const URL = HOST + PATH;

/**
 * Hands back both callbacks, so a test can see which one the client called and with what.
 */
function post(params: object | undefined) {
  const resolve = jest.fn();
  const reject = jest.fn();
  HttpClient.postObjectPromise(params, PATH, true, resolve, reject);
  return { resolve, reject };
}

let mock: ReturnType<typeof installFetchMock>;

beforeEach(() => {
  jest.useFakeTimers();
  mock = installFetchMock();
  ServerConfig.BaseHost = HOST;
  StorageManager.__resetForTests();
  StorageManager._getStorage();
  // Must equal the token the tests give `sendEarly`; under another login the post sends its own
  // request.
  SingleTonManager.ShareInstance().setToken('tok-1');
  Loading.hidden();
  __resetEarly();
});

afterEach(() => jest.useRealTimers());

test('a read sent early goes out as the client would send it, and the same request takes its answer once', async () => {
  sendEarly(URL, 'tok-1');
  expect(mock.calls).toHaveLength(1);
  expect(mock.calls[0]).toMatchObject({
    url: URL,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: 'tok-1' },
    body: '{}',
  });
  const first = post({});
  await flush();
  // nothing sent again: the early answer is on its way
  expect(mock.calls).toHaveLength(1);
  mock.calls[0].respondJson({ code: 0, msg: '', data: { status: 1 } });
  await flush();
  expect(first.resolve).toHaveBeenCalledWith({ code: 0, msg: '', data: { status: 1 } });
  // a second request of the same read is the screen's own, and once asked it is not sent early again
  post({});
  await flush();
  expect(mock.calls).toHaveLength(2);
  expect(sendEarly(URL, 'tok-1')).toBeNull();
  expect(mock.calls).toHaveLength(2);
});

test('the taker handles the early answer as its own: a lost login is told, a failure reaches it', async () => {
  const lost = jest.fn();
  const stop = AppEvents.addListener(EventNames.subscriptionMsg, lost);
  sendEarly(URL, 'tok-1');
  mock.calls[0].respondJson({ code: -101, msg: '未登录或者登录失效', data: '' });
  await flush();
  // nobody has asked yet: nothing is told
  expect(lost).not.toHaveBeenCalled();
  const taker = post({});
  await flush();
  expect(lost).toHaveBeenCalledTimes(1);
  expect(taker.resolve).toHaveBeenCalledWith(expect.objectContaining({ code: -101 }));
  stop.remove();

  // a new start
  __resetEarly();
  sendEarly(URL, 'tok-1');
  // Index 1, because `__resetEarly` leaves the mock's list alone and call 0 is the lost login
  // above. It fails before `post` asks, so the failure has to wait for its taker.
  mock.calls[1].fail();
  const failed = post({});
  await flush();
  expect(failed.reject).toHaveBeenCalledWith(expect.any(TypeError));
});

test.each([
  ['a body that is not empty', () => post({ page: 1 })],
  ['another login', () => (SingleTonManager.ShareInstance().setToken('tok-2'), post({}))],
  [
    'an answer no longer fresh',
    () => {
      jest.advanceTimersByTime(EARLY_FRESH_MS + 1);
      return post({});
    },
  ],
])('%s sends a request of its own', async (_, ask) => {
  sendEarly(URL, 'tok-1');
  mock.calls[0].respondJson({ code: 0, msg: '', data: 'early' });
  await flush();
  // The early answer has already arrived here, so the row's one difference (a page in the body,
  // tok-2, or a clock 1 ms past the limit) is what forces the second call.
  const own = ask();
  await flush();
  expect(mock.calls).toHaveLength(2);
  mock.calls[1].respondJson({ code: 0, msg: '', data: 'own' });
  await flush();
  expect(own.resolve).toHaveBeenCalledWith({ code: 0, msg: '', data: 'own' });
});
