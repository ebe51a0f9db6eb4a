/*
 * Checks how a store status is read and which screen it leads to. The first block feeds raw values
 * to `storeStatusOf`; the second sends decimal texts through the login and home routes with a fake
 * server and navigation. There the routing promise is kept, the server answers, and only then is
 * the promise awaited, because it cannot settle before the reply.
 */
import { fakeNavigation, type FakeNavigation, setupFreshApp } from '../../jest/kit';
import { ScreenLife } from '../foundation';
import { storeStatusOf, StoreStatusRouting } from './StoreStatusRouting';

describe('storeStatusOf', () => {
  // Reading does not round or limit the range: 3 and 1.5 come back as they are, and it is the
  // routing that has no case for them.
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    ['1', 1],
    ['1.0', 1],
    ['0.0', 0],
    ['2.00', 2],
    [' 1.0 ', 1],
    ['3', 3],
    ['1.5', 1.5],
  ])('status %j reads as %j', (status, expected) => {
    expect(storeStatusOf({ status })).toBe(expected);
  });

  // `Number` alone would turn "" and " " into 0, a real status, and "1e0" and "0x1" into 1; the
  // digit pattern keeps them out.
  test.each(['', ' ', '.', '1,0', '1e0', '0x1', 'abc', '一', null, undefined, true, [1], NaN])(
    'status %p is unknown',
    (status) => {
      expect(storeStatusOf({ status })).toBeNull();
    },
  );
});

describe('routing by a status sent as a decimal text', () => {
  const { server, toast } = setupFreshApp({ quietWarnings: true });
  let nav: FakeNavigation;
  let life: ScreenLife;
  beforeEach(() => {
    nav = fakeNavigation();
    life = new ScreenLife();
  });

  const store = (status: unknown) => ({ code: 0, msg: '店铺状态未知', data: { status } });

  test.each([
    ['0.0', 'InReviewVc'],
    ['1.0', 'MainTab'],
    ['2.00', 'AuditResultVc'],
  ])('after a login, status "%s" opens %s', async (status, route) => {
    const routed = StoreStatusRouting.afterLogin(nav, life);
    await server.answer('PostMerchant', store(status));
    await routed;
    expect(nav.push.mock.calls).toEqual([[route]]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The text reads as null, which lands in the default branch: a toast and no push.
  test('after a login, a status text that is no number shows the message', async () => {
    const routed = StoreStatusRouting.afterLogin(nav, life);
    await server.answer('PostMerchant', store('审核中'));
    await routed;
    expect(nav.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('店铺状态未知');
  });

  // Approved on the home tab means staying there, so the callback runs and nothing is pushed.
  test('on the home tab, status "1.0" counts as approved', async () => {
    const approved = jest.fn();
    const routed = StoreStatusRouting.home(nav, approved, life);
    await server.answer('ShopInformation', store('1.0'));
    await routed;
    expect(approved).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
