/*
 * Lists a store's customer comments and takes the merchant's answer to one. Both handlers resolve
 * the store first, then check the body, and return a refusal at the first problem. A null answer
 * marks a comment as open throughout, both in the view and when an answer is accepted.
 */
import type { CommentRecord } from '../../fixtures/records';
import {
  COMMENT_PERIODS,
  COMMENT_SCORES,
  type CommentRow,
  commentsOf,
  findStoreComment,
  passes,
} from '../comments';
import { ok, refuse } from '../envelope';
import { displayTime } from '../messages';
import { pageOf, servePage } from '../paging';
import { seedPictures } from '../seedPictures';
import { isStore, storeOf, wholeOf } from './messages';
import type { HandlerMap } from './types';

/** The longest answer a merchant may send, in characters. */
export const ANSWER_LIMIT = 200;

/**
 * Without pictures img is an empty text, not an empty list; picture names with no known address
 * are dropped. The answer becomes a list of one entry, or an empty one.
 */
function commentView(c: CommentRow, pictures: Record<string, string>): CommentRecord {
  return {
    comment_id: c.comment_id,
    username: c.username,
    add_time: displayTime(c.add_time),
    goods_rank: c.goods_rank,
    content: c.content,
    goods_name: c.goods_name,
    img: c.pictures.length ? c.pictures.map((p) => pictures[p]).filter(Boolean) : '',
    _child: c.answer === null ? [] : [{ content: c.answer }],
  };
}

/**
 * A filter left out counts as 0, but a value outside the allowed list gives null and is refused
 * instead of falling back to 0.
 */
const oneOf = (allowed: readonly number[], value: unknown): number | null => {
  const n = value === undefined ? 0 : wholeOf(value);
  return n !== null && allowed.includes(n) ? n : null;
};

export const commentHandlers: HandlerMap = {
  /** One page of the store's comments, newest first, by period (0, 1, 3, 7 days) and score (0, ≤3, ≥4). */
  CommentListApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const period = oneOf(COMMENT_PERIODS, ctx.body.comment_time);
    const score = oneOf(COMMENT_SCORES, ctx.body.comment_type);
    const page = pageOf(ctx.body);
    if (period === null || score === null || page === null) return refuse('参数错误');
    // In seconds, and read once, so that the whole list is measured against the same moment.
    const now = Math.floor(Date.now() / 1000);
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    // Filtering comes before paging, so pages are cut from the matching comments only.
    const rows = commentsOf(ctx.db, store.store_id)
      .filter((c) => passes(c, period, score, now))
      .map((c) => commentView(c, pictures));
    return ok(servePage(rows, ctx.body, 'data'));
  },

  /** The merchant's one answer to a comment of their own store. */
  PublishCommentApi: (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const id = wholeOf(ctx.body.comment_id);
    const content = ctx.body.content;
    if (id === null) return refuse('参数错误');
    if (typeof content !== 'string') return refuse('参数错误');
    const text = content.trim();
    if (text === '') return refuse('请输入回复内容');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
    // length would say 2. Exactly 200 characters pass.
    if ([...text].length > ANSWER_LIMIT) return refuse(`回复内容不能超过${ANSWER_LIMIT}个字`);
    const comment = findStoreComment(ctx.db, store.store_id, id);
    if (!comment) return refuse('评价不存在');
    // An answer cannot be replaced: a second one is refused and the first stays.
    if (comment.answer !== null) return refuse('该评价已回复');
    comment.answer = text;
    ctx.note('answered', id);
    return ok('', '回复成功');
  },
};
