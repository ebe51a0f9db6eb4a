/**
 * The two app-wide notices: the blocking `Loading` overlay and the centred `Toast`.
 * Both are plain objects; one host component (NoticeHost) mounted above the navigator draws them.
 */

export const LOADING_LIMIT_MS = 15000;
export const TOAST_MS = 1500;

type Listener = () => void;

class Observable<T> {
  private listeners = new Set<Listener>();
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.listeners.forEach((fn) => fn());
  }
  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

export const loadingState = new Observable<boolean>(false);

export const Loading = {
  /** Shows the overlay (once) and schedules its removal 15 s later; that removal is never cancelled. */
  show(): void {
    loadingState.set(true);
    setTimeout(() => Loading.hidden(), LOADING_LIMIT_MS);
  },
  hidden(): void {
    loadingState.set(false);
  },
  get isShown(): boolean {
    return loadingState.get();
  },
};

export interface ToastNotice {
  text: string;
  serial: number;
}

export const toastState = new Observable<ToastNotice | null>(null);
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let serial = 0;

export const Toast = {
  /**
   * A short notice centred on the screen for 1500 ms; a new one replaces the one shown. Only a
   * text or a number shows: anything else (a record, a list) would read "[object Object]".
   */
  show(text: unknown): void {
    const shown =
      typeof text === 'string' ? text : typeof text === 'number' && Number.isFinite(text) ? String(text) : '';
    if (!shown) return;
    if (toastTimer) clearTimeout(toastTimer);
    serial += 1;
    toastState.set({ text: shown, serial });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      toastState.set(null);
    }, TOAST_MS);
  },
  get current(): string | null {
    return toastState.get()?.text ?? null;
  },
};
