import type { GoodsAttributeRow } from '../../fixtures/records';
import { type Envelope, ok, refuse } from '../envelope';
import {
  addGoods,
  categoryNameOf,
  findStoreGoods,
  findStoreStock,
  type GoodsRow,
  goodsOfStore,
  OFF_SHELF,
  ON_SALE,
  removeGoods,
  replaceStock,
} from '../goodsManage';
import { specTypes } from '../goods';
import { servePage, BAD_PAGE_MSG } from '../paging';
import { seedPictures } from '../seedPictures';
import { approvedStore, isStore } from './approvedStore';
import { isPicture } from './pictures';
import type { HandlerContext, HandlerMap } from './types';

const storeOf = approvedStore;

/** A whole number given as a number or as digits; null otherwise. */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

export const TITLE_LIMIT = 60;
export const PICTURE_LIMIT = 5;
export const DESCRIPTION_PICTURE_LIMIT = 20;
/** The description's text, in characters: what its editor takes. */
export const DESCRIPTION_LIMIT = 60;
/** Variant rows of one goods item. */
export const VARIANT_ROW_LIMIT = 100;
/** Variant types of one row: the type dialog lets the merchant choose one or two. */
export const VARIANT_TYPE_LIMIT = 2;
/** A variant value, in characters. */
export const VARIANT_VALUE_LIMIT = 30;

export const PICTURE_MSG = '图片无效，请重新上传';
export const UNKNOWN_VARIANT_TYPE_MSG = '规格类型不存在';

type Pictures = Record<string, string>;

const address = (picture: GoodsRow['images'][number], pictures: Pictures): string =>
  typeof picture === 'string' ? picture : (pictures[picture.seed] ?? '');

/** What a goods list shows of one goods item: price of its first stock row, stock of all. */
function summaryOf(g: GoodsRow, pictures: Pictures) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    original_img: g.images.length ? address(g.images[0], pictures) : '',
    shop_price: g.goods_attribute[0]?.shop_price ?? '0.00',
    store_count: g.goods_attribute.reduce((sum, r) => sum + r.store_count, 0),
    sales_sum: g.sales_sum,
    goods_attribute: g.goods_attribute.map((r) => ({ ...r })),
  };
}

/** A goods item as the edit form loads it. */
function recordOf(g: GoodsRow, pictures: Pictures) {
  return {
    goods_id: g.goods_id,
    cate_id: g.cate_id,
    cate_name: g.cate_name,
    images: g.images.map((p) => address(p, pictures)),
    goods_name: g.goods_name,
    goods_content: g.goods_content,
    content_images: g.content_images.map((p) => address(p, pictures)).join(','),
    goods_attribute: g.goods_attribute.map((r) => ({ ...r })),
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** A list of non-empty texts, or null. */
function textList(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every(isText)) return null;
  return value.filter((v) => v.trim() !== '');
}

/** A price as typed: digits with up to two decimals. */
const PRICE = /^\d{1,8}(\.\d{1,2})?$/;
const COUNT = /^\d{1,9}$/;

/**
 * The stock rows of `info`, or the refusal's text. A value names a variant type that the goods
 * form is offered, by its id and its own name, so that the row reads back in the edit form.
 */
function stockRows(ctx: HandlerContext, info: unknown): Omit<GoodsAttributeRow, 'goods_attr_id'>[] | string {
  if (!Array.isArray(info) || info.length === 0) return '请填写商品规格';
  if (info.length > VARIANT_ROW_LIMIT) return `商品规格最多${VARIANT_ROW_LIMIT}条`;
  const types = new Map(specTypes(ctx.db).map((t) => [String(t.attr_id), t.attr_name]));
  const rows: Omit<GoodsAttributeRow, 'goods_attr_id'>[] = [];
  for (const raw of info) {
    if (!raw || typeof raw !== 'object') return '商品规格格式错误';
    const row = raw as Record<string, unknown>;
    const [shop, market, count] = [row.shop_price, row.market_price, row.store_count].map((v) =>
      typeof v === 'number' ? String(v) : v,
    );
    if (!isText(shop) || !PRICE.test(shop.trim()) || !isText(market) || !PRICE.test(market.trim()))
      return '价格格式不正确';
    if (!isText(count) || !COUNT.test(count.trim())) return '库存数量格式不正确';
    const values = Array.isArray(row.data) ? row.data : null;
    if (!values) return '商品规格格式错误';
    if (values.length > VARIANT_TYPE_LIMIT) return `每条规格最多${VARIANT_TYPE_LIMIT}种规格类型`;
    const pairs: { id: string; name: string; value: string }[] = [];
    for (const v of values) {
      const value = v as Record<string, unknown> | null;
      const id = value && (typeof value.attr_id === 'number' || isText(value.attr_id)) ? String(value.attr_id) : '';
      if (!value || !id || !isText(value.attr_name) || !isText(value.value) || value.value.trim() === '')
        return '商品规格格式错误';
      const name = types.get(id);
      if (name === undefined || value.attr_name !== name) return UNKNOWN_VARIANT_TYPE_MSG;
      // a blank separates the items of the row text, so none may stand inside one
      const text = value.value.replace(/\s+/g, '');
      if ([...text].length > VARIANT_VALUE_LIMIT) return `规格值不能超过${VARIANT_VALUE_LIMIT}个字`;
      pairs.push({ id, name, value: text });
    }
    const picture = row.attr_img === undefined ? '' : row.attr_img;
    if (!isText(picture) || (picture !== '' && !isPicture(ctx, picture))) return PICTURE_MSG;
    rows.push({
      attr_ids: pairs.map((p) => p.id).join(','),
      goods_attr_name: pairs.map((p) => `${p.name} ${p.value}`).join(' '),
      shop_price: shop.trim(),
      market_price: market.trim(),
      store_count: Number(count.trim()),
      attr_img: picture,
    });
  }
  return rows;
}

/** The description pictures sent: texts, each possibly several addresses joined by ",". */
function descriptionPictures(value: unknown): string[] | null {
  const list = textList(value);
  return list && list.flatMap((v) => v.split(',')).filter((v) => v.trim() !== '');
}

interface GoodsFields {
  cate_id: number;
  cate_name: string;
  goods_name: string;
  goods_content: string;
  images: string[];
  content_images: string[];
}

/** The fields both the publish and the edit form send, checked; or the refusal. */
function goodsFields(ctx: HandlerContext): GoodsFields | Envelope {
  const { body } = ctx;
  const name = isText(body.goods_name) ? body.goods_name.trim() : '';
  if (!name) return refuse('请填写商品标题');
  if ([...name].length > TITLE_LIMIT) return refuse('商品标题不能超过60个字');
  const images = textList(body.image);
  if (!images || images.length === 0) return refuse('请上传商品图片');
  if (images.length > PICTURE_LIMIT) return refuse('商品图片最多5张');
  const cateId = wholeOf(body.cate_id);
  const cateName = cateId === null ? undefined : categoryNameOf(ctx.db, cateId);
  if (cateId === null || !cateName) return refuse('请选择商品分类');
  const content = isText(body.content) ? body.content.trim() : '';
  const pictures = descriptionPictures(body.detail_image);
  if (!content || !pictures || pictures.length === 0) return refuse('请编辑商品详情');
  if ([...content].length > DESCRIPTION_LIMIT) return refuse(`商品详情不能超过${DESCRIPTION_LIMIT}个字`);
  if (pictures.length > DESCRIPTION_PICTURE_LIMIT) return refuse('详情图片最多20张');
  if (!images.every((p) => isPicture(ctx, p)) || !pictures.every((p) => isPicture(ctx, p))) return refuse(PICTURE_MSG);
  return { cate_id: cateId, cate_name: cateName, goods_name: name, goods_content: content, images, content_images: pictures };
}

const isFields = (f: GoodsFields | Envelope): f is GoodsFields => 'goods_name' in f && !('code' in f);

/** The logged-in store's goods item named by `goods_id`, or the refusal. */
function ownGoods(ctx: HandlerContext): GoodsRow | Envelope {
  const store = storeOf(ctx);
  if (!isStore(store)) return store;
  const id = wholeOf(ctx.body.goods_id);
  const goods = id === null ? undefined : findStoreGoods(ctx.db, store.store_id, id);
  return goods ?? refuse('商品不存在');
}

const isGoods = (g: GoodsRow | Envelope): g is GoodsRow => 'goods_id' in g;

export const goodsManageHandlers: HandlerMap = {
  /** Publishes a goods item of the store; it is on sale at once. */
  AddGoods: (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const fields = goodsFields(ctx);
    if (!isFields(fields)) return fields;
    const rows = stockRows(ctx, ctx.body.info);
    if (typeof rows === 'string') return refuse(rows);
    const goods = addGoods(ctx.db, {
      ...fields,
      store_id: store.store_id,
      is_on_sale: ON_SALE,
      goods_attribute: rows,
    });
    ctx.note('goods', goods.goods_id);
    return ok('', '发布成功');
  },

  /** A stored goods item of the store, for the edit form. */
  UpdateGoodsApi: async (ctx) => {
    const goods = ownGoods(ctx);
    if (!isGoods(goods)) return goods;
    return ok(recordOf(goods, await seedPictures(ctx.db, ctx.baseUrl)));
  },

  /**
   * Saves an edited goods item. The stock rows are replaced when `info` comes (the form sends
   * them without their ids) and kept when it is left out; `del_img` and `del_detail_img` only say
   * which pictures the merchant removed, the lists sent are the item's pictures from now on.
   */
  updateGoodsApi: (ctx) => {
    const goods = ownGoods(ctx);
    if (!isGoods(goods)) return goods;
    const fields = goodsFields(ctx);
    if (!isFields(fields)) return fields;
    const rows = ctx.body.info === undefined ? null : stockRows(ctx, ctx.body.info);
    if (typeof rows === 'string') return refuse(rows);
    if (textList(ctx.body.del_img ?? []) === null || textList(ctx.body.del_detail_img ?? []) === null)
      return refuse('参数错误');
    Object.assign(goods, fields);
    if (rows) replaceStock(ctx.db, goods, rows);
    return ok('', '编辑成功');
  },

  /** One page of the store's goods on sale (`sale` 1) or off shelf (`sale` 0) whose name holds `goods_name`. */
  GoodsListApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const sale = ctx.body.sale === undefined ? ON_SALE : wholeOf(ctx.body.sale);
    if (sale !== ON_SALE && sale !== OFF_SHELF) return refuse('参数错误');
    const name = ctx.body.goods_name === undefined ? '' : ctx.body.goods_name;
    if (!isText(name)) return refuse('参数错误');
    const rows = goodsOfStore(ctx.db, store.store_id, sale, name.trim());
    const page = servePage(rows, ctx.body, 'list');
    if (!page) return refuse(BAD_PAGE_MSG);
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    return ok({ ...page, list: page.list.map((g) => summaryOf(g, pictures)) });
  },

  /** Puts a goods item on sale (`sale` 1) or takes it off shelf (`sale` 0). */
  OnSaleApi: (ctx) => {
    const goods = ownGoods(ctx);
    if (!isGoods(goods)) return goods;
    const sale = wholeOf(ctx.body.sale);
    if (sale !== ON_SALE && sale !== OFF_SHELF) return refuse('参数错误');
    goods.is_on_sale = sale;
    return ok('', sale === ON_SALE ? '上架成功' : '下架成功');
  },

  delGoodsApi: (ctx) => {
    const goods = ownGoods(ctx);
    if (!isGoods(goods)) return goods;
    removeGoods(ctx.db, goods);
    return ok('', '删除成功');
  },

  /** Sets the stock of one stock row of the store's goods: a whole number from 0. */
  StoreCountApi: (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const id = wholeOf(ctx.body.goods_attr_id);
    const found = id === null ? undefined : findStoreStock(ctx.db, store.store_id, id);
    if (!found) return refuse('规格不存在');
    const raw = ctx.body.goods_num;
    const text = typeof raw === 'number' ? String(raw) : isText(raw) ? raw.trim() : '';
    if (!COUNT.test(text)) return refuse('库存数量格式不正确');
    found.row.store_count = Number(text);
    return ok('', '库存修改成功');
  },
};
