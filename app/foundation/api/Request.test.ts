/*
 * Checks how callApi turns a server reply or a failure into one of three outcomes, and what it
 * shows and logs on the way. Each test starts a call, lets the fake server answer that operation
 * by name, and only then awaits the outcome. Toasts, the overlay and console warnings are watched
 * as side effects. Time is moved by hand where the overlay and request limits matter.
 */
import { REPLY_SHAPES, setupFreshApp, watchToasts } from '../../../jest/kit';
import { Loading, Toast } from '../popups/Notices';
import { callApi } from './Request';

const { server, warn } = setupFreshApp({ quietWarnings: true });

const logged = () => JSON.stringify(warn.mock.calls);
/**
 * Keeps only lines with the prefix that callApi's failure log uses, so other warnings do not
 * disturb the counts.
 */
const requestLines = () => warn.mock.calls.filter((c) => String(c[0]).startsWith('request '));

describe('the three outcomes', () => {
  test.each([
    ['code 0', { code: 0, msg: '成功', data: { token: 'tok-1' } } as object, 'accepted'],
    ['code "0"', { code: '0', msg: '成功', data: { token: 'tok-1' } }, 'accepted'],
    ['code 1', { code: 1, msg: '密码错误', data: '' }, 'refused'],
    ['code -101', { code: -101, msg: '未登录或者登录失效', data: '' }, 'refused'],
    ['code "abc"', { code: 'abc', msg: '出错了', data: '' }, 'refused'],
    ['code null', { code: null, msg: '出错了' }, 'failed'],
    ['no code', { msg: '出错了' }, 'failed'],
  ])('%s: one outcome of its kind', async (_name, reply, kind) => {
    // Not awaited here: the promise settles only after the answer below, so awaiting it first
    // would hang.
    const outcome = callApi('Login', { phone: '13800138000', password: 'secret1' });
    await server.answer('Login', reply);
    // Any number or text makes a valid code, so "abc" is a refusal; null or a missing code is no
    // envelope and counts as a failure.
    expect((await outcome).kind).toBe(kind);
  });

  test('accepted hands over the data; refused the message, shown in a toast unless the caller handles it', async () => {
    const toasts = watchToasts();
    const accepted = callApi('HomeApi', {});
    await server.answer('HomeApi', { code: 0, msg: 'ok', data: { visit_num: 3 } });
    expect(await accepted).toMatchObject({ kind: 'accepted', data: { visit_num: 3 } });
    expect(toasts()).toEqual([]);

    const shown = callApi('HomeApi', {});
    await server.answer('HomeApi', { code: 1, msg: '店铺不存在', data: '' });
    expect(await shown).toMatchObject({ kind: 'refused', msg: '店铺不存在' });
    expect(toasts()).toEqual(['店铺不存在']);

    const handled = callApi('HomeApi', {}, { refusal: 'handled' });
    await server.answer('HomeApi', { code: 1, msg: '另一条', data: '' });
    expect(await handled).toMatchObject({ kind: 'refused', msg: '另一条' });
    // The list still holds just the earlier text, which proves that the handled refusal added no
    // toast.
    expect(toasts()).toEqual(['店铺不存在']);
  });
});

describe('failures', () => {
  test.each<[string, (c: never) => void, string]>([
    ['no answer', (c: { fail(): void }) => c.fail(), 'network'],
    ['a body that is not JSON', (c: { respond(s: number, b: string): void }) => c.respond(200, 'tok-77 <html>'), 'unreadable'],
    ['a JSON list', (c: { respond(s: number, b: string): void }) => c.respond(200, '["tok-77"]'), 'unreadable'],
  ])('%s: failed, logged once by operation and kind, the overlay gone', async (_n, answer, failure) => {
    const outcome = callApi('Login', { phone: '13800138000', password: 'secret-pass', code: '246810' });
    await server.answer('Login', answer as never);
    expect(await outcome).toMatchObject({ kind: 'failed', failure });
    expect(Loading.isShown).toBe(false);
    // Exact equality also proves that the line has a single argument, so neither the error nor the
    // reply text is logged with it.
    expect(requestLines()).toEqual([[`request Login failed: ${failure}`]]);
  });

  test('no log line carries a body, a token, a password or a code, whatever the reply', async () => {
    for (const [, shape] of REPLY_SHAPES) {
      const outcome = callApi('Login', { phone: '13800138000', password: 'secret-pass', code: '246810' });
      await server.answer('Login', shape);
      await outcome;
    }
    expect(logged()).not.toMatch(/secret-pass|246810|tok-|<html>|13800138000/);
  });

  test('an operation the table does not have is refused before anything is sent', async () => {
    // The table lookup runs outside callApi's try block, so an unknown name rejects the promise
    // instead of giving a failed outcome. The casts get the name past the type check.
    await expect(callApi('NoSuchApi' as never, {} as never)).rejects.toThrow('unknown operation NoSuchApi');
  });
});

describe('the overlay', () => {
  test.each([
    ['HomeApi', undefined, true],
    ['HomeApi', false, false],
    ['UserReadMessageApi', undefined, false],
    ['UserReadMessageApi', true, true],
  ] as const)('%s with overlay %p: shown while it runs is %p, gone after', async (operation, overlay, shown) => {
    // An undefined overlay falls back to the row's own flag, while false is kept as a real choice:
    // HomeApi shows it by default, and false turns it off.
    const outcome = callApi(operation, {}, { overlay });
    await server.sent(operation);
    expect(Loading.isShown).toBe(shown);
    await server.answer(operation, { code: 0, msg: '', data: '' });
    await outcome;
    expect(Loading.isShown).toBe(false);
  });

  test('no answer: the overlay goes at 15 s; at 30 s the request fails as "timeout", logged once; a late answer changes nothing', async () => {
    const toasts = watchToasts();
    let outcome: unknown;
    // The outcome is captured by a callback so the test can see that it is still undefined at 15
    // s.
    void callApi('HomeApi', {}).then((o) => (outcome = o));
    const call = await server.sent('HomeApi');
    jest.advanceTimersByTime(15_000);
    expect(Loading.isShown).toBe(false);
    expect(outcome).toBeUndefined();
    // 15 s + 15 s reaches the 30000 ms limit, which hides the overlay again, aborts the fetch and
    // rejects with the timeout error.
    jest.advanceTimersByTime(15_000);
    await server.sendsMore(1);
    expect(outcome).toEqual({ kind: 'failed', failure: 'timeout' });
    expect(requestLines()).toEqual([['request HomeApi failed: timeout']]);
    // As a refusal this would raise a toast if it were processed; the request has already settled,
    // so it is dropped.
    call.respondJson({ code: 1, msg: '迟到的回复', data: '' });
    await server.sendsMore(1);
    expect(outcome).toEqual({ kind: 'failed', failure: 'timeout' });
    expect(toasts()).toEqual([]);
    expect(requestLines()).toHaveLength(1);
  });
});

test.each([
  ['a record', { text: '出错了' }, ''],
  ['a list', ['出错了'], ''],
  ['a number', 404, '404'],
  ['null', null, ''],
])('a refusal whose msg is %s: shown as its text or not at all, never "[object Object]"', async (_name, msg, shown) => {
  const toasts = watchToasts();
  const outcome = callApi('HomeApi', {});
  await server.answer('HomeApi', { code: 1, msg, data: '' });
  expect(await outcome).toMatchObject({ kind: 'refused', msg: shown });
  // An empty message still goes to the toast, which shows nothing for it.
  expect(toasts()).toEqual(shown ? [shown] : []);
  // nor when a screen hands the raw field to the toast
  const before = Toast.current;
  Toast.show(msg);
  // Only 404 yields a text; for the other values the toast must stay as it was before the call.
  expect(Toast.current).toBe(shown || before);
});
