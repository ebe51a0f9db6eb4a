/**
 * The merchant centre of the stand-in backend: the account's profile (avatar, nickname, sex,
 * phone), the checks of a store information update and the store's QR code address.
 */
import type { Account, DevDb, StoreRecord } from './db';
import { regionChain, regionIdsOf } from './regions';
import { ownUpload } from './handlers/pictures';

/** The `data` of a profile reply. */
export interface UserProfileView {
  headpic: string;
  nickname: string;
  /** 1 female, 2 male, 0 not chosen yet. */
  sex: number;
  phone: string;
}

export const NICKNAME_LIMIT = 10;

export function profileOf(account: Account): UserProfileView {
  return {
    headpic: account.headpic ?? '',
    nickname: account.nickname,
    sex: account.sex === 1 || account.sex === 2 ? account.sex : 0,
    phone: account.phone,
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A number or a text as the app sends typed and loaded values; anything else counts as absent. */
const given = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);

/** A whole number given as a number or a text of digits; NaN otherwise. */
export function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value)) return Number(value);
  return NaN;
}

/** A time of day on the 24-hour clock, "9:00" to "23:59", and "24:00" for midnight at closing. */
export function isClockTime(value: string): boolean {
  const match = /^(\d{1,2})[:：](\d{2})$/.exec(value.trim());
  if (!match) return false;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return (hours < 24 && minutes < 60) || (hours === 24 && minutes === 0);
}

/** A delivery fee in yuan: empty, or a number with at most two decimals. */
const isFee = (value: string): boolean => value === '' || /^\d{1,6}(\.\d{1,2})?$/.test(value.trim());

export const UPDATE_REFUSALS = {
  store: '店铺不存在',
  logo: '请上传店铺头像',
  name: '请填写店铺名称',
  tooLong: '填写的内容过长',
  region: '所选区域不存在，请重新选择',
  hours: '营业时间请按24小时输入，如：9:00',
  shipping: '请选择交易方式',
  fee: '配送费用请填写金额',
} as const;

/**
 * Checks a store information update against the store it must belong to, and answers the record
 * it makes, or the refusal's text. A region of four empty ids keeps the stored region; any other
 * must name one chain of regions. Hours may stay empty; given, each must be a time of day.
 */
export function updatedStore(
  db: DevDb,
  owner: Account,
  store: StoreRecord,
  body: Record<string, unknown>,
  baseUrl: string,
): StoreRecord | string {
  if (idOf(body.store_id) !== store.store_id) return UPDATE_REFUSALS.store;
  const image = text(body.image);
  if (image !== store.logo && !ownUpload(db, image, baseUrl, owner.id)) return UPDATE_REFUSALS.logo;
  const name = text(body.store_name);
  if (!name.trim()) return UPDATE_REFUSALS.name;
  const address = given(body.address);
  const phone = given(body.phone);
  const contact = given(body.contact);
  const contactPhone = given(body.contact_phone);
  const weixin = given(body.contact_weixin);
  if ([name, address, phone, contact, contactPhone, weixin].some((t) => t.length > 30))
    return UPDATE_REFUSALS.tooLong;

  const ids = [body.province, body.city, body.district, body.town];
  let region: Pick<StoreRecord, 'province' | 'city' | 'district' | 'town'> & ReturnType<typeof regionIdsOf>;
  if (ids.every((id) => id === '' || id === undefined || id === null)) {
    region = {
      province: store.province,
      city: store.city,
      district: store.district,
      town: store.town,
      province_id: store.province_id ?? 0,
      city_id: store.city_id ?? 0,
      district_id: store.district_id ?? 0,
      town_id: store.town_id ?? 0,
    };
  } else {
    const chain = regionChain(ids.map(idOf));
    if (!chain) return UPDATE_REFUSALS.region;
    const [province, city, district, town] = chain.map((r) => r.name);
    region = { province, city, district, town, ...regionIdsOf(chain) };
  }

  const start = given(body.business_starttime);
  const end = given(body.business_endtime);
  if ([start, end].some((t) => t !== '' && !isClockTime(t))) return UPDATE_REFUSALS.hours;
  const shipping = idOf(body.shipping_type);
  if (![0, 1, 2].includes(shipping)) return UPDATE_REFUSALS.shipping;
  const shortFee = given(body.short_distance_fee);
  const longFee = given(body.long_distance_fee);
  if (![shortFee, longFee].every(isFee)) return UPDATE_REFUSALS.fee;

  return {
    ...store,
    logo: image,
    name,
    ...region,
    address,
    phone,
    business_starttime: start.trim(),
    business_endtime: end.trim(),
    shipping_type: shipping,
    short_distance_fee: shortFee.trim(),
    long_distance_fee: longFee.trim(),
    contact,
    contact_phone: contactPhone,
    contact_weixin: weixin,
  };
}

/** The address the store's QR code holds: the store's page on this server's own origin. */
export function storeUrlOf(store: StoreRecord, baseUrl: string): string {
  return `${baseUrl}store/${store.store_id}`;
}
