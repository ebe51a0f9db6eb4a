/**
 * The one-at-a-time guard of a button that sends a request or opens a screen: while its action
 * runs, another press does nothing, also when two presses land in the same tick. An action that
 * returns a promise runs until it settles; a plain action (a push) holds the guard until the next
 * turn of the event loop, by when the stack has moved and the host screen no longer takes presses.
 */
export class OneAtATime {
  private busy = false;

  /** `canPress` says whether the host still takes presses (alive, in front, settled). */
  constructor(private readonly canPress: () => boolean = () => true) {}

  get running(): boolean {
    return this.busy;
  }

  /** Runs the action unless one is running or the host takes no presses; true when it ran. */
  run(action: () => unknown): boolean {
    if (this.busy || !this.canPress()) return false;
    this.busy = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.busy = false;
      throw error;
    }
    if (isThenable(result)) {
      result.then(this.release, (error: unknown) => {
        this.release();
        console.warn('guarded action failed', error instanceof Error ? error.name : typeof error);
      });
    } else {
      setTimeout(this.release, 0);
    }
    return true;
  }

  /** The press handler that runs `action` through this guard. */
  wrap(action: () => unknown): () => void {
    return () => {
      this.run(action);
    };
  }

  private release = () => {
    this.busy = false;
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    !!value &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
