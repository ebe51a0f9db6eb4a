/**
 * What the page itself watches for: each condition is a thing on screen, and the probe notes the time
 * (ms since navigation start) of the first frame in which it holds.
 */
export interface Condition {
  name: string;
  /** An element with this test id is shown. */
  testId?: string;
  /** An element whose whole text is this is shown. */
  text?: string;
  /** With `testId`: the element's text is not empty. */
  nonEmpty?: boolean;
  /** No element with this test id is in the page. */
  without?: string;
}

/** Name of the function the page calls when a condition first holds: (name, ms). */
export const MARK_BINDING = '__benchMark';

/**
 * The page script, as text: it runs before the app's own scripts in every document of the context.
 * It is plain JavaScript, so nothing the TypeScript loader adds to functions reaches the page.
 * "Shown" is what Playwright calls visible: a box that is not empty and not `visibility: hidden`.
 */
export function probeScript(conditions: readonly Condition[]): string {
  return `(() => {
  const conditions = ${JSON.stringify(conditions)};
  const marks = {};
  window.__bench = { marks };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const byTestId = (id) => Array.from(document.querySelectorAll('[data-testid="' + id + '"]'));
  const textShown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === text && node.parentElement && shown(node.parentElement)) return true;
    }
    return false;
  };
  const holds = (c) => {
    if (!document.body) return false;
    if (c.without && byTestId(c.without).length > 0) return false;
    if (c.testId && !byTestId(c.testId).some((el) => shown(el) && (!c.nonEmpty || el.textContent.trim() !== ''))) return false;
    if (c.text && !textShown(c.text)) return false;
    return true;
  };
  let pending = false;
  let observer = null;
  const check = () => {
    pending = false;
    const now = performance.now();
    let open = 0;
    for (const c of conditions) {
      if (c.name in marks) continue;
      if (holds(c)) {
        marks[c.name] = now;
        if (typeof window.${MARK_BINDING} === 'function') window.${MARK_BINDING}(c.name, now);
      } else open++;
    }
    if (open === 0 && observer) observer.disconnect();
  };
  const schedule = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  };
  observer = new MutationObserver(schedule);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  schedule();
})();`;
}
