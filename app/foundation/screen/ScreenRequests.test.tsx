/**
 * The requests of a screen's life: an operation that moves money, goods or orders runs once at a
 * time, a press is held by the requests it started, and no request waits longer than 30 s.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PendingCall } from '../../../jest/fetchMock';
import { setupFreshApp } from '../../../jest/kit';
import { PillButton } from './PressOnce';
import { ScreenLife, ScreenLifeContext } from './ScreenLife';

const { server, toast, warn } = setupFreshApp({ quietWarnings: true });

/**
 * Keeps the warnings that report a request, so other warnings do not disturb the exact comparisons
 * below.
 */
const requestLines = () => warn.mock.calls.filter((c) => String(c[0]).startsWith('request '));

describe('operations that move money, goods or orders', () => {
  const accept = { code: 0, msg: '同意退款成功', data: '' };

  // The number is how many of two calls go out: 1 for an operation that moves something, 2 for
  // HomeApi, which the life does not hold back.
  test.each([
    ['RefundCheckApi', 1],
    ['ShipmentsApi', 1],
    ['HomeApi', 2],
  ] as const)('%s called twice while the first runs goes out %i time(s)', async (operation, sent) => {
    const life = new ScreenLife();
    const first = life.request(operation, { id: 1 });
    const second = life.request(operation, { id: 1 });
    await server.sent(operation);
    expect(await server.sendsMore(1, operation)).toBe(sent > 1);
    expect(server.to(operation)).toHaveLength(sent);
    // The busy answer is ready before the server has replied to the first call.
    if (sent === 1) expect(await second).toEqual({ kind: 'failed', failure: 'busy' });
    // Each call that went out needs an answer of its own, so HomeApi gets two.
    for (let i = 0; i < sent; i++) await server.answer(operation, accept);
    expect((await first).kind).toBe('accepted');
    // the second call showed nothing and is no network failure in the log
    expect(toast).not.toHaveBeenCalled();
    expect(requestLines()).toEqual([]);
  });

  test('once the first has ended, whatever it came to, the next call goes out; other screens are not held', async () => {
    const life = new ScreenLife();
    const other = new ScreenLife();
    void life.request('TransferApi', { amount: '10' });
    // The names of running operations are kept per life, so the same operation on another screen
    // is sent as well.
    void other.request('TransferApi', { amount: '20' });
    expect(await server.sendsMore(1, 'TransferApi')).toBe(true);
    await server.answer('TransferApi', (c: PendingCall) => c.fail());
    const again = life.request('TransferApi', { amount: '10' });
    expect(await server.sendsMore(2, 'TransferApi')).toBe(true);
    await server.answer('TransferApi', { code: 1, msg: '余额不足', data: '' });
    // By now the other screen's transfer and the repeated one are open. The refusal goes to the
    // former and this acceptance to the latter, so the check below relies on answers being given
    // in the order of sending.
    await server.answer('TransferApi', { code: 0, msg: '', data: '' });
    expect((await again).kind).toBe('accepted');
  });

  test('a screen that sends again as soon as it hears the outcome is not told "busy"', async () => {
    const life = new ScreenLife();
    // The second call is made inside the first one's reaction. It goes out because request()
    // attaches the step that frees the operation's name before the chain it returns to the caller;
    // in the other order this call would be answered busy.
    const retried = life.request('ShipmentsApi', { order_id: 1 }).then(() => life.request('ShipmentsApi', { order_id: 1 }));
    await server.answer('ShipmentsApi', (c: PendingCall) => c.fail());
    expect(await server.sendsMore(1, 'ShipmentsApi')).toBe(true);
    await server.answer('ShipmentsApi', { code: 0, msg: '', data: '' });
    expect((await retried).kind).toBe('accepted');
  });
});

describe('a press holds its guard until the requests its handler started have ended', () => {

  // the handler of a screen, in the spellings screens use; HomeApi is not held by the life itself
  const spellings: [string, (life: ScreenLife) => () => unknown][] = [
    ['returns the promise', (life) => () => life.request('HomeApi', {})],
    ['is written with braces', (life) => () => {
      // The handler returns undefined, so the guard cannot learn of the request from the return
      // value; it has to hear of it through the life's watch().
      void life.request('HomeApi', {});
    }],
    ['calls an async method without awaiting it', (life) => {
      const agree = async () => {
        await life.request('HomeApi', {});
      };
      return () => {
        // The promise of agree() is dropped, so here too the return value tells the guard nothing.
        void agree();
      };
    }],
    ['starts the request after a step of its own', (life) => () => {
      // The request starts a microtask after the handler has returned, so the guard must still be
      // listening at that point.
      void Promise.resolve().then(() => life.request('HomeApi', {}));
    }],
  ];

  test.each(spellings)('a handler that %s', async (_name, handlerOf) => {
    const life = new ScreenLife();
    const guard = life.guard();
    const handler = handlerOf(life);
    guard.run(handler);
    await server.sent('HomeApi');
    // Long enough to show that the hold does not lapse by itself, yet below the 30 s at which the
    // request would time out and release it.
    jest.advanceTimersByTime(10_000);
    expect(guard.run(handler)).toBe(false);
    // HomeApi may run several times at once from one life, so it is the guard alone that stops a
    // second send here.
    expect(await server.sendsMore(1, 'HomeApi')).toBe(false);
    await server.answer('HomeApi', { code: 0, msg: '', data: '' });
    expect(guard.running).toBe(false);
    expect(guard.run(handler)).toBe(true);
    expect(await server.sendsMore(1, 'HomeApi')).toBe(true);
  });

  test('a request without an answer fails as "timeout" after 30 s, logged as such, and the button takes presses again', async () => {
    const life = new ScreenLife();
    const guard = life.guard();
    let outcome: unknown;
    guard.run(() => {
      void life.request('RefundCheckApi', { id: 1 }).then((o) => (outcome = o));
    });
    await server.sent('RefundCheckApi');
    await act(async () => {
      // One millisecond short of the limit the guard is still held; the next step reaches exactly
      // 30,000 ms and the request fails.
      jest.advanceTimersByTime(29_999);
    });
    expect(guard.running).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(outcome).toEqual({ kind: 'failed', failure: 'timeout' });
    expect(requestLines()).toEqual([['request RefundCheckApi failed: timeout']]);
    expect(guard.running).toBe(false);
    // This operation is also held by name in the life, so a second send proves that the timeout
    // freed both the guard and the name.
    expect(guard.run(() => life.request('RefundCheckApi', { id: 1 }))).toBe(true);
    expect(await server.sendsMore(1, 'RefundCheckApi')).toBe(true);
  });

  test('the guard of a key is the same while the screen lives: two buttons of one action, or a pop-up opened again', async () => {
    const life = new ScreenLife();
    expect(life.guard('agree')).toBe(life.guard('agree'));
    expect(life.guard('agree')).not.toBe(life.guard('refuse'));
    expect(life.guard()).not.toBe(life.guard());
  });
});

describe('the buttons of a screen', () => {
  function Buttons({ life, operation, guardKey, count }: {
    life: ScreenLife;
    operation: 'HomeApi' | 'RefundCheckApi';
    guardKey?: string;
    count: number;
  }) {
    return (
      <ScreenLifeContext.Provider value={life}>
        {Array.from({ length: count }, (_v, i) => (
          <PillButton
            key={i}
            title="同意"
            testID={`agree-${i}`}
            guardKey={guardKey}
            onPress={() => {
              // Written with braces and void, so the button's guard gets no promise back from the
              // handler.
              void life.request(operation, { id: 1 });
            }}
          />
        ))}
      </ScreenLifeContext.Provider>
    );
  }

  // The two rows are stopped in different places. Without a key each button has its own guard and
  // both handlers run, but the life answers the second RefundCheckApi call busy; with a key the
  // second handler does not run at all.
  test.each([
    ['a moving operation', 'RefundCheckApi', undefined],
    ['buttons sharing a key', 'HomeApi', 'agree'],
  ] as const)('two buttons of one action pressed in one tick send one request: %s', async (_name, operation, guardKey) => {
    const life = new ScreenLife();
    render(<Buttons life={life} operation={operation} guardKey={guardKey} count={2} />);
    act(() => {
      fireEvent.press(screen.getByTestId('agree-0'));
      fireEvent.press(screen.getByTestId('agree-1'));
    });
    await server.sent(operation);
    expect(await server.sendsMore(1, operation)).toBe(false);
  });

  test.each([
    ['a moving operation', 'RefundCheckApi', undefined],
    ['a keyed button', 'HomeApi', 'agree'],
  ] as const)('a pop-up closed and opened again while its request runs sends nothing more: %s', async (_name, operation, guardKey) => {
    const life = new ScreenLife();
    const popup = render(<Buttons life={life} operation={operation} guardKey={guardKey} count={1} />);
    fireEvent.press(screen.getByTestId('agree-0'));
    await server.sent(operation);
    // Unmounting discards a guard that the button kept for itself, so whatever still blocks the
    // reopened pop-up must live in the ScreenLife, which both renders share.
    popup.unmount();
    jest.advanceTimersByTime(1000);
    render(<Buttons life={life} operation={operation} guardKey={guardKey} count={1} />);
    fireEvent.press(screen.getByTestId('agree-0'));
    expect(await server.sendsMore(1, operation)).toBe(false);
    await server.answer(operation, { code: 0, msg: '', data: '' });
    // In the row without a key, the blocked press ran its handler and took the new button's guard;
    // moving the clock lets that hold end before the last press.
    jest.advanceTimersByTime(1000);
    fireEvent.press(screen.getByTestId('agree-0'));
    expect(await server.sendsMore(1, operation)).toBe(true);
  });
});
