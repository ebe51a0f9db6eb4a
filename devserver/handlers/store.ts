import type { StoreRecord } from '../db';
import { ok, refuse } from '../envelope';
import { childrenOf, regionChain, regionIdsOf } from '../regions';
import { ownUpload } from './pictures';
import type { HandlerMap } from './types';

/** A whole number given as a number or a text of digits; NaN otherwise. */
function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value)) return Number(value);
  return NaN;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const storeHandlers: HandlerMap = {
  /** One level of the region tree: {level 1-4, parent_id (0 for the provinces)}. */
  GetRegionApi: ({ body }) => {
    const level = idOf(body.level);
    if (!(level >= 1 && level <= 4)) return refuse('参数错误');
    const parentId = idOf(body.parent_id);
    // an unknown or missing parent has no children
    if (Number.isNaN(parentId)) return ok([]);
    return ok(childrenOf(level, parentId).map(({ id, name }) => ({ id, name })));
  },

  /**
   * A store application. It creates the store under review; an account whose store is under
   * review or approved cannot apply again, while a rejected application may be replaced.
   */
  FoundShop: ({ body, account, db, baseUrl }) => {
    const owner = account!;
    const existing = db.stores.get(owner.id);
    if (existing && Number(existing.status) !== 2) return refuse('您已提交过入驻申请，请勿重复提交');

    const image = text(body.image);
    if (!ownUpload(db, image, baseUrl, owner.id)) return refuse('请上传店铺头像');
    const name = text(body.store_name);
    if (!name.trim()) return refuse('请输入您的店铺名称');
    const phone = text(body.phone);
    if (!phone.trim()) return refuse('请输入座机号/手机号');
    const chain = regionChain([body.province, body.city, body.district, body.town].map(idOf));
    if (!chain) return refuse('请选择店铺所在城市');
    const address = text(body.address);
    if (!address.trim()) return refuse('请填写店铺详细地址');
    if (body.agreed !== true) return refuse('请同意商户入驻协议');
    if ([name, phone, address].some((t) => t.length > 30)) return refuse('填写的内容过长');

    const [province, city, district, town] = chain.map((r) => r.name);
    const store: StoreRecord = {
      store_id: db.newId(),
      status: 0,
      name,
      logo: image,
      province,
      city,
      district,
      town,
      address,
      phone,
      business_starttime: '',
      business_endtime: '',
      shipping_type: 0,
      short_distance_fee: '',
      long_distance_fee: '',
      contact: '',
      contact_phone: owner.phone,
      contact_weixin: '',
      is_coupon: '0',
      is_full_reduction: '0',
      ...regionIdsOf(chain),
    };
    db.stores.set(owner.id, store);
    return ok('', '提交成功，请等待审核');
  },
};
