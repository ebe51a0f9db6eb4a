import { randomBytes } from 'node:crypto';

import { hashPassword, type PasswordHash } from './passwords';
import type { DevSettings } from './settings';

export interface Account {
  id: number;
  phone: string;
  password: PasswordHash;
  nickname: string;
}

/** The store record as the server answers it. */
export interface StoreRecord {
  store_id: number;
  status: number;
  name: string;
  logo: string;
  province: string;
  city: string;
  district: string;
  town: string;
  address: string;
  phone: string;
  business_starttime: string;
  business_endtime: string;
  shipping_type: number;
  short_distance_fee: string;
  long_distance_fee: string;
  contact: string;
  contact_phone: string;
  contact_weixin: string;
  is_coupon: number;
  is_full_reduction: number;
  [extra: string]: unknown;
}

export interface StoredFile {
  id: string;
  type: string;
  bytes: Buffer;
}

/** All data of the stand-in backend, in memory. Areas of the server keep their own tables here. */
export class DevDb {
  readonly accounts = new Map<number, Account>();
  readonly tokens = new Map<string, number>();
  /** store by owning account id */
  readonly stores = new Map<number, StoreRecord>();
  readonly files = new Map<string, StoredFile>();
  /** per-area tables, keyed by the area's own name */
  readonly areas = new Map<string, unknown>();
  private nextId = 1000;

  constructor(readonly settings: DevSettings) {}

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  addAccount(phone: string, password: string): Account {
    const account: Account = { id: this.newId(), phone, password: hashPassword(password), nickname: phone };
    this.accounts.set(account.id, account);
    return account;
  }

  findAccount(phoneOrName: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.phone === phoneOrName) return a;
    return undefined;
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account.id);
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** An area's own table, created on first use. */
  area<T>(name: string, create: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, create());
    return this.areas.get(name) as T;
  }
}

export function seedStore(db: DevDb, owner: Account, status: number): StoreRecord {
  const store: StoreRecord = {
    store_id: db.newId(),
    status,
    name: '诺华生鲜便利店',
    logo: '',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    town: '文新街道',
    address: '文一西路 88 号',
    phone: '0571-88886666',
    business_starttime: '08:00',
    business_endtime: '22:00',
    shipping_type: 0,
    short_distance_fee: '3',
    long_distance_fee: '6',
    contact: '李店长',
    contact_phone: owner.phone,
    contact_weixin: 'norvale_shop',
    is_coupon: 1,
    is_full_reduction: 0,
  };
  db.stores.set(owner.id, store);
  return store;
}

/** The seeded data: one merchant whose store is approved. */
export function seed(settings: DevSettings): DevDb {
  const db = new DevDb(settings);
  const merchant = db.addAccount(settings.demoPhone, settings.demoPassword);
  merchant.nickname = '李店长';
  seedStore(db, merchant, 1);
  return db;
}
