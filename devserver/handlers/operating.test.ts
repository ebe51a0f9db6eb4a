/*
 * Exercises the store figures endpoint over HTTP against one demo merchant that is created once
 * and shared by the tests. What a test writes to its database stays for the later ones, so the
 * order matters: the last test replaces the figures of period 3 with an empty TOP list, which the
 * first test could not pass with.
 */
import { setFigures } from '../operating';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const figures = (body: unknown, auth?: string) =>
  demo.post('common/v1/business/Information/calculateData', body, auth);

test('each period has figures of its own; today matches the dashboard; TOP rows by turnover with pictures', async () => {
  const replies = await Promise.all([0, 1, 2, 3].map((type) => figures({ type })));
  expect(new Set(replies.map((r) => r.data.money)).size).toBe(4);
  expect(replies[0].data).toMatchObject({ money: '3560.50', num: 42, visit: 128 });
  for (const { data } of replies) {
    expect(data.top.length).toBeGreaterThan(0);
    const turnover = data.top.map((t: any) => Number(t.price));
    // The copy is needed because sort works in place: sorting turnover itself would compare the
    // array with itself.
    expect([...turnover].sort((a, b) => b - a)).toEqual(turnover);
    expect(data.top[0].img).toMatch(new RegExp(`^${demo.url}files/`));
  }
  // changes of either sign and of zero occur, so every colour shows
  const changes = replies.flatMap((r) => [
    r.data.prev_money,
    r.data.prev_num,
    r.data.prev_visit,
    r.data.prev_refund_price,
  ]);
  expect(changes.some((c) => c > 0) && changes.some((c) => c < 0) && changes.includes(0)).toBe(true);
});

test('a store without business has zeros and no TOP goods', async () => {
  const other = demo.db.addAccount('13911112222', 'abc123');
  // The demo store's record with only the id changed, so the zeros asserted below come from the
  // different store_id.
  demo.db.stores.set(other.id, {
    ...demo.db.stores.get(demo.db.findAccount(demo.db.settings.demoPhone)!.id)!,
    store_id: 4242,
  });
  const { data } = await figures({ type: 2 }, demo.db.issueToken(other));
  expect(data).toMatchObject({ money: '0.00', num: 0, top: [] });
});

test('set figures are answered for their period; an unknown period is refused', async () => {
  setFigures(demo.db, demo.storeId, 3, {
    money: '1.00',
    prev_money: '+5%',
    num: 1,
    prev_num: 0,
    visit: 1,
    prev_visit: 0,
    refund_price: '0.00',
    prev_refund_price: 0,
    top: [],
  });
  // The period is set as the number 3 and asked for as the text '3'; both must mean the same
  // period.
  expect((await figures({ type: '3' })).data).toMatchObject({ money: '1.00', prev_money: '+5%', top: [] });
  for (const type of [4, -1, 'x']) expect((await figures({ type })).code).toBe(1);
});
