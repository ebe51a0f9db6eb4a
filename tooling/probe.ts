/**
 * What the page itself watches for: each condition is a thing on screen, and the probe notes the time
 * (ms since navigation start) of the first frame in which it holds.
 */
export interface Condition {
  name: string;
  /** An element matching this CSS selector is seen (one of `selector`, `testId`, `text`). */
  selector?: string;
  /** An element with this test id is seen. */
  testId?: string;
  /** An element whose whole text is this is seen. */
  text?: string;
  /** With `testId`: the element's text is not empty. */
  nonEmpty?: boolean;
  /**
   * CSS selectors of pictures that stand above the screen while it is built: the condition holds only
   * once none of them is seen at full strength (gone, or fading out).
   */
  under?: string[];
  /** The condition is looked at only once the condition of this name has held. */
  after?: string;
}

/** Name of the function the page calls when a condition first holds: (name, ms). */
export const MARK_BINDING = '__benchMark';

/**
 * The page script, as text: it runs before the app's own scripts in every document of the context.
 * It is plain JavaScript, so nothing the TypeScript loader adds to functions reaches the page.
 * "Seen" means what a person would see: a box that is not empty, lies in the window, is not
 * `visibility: hidden`, and is not fully transparent (its own opacity times its ancestors').
 */
export function probeScript(conditions: readonly Condition[]): string {
  return `(() => {
  const conditions = ${JSON.stringify(conditions)};
  const marks = {};
  window.__bench = { marks };
  const strength = (el) => {
    let alpha = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
    return alpha;
  };
  const seen = (el, full) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    if (getComputedStyle(el).visibility === 'hidden') return false;
    const alpha = strength(el);
    return full ? alpha >= 0.99 : alpha > 0;
  };
  const all = (selector) => Array.from(document.querySelectorAll(selector));
  const textParents = (text) => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === text && node.parentElement) found.push(node.parentElement);
    }
    return found;
  };
  // the elements a condition names (by its selector, test id or text), found without a layout;
  // only those are measured
  const candidates = (c) => {
    if (c.selector) return all(c.selector);
    if (c.testId)
      return all('[data-testid="' + c.testId + '"]').filter((el) => !c.nonEmpty || el.textContent.trim() !== '');
    return c.text ? textParents(c.text) : [];
  };
  const holds = (c) => {
    if (!document.body) return false;
    const found = candidates(c);
    if (found.length === 0) return false;
    if (c.under && c.under.some((s) => all(s).some((el) => seen(el, true)))) return false;
    return found.some((el) => seen(el, false));
  };
  const check = () => {
    const now = performance.now();
    let open = 0;
    for (const c of conditions) {
      if (c.name in marks) continue;
      if ((!c.after || c.after in marks) && holds(c)) {
        marks[c.name] = now;
        if (typeof window.${MARK_BINDING} === 'function') window.${MARK_BINDING}(c.name, now);
      } else open++;
    }
    // every frame until all held: a fade changes no attribute that an observer would see
    if (open > 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}
