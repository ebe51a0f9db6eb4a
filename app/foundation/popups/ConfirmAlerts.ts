import type { ConfirmOptions } from './SystemAlertTypes';

interface Asked {
  options: ConfirmOptions;
  answer: (ok: boolean) => void;
}

const waiting: Asked[] = [];
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((fn) => fn());

/**
 * The confirm alerts drawn by the app itself (browsers have no titled alert with buttons of our
 * own texts). One shows at a time, in the order asked; the notice host draws the first.
 */
export const ConfirmAlerts = {
  ask(options: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      waiting.push({ options: { ...options }, answer: resolve });
      changed();
    });
  },

  /** The alert in front, or null. */
  get(): ConfirmOptions | null {
    return waiting[0]?.options ?? null;
  },

  /**
   * Answers the alert `asked` if it is still in front, and shows the next: a second tap that lands
   * before the next alert is drawn answers nothing.
   */
  answer(asked: ConfirmOptions, ok: boolean): void {
    const front = waiting[0];
    if (!front || front.options !== asked) return;
    waiting.shift();
    front.answer(ok);
    changed();
  },

  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};
