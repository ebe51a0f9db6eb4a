/*
 * Exercises the one-at-a-time guard alone, then the guard as ScreenLife hands it out, then the
 * life's hold on timers, subscriptions and requests. The guard tests steer time by fake timers or
 * an injected clock; the request tests let a fake server answer at a chosen moment, so that a
 * screen can end between sending and hearing.
 */
import { freshApp, watchToasts } from '../../../jest/kit';
import { OneAtATime } from './Guard';
import { ScreenLife, SETTLE_MS, StackSettle } from './ScreenLife';

afterEach(() => jest.useRealTimers());

describe('the one-at-a-time guard', () => {
  test('two presses in the same tick run the action once; it takes presses again when the action has ended', async () => {
    const guard = new OneAtATime();
    // Replaced by the promise's own resolve once the action runs, which lets the test decide when
    // the action ends.
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    guard.run(action);
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // Lets the reactions to the settled promise run, since the guard is released by them and not
    // by finish() itself.
    await Promise.resolve();
    await Promise.resolve();
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a plain action (a push) holds the guard until the next turn; a rejected one releases it', async () => {
    jest.useFakeTimers();
    const guard = new OneAtATime();
    const push = jest.fn();
    guard.run(push);
    guard.run(push);
    expect(push).toHaveBeenCalledTimes(1);
    // Advancing by 0 still fires timers that are due at once, which is the next turn the guard
    // waits for.
    jest.advanceTimersByTime(0);
    guard.run(push);
    expect(push).toHaveBeenCalledTimes(2);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = new OneAtATime();
    failing.run(() => Promise.reject(new Error('secret-token in message')));
    await Promise.resolve();
    await Promise.resolve();
    expect(failing.running).toBe(false);
    // The warning may report the failure, but must not carry the error's message.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    warn.mockRestore();
  });

  test('a screen takes no press while covered, gone, or just after the stack moved', () => {
    let front = true;
    let now = 10_000;
    const life = new ScreenLife(() => front, () => now);
    const press = jest.fn();
    const tries: [string, () => void, number][] = [
      ['covered', () => (front = false), 0],
      ['back in front', () => (front = true), 1],
    ];
    for (const [, change, expected] of tries) {
      change();
      press.mockClear();
      // Without a key each call makes a new guard, so a refusal here comes from the life and not
      // from an earlier press.
      life.guard().run(press);
      expect(press).toHaveBeenCalledTimes(expected);
      now += 1000;
    }
    // The clock stands at 12,000 here. At 12,299 only 299 ms have passed and the press is refused;
    // at 12,300 the full 300 ms have, and it is taken.
    StackSettle.moved(now);
    press.mockClear();
    now += SETTLE_MS - 1;
    expect(life.guard().run(press)).toBe(false);
    now += 1;
    expect(life.guard().run(press)).toBe(true);
    life.end();
    expect(life.guard().run(press)).toBe(false);
    // The moment of the last move is kept at module level, shared by all lives, so it would
    // otherwise leak into later tests.
    StackSettle.__reset();
  });
});

describe('the screen life', () => {
  test('ends what it owns: subscriptions, timers, intervals and cleanups, once', () => {
    jest.useFakeTimers();
    const life = new ScreenLife();
    const removed = jest.fn();
    const fired = jest.fn();
    const cleanup = jest.fn();
    life.listen({ remove: removed });
    life.timeout(fired, 100);
    life.interval(fired, 50);
    life.own(cleanup);
    const bound = life.bind(fired);
    life.end();
    life.end();
    // Far enough for the 100 ms timeout and many 50 ms intervals to have fired, had end() not
    // cleared them.
    jest.advanceTimersByTime(1000);
    bound();
    expect(fired).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(cleanup).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    // Something handed over after the end is cleaned up at once, as no later end() would do it.
    life.own(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('an answer for a gone screen is dropped: the code after await never runs and no toast shows', async () => {
    const server = freshApp();
    const toasts = watchToasts();
    const life = new ScreenLife();
    const after = jest.fn();
    void life.request('HomeApi', {}).then(after);
    await server.sent('HomeApi');
    // Ends the screen after the request has left but before its answer, so the refusal arrives
    // with nobody to show it to.
    life.end();
    await server.answer('HomeApi', { code: 1, msg: '店铺不存在', data: '' });
    expect(after).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test('while the screen lives, its refusal is toasted unless it handles it', async () => {
    const server = freshApp();
    const toasts = watchToasts();
    const life = new ScreenLife();
    const shown = life.request('HomeApi', {});
    await server.answer('HomeApi', { code: 1, msg: '店铺不存在', data: '' });
    expect((await shown).kind).toBe('refused');
    const handled = life.request('HomeApi', {}, { refusal: 'handled' });
    await server.answer('HomeApi', { code: 1, msg: '不显示', data: '' });
    await handled;
    expect(toasts()).toEqual(['店铺不存在']);
  });
});
