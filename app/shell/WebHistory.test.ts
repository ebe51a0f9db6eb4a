/*
 * Runs StackHistory between a fake browser tab and a fake stack and compares the tab's entries
 * with the stack's screens after each move. Both fakes answer on timers, as the real ones answer
 * late, so a test acts, calls settle to run the fake clock on, and only then looks. open builds
 * the pair and starts the mirror; the tests then move the stack through its push, pop and reset,
 * or the tab through back and history.go.
 */
import type { RouteName } from '../foundation';
import { type BrowserSide, pageTitle, StackHistory, type StackSide } from './WebHistory';

interface Entry {
  url: string;
  state: unknown;
  /** Entries of one document share it; a step to another document leaves the app. */
  document: number;
}

/** A browser tab's session history: a step through it answers with popstate a moment later. */
class FakeTab implements BrowserSide {
  /**
   * Position in `entries` of the entry shown; entries after it are the forward ones.
   */
  index: number;
  left = false;
  private listeners = new Set<(event: { state: unknown }) => void>();

  constructor(
    public entries: Entry[],
    index = entries.length - 1,
  ) {
    this.index = index;
  }

  history = {
    // Inside this getter `this` would be the history object, so it reads the module's `tab`
    // instead; the arrow functions below keep the FakeTab as their `this`.
    get state() {
      return tab.current.state;
    },
    pushState: (state: unknown, _unused: string, url: string) => {
      // As in a browser, a push drops the forward entries, and neither push nor replace fires
      // popstate.
      this.entries.splice(this.index + 1);
      this.entries.push({ url, state, document: this.current.document });
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url: string) => {
      this.entries[this.index] = { url, state, document: this.current.document };
    },
    go: (delta: number) => {
      setTimeout(() => {
        // The target is looked up when the timer fires, not when go is called, so two quick go(-1)
        // calls move two entries. With no entry there nothing happens and no popstate comes, the
        // case the mirror's timeout is for.
        const target = this.entries[this.index + delta];
        if (!target) return;
        const crossing = target.document !== this.current.document;
        this.index += delta;
        // The page is gone once another document is shown, so the listeners hear nothing.
        if (crossing) this.left = true;
        else this.listeners.forEach((listener) => listener({ state: target.state }));
      }, 5);
    },
  };

  get current(): Entry {
    return this.entries[this.index]!;
  }

  /** The addresses the back button steps through, the current one last. */
  get backList(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }

  get forwardCount(): number {
    return this.entries.length - this.index - 1;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.delete(listener);
  }
}
let tab: FakeTab;

/** A stack whose state changes at once and reports the change a moment later, as the navigator does. */
class FakeStack implements StackSide {
  constructor(public names: RouteName[]) {}
  onChange: () => void = () => undefined;
  routes = () => this.names;
  /**
   * `count` must be at least 1, since slice(0, -0) would empty the stack; the mirror pops only
   * when its depth is below the top.
   */
  pop = (count: number) => this.change(this.names.slice(0, -count));
  push = (...names: RouteName[]) => this.change([...this.names, ...names]);
  /** The whole stack replaced (a log-out). */
  reset = (...names: RouteName[]) => this.change(names);
  private change(names: RouteName[]) {
    // The names change before the report, so a second popstate arriving in between already counts
    // from the shorter stack.
    this.names = names;
    setTimeout(() => this.onChange(), 1);
  }
}

/**
 * Sits below the app's entries as a document of its own, so a back step from the app's first entry
 * sets `left`. It also puts that first entry at index 1.
 */
const BLANK: Entry = { url: 'about:blank', state: null, document: 0 };

/** The app opened in a tab whose history is `entries` (the current one last), its stack at the start. */
function open(entries: Entry[]) {
  tab = new FakeTab([BLANK, ...entries]);
  const stack = new FakeStack(['MainTab']);
  const mirror = new StackHistory(stack, tab);
  // Set after both exist, as the mirror takes the stack in its constructor. sync is an arrow
  // property, so it can be handed over without binding.
  stack.onChange = mirror.sync;
  mirror.start();
  settle();
  return { stack, mirror };
}

function settle() {
  // Must outlast TRAVEL_TIMEOUT_MS (1000) plus the short timers of the fakes, so that a step the
  // browser never answers is settled too.
  jest.advanceTimersByTime(2000);
}

function back(times = 1) {
  // The steps are asked for without settling in between, which makes them quick presses.
  for (let i = 0; i < times; i++) tab.history.go(-1);
  settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fresh = (url = '/') => [{ url, state: null, document: 1 }];

describe('the browser history holds exactly the stack', () => {
  test('a fresh start that opens the login: back shows the shell, and back again leaves the app', () => {
    const { stack } = open(fresh());
    stack.push('MobilePhoneLoginVc');
    settle();
    expect(tab.backList).toEqual(['about:blank', '/', '/MobilePhoneLoginVc']);
    back();
    expect(stack.names).toEqual(['MainTab']);
    expect(tab.current.url).toBe('/');
    back();
    expect(tab.left).toBe(true);
  });

  test("the app's own steps back (one or several screens at once) take the browser as far back", () => {
    const { stack } = open(fresh());
    stack.push('MobilePhoneLoginVc', 'RegisterAccountVc', 'RegisterAgreementVc');
    settle();
    // The blank page and four screens.
    expect(tab.backList).toHaveLength(5);
    // The stack's top is now 1 and the browser stands at depth 3, so sync travels by -2.
    stack.pop(2);
    settle();
    expect(tab.backList).toEqual(['about:blank', '/', '/MobilePhoneLoginVc']);
    // a new screen replaces the entries ahead
    stack.push('ResetPasswordVc');
    settle();
    expect(tab.backList).toEqual(['about:blank', '/', '/MobilePhoneLoginVc', '/ResetPasswordVc']);
    expect(tab.forwardCount).toBe(0);
  });

  test('two quick backs are two back steps', () => {
    const { stack } = open(fresh());
    stack.push('MobilePhoneLoginVc', 'RegisterAccountVc', 'RegisterAgreementVc');
    settle();
    // The first popstate brings depth 2 against a top of 3 and pops one screen; the second brings
    // depth 1 against a top of 2 and pops one more.
    back(2);
    expect(stack.names).toEqual(['MainTab', 'MobilePhoneLoginVc']);
    expect(tab.current.url).toBe('/MobilePhoneLoginVc');
  });

  test('a forward step to a screen that has gone is refused: the browser returns to the screen shown', () => {
    const { stack } = open(fresh());
    stack.push('CommodityVc');
    settle();
    back();
    // The entry ahead carries depth 1 while the stack's top is 0, so sync sends the browser back
    // by one.
    tab.history.go(1);
    settle();
    expect(stack.names).toEqual(['MainTab']);
    expect(tab.current.url).toBe('/');
    expect(tab.index).toBe(1);
  });

  // The first case has a mark of 2, so start travels by -2; the second has no mark, so its one
  // entry is rewritten in place. Both end at index 1, just above the blank page.
  test.each([
    [
      'a reload on a deeper screen',
      [
        { url: '/', state: { norvaleDepth: 0 }, document: 1 },
        { url: '/MobilePhoneLoginVc', state: { norvaleDepth: 1 }, document: 1 },
        { url: '/CommodityVc', state: { norvaleDepth: 2 }, document: 1 },
      ],
    ],
    ['an address typed or bookmarked', fresh('/CommodityVc')],
  ])('%s starts the app at its start, on the app’s first entry', (_case, entries) => {
    const { stack } = open(entries);
    expect(stack.names).toEqual(['MainTab']);
    expect(tab.current).toMatchObject({ url: '/', state: { norvaleDepth: 0 } });
    expect(tab.index).toBe(1);
    back();
    expect(tab.left).toBe(true);
  });

  test('an entry whose screens cannot be stepped back to any more stands for the start', () => {
    // the mark says depth 2, but the entries below are gone (the tab's history was cut)
    const { stack } = open([{ url: '/CommodityVc', state: { norvaleDepth: 2 }, document: 1 }]);
    // Going back by 2 from index 1 finds no entry, so the timeout runs: the mark of 2 lies above
    // the stack's top of 0, and the current entry is rewritten as depth 0.
    expect(stack.names).toEqual(['MainTab']);
    expect(tab.current).toMatchObject({ url: '/', state: { norvaleDepth: 0 } });
    stack.push('CommodityVc');
    settle();
    expect(tab.backList).toEqual(['about:blank', '/', '/CommodityVc']);
  });
});

describe('a stack replaced as a whole (the log-out)', () => {
  test('the history holds the login alone: back leaves the app, forward finds no screen of before', () => {
    const { stack } = open(fresh());
    stack.push('SetUpVc', 'MessagePushVc');
    settle();
    stack.reset('MobilePhoneLoginVc');
    settle();
    expect(tab.backList).toEqual(['about:blank', '/MobilePhoneLoginVc']);
    // The two old entries still lie ahead, as travelling back does not remove them; stepping onto
    // one is undone by the mirror.
    tab.history.go(1);
    settle();
    expect(stack.names).toEqual(['MobilePhoneLoginVc']);
    expect(tab.current).toMatchObject({ url: '/MobilePhoneLoginVc', state: { norvaleDepth: 0 } });
    back();
    expect(tab.left).toBe(true);
  });

  test('the next screen after it drops the entries of before', () => {
    const { stack } = open(fresh());
    stack.push('SetUpVc');
    settle();
    stack.reset('MobilePhoneLoginVc');
    settle();
    // The push to depth 1 cuts off the old entry ahead, and the shell's address is the plain
    // slash.
    stack.push('MainTab');
    settle();
    expect(tab.backList).toEqual(['about:blank', '/MobilePhoneLoginVc', '/']);
    expect(tab.forwardCount).toBe(0);
  });
});

describe('the page title', () => {
  // A `type` that is no string gives no document title, so with no options the app's own title is
  // left. The tab page's name is not among the routes, so its title comes from the options.
  test.each([
    [undefined, { name: 'MobilePhoneLoginVc' }, '登录'],
    [undefined, { name: 'PrivacyPolicyVc' }, '隐私政策'],
    // the registration's agreement viewer: the document its route names
    [undefined, { name: 'RegisterAgreementVc', params: { type: '商家协议' } }, '商家协议'],
    [undefined, { name: 'RegisterAgreementVc', params: { type: 7 } }, '商家版'],
    // a tab page of the shell
    [{ title: '经营数据' }, { name: 'data' }, '经营数据'],
  ])('options %o on route %o: %s', (options, route, title) => {
    expect(pageTitle(options, route)).toBe(title);
  });
});
