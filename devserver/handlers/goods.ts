import { ok, refuse } from '../envelope';
import { categoryTree, specTypes } from '../goods';
import type { HandlerMap } from './types';

const SEARCH_LIMIT = 50;

export const goodsHandlers: HandlerMap = {
  /**
   * The goods form options: the variant types (`attr`) and the category tree (`category`), searched
   * by name with `cate_name` (at most 50 characters). `depth` names the tab the picker shows; the
   * tree answered is the same for both.
   */
  ReleaseApi: ({ body, db }) => {
    const name = body.cate_name;
    if (name !== undefined && typeof name !== 'string') return refuse('参数错误');
    if (typeof name === 'string' && name.length > SEARCH_LIMIT) return refuse('搜索内容过长');
    const depth = body.depth;
    if (depth !== undefined && depth !== 0 && depth !== 1 && depth !== '0' && depth !== '1') return refuse('参数错误');
    return ok({ attr: specTypes(db), category: categoryTree(db, name ?? '') });
  },
};
