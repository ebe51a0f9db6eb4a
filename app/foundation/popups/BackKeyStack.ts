/**
 * The back key, handed to the pop-up opened last: while any pop-up that listens is open, the key
 * goes to the newest one alone (and not to the stack, which would close the screen beneath it).
 * The platform part (`install`) listens while the stack of takers is not empty.
 */
export interface BackKey {
  /** Gives the back key to `handler` until the returned function is called. */
  take(handler: () => void): () => void;
}

/** `install` starts listening with `onBack` (true when the key was used) and returns the stop. */
export function makeBackKey(install: (onBack: () => boolean) => () => void): BackKey {
  const takers: { handler: () => void }[] = [];
  let uninstall: (() => void) | null = null;
  const onBack = (): boolean => {
    const top = takers.at(-1);
    if (!top) return false;
    top.handler();
    return true;
  };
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
