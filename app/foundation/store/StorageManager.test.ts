/*
 * Exercises the store's saves and loads and the login token cached on top of them. A save goes
 * into the store's cache at once and then, by its key, to the secure vault or to async storage;
 * the tests look at the medium directly or load the key again. Saves are not awaitable, so a test
 * calls flush() before it looks at a medium or a log. The store and the token holder are module
 * state, which is why both are dropped before each test, and dropping the store alone plays a
 * restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { flush } from '../../../jest/fetchMock';
import { SingleTonManager } from './SingleTonManager';
import { StorageKeys, StorageManager } from './StorageManager';

beforeEach(async () => {
  // Without this the first test would find a store left open by another one, and nothing would
  // throw.
  StorageManager.__resetForTests();
  SingleTonManager.__resetForTests();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __vault: Map<string, string> }).__vault.clear();
  // Keeps the expected warnings out of the output and records them for logged(); it is set anew
  // each time because afterEach restores every mock.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('StorageManager', () => {
  test('a save or load before the store is opened throws its text in the caller', () => {
    // isInit throws the bare text, not an Error, before a promise exists, so a plain function
    // wrapper catches it.
    expect(() => StorageManager._sava('k', 1)).toThrow('请先调用_getStorage()进行初始化');
    expect(() => StorageManager._load('k', () => {})).toThrow('请先调用_getStorage()进行初始化');
  });

  test('a key never saved loads as the empty text, and the callback runs later, not inside _load', async () => {
    StorageManager._getStorage();
    const seen: unknown[] = [];
    StorageManager._load('never', (v) => seen.push(v));
    // _load starts from a resolved promise, so even its first step waits until this code yields.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['']);
  });

  test('a load right after a save sees the saved value, before the disk write ends', async () => {
    StorageManager._getStorage();
    StorageManager._sava(StorageKeys.LoginState, { token: 'abc' });
    StorageManager._sava(StorageKeys.LoginState, '');
    // The second save has already replaced the cache entry, so the answer comes from the cache and
    // neither write matters.
    await expect(StorageManager.load(StorageKeys.LoginState)).resolves.toBe('');
  });

  test('values survive a restart: the login record in the secure vault, the rest in async storage', async () => {
    StorageManager._getStorage();
    StorageManager._sava(StorageKeys.LoginState, { token: 'abc' });
    StorageManager._sava(StorageKeys.FirstLaunch, true);
    await flush();
    expect(await SecureStore.getItemAsync('LoginState')).toBe('{"token":"abc"}');
    // The token must not turn up in plain storage: only keys in SECURE_KEYS go to the vault.
    expect(await AsyncStorage.getItem('LoginState')).toBeNull();
    expect(await AsyncStorage.getItem('FirstLaunch')).toBe('true');
    // The cache goes with the store, so the loads below have to read and parse what was written.
    StorageManager.__resetForTests();
    StorageManager._getStorage();
    await expect(StorageManager.load(StorageKeys.LoginState)).resolves.toEqual({ token: 'abc' });
    await expect(StorageManager.load(StorageKeys.FirstLaunch)).resolves.toBe(true);
  });

  test('an unreadable value loads as the empty text', async () => {
    // Written past the store, since _sava puts out only text made by JSON.stringify.
    await AsyncStorage.setItem('broken', '{not json');
    StorageManager._getStorage();
    await expect(StorageManager.load('broken')).resolves.toBe('');
  });
});

describe('what the log says of a failed load or save', () => {
  const vault = () => (SecureStore as unknown as { __vault: Map<string, string> }).__vault;
  // One string per warning; comparing the whole list also proves that no second line leaked the
  // stored text.
  const logged = () =>
    (console.warn as jest.Mock).mock.calls.map((args) => args.map((a: unknown) => String(a)).join(' '));

  test.each([
    ['a stored login that is not JSON', () => vault().set('LoginState', 'tok-secret-123'), 'unreadable'],
    ['a stored login cut short', () => vault().set('LoginState', '{"token":"tok-secret-123'), 'unreadable'],
    [
      'a vault that fails to read',
      () =>
        jest
          .spyOn(SecureStore, 'getItemAsync')
          .mockRejectedValueOnce(new Error('keystore: entry tok-secret-123 unusable')),
      'read failed',
    ],
    ['a login never stored', () => undefined, 'not found'],
  ])('%s: the key and the kind only, never the stored text', async (_name, arrange, kind) => {
    // Must come before the load: the vault has just been emptied, and the spy rejects only the
    // next read.
    arrange();
    StorageManager._getStorage();
    await expect(StorageManager.load(StorageKeys.LoginState)).resolves.toBe('');
    expect(logged()).toEqual([`storage: load of LoginState failed (${kind})`]);
  });

  test('a value that cannot be written as JSON is logged by key and kind, and not saved', async () => {
    StorageManager._getStorage();
    // JSON.stringify throws on a BigInt, so the save warns and returns before it reaches the
    // medium.
    StorageManager._sava(StorageKeys.UserInfo, { token: 'tok-secret-123', n: BigInt(1) });
    await flush();
    expect(logged()).toEqual(['storage: save of UserInfo failed (not JSON)']);
    expect(await AsyncStorage.getItem('UserInfo')).toBeNull();
  });
});

describe('SingleTonManager', () => {
  test('with a stored login the first token read answers empty; a read after the background load answers it', async () => {
    StorageManager._getStorage();
    StorageManager._sava(StorageKeys.LoginState, { token: 'stored' });
    const manager = SingleTonManager.ShareInstance();
    // The record is in the store's cache, but the holder has its own: this read only starts the
    // load that fills it.
    expect(manager.token).toBe('');
    await flush();
    expect(manager.token).toBe('stored');
  });

  test('after the login is forgotten the background load finds the empty text and the token stays empty', async () => {
    StorageManager._getStorage();
    const manager = SingleTonManager.ShareInstance();
    manager.setToken('live');
    StorageManager._sava(StorageKeys.LoginState, { token: 'live' });
    manager.setToken(null);
    // Replaces the record, so the load started by the next read gets '' and tokenOf gives no token
    // to cache.
    StorageManager._sava(StorageKeys.LoginState, '');
    expect(manager.token).toBe('');
    await flush();
    expect(manager.token).toBe('');
  });

  test('ShareInstance answers the one instance and opens the store', () => {
    expect(SingleTonManager.ShareInstance()).toBe(SingleTonManager.ShareInstance());
    expect(() => StorageManager.isInit()).not.toThrow();
  });

  test('isIphoneX_All is false off iOS', () => {
    expect(SingleTonManager.ShareInstance().isIphoneX_All).toBe(false);
  });
});
