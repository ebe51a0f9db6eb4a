/*
 * Checks listing comments and answering them by posting requests for one demo merchant. Listing is
 * tested first on the seeded comments, then on four comments with known ages and scores, so that
 * each filter has an exact answer. The answering tests pick an unanswered comment straight from
 * the database, post an answer and look at the same record or the list again. They therefore need
 * at least one unanswered comment in the demo store.
 */
import { addComment, commentsOf } from '../comments';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const call = (path: string, body: unknown, auth?: string) =>
  demo.post(`common/v1/business/Comment/${path}`, body, auth);

/**
 * The filters are typed unknown so that cases can also send digits as text, such as '7'.
 */
const list = (comment_time: unknown, comment_type: unknown, page: unknown = 1) =>
  call('commentList', { comment_time, comment_type, page });
const answer = (comment_id: unknown, content: unknown, auth?: string) =>
  call('publishComment', { comment_id, content }, auth);

const DAY = 24 * 3600;

describe('the demo store', () => {
  test('more than a page of comments, every score, photos served from this server, answered and unanswered ones', async () => {
    const first = (await list(0, 0)).data;
    const second = (await list(0, 0, 2)).data;
    // The seed must exceed one page but fit in two, because only two pages are fetched and
    // together they must equal the total.
    expect(first.total).toBeGreaterThan(10);
    const all = [...first.data, ...second.data];
    expect(all).toHaveLength(first.total);
    expect(new Set(all.map((c: any) => c.goods_rank))).toEqual(new Set([1, 2, 3, 4, 5]));
    // The img field is an array for a comment with photos and '' for one without, hence the array
    // test before reading its length.
    const withPhotos = all.filter((c: any) => Array.isArray(c.img));
    expect(withPhotos.some((c: any) => c.img.length === 3)).toBe(true);
    expect(all.some((c: any) => c.img === '')).toBe(true);
    const photo = await fetch(withPhotos[0].img[0]);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(all.some((c: any) => c._child.length === 1)).toBe(true);
    expect(all.some((c: any) => c._child.length === 0)).toBe(true);
    expect(all[0].add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

test('filters by period and score together', async () => {
  // Relies on commentsOf returning the stored records themselves, so that changing store_id takes
  // them out of the list.
  for (const c of commentsOf(demo.db, demo.storeId)) c.store_id = -1; // a store of this test's own
  const now = Math.floor(Date.now() / 1000);
  // The ages of 1 hour, 2, 5 and 10 days each fall beyond one more period limit (1, 3, 7). They
  // run newest first, so the ids are already in list order.
  const made = [
    [now - 3600, 5],
    [now - 2 * DAY, 3],
    [now - 5 * DAY, 4],
    [now - 10 * DAY, 1],
  ].map(([add_time, goods_rank]) => addComment(demo.db, demo.storeId, { add_time, goods_rank }).comment_id);
  const ids = async (time: unknown, type: unknown) =>
    (await list(time, type)).data.data.map((c: any) => c.comment_id);
  // Type 3 keeps scores up to 3 and type 4 keeps scores from 4. Period 3 with type 3 leaves only
  // the comment 2 days old with score 3.
  const cases: [unknown, unknown, number[]][] = [
    [0, 0, made],
    [1, 0, [made[0]]],
    [3, 0, made.slice(0, 2)],
    [7, 0, made.slice(0, 3)],
    [0, 3, [made[1], made[3]]],
    [0, 4, [made[0], made[2]]],
    ['7', '4', [made[0], made[2]]],
    [3, 3, [made[1]]],
  ];
  // The time and type stand on both sides so that a failure shows which case broke.
  for (const [time, type, expected] of cases)
    expect([time, type, await ids(time, type)]).toEqual([time, type, expected]);
});

test.each([
  [{ comment_time: 2, comment_type: 0, page: 1 }],
  [{ comment_time: 0, comment_type: 5, page: 1 }],
  [{ comment_time: 0, comment_type: 0, page: 0 }],
])('the list refuses %j', async (body) => {
  expect((await call('commentList', body)).code).toBe(1);
});

describe('answering', () => {
  test('an answer shows in the list as the first child, once; a second answer is refused', async () => {
    const unanswered = commentsOf(demo.db, demo.storeId).find((c) => c.answer === null)!;
    const reply = await answer(unanswered.comment_id, ' 谢谢您的好评 ');
    expect(reply).toEqual({ code: 0, msg: '回复成功', data: '' });
    const shown = (await list(0, 0)).data.data.find((c: any) => c.comment_id === unanswered.comment_id);
    expect(shown._child).toEqual([{ content: '谢谢您的好评' }]);
    expect(await answer(unanswered.comment_id, '再次回复')).toMatchObject({ code: 1, msg: '该评价已回复' });
  });

  // The text of 201 characters is one past the limit. The undefined content fails the check for
  // text, so it gets a different message from an empty one.
  test.each([
    ['an empty text', '', '请输入回复内容'],
    ['blanks only', '   ', '请输入回复内容'],
    ['a text past the limit', '好'.repeat(201), '回复内容不能超过200个字'],
    ['no text', undefined, '参数错误'],
  ])('%s is refused with its message and stores nothing', async (_, content, msg) => {
    const unanswered = commentsOf(demo.db, demo.storeId).find((c) => c.answer === null)!;
    expect(await answer(unanswered.comment_id, content)).toMatchObject({ code: 1, msg });
    expect(unanswered.answer).toBeNull();
  });

  test("another store's comment cannot be answered", async () => {
    // The answer is the same as for an id that does not exist, so a merchant learns nothing about
    // other stores' comments.
    const stranger = addComment(demo.db, 777);
    expect(await answer(stranger.comment_id, '你好')).toMatchObject({ code: 1, msg: '评价不存在' });
    expect(stranger.answer).toBeNull();
  });
});
