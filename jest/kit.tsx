/**
 * The shared test kit: open a screen with its route's props and a fake stack, a fake server that
 * answers by operation name, the reply shapes every calling screen is run through, and a clean
 * app state. Tests wait for what the user or the server sees, never for a fixed number of turns:
 * a wait is a real turn of the event loop, after which every promise callback that was due has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import {
  API_TABLE,
  BackStepContext,
  Loading,
  LoginGate,
  type OperationName,
  OperationChanges,
  PopupLayer,
  type PropsOf,
  type RootStackParamList,
  type RouteName,
  ScreenLife,
  ScreenLifeContext,
  ServerConfig,
  SingleTonManager,
  type StackNavigation,
  StackSettle,
  type TabPageRoute,
  StorageManager,
  Toast,
} from '../app/foundation';
import { drain, installFetchMock, type PendingCall } from './fetchMock';

export const HOST = 'https://shop.example.cn/';

/**
 * Lets the app run until `done` holds; false if it never does. Each round is a real turn of the
 * event loop, in which every promise callback that is due runs, however long its chain; the rounds
 * only give React's work and chains that cross it a few chances.
 */
export async function until(done: () => boolean, rounds = 20): Promise<boolean> {
  for (let i = 0; i < rounds; i++) {
    if (done()) return true;
    await drain();
  }
  return done();
}

/** Like `until`, with React's work flushed after every round (each round is its own act). */
async function untilActed(done: () => boolean, rounds = 20): Promise<boolean> {
  for (let i = 0; i < rounds; i++) {
    if (done()) return true;
    await act(async () => {
      await drain();
    });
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
    reset: jest.fn(),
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

/** The pages the tab shell shows, which it draws pop-ups above. */
const TAB_SHELL_PAGES: Record<TabPageRoute, true> = {
  HomepageVc: true,
  OperatingDataVc: true,
  PostTradeVc: true,
  MessageCenterVc: true,
  MyPersonalCenterVc: true,
};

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
  const back = () => nav.goBack();
  const screen = () => (
    <ScreenLifeContext.Provider value={life}>
      <BackStepContext.Provider value={back}>
        <Screen {...(props as React.JSX.IntrinsicAttributes & PropsOf<R>)} />
      </BackStepContext.Provider>
    </ScreenLifeContext.Provider>
  );
  // a tab page's pop-ups are drawn in the layer of the tab shell, over the whole shell
  const element = () => (route in TAB_SHELL_PAGES ? <PopupLayer>{screen()}</PopupLayer> : screen());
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

/** What the request helper makes of a reply shape. */
export type ShapeOutcome = 'accepted' | 'refused' | 'failed';

/** The reply shapes every screen that calls the server is run through, with what each comes to. */
export const REPLY_SHAPES: readonly (readonly [name: string, reply: ReplyShape, outcome: ShapeOutcome])[] = [
  ['a body that is not JSON', (c) => c.respond(200, '<html>502 Bad Gateway</html>'), 'failed'],
  ['code as text', (c) => c.respondJson({ code: '1', msg: '', data: '' }), 'refused'],
  ["data ''", (c) => c.respondJson({ code: 0, msg: '', data: '' }), 'accepted'],
  ['data null', (c) => c.respondJson({ code: 0, msg: '', data: null }), 'accepted'],
  ['expected fields missing', (c) => c.respondJson({ code: 0, data: {} }), 'accepted'],
  ['HTTP 500 with a JSON envelope', (c) => c.respondJson({ code: 500, msg: '服务器错误', data: '' }, 500), 'refused'],
  ['no answer at all', (c) => c.fail(), 'failed'],
  ['JSON without code', (c) => c.respondJson({ msg: 'ok', data: { list: [] } }), 'failed'],
  ['a text where a list or a record stands', (c) => c.respondJson({ code: 0, msg: '', data: 'abc' }), 'accepted'],
  ['code "0" with data \'\'', (c) => c.respondJson({ code: '0', msg: '', data: '' }), 'accepted'],
  ['code -101 (login expired)', (c) => c.respondJson({ code: -101, msg: '登录已过期', data: '' }), 'refused'],
];

/**
 * Which open call of an operation a test means: the oldest by default; a number counts the open
 * calls from the oldest (0); an object names fields the body holds; a function judges the body.
 */
export type CallPick = number | Record<string, unknown> | ((body: unknown, call: PendingCall) => boolean);

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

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

  /** The open call of an operation that `which` picks, if it has gone out. */
  private pick(operation: OperationName, which?: CallPick): PendingCall | undefined {
    const open = this.open(operation);
    if (which === undefined) return open[0];
    if (typeof which === 'number') return open[which];
    if (typeof which === 'function') return open.find((c) => which(this.bodyOf(c), c));
    return open.find((c) => {
      const body = this.bodyOf(c) as Record<string, unknown> | null;
      return !!body && Object.entries(which).every(([k, v]) => same(body[k], v));
    });
  }

  /** Waits until a call of the operation (the one `which` picks) has gone out and is open. */
  async sent(operation: OperationName, which?: CallPick): Promise<PendingCall> {
    await untilActed(() => this.pick(operation, which) !== undefined);
    const call = this.pick(operation, which);
    if (!call) {
      const open = this.open(operation).map((c) => JSON.stringify(this.bodyOf(c)));
      throw new Error(
        `no open request for ${operation}${which === undefined ? '' : ' as picked'}; open: [${open.join(', ')}]; ` +
          `sent: ${this.calls.map((c) => c.url).join(', ')}`,
      );
    }
    return call;
  }

  /**
   * Answers an open call of an operation, the oldest unless `which` picks another (waiting for it
   * to go out first), then waits until the app has taken the answer and every consequence that
   * needs no timer has run.
   */
  async answer(operation: OperationName, reply: unknown | ReplyShape, which?: CallPick): Promise<PendingCall> {
    const call = await this.sent(operation, which);
    this.answered.add(call);
    await act(async () => {
      if (typeof reply === 'function') (reply as ReplyShape)(call);
      else call.respondJson(reply);
      await drain();
    });
    await untilActed(() => call.taken);
    // what the answer set going (a render, its effects) has its turn too
    await act(async () => {
      await drain();
    });
    return call;
  }

  /** Gives the app a while to send more than `count` calls (of `operation`, or of any); true when it did. */
  async sendsMore(count: number, operation?: OperationName): Promise<boolean> {
    return untilActed(() => (operation ? this.to(operation) : this.calls).length > count);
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
  Loading.__reset();
  OperationChanges.__reset();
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
