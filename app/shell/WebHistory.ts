import { AppRoutes, type RouteName, routeTitle } from '../foundation';

/** The mark this app leaves on each of its history entries: the entry's place in the stack. */
const DEPTH_KEY = 'norvaleDepth';

/** If the browser does not answer a step through its history in this time, it will not. */
export const TRAVEL_TIMEOUT_MS = 1000;

/** What the mirror needs of the browser (the window; a fake in tests). */
export interface BrowserSide {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** What the mirror needs of the stack. */
export interface StackSide {
  /** The routes of the stack, bottom first, up to the one shown; null before the stack is ready. */
  routes(): readonly RouteName[] | null;
  /** Removes the top `count` screens. */
  pop(count: number): void;
}

function depthOf(state: unknown): number | null {
  const depth =
    state && typeof state === 'object' ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** The address of a route: the shell is the page itself; nothing else of the screen goes in it. */
export function pathOf(route: RouteName): string {
  return route === 'MainTab' ? '/' : `/${route}`;
}

/**
 * On the web the stack is mirrored in the browser's history, entry for screen: the entry at depth
 * n stands for the n-th screen from the bottom, and the browser holds no entry of this app beyond
 * the screens on the stack. The browser's back button is a back step in the app (two quick backs
 * are two steps); a forward step to a screen that has gone is refused, since the screen and its
 * state are gone with it. The address names the screen shown and nothing more; the app never reads
 * it: a start or a reload on any address is a start at the bottom of the stack, and a reload on a
 * deeper entry first steps the browser back to the app's first entry.
 */
export class StackHistory {
  /** The depth of the browser's current entry. */
  private depth = 0;
  /** A step through the history that this mirror asked for and the browser has not made yet. */
  private travelling: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(
    private readonly stack: StackSide,
    private readonly browser: BrowserSide,
  ) {}

  /** Takes over the browser's current entry, once the stack is ready. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.browser.addEventListener('popstate', this.onPopState);
    const depth = depthOf(this.browser.history.state);
    if (depth) {
      // a reload on a deeper screen: the app starts at its bottom, so the browser goes back there
      this.depth = depth;
      this.travel(-depth);
    } else {
      this.depth = 0;
      this.sync();
    }
  }

  stop(): void {
    this.browser.removeEventListener('popstate', this.onPopState);
    if (this.travelling) clearTimeout(this.travelling);
    this.travelling = null;
    this.started = false;
  }

  /** Brings the browser's history to the stack; called whenever the stack has changed. */
  sync = (): void => {
    if (!this.started || this.travelling) return;
    const routes = this.stack.routes();
    if (!routes?.length) return;
    const top = routes.length - 1;
    if (this.depth > top) {
      this.travel(top - this.depth);
      return;
    }
    const { history } = this.browser;
    history.replaceState(this.entry(this.depth), '', pathOf(routes[this.depth]!));
    while (this.depth < top) {
      this.depth += 1;
      history.pushState(this.entry(this.depth), '', pathOf(routes[this.depth]!));
    }
  };

  private entry(depth: number) {
    return { [DEPTH_KEY]: depth };
  }

  private travel(delta: number): void {
    this.travelling = setTimeout(() => {
      // the browser did not move (no entry that far back): its entry stands for the screen shown
      this.travelling = null;
      const routes = this.stack.routes();
      const top = routes ? routes.length - 1 : 0;
      const depth = depthOf(this.browser.history.state);
      this.depth = depth === null || depth > top ? top : depth;
      this.sync();
    }, TRAVEL_TIMEOUT_MS);
    this.browser.history.go(delta);
  }

  private onPopState = (event: { state: unknown }): void => {
    const routes = this.stack.routes();
    const top = routes ? routes.length - 1 : 0;
    // an entry without the mark (a hash the merchant typed) stands for the screen shown
    const depth = depthOf(event.state) ?? top;
    this.depth = depth;
    if (this.travelling) {
      clearTimeout(this.travelling);
      this.travelling = null;
      this.sync();
      return;
    }
    if (depth < top) this.stack.pop(top - depth);
    else this.sync();
  };
}

/** The agreement viewer of the registration shows the document its route names, under that title. */
function documentTitleOf(route: { name: string; params?: object }): string {
  if (route.name !== 'RegisterAgreementVc') return '';
  const type = (route.params as { type?: unknown } | undefined)?.type;
  return typeof type === 'string' ? type : '';
}

/** The page title: the route's Chinese title (an agreement's is its document's), or the tab's, or the app's own. */
export function pageTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const known = !!route && AppRoutes.some((r) => r.name === route.name);
  const title = known ? routeTitle(route.name as RouteName) || documentTitleOf(route) : '';
  return title || options?.title || '商家版';
}
