import { STILL_RUNNING_TEXT, Toast } from '../popups/Notices';

/**
 * Where a guard hears of the requests its host starts: `watch` registers a listener that is told
 * of every request started from then on (with a promise that settles when the request has ended)
 * and answers a function that unregisters it.
 */
export interface RequestWatch {
  watch(onStart: (ended: Promise<unknown>) => void): () => void;
}

/**
 * The one-at-a-time guard of a button that sends a request or opens a screen: while its action
 * runs, another press does nothing, also when two presses land in the same tick.
 *
 * The action runs until the promise it returns settles; a plain action (a push) runs until the next
 * turn of the event loop, by when the stack has moved and the host screen no longer takes presses.
 * Beyond that, every request the host starts while the guard is held (`requests`) holds it until
 * that request has ended, so a handler written `() => { void this.agree(); }` keeps its button
 * dead while the request it started runs. A press turned away while such a request runs is told
 * so ("上一个操作还在处理中，请稍候"), so that it never just does nothing.
 */
export class OneAtATime {
  private busy = false;
  /** The requests of the running action still on their way. */
  private open = 0;

  constructor(
    /** Whether the host still takes presses (alive, in front, settled). */
    private readonly canPress: () => boolean = () => true,
    /** The host's requests, which hold the guard while they run. */
    private readonly requests?: RequestWatch,
  ) {}

  get running(): boolean {
    return this.busy;
  }

  /** Runs the action unless one is running or the host takes no presses; true when it ran. */
  run(action: () => unknown): boolean {
    if (this.busy && this.open > 0 && this.canPress()) Toast.show(STILL_RUNNING_TEXT);
    if (this.busy || !this.canPress()) return false;
    this.busy = true;
    this.open = 0;
    let actionDone = false;
    let unwatch: () => void = () => undefined;
    const release = () => {
      if (!actionDone || this.open > 0 || !this.busy) return;
      unwatch();
      this.busy = false;
    };
    if (this.requests) {
      unwatch = this.requests.watch((ended) => {
        this.open += 1;
        const done = () => {
          this.open -= 1;
          release();
        };
        ended.then(done, done);
      });
    }
    const actionEnded = () => {
      actionDone = true;
      release();
    };
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      // what it started before it threw still holds the guard
      actionEnded();
      throw error;
    }
    if (isThenable(result)) {
      result.then(actionEnded, (error: unknown) => {
        console.warn('guarded action failed', error instanceof Error ? error.name : typeof error);
        actionEnded();
      });
    } else {
      setTimeout(actionEnded, 0);
    }
    return true;
  }

  /** The press handler that runs `action` through this guard. */
  wrap(action: () => unknown): () => void {
    return () => {
      this.run(action);
    };
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    !!value &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
