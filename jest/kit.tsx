/**
 * The shared test kit: open a screen with its route's props and a fake stack, a fake server that
 * answers by operation name, the reply shapes every calling screen is run through, and a clean
 * app state. Tests wait for what the user or the server sees, never for a fixed number of turns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import {
  API_TABLE,
  Loading,
  LoginGate,
  type OperationName,
  type PropsOf,
  type RootStackParamList,
  type RouteName,
  ScreenLife,
  ScreenLifeContext,
  ServerConfig,
  SingleTonManager,
  type StackNavigation,
  StackSettle,
  StorageManager,
  Toast,
} from '../app/foundation';
import { installFetchMock, type PendingCall } from './fetchMock';

export const HOST = 'https://shop.example.cn/';

/** Lets promise callbacks run until `done` holds (at most `turns` microtask turns); false if it never does. */
export async function until(done: () => boolean, turns = 500): Promise<boolean> {
  for (let i = 0; i < turns; i++) {
    if (done()) return true;
    await Promise.resolve();
  }
  return done();
}

/** A fake stack navigation: every call recorded; `isFocused` answers `focused`. */
export function fakeNavigation() {
  const state = { focused: true };
  const nav = {
    get focused(): boolean {
      return state.focused;
    },
    set focused(value: boolean) {
      state.focused = value;
    },
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn((): boolean => state.focused),
    addListener: jest.fn(() => () => undefined),
    removeListener: jest.fn(),
  };
  return nav;
}
export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The screens a fake stack was asked to open, in order (push and navigate alike). */
export function opened(nav: FakeNavigation): unknown[][] {
  return [...nav.push.mock.calls, ...nav.navigate.mock.calls];
}

export interface OpenedScreen {
  nav: FakeNavigation;
  life: ScreenLife;
  /** Takes the screen away, as a back step would. */
  close(): void;
  rerender(): void;
}

/**
 * Opens the screen of `route` with the props the stack would give it (its params, a fake
 * navigation, a life of its own), inside the same life context the app gives its widgets.
 */
export function openScreen<R extends RouteName>(
  route: R,
  Screen: React.ComponentType<PropsOf<R>>,
  params?: RootStackParamList[R],
  nav: FakeNavigation = fakeNavigation(),
): OpenedScreen {
  const life = new ScreenLife(() => nav.isFocused());
  const props = {
    navigation: nav as unknown as StackNavigation,
    route: { key: `${route}-test`, name: route, params },
    life,
  } as unknown as PropsOf<R>;
  const element = () => (
    <ScreenLifeContext.Provider value={life}>
      <Screen {...(props as React.JSX.IntrinsicAttributes & PropsOf<R>)} />
    </ScreenLifeContext.Provider>
  );
  const view = render(element());
  return {
    nav,
    life,
    close: () => {
      view.unmount();
      life.end();
    },
    rerender: () => view.rerender(element()),
  };
}

const PATH_OF = new Map(API_TABLE.map((row) => [row.name, row.path]));

export function pathOf(operation: OperationName): string {
  const path = PATH_OF.get(operation);
  if (!path) throw new Error(`unknown operation ${operation}`);
  return path;
}

/** A reply as the test hands it to the fake server: an envelope, or a shape that breaks one. */
export type ReplyShape = (call: PendingCall) => void;

/** The reply shapes every screen that calls the server is run through. */
export const REPLY_SHAPES: readonly (readonly [string, ReplyShape])[] = [
  ['a body that is not JSON', (c) => c.respond(200, '<html>502 Bad Gateway</html>')],
  ['code as text', (c) => c.respondJson({ code: '1', msg: '', data: '' })],
  ["data ''", (c) => c.respondJson({ code: 0, msg: '', data: '' })],
  ['data null', (c) => c.respondJson({ code: 0, msg: '', data: null })],
  ['expected fields missing', (c) => c.respondJson({ code: 0, data: {} })],
  ['HTTP 500 with a JSON envelope', (c) => c.respondJson({ code: 500, msg: '服务器错误', data: '' }, 500)],
  ['no answer at all', (c) => c.fail()],
];

/** A fake server that answers the app's calls by operation name. */
export class FakeServer {
  private answered = new Set<PendingCall>();
  constructor(private sentCalls: PendingCall[]) {}

  /** Every call sent, answered or not, in order. */
  get calls(): PendingCall[] {
    return this.sentCalls;
  }

  /** Starts again on a new fetch fake's calls: nothing sent, nothing answered. */
  restart(calls: PendingCall[]): void {
    this.sentCalls = calls;
    this.answered.clear();
  }

  /** The calls sent for an operation, answered or not. */
  to(operation: OperationName): PendingCall[] {
    return this.calls.filter((c) => c.url === HOST + pathOf(operation));
  }

  /** The calls for an operation still waiting for an answer. */
  open(operation: OperationName): PendingCall[] {
    return this.to(operation).filter((c) => !this.answered.has(c));
  }

  /** Waits until a call of the operation has gone out. */
  async sent(operation: OperationName): Promise<PendingCall> {
    await act(async () => {
      await until(() => this.open(operation).length > 0);
    });
    const call = this.open(operation)[0];
    if (!call) {
      throw new Error(`no open request for ${operation}; sent: ${this.calls.map((c) => c.url).join(', ')}`);
    }
    return call;
  }

  /** Answers the oldest open call of an operation (waiting for it to go out first). */
  async answer(operation: OperationName, reply: unknown | ReplyShape): Promise<PendingCall> {
    const call = await this.sent(operation);
    this.answered.add(call);
    await act(async () => {
      if (typeof reply === 'function') (reply as ReplyShape)(call);
      else call.respondJson(reply);
      await until(() => false, 50);
    });
    return call;
  }

  /** Gives the app a while to send more than `count` calls (of `operation`, or of any); true when it did. */
  async sendsMore(count: number, operation?: OperationName): Promise<boolean> {
    let sent = false;
    await act(async () => {
      sent = await until(() => (operation ? this.to(operation) : this.calls).length > count);
    });
    return sent;
  }

  bodyOf(call: PendingCall): unknown {
    return typeof call.body === 'string' ? JSON.parse(call.body) : call.body;
  }
}

/** Clean shared state and fake timers; the calls of a new fetch fake. */
function resetApp(): PendingCall[] {
  jest.useFakeTimers();
  const mock = installFetchMock();
  ServerConfig.BaseHost = HOST;
  (SecureStore as unknown as { __vault: Map<string, string> }).__vault.clear();
  void AsyncStorage.clear();
  StorageManager.__resetForTests();
  StorageManager._getStorage();
  SingleTonManager.ShareInstance().setToken(null);
  LoginGate.__reset();
  StackSettle.__reset();
  Loading.hidden();
  return mock.calls;
}

/** Fresh shared state and a fake server; timers are fake (the overlay's 15 s limit, countdowns). */
export function freshApp(): FakeServer {
  return new FakeServer(resetApp());
}

type WarnSpy = jest.SpiedFunction<typeof console.warn>;

export interface FreshApp {
  /** The fake server; nothing sent and nothing answered at the start of each test. */
  server: FakeServer;
  /** Toast.show, watched (it still shows); its calls start empty in each test. */
  toast: jest.SpiedFunction<typeof Toast.show>;
}

/**
 * The setup of a test file that drives the app, called once at the file's top level: before each
 * test a fresh app as `freshApp()` makes it, after each real timers again. The handles are the same
 * objects in every test. `quietWarnings` silences console.warn for the whole file (the app logs its
 * failed requests there) and hands over the silenced spy.
 */
export function setupFreshApp(options: { quietWarnings: true }): FreshApp & { warn: WarnSpy };
export function setupFreshApp(): FreshApp;
export function setupFreshApp(options?: { quietWarnings: true }): FreshApp & { warn?: WarnSpy } {
  const server = new FakeServer([]);
  const toast = jest.spyOn(Toast, 'show');
  const warn = options?.quietWarnings
    ? jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    : undefined;
  beforeEach(() => {
    server.restart(resetApp());
    toast.mockClear();
    warn?.mockClear();
  });
  afterEach(() => jest.useRealTimers());
  afterAll(() => {
    toast.mockRestore();
    warn?.mockRestore();
  });
  return { server, toast, warn };
}

/** Collects every Toast shown from now on. */
export function watchToasts(): () => string[] {
  const spy = jest.spyOn(Toast, 'show');
  return () => spy.mock.calls.map((c) => String(c[0] ?? '')).filter(Boolean);
}
