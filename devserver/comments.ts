import { type CommentRecord, commentRecord } from '../fixtures/records';
import type { DevDb } from './db';
import type { SeedPicture } from './seedPictures';

/** One comment of a store. `add_time` is kept as Unix seconds and answered as a display text. */
export interface CommentRow {
  store_id: number;
  comment_id: number;
  username: string;
  add_time: number;
  goods_rank: number;
  content: string;
  goods_name: string;
  /** The seeded photos it carries (addresses are made when answered). */
  pictures: SeedPicture[];
  /** The merchant's answer; null while unanswered. */
  answer: string | null;
}

interface CommentTable {
  rows: CommentRow[];
  nextId: number;
}

/** The period filter (`comment_time`): all, or the last 1, 3 or 7 days. */
export const COMMENT_PERIODS = [0, 1, 3, 7] as const;
/** The score filter (`comment_type`): all, 3 and below, 4 and above. */
export const COMMENT_SCORES = [0, 3, 4] as const;

/** Whether a comment passes both filters at `now` (Unix seconds). */
export function passes(row: CommentRow, period: number, score: number, now: number): boolean {
  if (period !== 0 && row.add_time < now - period * 24 * 3600) return false;
  if (score === 3 && row.goods_rank > 3) return false;
  if (score === 4 && row.goods_rank < 4) return false;
  return true;
}

/** Adds a comment to a store; missing fields take an unanswered five-star comment's. */
export function addComment(
  db: DevDb,
  storeId: number,
  comment: Partial<Omit<CommentRow, 'store_id' | 'comment_id'>> = {},
): CommentRow {
  const table = tableOf(db);
  const base = commentRecord();
  const row: CommentRow = {
    store_id: storeId,
    comment_id: table.nextId++,
    username: base.username,
    add_time: Math.floor(Date.now() / 1000),
    goods_rank: base.goods_rank,
    content: base.content,
    goods_name: base.goods_name,
    pictures: [],
    answer: null,
    ...comment,
  };
  table.rows.push(row);
  return row;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

type Seed = [
  username: string,
  ageSeconds: number,
  rank: number,
  content: string,
  goods: string,
  pictures: SeedPicture[],
  answer: string | null,
];

/** A fortnight of customers' comments: every score, photos on some, answers on some. */
const SEEDS: readonly Seed[] = [
  [
    '王**',
    40 * 60,
    5,
    '苹果又脆又甜，个头也均匀，下次还来买。',
    '烟台红富士苹果',
    ['apple', 'apple', 'apple'],
    null,
  ],
  ['陈*燕', 3 * HOUR, 2, '牛奶送到的时候已经不太凉了，希望改进一下冷链。', '有机鲜牛奶', ['milk'], null],
  [
    '赵*',
    9 * HOUR,
    4,
    '大米很香，煮粥特别好喝，就是包装有点破。',
    '东北五常大米',
    [],
    '感谢反馈，我们已经更换了更结实的包装袋。',
  ],
  [
    '孙*',
    30 * HOUR,
    5,
    '鸡蛋个个新鲜，一个都没破，好评！',
    '散养土鸡蛋',
    ['eggs', 'eggs'],
    '谢谢亲的支持，欢迎再次光临～',
  ],
  ['周**', 2 * DAY + 2 * HOUR, 3, '芒果挺大，但是有两个还没熟透。', '海南金煌芒', ['mango'], null],
  ['吴*', 2 * DAY + 7 * HOUR, 1, '衣服尺码偏小，穿不上，已申请退货。', '纯棉短袖T恤', ['shirt'], null],
  ['郑*浩', 4 * DAY, 5, '五花肉肥瘦相间，做红烧肉刚好。', '精品五花肉', ['pork', 'pork'], null],
  ['刘*', 5 * DAY + 3 * HOUR, 4, '西兰花很嫩，配送也准时。', '新鲜西兰花', [], null],
  ['李**', 6 * DAY, 5, '第三次回购了，品质一直稳定。', '烟台红富士苹果', [], '感谢您的信任！'],
  ['钱*', 8 * DAY, 3, '味道一般，价格有点高。', '有机鲜牛奶', [], null],
  ['冯*', 9 * DAY, 5, '包装很用心，送人很有面子。', '海南金煌芒', ['mango', 'mango', 'mango'], null],
  [
    '韩**',
    11 * DAY,
    4,
    '质量不错，就是送货慢了一点。',
    '东北五常大米',
    ['rice'],
    '抱歉让您久等，我们会加快配送。',
  ],
  ['杨*', 12 * DAY, 2, '有几个鸡蛋壳裂了。', '散养土鸡蛋', [], null],
  ['朱*', 13 * DAY, 5, '棉质很舒服，洗了也不变形。', '纯棉短袖T恤', [], null],
];

function seedComments(db: DevDb, table: CommentTable): void {
  const demo = db.findAccount(db.settings.demoPhone);
  const store = demo ? db.stores.get(demo.id) : undefined;
  if (!store) return;
  const now = Math.floor(Date.now() / 1000);
  for (const [username, age, goods_rank, content, goods_name, pictures, answer] of SEEDS) {
    table.rows.push({
      store_id: store.store_id,
      comment_id: table.nextId++,
      username,
      add_time: now - age,
      goods_rank,
      content,
      goods_name,
      pictures,
      answer,
    });
  }
}

function tableOf(db: DevDb): CommentTable {
  return db.area<CommentTable>('comments', () => {
    const table: CommentTable = { rows: [], nextId: 1 };
    seedComments(db, table);
    return table;
  });
}

/** A store's comments, newest first. */
export function commentsOf(db: DevDb, storeId: number): CommentRow[] {
  return tableOf(db)
    .rows.filter((c) => c.store_id === storeId)
    .sort((a, b) => b.add_time - a.add_time || b.comment_id - a.comment_id);
}

/** One comment, only when it belongs to the store. */
export function findStoreComment(db: DevDb, storeId: number, commentId: number): CommentRow | undefined {
  return tableOf(db).rows.find((c) => c.comment_id === commentId && c.store_id === storeId);
}

export type { CommentRecord };
