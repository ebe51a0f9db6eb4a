import type { OperationName } from '../api/ApiTable';
import { listOf, recordOf } from '../api/ApiResponse';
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
}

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
}

type Listener = () => void;

/**
 * A pull-to-refresh list with load-more. Page 1 (as the reply reports it) replaces the rows, a
 * later page is appended; `page` alone goes into the request, never a page size; a refused or
 * failed request leaves rows and refresh state as they were; the counter moves only when a page
 * has loaded; an answer to a request that a newer one replaced, or for a gone screen, is dropped.
 */
export class PagedList<N extends OperationName, T = Record<string, unknown>> {
  private snapshot: PagedSnapshot<T> = { items: [], state: 'idle' };
  private listeners = new Set<Listener>();
  private serial = 0;
  private inFlight: 'refreshing' | 'loadingMore' | null = null;
  /** The state between loads, which a load that comes to nothing returns to. */
  private resting: 'idle' | 'empty' = 'idle';
  readonly counter: PageCounter;

  constructor(private readonly options: PagedListOptions<N, T>) {
    this.counter = options.counter ?? new PageCounter();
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

  /** Load-more: the page after the last loaded one; nothing while a load runs. */
  loadMore = (): Promise<void> => {
    if (this.inFlight) return Promise.resolve();
    return this.load(this.counter.page + 1, 'loadingMore');
  };

  /** Rows changed by the screen itself (a deleted row, a changed stock). */
  replaceItems(items: readonly T[]): void {
    this.set({ ...this.snapshot, items });
  }

  private async load(page: number, state: 'refreshing' | 'loadingMore'): Promise<void> {
    const { life, operation, params, read = readPage, request } = this.options;
    const serial = ++this.serial;
    this.inFlight = state;
    this.set({ ...this.snapshot, state });
    const body = { ...(params?.() ?? {}), page } as ParamsOf<N>;
    const outcome = await life.request(operation, body, request);
    if (serial !== this.serial) return; // a newer load replaced this one
    this.inFlight = null;
    const read_ = outcome.kind === 'accepted' ? read(outcome.data) : null;
    if (!read_) {
      if (outcome.kind === 'accepted') console.warn(`request ${operation} failed: unreadable page`);
      this.set({ ...this.snapshot, state: this.resting });
      return;
    }
    const reported = read_.page ?? page;
    const items = reported === 1 ? read_.rows : [...this.snapshot.items, ...read_.rows];
    this.counter.page = reported;
    this.resting = read_.total === 0 ? 'empty' : 'idle';
    this.set({ items, state: this.resting });
  }

  private set(snapshot: PagedSnapshot<T>): void {
    this.snapshot = snapshot;
    this.options.onChange?.(snapshot);
    this.listeners.forEach((fn) => fn());
  }
}
