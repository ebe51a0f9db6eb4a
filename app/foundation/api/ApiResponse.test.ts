/*
 * Checks that reply codes are compared strictly, first in isSuccess alone and then through the
 * HTTP client. The second part sends a real client call over a mocked fetch, answers it with a
 * given code and counts the re-login events that follow.
 */
import { flush, installFetchMock } from '../../../jest/fetchMock';
import { type ApiResponse, isSuccess } from './ApiResponse';
import { AppEvents, EventNames } from '../AppEvents';
import { HttpClient } from './HttpClient';
import { ServerConfig } from '../store/ServerConfig';
import { SingleTonManager } from '../store/SingleTonManager';
import { StorageManager } from '../store/StorageManager';

const reply = (code: unknown) => ({ code, msg: '', data: '' }) as ApiResponse;

describe('isSuccess', () => {
  test.each([0, '0'])('code %j is a success', (code) => {
    expect(isSuccess(reply(code))).toBe(true);
  });

  // Many of these turn into 0 under Number() or ==, such as '0x0', ' 0' and [0], and must still be
  // refused. Because the list mixes arrays with plain values, each entry is passed whole, so [0]
  // arrives as an array.
  test.each([null, undefined, '', ' ', false, [], [0], '0x0', '00', ' 0', '0 ', '0.0', 1, -101])(
    'code %j is a refusal',
    (code) => {
      expect(isSuccess(reply(code))).toBe(false);
    },
  );

  test('a missing reply or one without a code is no success', () => {
    expect(isSuccess(null)).toBe(false);
    expect(isSuccess(undefined)).toBe(false);
    expect(isSuccess({ msg: '', data: '' } as unknown as ApiResponse)).toBe(false);
  });
});

describe('the client reads the login-invalid code as strictly', () => {
  let mock: ReturnType<typeof installFetchMock>;
  beforeEach(() => {
    mock = installFetchMock();
    ServerConfig.BaseHost = 'https://shop.example.cn/';
    StorageManager.__resetForTests();
    StorageManager._getStorage();
    SingleTonManager.ShareInstance().setToken('tok-live');
  });

  // Counts the events raised by one reply. The listener is removed before the checks, so it cannot
  // count for a later case, and resolve must run once whatever the code is.
  async function relogins(code: unknown): Promise<number> {
    const seen = jest.fn();
    const sub = AppEvents.addListener(EventNames.subscriptionMsg, seen);
    const resolve = jest.fn();
    HttpClient.postObjectPromise({}, '/common/v1/business/index/index', false, resolve, jest.fn());
    await flush();
    mock.calls[0].respondJson({ code, msg: '', data: '' });
    await flush();
    sub.remove();
    expect(resolve).toHaveBeenCalledTimes(1);
    return seen.mock.calls.length;
  }

  test.each([-101, '-101'])('code %j raises the forced re-login', async (code) => {
    expect(await relogins(code)).toBe(1);
  });

  // Number('-0101') is -101 too, so a numeric comparison would wrongly raise the event.
  test.each([' -101', '-101 ', '-101.0', '-0101', [-101], 101, '', null])(
    'code %j does not',
    async (code) => {
      expect(await relogins(code)).toBe(0);
    },
  );
});
