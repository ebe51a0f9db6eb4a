import type { OperationName } from '../api/ApiTable';
import { listOf, recordOf } from '../api/ApiResponse';
import { OperationChanges } from '../api/Changes';
import type { ParamsOf, RequestOptions } from '../api/Request';
import type { ScreenLife } from '../screen/ScreenLife';

/** idle, refreshing from the top, loading the next page, or empty (an accepted reply's `total` is 0). */
export type RefreshState = 'idle' | 'refreshing' | 'loadingMore' | 'empty';

/** The page a list has loaded last. Two lists may share one, or one action may move two. */
export class PageCounter {
  constructor(public page = 1) {}
}

export interface PagedSnapshot<T> {
  items: readonly T[];
  state: RefreshState;
  /** The `total` of the last accepted reply (of the last page-1 reply with `totalFrom` 'firstPage'); null until one reports it. */
  total: number | null;
}

/**
 * How a list pages: 'pages' sends the page wanted and loads more; 'firstPageOnly' sends `page` 1
 * every time and never loads a second page; 'none' sends no `page` at all and never loads more.
 */
export type Paging = 'pages' | 'firstPageOnly' | 'none';

/** One page of a reply, read from either paged shape ({page, total, list} or {current_page, total, data}). */
export interface PageRead<T> {
  rows: T[];
  /** The page the reply reports (null when it reports none). */
  page: number | null;
  total: number | null;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** Reads a ListPage or a DataPage; null when `data` holds neither a list nor a zero total. */
export function readPage<T>(data: unknown): PageRead<T> | null {
  const page = recordOf(data);
  if (!page) return null;
  const total = numberOf(page.total);
  if (Array.isArray(page.list)) return { rows: listOf<T>(page.list), page: numberOf(page.page), total };
  if (Array.isArray(page.data)) {
    return { rows: listOf<T>(page.data), page: numberOf(page.current_page), total };
  }
  if (total === 0) return { rows: [], page: numberOf(page.page ?? page.current_page), total };
  return null;
}

export interface PagedListOptions<N extends OperationName, T> {
  life: ScreenLife;
  operation: N;
  /** The request body apart from `page` (a tab's state, a search text). */
  params?: () => object;
  /** A counter of the screen's own; else the list keeps one. */
  counter?: PageCounter;
  /** Reads the rows of an accepted reply's `data`; by default a ListPage or a DataPage. */
  read?: (data: unknown) => PageRead<T> | null;
  /** Called after every change of the rows or the refresh state. */
  onChange?: (snapshot: PagedSnapshot<T>) => void;
  request?: RequestOptions;
  /** 'pages' by default. */
  paging?: Paging;
  /** A row's key (null: it has none, and stays); rows whose key is already shown are dropped. By default the row's `id`, when it has one. */
  keyOf?: (row: T) => string | null;
  /** 'everyPage' (default): each accepted reply's `total` is kept; 'firstPage': only a page-1 reply's. */
  totalFrom?: 'everyPage' | 'firstPage';
}

/** The default key: a row's `id` when it is a number or a text; none otherwise. */
function idOf(row: unknown): string | null {
  const id = recordOf(row)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

type Listener = () => void;

/**
 * A pull-to-refresh list with load-more. Page 1 (as the reply reports it) replaces the rows, a
 * later page is appended; `page` alone goes into the request, never a page size; a refused or
 * failed request leaves rows and refresh state as they were; the counter moves only when a page
 * has loaded; an answer to a request that a newer one replaced, or for a gone screen, is dropped.
 * A load that cannot start (the screen's params() or onChange threw) sends nothing and leaves the
 * list as it was. Only records reach the rows, and a row whose key is already shown is dropped (a
 * page that repeats rows after new ones pushed them down). When an action that moves money, goods
 * or orders may have changed what the list shows (see OperationChanges), the list loads page 1
 * again once its screen is in front.
 */
export class PagedList<N extends OperationName, T = Record<string, unknown>> {
  private snapshot: PagedSnapshot<T> = { items: [], state: 'idle', total: null };
  private listeners = new Set<Listener>();
  private serial = 0;
  private inFlight: 'refreshing' | 'loadingMore' | null = null;
  /** The state between loads, which a load that comes to nothing returns to. */
  private resting: 'idle' | 'empty' = 'idle';
  /** A later page brought no row that is not already shown. */
  private ended = false;
  readonly counter: PageCounter;

  /** A reload after a change elsewhere waits for the screen to come to the front. */
  private reloadWaiting = false;

  constructor(private readonly options: PagedListOptions<N, T>) {
    this.counter = options.counter ?? new PageCounter();
    const { life, operation } = options;
    life.own(
      OperationChanges.listen(operation, () => {
        if (this.reloadWaiting) return;
        this.reloadWaiting = true;
        life.whenInFront(() => {
          this.reloadWaiting = false;
          void this.refresh();
        });
      }),
    );
  }

  get items(): readonly T[] {
    return this.snapshot.items;
  }

  get state(): RefreshState {
    return this.snapshot.state;
  }

  getSnapshot = (): PagedSnapshot<T> => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Pull-down, the first load and reloads after an action: page 1. */
  refresh = (): Promise<void> => this.load(1, 'refreshing');

  /** Load-more: the page after the last loaded one; nothing while a load runs or when the list is complete. */
  loadMore = (): Promise<void> => {
    if (this.inFlight || this.paging !== 'pages' || this.complete) return Promise.resolve();
    return this.load(this.counter.page + 1, 'loadingMore');
  };

  /**
   * Whether the list shows all there is: as many rows as the reply's `total`, or a later page that
   * brought no new row. A list resting at its end would otherwise ask for one empty page after
   * another. The next refresh starts over.
   */
  get complete(): boolean {
    const { items, total } = this.snapshot;
    return this.ended || (total !== null && items.length >= total);
  }

  private get paging(): Paging {
    return this.options.paging ?? 'pages';
  }

  /** Rows changed by the screen itself (a deleted row, a changed stock). */
  replaceItems(items: readonly T[]): void {
    this.set({ ...this.snapshot, items });
  }

  private async load(page: number, state: 'refreshing' | 'loadingMore'): Promise<void> {
    const { life, operation, request } = this.options;
    const body = this.bodyFor(page);
    if (!body) return;
    const before = this.snapshot;
    const serial = ++this.serial;
    this.inFlight = state;
    if (!this.set({ ...before, state })) {
      // the screen could not take the load's start: nothing is sent and the list stays as it was
      this.inFlight = null;
      this.set(before);
      return;
    }
    const outcome = await life.request(operation, body, request);
    if (serial !== this.serial) return; // a newer load replaced this one
    this.inFlight = null;
    const read_ = outcome.kind === 'accepted' ? (this.options.read ?? readPage)(outcome.data) : null;
    if (!read_) {
      if (outcome.kind === 'accepted') console.warn(`request ${operation} failed: unreadable page`);
      this.set({ ...this.snapshot, state: this.resting });
      return;
    }
    const reported = this.paging === 'pages' ? (read_.page ?? page) : 1;
    const rows = read_.rows.filter((row) => recordOf(row) !== null);
    const items = reported === 1 ? this.distinct([], rows) : this.distinct(this.snapshot.items, rows);
    this.counter.page = reported;
    this.ended = reported !== 1 && items.length === this.snapshot.items.length;
    this.resting = read_.total === 0 ? 'empty' : 'idle';
    const keepsTotal = this.options.totalFrom === 'firstPage' && reported !== 1;
    this.set({ items, state: this.resting, total: keepsTotal ? this.snapshot.total : read_.total });
  }

  /** The request body: the screen's params and the page as the paging says; null when params() fails. */
  private bodyFor(page: number): ParamsOf<N> | null {
    let params: object;
    try {
      params = this.options.params?.() ?? {};
    } catch {
      console.warn(`request ${this.options.operation} not sent: its params failed`);
      return null;
    }
    if (this.paging === 'none') return { ...params } as ParamsOf<N>;
    return { ...params, page: this.paging === 'pages' ? page : 1 } as ParamsOf<N>;
  }

  /** `shown` followed by those of `rows` whose key is not yet among them (rows without a key all stay). */
  private distinct(shown: readonly T[], rows: readonly T[]): T[] {
    const keyOf = this.options.keyOf ?? idOf;
    const seen = new Set<string>();
    const keyed = (row: T): string | null => {
      try {
        return keyOf(row);
      } catch {
        return null;
      }
    };
    const fresh = (row: T): boolean => {
      const key = keyed(row);
      if (key === null || key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    };
    shown.forEach(fresh);
    return [...shown, ...rows.filter(fresh)];
  }

  /** Takes a snapshot and tells the screen; false when the screen's onChange threw (it is logged, not passed on). */
  private set(snapshot: PagedSnapshot<T>): boolean {
    this.snapshot = snapshot;
    let told = true;
    try {
      this.options.onChange?.(snapshot);
    } catch {
      console.warn(`list of ${this.options.operation}: onChange failed`);
      told = false;
    }
    this.listeners.forEach((fn) => fn());
    return told;
  }
}
