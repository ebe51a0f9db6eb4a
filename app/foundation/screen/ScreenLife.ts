import { createContext } from 'react';

import type { OperationName } from '../api/ApiTable';
import type { Subscription } from '../AppEvents';
import { OneAtATime } from './Guard';
import { Toast } from '../popups/Notices';
import { type ApiOutcome, callApi, type ParamsOf, type RequestOptions } from '../api/Request';

/** After the stack has moved, presses wait this long: a double tap's second tap lands on nothing. */
export const SETTLE_MS = 300;

let stackMovedAt = Number.NEGATIVE_INFINITY;

/** The composition root reports every change of the stack here. */
export const StackSettle = {
  moved(at: number = Date.now()): void {
    stackMovedAt = at;
  },
  /** Tests only. */
  __reset(): void {
    stackMovedAt = Number.NEGATIVE_INFINITY;
  },
};

const never = <T>() => new Promise<T>(() => undefined);

/**
 * Owns what one screen starts — subscriptions, timers, guards, requests — and ends it all when the
 * screen goes. The composition root makes one for every screen it shows and hands it in as `life`,
 * so no screen keeps a mount flag or clears its own timers.
 */
export class ScreenLife {
  private ended = false;
  private cleanups = new Set<() => void>();

  constructor(
    /** Whether the navigator shows this screen in front; asked at every press. */
    private readonly isFocused: () => boolean = () => true,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get alive(): boolean {
    return !this.ended;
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

  /** One operation through the request helper; a gone screen neither sees the answer nor its notice. */
  request<N extends OperationName>(
    operation: N,
    params: ParamsOf<N>,
    options: RequestOptions = {},
  ): Promise<ApiOutcome> {
    const quiet = { ...options, refusal: 'handled' as const };
    return this.keep(callApi(operation, params, quiet)).then((outcome) => {
      if (outcome.kind === 'refused' && options.refusal !== 'handled') {
        // the notice belongs to the screen: shown only while it is there
        Toast.show(outcome.msg);
      }
      return outcome;
    });
  }

  /** A one-at-a-time guard for one button of this screen. */
  guard(): OneAtATime {
    return new OneAtATime(this.takesPresses);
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
