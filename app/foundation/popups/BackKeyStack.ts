/**
 * The back key, handed to the pop-up opened last: while pop-ups that listen are open, the key goes
 * to the newest one that takes it (and not to the stack, which would close the screen beneath it).
 * A taker declines (answers false) when its screen is not in front: the key then goes to the next,
 * and in the end to the stack. The platform part (`install`) listens while there are takers.
 */
export interface BackKey {
  /** Offers the back key to `handler` (true when it used it) until the returned function is called. */
  take(handler: () => boolean): () => void;
}

/** `install` starts listening with `onBack` (true when the key was used) and returns the stop. */
export function makeBackKey(install: (onBack: () => boolean) => () => void): BackKey {
  const takers: { handler: () => boolean }[] = [];
  let uninstall: (() => void) | null = null;
  const onBack = (): boolean => [...takers].reverse().some((taker) => taker.handler());
  return {
    take(handler) {
      const entry = { handler };
      takers.push(entry);
      if (!uninstall) uninstall = install(onBack);
      return () => {
        const at = takers.indexOf(entry);
        if (at < 0) return;
        takers.splice(at, 1);
        if (!takers.length && uninstall) {
          const stop = uninstall;
          uninstall = null;
          stop();
        }
      };
    },
  };
}
