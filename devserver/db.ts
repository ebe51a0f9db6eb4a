import { randomBytes } from 'node:crypto';

import { type StoreRecord, storeRecord } from '../fixtures/records';
import { hashPassword, type PasswordHash } from './passwords';
import type { DevSettings } from './settings';
import { UploadStore } from './uploads';
import { seedWallet } from './wallet';

export type { StoreRecord } from '../fixtures/records';
export type { StoredFile } from './uploads';

export interface Account {
  id: number;
  phone: string;
  /** The account name chosen at registration; seeded accounts log in by phone alone. */
  username?: string;
  /** The salted hash, computed off the event loop; a check awaits it. */
  password: Promise<PasswordHash>;
  /**
   * Counts the password changes. A token carries the count it was issued under and ends when the
   * count moves on; a login issues none if the count moved while it checked the password.
   */
  generation: number;
  nickname: string;
  /** The avatar's URL ('' or absent: none). */
  headpic?: string;
  /** 1 female, 2 male; absent until chosen. */
  sex?: number;
}

interface IssuedToken {
  accountId: number;
  generation: number;
  expires: number;
}

function hashInBackground(password: string): Promise<PasswordHash> {
  const pending = hashPassword(password);
  // a failure surfaces where the hash is awaited; unawaited it must not end the process
  pending.catch(() => undefined);
  return pending;
}

/** All data of the stand-in backend, in memory. Areas of the server keep their own tables here. */
export class DevDb {
  readonly accounts = new Map<number, Account>();
  private readonly tokens = new Map<string, IssuedToken>();
  /** store by owning account id */
  readonly stores = new Map<number, StoreRecord>();
  /** Uploaded pictures, on disk. */
  readonly files: UploadStore;
  /** per-area tables, keyed by the area's own name */
  readonly areas = new Map<string, unknown>();
  private nextId = 1000;

  constructor(readonly settings: DevSettings) {
    this.files = new UploadStore(settings.uploadQuotaBytes);
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  addAccount(phone: string, password: string, username?: string): Account {
    const account: Account = {
      id: this.newId(),
      phone,
      username,
      password: hashInBackground(password),
      generation: 0,
      nickname: username ?? phone,
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /**
   * The account whose phone or account name is this text; names are the same in any case. One
   * text names one account: a name of 11 digits is its own account's phone.
   */
  findAccount(phoneOrName: string): Account | undefined {
    const byPhone = this.accountByPhone(phoneOrName);
    if (byPhone) return byPhone;
    const name = phoneOrName.toLowerCase();
    for (const a of this.accounts.values()) if (a.username?.toLowerCase() === name) return a;
    return undefined;
  }

  /** The account registered with this phone; an account name never counts here. */
  accountByPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.phone === phone) return a;
    return undefined;
  }

  /** Sets a new password and ends every token issued to the account before. */
  changePassword(account: Account, password: string): void {
    account.password = hashInBackground(password);
    account.generation += 1;
    for (const [token, issued] of this.tokens) if (issued.accountId === account.id) this.tokens.delete(token);
  }

  issueToken(account: Account, now = Date.now()): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, {
      accountId: account.id,
      generation: account.generation,
      expires: now + this.settings.tokenLifetimeMs,
    });
    return token;
  }

  accountForToken(token: string | undefined, now = Date.now()): Account | undefined {
    if (!token) return undefined;
    const issued = this.tokens.get(token);
    if (!issued) return undefined;
    const account = this.accounts.get(issued.accountId);
    if (now >= issued.expires || account?.generation !== issued.generation) {
      this.tokens.delete(token);
      return undefined;
    }
    return account;
  }

  /** An area's own table, created on first use. */
  area<T>(name: string, create: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, create());
    return this.areas.get(name) as T;
  }
}

export function seedStore(db: DevDb, owner: Account, status: number): StoreRecord {
  const store = storeRecord({ store_id: db.newId(), status, contact_phone: owner.phone });
  db.stores.set(owner.id, store);
  return store;
}

/** The seeded data: one merchant whose store is approved. */
export function seed(settings: DevSettings): DevDb {
  const db = new DevDb(settings);
  const merchant = db.addAccount(settings.demoPhone, settings.demoPassword);
  merchant.nickname = '李店长';
  merchant.sex = 2;
  seedStore(db, merchant, 1);
  seedWallet(db, merchant);
  return db;
}
