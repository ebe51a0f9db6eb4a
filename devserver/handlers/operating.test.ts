import { setFigures } from '../operating';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
let token: string;
let storeId: number;

beforeEach(async () => {
  server = await createDevServer({ controls: true });
  const merchant = server.db.findAccount(server.db.settings.demoPhone)!;
  token = server.db.issueToken(merchant);
  storeId = server.db.stores.get(merchant.id)!.store_id;
});

afterEach(async () => {
  await server.close();
});

async function figures(body: unknown, auth: string = token) {
  const res = await fetch(`${server.url}common/v1/business/Information/calculateData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: auth },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

test('each period has figures of its own; today matches the dashboard; TOP rows by turnover with pictures', async () => {
  const replies = await Promise.all([0, 1, 2, 3].map((type) => figures({ type })));
  expect(new Set(replies.map((r) => r.data.money)).size).toBe(4);
  expect(replies[0].data).toMatchObject({ money: '3560.50', num: 42, visit: 128 });
  for (const { data } of replies) {
    expect(data.top.length).toBeGreaterThan(0);
    const turnover = data.top.map((t: any) => Number(t.price));
    expect([...turnover].sort((a, b) => b - a)).toEqual(turnover);
    expect(data.top[0].img).toMatch(new RegExp(`^${server.url}files/`));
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
  const other = server.db.addAccount('13911112222', 'abc123');
  server.db.stores.set(other.id, {
    ...server.db.stores.get(server.db.findAccount(server.db.settings.demoPhone)!.id)!,
    store_id: 4242,
  });
  const { data } = await figures({ type: 2 }, server.db.issueToken(other));
  expect(data).toMatchObject({ money: '0.00', num: 0, top: [] });
});

test('set figures are answered for their period; an unknown period is refused', async () => {
  setFigures(server.db, storeId, 3, {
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
  expect((await figures({ type: '3' })).data).toMatchObject({ money: '1.00', prev_money: '+5%', top: [] });
  for (const type of [4, -1, 'x']) expect((await figures({ type })).code).toBe(1);
});
