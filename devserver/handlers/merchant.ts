import { ok, refuse } from '../envelope';
import { idOf, NICKNAME_LIMIT, profileOf, storeUrlOf, updatedStore } from '../merchant';
import { ownUpload } from './pictures';
import type { HandlerMap } from './types';

const NO_STORE = '您还没有店铺';

/** The merchant centre: the logged-in account's profile and its own store's details. */
export const merchantHandlers: HandlerMap = {
  UserInfo: ({ account }) => ok(profileOf(account!)),

  /** {image}: a picture this account uploaded becomes its avatar. */
  SetUser: ({ body, account, db, baseUrl }) => {
    const image = typeof body.image === 'string' ? body.image : '';
    if (!ownUpload(db, image, baseUrl, account!.id)) return refuse('请上传头像');
    account!.headpic = image;
    return ok('', '修改成功');
  },

  /** {nickname}: 1 to 10 characters, not only blanks. */
  Nickname: ({ body, account }) => {
    const nickname = typeof body.nickname === 'string' ? body.nickname : '';
    if (!nickname.trim()) return refuse('请输入新昵称');
    if ([...nickname].length > NICKNAME_LIMIT) return refuse(`昵称最多${NICKNAME_LIMIT}个字`);
    account!.nickname = nickname;
    return ok('', '修改成功');
  },

  /** {sex}: 1 female, 2 male. */
  SetSex: ({ body, account }) => {
    const sex = idOf(body.sex);
    if (sex !== 1 && sex !== 2) return refuse('请选择性别');
    account!.sex = sex;
    return ok('', '修改成功');
  },

  /** The whole store information form, for the logged-in merchant's own store only. */
  UpdateStoreApi: ({ body, account, db, baseUrl }) => {
    const store = db.stores.get(account!.id);
    if (!store) return refuse(NO_STORE);
    const updated = updatedStore(db, account!, store, body, baseUrl);
    if (typeof updated === 'string') return refuse(updated);
    db.stores.set(account!.id, updated);
    return ok('', '修改成功');
  },

  /** {store_id} of the merchant's own store: its name and the address its QR code holds. */
  QrcodeApi: ({ body, account, db, baseUrl }) => {
    const store = db.stores.get(account!.id);
    if (!store) return refuse(NO_STORE);
    if (idOf(body.store_id) !== store.store_id) return refuse('店铺不存在');
    return ok({ shopName: store.name, url: storeUrlOf(store, baseUrl) });
  },
};
