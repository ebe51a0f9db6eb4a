/*
 * Drives the client's two post methods over a mocked fetch and checks what goes out, which
 * callback hears the answer, and when the overlay is up. A test sends, flushes so that the
 * asynchronous token lookup can finish and the request reaches the mock, answers through the
 * recorded call, then flushes again before it looks at the callbacks. Token, stored login, base
 * address and overlay are shared by the whole module graph, so they are set afresh before each
 * test. The clock is fake, and the time limits are stepped by hand.
 */
import { flush, installFetchMock } from '../../../jest/fetchMock';
import { AppEvents, EventNames } from '../AppEvents';
import { HttpClient } from './HttpClient';
import { Loading } from '../popups/Notices';
import { ServerConfig } from '../store/ServerConfig';
import { SingleTonManager } from '../store/SingleTonManager';
import { StorageKeys, StorageManager } from '../store/StorageManager';

/**
 * The setter of BaseHost refuses an https address without the closing slash, and PATH opens with
 * one of its own, so the joined address has two in a row.
 */
const HOST = 'https://shop.example.cn/';
const PATH = '/common/v1/business/index/index';

/**
 * Returns before anything has been sent, because the client first awaits the token: `mock.calls`
 * has no entry for this request until a flush.
 */
function post(params: object | undefined, spinner = true) {
  const resolve = jest.fn();
  const reject = jest.fn();
  HttpClient.postObjectPromise(params, PATH, spinner, resolve, reject);
  return { resolve, reject };
}

let mock: ReturnType<typeof installFetchMock>;

beforeEach(async () => {
  jest.useFakeTimers();
  mock = installFetchMock();
  ServerConfig.BaseHost = HOST;
  StorageManager.__resetForTests();
  StorageManager._getStorage();
  // A token left in memory by an earlier test would be found first, and the stored login would not
  // be read.
  SingleTonManager.ShareInstance().setToken(null);
  // The overlay outlives a test that ends with it up, as the one without the spinner flag does.
  Loading.hidden();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('request', () => {
  test('joins host and path keeping both slashes, posts the JSON body with exactly two headers', async () => {
    SingleTonManager.ShareInstance().setToken('tok-123');
    post({ page: 1, type: 'a' });
    await flush();
    expect(mock.calls).toHaveLength(1);
    const [call] = mock.calls;
    expect(call.url).toBe('https://shop.example.cn//common/v1/business/index/index');
    expect(call.method).toBe('POST');
    // The whole object is compared, so an additional header fails the test as well.
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok-123' });
    expect(call.body).toBe('{"page":1,"type":"a"}');
  });

  test('with no token in memory, the stored login is loaded, cached and sent', async () => {
    StorageManager._sava(StorageKeys.LoginState, { token: 'stored-tok' });
    post({});
    await flush();
    expect(mock.calls[0].headers.authorization).toBe('stored-tok');
    // The token read from storage is kept in memory, so the next request can skip the storage
    // read.
    expect(SingleTonManager.ShareInstance().token).toBe('stored-tok');
  });

  test('a logged-out store (the empty text) sends no authorization header', async () => {
    StorageManager._sava(StorageKeys.LoginState, '');
    post(undefined);
    await flush();
    expect(mock.calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // Missing params are replaced by an empty object before they are turned into text.
    expect(mock.calls[0].body).toBe('{}');
  });

  test('BaseHost takes only https addresses ending with /, or http on a loopback host', () => {
    expect(() => (ServerConfig.BaseHost = 'http://shop.example.cn/')).toThrow();
    expect(() => (ServerConfig.BaseHost = 'https://shop.example.cn')).toThrow();
    expect(() => (ServerConfig.BaseHost = 'http://127.0.0.1:8080/')).not.toThrow();
    expect(ServerConfig.BaseHost).toBe('http://127.0.0.1:8080/');
  });
});

describe('reply', () => {
  test('code -101 raises the forced re-login before the caller gets the reply, which still resolves', async () => {
    const order: string[] = [];
    const sub = AppEvents.addListener(EventNames.subscriptionMsg, (p) =>
      order.push(`event:${p.activity}/${p.type}`),
    );
    // A throw that escaped from the emit would come after the request is marked settled but before
    // `resolve`, so the caller would hear nothing at all.
    const failing = AppEvents.addListener(EventNames.subscriptionMsg, () => {
      throw new Error('listener broke');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const resolve = jest.fn((r) => order.push(`resolve:${r.code}`));
    const reject = jest.fn();
    HttpClient.postObjectPromise({}, PATH, true, resolve, reject);
    await flush();
    // The code comes as text here; the client compares it with both the number and its text form.
    mock.calls[0].respondJson({ code: '-101', msg: '未登录或者登录失效', data: '' });
    await flush();
    expect(order).toEqual(['event:MainTabVc/tokenLogin', 'resolve:-101']);
    // A lost login still counts as a reply, not as a failure.
    expect(reject).not.toHaveBeenCalled();
    sub.remove();
    failing.remove();
    warn.mockRestore();
  });

  // The client does not look at the HTTP status: a body that parses to an object is a reply,
  // whatever the status.
  test('HTTP 500 with a JSON body resolves as a normal reply', async () => {
    const { resolve, reject } = post({});
    await flush();
    mock.calls[0].respondJson({ code: 500, msg: '服务器内部错误', data: '' }, 500);
    await flush();
    expect(resolve).toHaveBeenCalledWith({ code: 500, msg: '服务器内部错误', data: '' });
    expect(reject).not.toHaveBeenCalled();
  });

  // The three fail at different steps: JSON.parse throws, the parsed array is refused as an
  // envelope, and fetch itself rejects. All end in the same failure path.
  test.each([
    ['an HTML error page', (c: (typeof mock.calls)[0]) => c.respond(502, '<html>Bad Gateway</html>')],
    ['a JSON value that is no envelope', (c: (typeof mock.calls)[0]) => c.respond(200, '[1,2]')],
    ['no connection', (c: (typeof mock.calls)[0]) => c.fail()],
  ])('%s rejects and removes the overlay', async (_name, answer) => {
    const { resolve, reject } = post({});
    await flush();
    // Checked while the request is in flight, so that the last expectation proves a removal and
    // not an overlay that was never there.
    expect(Loading.isShown).toBe(true);
    answer(mock.calls[0]);
    await flush();
    expect(reject).toHaveBeenCalledTimes(1);
    expect(resolve).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
  });
});

describe('overlay', () => {
  test('two spinner requests share one overlay, which goes with the first reply', async () => {
    post({});
    post({});
    await flush();
    expect(Loading.isShown).toBe(true);
    // The second request is answered first: overlays are not counted per request, so whichever
    // reply comes first takes the shared one down.
    mock.calls[1].respondJson({ code: 0, msg: '', data: '' });
    await flush();
    expect(Loading.isShown).toBe(false);
    mock.calls[0].respondJson({ code: 0, msg: '', data: '' });
    await flush();
    expect(Loading.isShown).toBe(false);
  });

  test('a request without the spinner flag never touches the overlay', async () => {
    // This overlay belongs to someone else; the failing request must leave it up.
    Loading.show();
    post({}, false);
    await flush();
    mock.calls[0].fail();
    await flush();
    expect(Loading.isShown).toBe(true);
  });

  test('a request longer than 15 s: the overlay goes 15 s after it showed, the request goes on', async () => {
    const { resolve } = post({});
    await flush();
    // 14999 ms and then 1 ms pin the limit to exactly 15000. The request's own limit is 30000 ms,
    // so its reply can still resolve afterwards.
    jest.advanceTimersByTime(14999);
    expect(Loading.isShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(Loading.isShown).toBe(false);
    mock.calls[0].respondJson({ code: 0, msg: 'ok', data: '' });
    await flush();
    expect(resolve).toHaveBeenCalledWith({ code: 0, msg: 'ok', data: '' });
  });

  test('each show has its own 15 s limit: an earlier show never hides a later overlay; hidden on nothing is harmless', () => {
    Loading.hidden();
    expect(Loading.isShown).toBe(false);
    Loading.show();
    // The first show would expire at 15000. The second starts at 10000, so it is still up at 15000
    // and goes at 25000.
    jest.advanceTimersByTime(10000);
    Loading.hidden();
    Loading.show();
    jest.advanceTimersByTime(5000);
    // the first show's limit has passed: the later overlay stays
    expect(Loading.isShown).toBe(true);
    jest.advanceTimersByTime(10000);
    expect(Loading.isShown).toBe(false);
  });

  test('a hold keeps the overlay past hidden() and the 15 s limit, until it is let go', () => {
    const release = Loading.hold();
    Loading.show();
    Loading.hidden();
    jest.advanceTimersByTime(20000);
    expect(Loading.isShown).toBe(true);
    release();
    // Letting go a second time must do no harm.
    release();
    expect(Loading.isShown).toBe(false);
  });
});

describe('multipart', () => {
  test('posts the form with the multipart type and the raw token; a failure is logged without secrets', async () => {
    SingleTonManager.ShareInstance().setToken('tok-9');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const resolve = jest.fn();
    const reject = jest.fn();
    const file = { uri: 'file:///pic.jpg', type: 'application/octet-stream', name: 'image.jpg' };
    HttpClient.postObjectPromiseFile(
      { parts: [{ name: 'image', value: file }] },
      '/common/v1/business/user/uploadImage',
      false,
      resolve,
      reject,
    );
    // The form is prepared asynchronously too, so both the token and the body are awaited before
    // the fetch.
    await flush();
    const [call] = mock.calls;
    // The type carries no boundary: the phone variant of the body builder passes it on unchanged
    // and leaves the boundary to the platform.
    expect(call.headers).toEqual({
      'Content-Type': 'multipart/form-data;charset=utf-8',
      authorization: 'tok-9',
    });
    expect(call.body).toBeInstanceOf(FormData);
    call.fail(new TypeError('Network request failed'));
    await flush();
    expect(reject).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-9');
    warn.mockRestore();
  });
});
