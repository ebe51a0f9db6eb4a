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

/** What a merchant reads when a press or a tap lands while an action that moves money or goods runs. */
export const STILL_RUNNING_TEXT = '上一个操作还在处理中，请稍候';

/** Shown by show() and not yet hidden; the overlay also stays while a hold is kept. */
let shownPlain = false;
/** Which show() the overlay belongs to: the 15 s limit of an earlier one leaves a later one be. */
let showing = 0;
let holds = 0;

function publish(): void {
  loadingState.set(shownPlain || holds > 0);
}

export const Loading = {
  /**
   * Shows the overlay (once) and removes it 15 s later, unless a later show() took it over: each
   * show's limit belongs to that show, so an earlier show cannot hide a later overlay.
   */
  show(): void {
    shownPlain = true;
    const mine = ++showing;
    publish();
    setTimeout(() => {
      if (mine !== showing) return;
      shownPlain = false;
      publish();
    }, LOADING_LIMIT_MS);
  },
  /** Removes the overlay of show(); one kept by a hold stays until the hold is let go. */
  hidden(): void {
    shownPlain = false;
    publish();
  },
  /**
   * Keeps the overlay up until the returned function is called, whatever hidden() and the 15 s
   * limit say: an action that moves money or goods holds it while its request runs.
   */
  hold(): () => void {
    holds += 1;
    publish();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      publish();
    };
  },
  get isShown(): boolean {
    return loadingState.get();
  },
  /** True while a hold keeps the overlay up. */
  get held(): boolean {
    return holds > 0;
  },
  /** Tests only: no overlay and no hold. */
  __reset(): void {
    shownPlain = false;
    holds = 0;
    showing += 1;
    publish();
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
