/**
 * The requests of a screen's life: an operation that moves money, goods or orders runs once at a
 * time, a press is held by the requests it started, and no request waits longer than 30 s.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PendingCall } from '../../../jest/fetchMock';
import { setupFreshApp } from '../../../jest/kit';
import { OperationChanges } from '../api/Changes';
import { UNKNOWN_OUTCOME_TEXTS } from '../api/Request';
import { Loading, STILL_RUNNING_TEXT } from '../popups/Notices';
import { PillButton } from './PressOnce';
import { ScreenLife, ScreenLifeContext, StackSettle } from './ScreenLife';

const { server, toast, warn } = setupFreshApp({ quietWarnings: true });

/**
 * Keeps the warnings whose first argument starts with 'request ', so a warning about something
 * else does not disturb the checks on the request log.
 */
const requestLines = () => warn.mock.calls.filter((c) => String(c[0]).startsWith('request '));

describe('operations that move money, goods or orders', () => {
  const accept = { code: 0, msg: '同意退款成功', data: '' };

  // The number is how many of two calls must reach the server. HomeApi is the counter-case: the
  // life holds back only operations marked as moving, so both of its calls go out.
  test.each([
    ['RefundCheckApi', 1],
    ['ShipmentsApi', 1],
    ['HomeApi', 2],
  ] as const)('%s called twice while the first runs goes out %i time(s)', async (operation, sent) => {
    const life = new ScreenLife();
    const first = life.request(operation, { id: 1 });
    // No `await` stands between the two calls. `request` adds the name to its `moving` set before
    // it sends, so the second call already finds it there.
    const second = life.request(operation, { id: 1 });
    await server.sent(operation);
    expect(await server.sendsMore(1, operation)).toBe(sent > 1);
    expect(server.to(operation)).toHaveLength(sent);
    // The busy answer comes from the life itself, so it can be awaited while the first request is
    // still without a reply.
    if (sent === 1) expect(await second).toEqual({ kind: 'failed', failure: 'busy' });
    for (let i = 0; i < sent; i++) await server.answer(operation, accept);
    expect((await first).kind).toBe('accepted');
    // the second call is told that the first still runs, and is no network failure in the log
    expect(toast.mock.calls).toEqual(sent === 1 ? [[STILL_RUNNING_TEXT]] : []);
    expect(requestLines()).toEqual([]);
  });

  test('once the first has ended, whatever it came to, the next call goes out; other screens are not held', async () => {
    const life = new ScreenLife();
    // Each life has its own `moving` set, so the same operation may be on its way from two screens
    // at once.
    const other = new ScreenLife();
    void life.request('TransferApi', { amount: '10' });
    void other.request('TransferApi', { amount: '20' });
    expect(await server.sendsMore(1, 'TransferApi')).toBe(true);
    // Replies go to the oldest open request: the drop ends the '10' of `life`, the later refusal
    // goes to the '20' of `other`, and the acceptance reaches `again`. That `again` goes out while
    // the '20' is still open shows that the failure freed the name for `life` alone.
    await server.answer('TransferApi', (c: PendingCall) => c.fail());
    const again = life.request('TransferApi', { amount: '10' });
    expect(await server.sendsMore(2, 'TransferApi')).toBe(true);
    await server.answer('TransferApi', { code: 1, msg: '余额不足', data: '' });
    await server.answer('TransferApi', { code: 0, msg: '', data: '' });
    expect((await again).kind).toBe('accepted');
  });

  test('a screen that sends again as soon as it hears the outcome is not told "busy"', async () => {
    const life = new ScreenLife();
    // The second send sits in the first `then`, the earliest moment a caller can react. It passes
    // because `request` attaches the step that frees the name before the chain it returns to the
    // caller; in the opposite order this retry would be answered 'busy'.
    const retried = life.request('ShipmentsApi', { order_id: 1 }).then(() => life.request('ShipmentsApi', { order_id: 1 }));
    await server.answer('ShipmentsApi', (c: PendingCall) => c.fail());
    expect(await server.sendsMore(1, 'ShipmentsApi')).toBe(true);
    await server.answer('ShipmentsApi', { code: 0, msg: '', data: '' });
    expect((await retried).kind).toBe('accepted');
  });
});

describe('what a merchant is told of an operation that moves money, goods or orders', () => {
  const dropped = (c: PendingCall) => c.fail();

  // Three ways for a sent request to end without a usable answer. The keys are the failure kinds
  // themselves, so one `kind` picks the way it ends, the expected outcome and the expected notice.
  const ends = {
    timeout: async () => {
      await server.sent('ShipmentsApi');
      // The request must be on its way before the clock moves, and the async `act` lets the
      // promise steps behind the timeout run before the outcome is checked.
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
    },
    network: () => server.answer('ShipmentsApi', dropped),
    // The status is 200, yet the body is not the JSON reply a request expects, so the outcome is
    // 'unreadable' and not an acceptance.
    unreadable: () => server.answer('ShipmentsApi', (c: PendingCall) => c.respond(200, '<html>502</html>')),
  };

  test.each([
    ['no answer within 30 s', 'timeout'],
    ['the connection lost after it was sent', 'network'],
    ['an unreadable reply', 'unreadable'],
  ] as const)('%s: its outcome is not known, the lists it changes hear of it, nothing is sent again', async (_how, kind) => {
    const life = new ScreenLife();
    const changed = jest.fn();
    // The listener stands in for an order list on another screen. The life is still alive here:
    // for a failure, `told` informs the lists whether or not the screen has gone.
    const stop = OperationChanges.listen('OrderListApi', changed);
    const outcome = life.request('ShipmentsApi', { order_id: 7 });
    await ends[kind]();
    expect(await outcome).toEqual({ kind: 'failed', failure: kind });
    expect(toast.mock.calls).toEqual([[UNKNOWN_OUTCOME_TEXTS[kind]]]);
    expect(changed).toHaveBeenCalledTimes(1);
    // The first send may have taken effect although no answer came, so a silent repeat could carry
    // out the shipment twice.
    expect(await server.sendsMore(1, 'ShipmentsApi')).toBe(false);
    stop();
  });

  test('an operation that moves nothing says nothing of a failure; "handled" leaves the notice to the caller', async () => {
    const life = new ScreenLife();
    const home = life.request('HomeApi', {});
    await server.answer('HomeApi', dropped);
    // With `failure: 'handled'` the life leaves out its notice, but the caller still receives the
    // failed outcome and has to act on it.
    const check = life.request('CodeValidationApi', { code: '1' }, { failure: 'handled' });
    await server.answer('CodeValidationApi', dropped);
    expect([(await home).kind, (await check).kind]).toEqual(['failed', 'failed']);
    expect(toast).not.toHaveBeenCalled();
  });

  // The last two columns are the notice expected and how often the goods list is told to load
  // again. A refusal changed nothing, hence 0; an acceptance counts 1 whichever text is shown.
  test.each([
    ['accepted, with the screen\'s own text', { acceptedText: '编辑成功' }, { code: 0, msg: '操作成功', data: '' }, '编辑成功', 1],
    ['accepted, without one: the reply\'s msg', {}, { code: 0, msg: '同意退款成功', data: '' }, '同意退款成功', 1],
    ['refused', { acceptedText: '编辑成功' }, { code: 1, msg: '价格格式不正确', data: '' }, '价格格式不正确', 0],
  ])('the screen went before the answer, %s: the notice still shows', async (_case, options, reply, notice, reloads) => {
    const life = new ScreenLife();
    const changed = jest.fn();
    const stop = OperationChanges.listen('GoodsListApi', changed);
    const heard = jest.fn();
    // `heard` hangs on the promise from `keep`, which turns into one that never settles once the
    // life has ended. The notice takes another path, through `told`, and so survives the screen.
    void life.request('updateGoodsApi', { goods_id: 1 }, options).then(heard);
    await server.sent('updateGoodsApi');
    // The end has to fall between the send and the answer: `told` shows an accepted or refused
    // outcome only for a life that has already ended.
    life.end();
    await server.answer('updateGoodsApi', reply);
    expect(toast.mock.calls).toEqual([[notice]]);
    expect(changed).toHaveBeenCalledTimes(reloads);
    // the gone screen's own code never runs
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  test('a screen still there shows its own notice: the life shows none, and its lists elsewhere are not told', async () => {
    const life = new ScreenLife();
    const changed = jest.fn();
    const stop = OperationChanges.listen('OrderListApi', changed);
    // `acceptedText` is used only when the screen has gone. While it lives, `told` returns early
    // on an acceptance and the text stays unused, so the merchant does not see the same notice
    // twice.
    const outcome = life.request('ShipmentsApi', { order_id: 7 }, { acceptedText: '配送成功' });
    await server.answer('ShipmentsApi', { code: 0, msg: '', data: '' });
    expect((await outcome).kind).toBe('accepted');
    expect(toast).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    stop();
  });

  test('its overlay stays until it has ended, past the 15 s limit and a reply of another request', async () => {
    const life = new ScreenLife();
    void life.request('ShipmentsApi', { order_id: 7 });
    void life.request('OrderListApi', { type: 'ready' });
    await server.sent('ShipmentsApi');
    await server.answer('OrderListApi', { code: 0, msg: '', data: { list: [] } });
    await act(async () => {
      // 20 s lies past the 15 s limit of the overlay but short of the 30 s after which the request
      // itself fails, so the shipment is still open when the overlay is checked.
      jest.advanceTimersByTime(20_000);
    });
    expect(Loading.isShown).toBe(true);
    await server.answer('ShipmentsApi', { code: 0, msg: '', data: '' });
    expect(Loading.isShown).toBe(false);
  });

  test('a press turned away while the first press\'s request runs says so', async () => {
    const life = new ScreenLife();
    const guard = life.guard();
    const deliver = () => life.request('ShipmentsApi', { order_id: 7 });
    guard.run(deliver);
    await server.sent('ShipmentsApi');
    // 16 s is beyond the overlay's 15 s, when the merchant can reach the button again, and still
    // within the request's 30 s.
    jest.advanceTimersByTime(16_000);
    // The guard turns this press away before `deliver` runs, so the single notice is the guard's
    // own and not the one `request` shows for a busy operation.
    expect(guard.run(deliver)).toBe(false);
    expect(toast.mock.calls).toEqual([[STILL_RUNNING_TEXT]]);
    expect(await server.sendsMore(1, 'ShipmentsApi')).toBe(false);
  });
});

describe('a screen in front, and one that comes to the front', () => {
  test('whenInFront runs at once for a screen in front, else when the stack brings it there, once', () => {
    let focused = false;
    const life = new ScreenLife(() => focused);
    const fn = jest.fn();
    life.whenInFront(fn);
    // The stack moves but the screen is still behind, so the listener stays registered and `fn`
    // waits.
    StackSettle.moved();
    expect(fn).not.toHaveBeenCalled();
    focused = true;
    // The change of focus alone triggers nothing; the report of a stack move does. The first
    // report removes the listener and runs `fn`, the second finds no listener, and the count stays
    // 1.
    StackSettle.moved();
    StackSettle.moved();
    expect(fn).toHaveBeenCalledTimes(1);
    life.whenInFront(fn);
    expect(fn).toHaveBeenCalledTimes(2);
    focused = false;
    life.whenInFront(fn);
    // Ending the life runs its cleanups, among them the removal of the waiting listener. The move
    // that follows therefore leaves the count at 2.
    life.end();
    focused = true;
    StackSettle.moved();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('a press holds its guard until the requests its handler started have ended', () => {

  // the handler of a screen, in the spellings screens use; HomeApi is not held by the life itself
  const spellings: [string, (life: ScreenLife) => () => unknown][] = [
    ['returns the promise', (life) => () => life.request('HomeApi', {})],
    ['is written with braces', (life) => () => {
      // Nothing is returned, so the guard takes the action for a plain one that ends on the next
      // turn of the event loop. Only the request it heard of through `watch` keeps it held after
      // that.
      void life.request('HomeApi', {});
    }],
    ['calls an async method without awaiting it', (life) => {
      const agree = async () => {
        await life.request('HomeApi', {});
      };
      return () => {
        void agree();
      };
    }],
    ['starts the request after a step of its own', (life) => () => {
      // The request starts after the handler has returned, but still in a promise step, before the
      // guard's zero timeout can fire. The guard is therefore still watching and counts the
      // request.
      void Promise.resolve().then(() => life.request('HomeApi', {}));
    }],
  ];

  test.each(spellings)('a handler that %s', async (_name, handlerOf) => {
    const life = new ScreenLife();
    const guard = life.guard();
    const handler = handlerOf(life);
    guard.run(handler);
    await server.sent('HomeApi');
    // By now the guard's zero timeout has fired, so a handler that returned nothing is held by its
    // open request alone. 10 s also stays below the 30 s limit, which would end the request and
    // free the guard.
    jest.advanceTimersByTime(10_000);
    expect(guard.run(handler)).toBe(false);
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
      // One millisecond short of the limit the guard must still be held; the single millisecond
      // added next makes 30,000 and ends the request.
      jest.advanceTimersByTime(29_999);
    });
    expect(guard.running).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(outcome).toEqual({ kind: 'failed', failure: 'timeout' });
    expect(requestLines()).toEqual([['request RefundCheckApi failed: timeout']]);
    expect(guard.running).toBe(false);
    // The timeout has to free two things: the guard, or `run` would answer false, and the
    // operation's name in the life, or the call would be answered 'busy' and nothing sent.
    expect(guard.run(() => life.request('RefundCheckApi', { id: 1 }))).toBe(true);
    expect(await server.sendsMore(1, 'RefundCheckApi')).toBe(true);
  });

  test('the guard of a key is the same while the screen lives: two buttons of one action, or a pop-up opened again', async () => {
    const life = new ScreenLife();
    expect(life.guard('agree')).toBe(life.guard('agree'));
    expect(life.guard('agree')).not.toBe(life.guard('refuse'));
    // Without a key each call makes a new guard, so a widget has to keep the one it got, as
    // `useGuard` does in a ref.
    expect(life.guard()).not.toBe(life.guard());
  });
});

describe('the buttons of a screen', () => {
  // The life comes in from outside and not from the component, so a test can unmount these buttons
  // and draw them again on the same life, as happens with a pop-up.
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
              void life.request(operation, { id: 1 });
            }}
          />
        ))}
      </ScreenLifeContext.Provider>
    );
  }

  test.each([
    ['a moving operation', 'RefundCheckApi', undefined],
    ['buttons sharing a key', 'HomeApi', 'agree'],
  ] as const)('two buttons of one action pressed in one tick send one request: %s', async (_name, operation, guardKey) => {
    const life = new ScreenLife();
    render(<Buttons life={life} operation={operation} guardKey={guardKey} count={2} />);
    // The two cases are stopped at different places. Without a key each button has its own guard,
    // both handlers run, and the life refuses the second RefundCheckApi. With the key 'agree' both
    // buttons share one guard, and the second handler does not run at all.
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
    // Unmounting drops a guard kept in the button's ref, while the life keeps its keyed guards and
    // the names of its moving operations. One of these two has to stop the press after reopening.
    popup.unmount();
    jest.advanceTimersByTime(1000);
    render(<Buttons life={life} operation={operation} guardKey={guardKey} count={1} />);
    fireEvent.press(screen.getByTestId('agree-0'));
    expect(await server.sendsMore(1, operation)).toBe(false);
    await server.answer(operation, { code: 0, msg: '', data: '' });
    // In the case without a key, the refused press left the reopened button's new guard held until
    // its zero timeout. Moving the clock lets that pass, so the last press tests only whether the
    // answer freed the operation.
    jest.advanceTimersByTime(1000);
    fireEvent.press(screen.getByTestId('agree-0'));
    expect(await server.sendsMore(1, operation)).toBe(true);
  });
});
