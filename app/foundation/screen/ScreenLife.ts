import { createContext } from 'react';

import type { OperationName } from '../api/ApiTable';
import type { Subscription } from '../AppEvents';
import { OneAtATime, type RequestWatch } from './Guard';
import { STILL_RUNNING_TEXT, Toast } from '../popups/Notices';
import { messageOf } from '../api/ApiResponse';
import { OperationChanges } from '../api/Changes';
import {
  type ApiOutcome,
  callApi,
  movesOf,
  type ParamsOf,
  type RequestOptions,
  unknownOutcomeText,
} from '../api/Request';

/** After the stack has moved, presses wait this long: a double tap's second tap lands on nothing. */
export const SETTLE_MS = 300;

let stackMovedAt = Number.NEGATIVE_INFINITY;
const stackListeners = new Set<() => void>();

/** The composition root reports every change of the stack here. */
export const StackSettle = {
  moved(at: number = Date.now()): void {
    stackMovedAt = at;
    for (const listener of [...stackListeners]) listener();
  },
  /** Hears of every change of the stack; answers the function that stops it. */
  listen(listener: () => void): () => void {
    stackListeners.add(listener);
    return () => {
      stackListeners.delete(listener);
    };
  },
  /** Tests only. */
  __reset(): void {
    stackMovedAt = Number.NEGATIVE_INFINITY;
    stackListeners.clear();
  },
};

const never = <T>() => new Promise<T>(() => undefined);

const BUSY: ApiOutcome = Object.freeze({ kind: 'failed', failure: 'busy' }) as ApiOutcome;

/**
 * Owns what one screen starts — subscriptions, timers, guards, requests — and ends it all when the
 * screen goes. The composition root makes one for every screen it shows and hands it in as `life`,
 * so no screen keeps a mount flag or clears its own timers.
 *
 * Requests: an operation that moves money, goods or orders (`moves` in the API table) runs at most
 * once at a time per screen, however its button is written: a second call while the first runs
 * sends nothing, tells the merchant that the first still runs and answers failed with failure
 * 'busy'. A guard of this life is held by every request started while it is held (see OneAtATime).
 *
 * The merchant always learns what became of a moving operation: when it ends without an answer
 * (no reply in time, the connection lost, an unreadable reply) a notice says that its outcome is
 * not known, and the lists it changes load again; when the screen went before the answer came, the
 * answer's notice (the `acceptedText` option, else the reply's `msg`) still shows, and the lists
 * it changed load again once their screen is in front.
 */
export class ScreenLife implements RequestWatch {
  private ended = false;
  private cleanups = new Set<() => void>();
  /** The moving operations on their way, by name. */
  private moving = new Set<string>();
  /** Who hears of every request started (the guards being held). */
  private watchers = new Set<(ended: Promise<unknown>) => void>();
  /** The guards kept by key, so that a pop-up that comes back, or a second button of one action, finds the same. */
  private keyed = new Map<string, OneAtATime>();

  constructor(
    /** Whether the navigator shows this screen in front; asked at every press. */
    private readonly isFocused: () => boolean = () => true,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get alive(): boolean {
    return !this.ended;
  }

  /** True while the screen is alive and the navigator shows it in front. */
  get inFront(): boolean {
    return !this.ended && this.isFocused();
  }

  /** Runs `fn` now when the screen is in front, else once when it next comes to the front. */
  whenInFront(fn: () => void): void {
    if (this.ended) return;
    if (this.inFront) return fn();
    let stop: () => void = () => undefined;
    const unlisten = StackSettle.listen(() => {
      if (!this.inFront) return;
      stop();
      fn();
    });
    stop = this.own(unlisten);
  }

  /** True while the screen is alive and in front, and the stack has come to rest. */
  takesPresses = (): boolean =>
    !this.ended && this.isFocused() && this.now() - stackMovedAt >= SETTLE_MS;

  /** Runs `cleanup` when the screen goes (at once if it has gone); returns a function that runs it early. */
  own(cleanup: () => void): () => void {
    if (this.ended) {
      cleanup();
      return () => undefined;
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      this.cleanups.delete(run);
      cleanup();
    };
    this.cleanups.add(run);
    return run;
  }

  /** Keeps an event subscription until the screen goes. */
  listen(subscription: Subscription): Subscription {
    const remove = this.own(() => subscription.remove());
    return { remove };
  }

  timeout(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      cancel();
      if (!this.ended) fn();
    }, ms);
    const cancel = this.own(() => clearTimeout(id));
    return cancel;
  }

  interval(fn: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this.ended) fn();
    }, ms);
    return this.own(() => clearInterval(id));
  }

  /** A callback that does nothing once the screen has gone (for callback-style services). */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.ended) fn(...args);
    };
  }

  /** A promise that settles only while the screen lives: code after `await` never runs for a gone screen. */
  keep<T>(promise: Promise<T>): Promise<T> {
    return promise.then(
      (value) => (this.ended ? never<T>() : value),
      (error: unknown) => (this.ended ? never<T>() : Promise.reject(error)),
    );
  }

  /**
   * One operation through the request helper; a gone screen neither sees the answer nor its notice.
   * A moving operation already on its way from this screen is not sent again (failed, 'busy').
   */
  request<N extends OperationName>(
    operation: N,
    params: ParamsOf<N>,
    options: RequestOptions = {},
  ): Promise<ApiOutcome> {
    const moves = movesOf(operation);
    if (moves && this.moving.has(operation)) {
      Toast.show(STILL_RUNNING_TEXT);
      return this.keep(Promise.resolve(BUSY));
    }
    if (moves) this.moving.add(operation);
    const sent = callApi(operation, params, { ...options, refusal: 'handled' });
    // settles before the caller hears the outcome, so a caller that sends again at once is not 'busy'
    const settle = () => {
      if (moves) this.moving.delete(operation);
    };
    const ended = sent.then(settle, settle);
    if (moves) void sent.then((outcome) => this.told(operation, outcome, options));
    for (const watcher of [...this.watchers]) watcher(ended);
    return this.keep(sent).then((outcome) => {
      if (outcome.kind === 'refused' && options.refusal !== 'handled') {
        // the notice belongs to the screen: shown only while it is there
        Toast.show(outcome.msg);
      }
      return outcome;
    });
  }

  /** What the merchant is told of a moving operation's end, before the screen hears it. */
  private told(operation: OperationName, outcome: ApiOutcome, options: RequestOptions): void {
    if (outcome.kind === 'failed') {
      // 'busy' and 'config' sent nothing: nothing changed
      if (outcome.failure === 'busy' || outcome.failure === 'config') return;
      if (options.failure !== 'handled') Toast.show(unknownOutcomeText(outcome.failure));
      OperationChanges.tell(operation);
      return;
    }
    if (!this.ended) return;
    // the screen went before the answer: its notice still reaches the merchant
    if (outcome.kind === 'accepted') {
      Toast.show(options.acceptedText || messageOf(outcome.reply));
      OperationChanges.tell(operation);
    } else {
      Toast.show(outcome.msg);
    }
  }

  /** Tells `onStart` of every request this screen starts until the returned function is called. */
  watch(onStart: (ended: Promise<unknown>) => void): () => void {
    const watcher = (ended: Promise<unknown>) => onStart(ended);
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /**
   * A one-at-a-time guard of this screen, held also by the requests its action starts. With a
   * `key`, the same guard for every call with that key while the screen lives: the buttons of one
   * action share it, and a pop-up that is closed and opened again finds its guard still held.
   */
  guard(key?: string): OneAtATime {
    if (key === undefined) return new OneAtATime(this.takesPresses, this);
    let guard = this.keyed.get(key);
    if (!guard) {
      guard = new OneAtATime(this.takesPresses, this);
      this.keyed.set(key, guard);
    }
    return guard;
  }

  /** Ends everything the screen started. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    const pending = [...this.cleanups];
    this.cleanups.clear();
    for (const cleanup of pending) {
      try {
        cleanup();
      } catch (error) {
        console.warn('screen cleanup failed', error instanceof Error ? error.name : typeof error);
      }
    }
  }
}

/** The life of the screen being drawn, for shared widgets that guard their presses. */
export const ScreenLifeContext = createContext<ScreenLife | null>(null);
