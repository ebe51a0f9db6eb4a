import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureVault } from './SecureVault';

/** Keys of the persistent store. */
export const StorageKeys = {
  LoginState: 'LoginState',
  UserInfo: 'UserInfo',
  FirstLaunch: 'FirstLaunch',
  goodsDetail: 'goodsDetail',
  De: 'De',
} as const;

/** The stored login record; the empty text means logged out. */
export interface LoginRecord {
  token: string;
}
export type LoginState = LoginRecord | '';

const SECURE_KEYS = new Set<string>([StorageKeys.LoginState]);
const CAPACITY = 1000;
const NOT_INIT = '请先调用_getStorage()进行初始化';

type Json = unknown;

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function backendFor(key: string): Backend {
  return SECURE_KEYS.has(key) ? SecureVault : AsyncStorage;
}

/**
 * Why a load found no value. The log gets this kind and the key, never a failure's own message:
 * a parser's message quotes the stored text, which for the login record is the token.
 */
type LoadFailureKind = 'not found' | 'unreadable' | 'read failed';

class LoadFailure extends Error {
  constructor(readonly kind: LoadFailureKind) {
    super(kind);
    this.name = 'LoadFailure';
  }
}

function kindOf(error: unknown): LoadFailureKind {
  return error instanceof LoadFailure ? error.kind : 'read failed';
}

/** A store of JSON values with an in-memory cache that a save updates at once. */
class KeyValueStore {
  private readonly cache = new Map<string, Json>();

  save(key: string, value: Json): void {
    this.cache.delete(key);
    this.cache.set(key, value);
    if (this.cache.size > CAPACITY) {
      const oldest = this.cache.keys().next().value as string;
      this.cache.delete(oldest);
    }
    let text: string;
    try {
      text = JSON.stringify(value ?? null);
    } catch {
      console.warn(`storage: save of ${key} failed (not JSON)`);
      return;
    }
    backendFor(key)
      .setItem(key, text)
      .catch(() => {
        // a failed write is reported to no one
      });
  }

  async load(key: string): Promise<Json> {
    if (this.cache.has(key)) return this.cache.get(key);
    const text = await backendFor(key).getItem(key);
    if (text === null || text === undefined) throw new LoadFailure('not found');
    let value: Json;
    try {
      value = JSON.parse(text) as Json;
    } catch {
      throw new LoadFailure('unreadable');
    }
    // a save may have landed while the medium was read: the saved value wins
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key);
  }

  /** Tests only: forget the cache, as a process restart would. */
  forgetCache(): void {
    this.cache.clear();
  }
}

let store: KeyValueStore | null = null;

export const StorageManager = {
  _getStorage(): KeyValueStore {
    if (!store) store = new KeyValueStore();
    return store;
  },

  isInit(): void {
    if (!store) throw NOT_INIT;
  },

  _sava(key: string, value: Json): void {
    StorageManager.isInit();
    store!.save(key, value);
  },

  _load<T = Json>(key: string, callback: (value: T | '') => void): void {
    StorageManager.isInit();
    const s = store!;
    // the callback always runs later, never inside _load
    Promise.resolve()
      .then(() => s.load(key))
      .then(
        (value) => (value === null || value === undefined ? '' : (value as T)),
        (e: unknown) => {
          console.warn(`storage: load of ${key} failed (${kindOf(e)})`);
          return '' as const;
        },
      )
      .then((value) => callback(value));
  },

  /** The same load as a promise, for code that awaits. */
  load<T = Json>(key: string): Promise<T | ''> {
    return new Promise((resolve) => StorageManager._load<T>(key, resolve));
  },

  /** Tests only: drop the store, as a fresh process start would. */
  __resetForTests(): void {
    store = null;
  },
};

/** The token of a stored login record, or '' when logged out or unreadable. */
export function tokenOf(state: unknown): string {
  if (state && typeof state === 'object' && typeof (state as LoginRecord).token === 'string') {
    return (state as LoginRecord).token;
  }
  return '';
}
