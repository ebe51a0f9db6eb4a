/** Helpers of the account and dashboard tests: a fake stack, a fake server, clean shared state. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { flush, installFetchMock, type PendingCall } from '../../jest/fetchMock';
import { LoginGate, Loading, ServerConfig, SingleTonManager, StorageManager } from '../foundation';

export const HOST = 'https://shop.example.cn/';

export const PATHS = {
  Login: '/common/v1/business/login/login',
  GetCode: '/common/v1/system/getPhoneCaptcha',
  Register: '/common/v1/business/Register/user',
  Reset: '/common/v1/business/Register/updatePassword',
  StoreInfo: '/common/v1/business/Store/storeInfo',
  Agreement: '/common/v1/business/Register/agreementArticle',
  Upload: '/common/v1/business/user/uploadImage',
  Home: '/common/v1/business/index/index',
} as const;

export function fakeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
}

/** The screens a fake stack was asked to open, in order (push and navigate alike). */
export function opened(nav: ReturnType<typeof fakeNavigation>): unknown[][] {
  return [...nav.push.mock.calls, ...nav.navigate.mock.calls];
}

/** Fresh shared state and a fake server; timers are fake (the overlay's 15 s limit, countdowns). */
export function freshApp() {
  jest.useFakeTimers();
  const mock = installFetchMock();
  ServerConfig.BaseHost = HOST;
  (SecureStore as unknown as { __vault: Map<string, string> }).__vault.clear();
  void AsyncStorage.clear();
  StorageManager.__resetForTests();
  StorageManager._getStorage();
  SingleTonManager.ShareInstance().setToken(null);
  LoginGate.__reset();
  Loading.hidden();
  return new FakeServer(mock.calls);
}

export class FakeServer {
  private answered = new Set<PendingCall>();
  constructor(readonly calls: PendingCall[]) {}

  /** The calls sent to a path, answered or not. */
  to(path: string): PendingCall[] {
    return this.calls.filter((c) => c.url === HOST + path);
  }

  /** Answers the oldest open call to a path (waiting for it to go out first). */
  async answer(path: string, reply: unknown | ((call: PendingCall) => void)): Promise<PendingCall> {
    await flush();
    const call = this.to(path).find((c) => !this.answered.has(c));
    if (!call)
      throw new Error(`no open request to ${path}; sent: ${this.calls.map((c) => c.url).join(', ')}`);
    this.answered.add(call);
    if (typeof reply === 'function') (reply as (c: PendingCall) => void)(call);
    else call.respondJson(reply);
    await flush();
    return call;
  }

  bodyOf(call: PendingCall): unknown {
    return typeof call.body === 'string' ? JSON.parse(call.body) : call.body;
  }
}
