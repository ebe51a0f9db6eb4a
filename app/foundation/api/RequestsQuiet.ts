/**
 * Whether the app's requests have gone quiet: the pictures of a screen are asked for after the
 * requests it sends when drawn (the dashboard's store check and figures), so that the replies do not
 * wait behind the pictures, neither on the way nor in the page.
 */

/** The most a picture waits for the requests to go quiet. */
export const QUIET_LIMIT_MS = 3000;

let inFlight = 0;
/** Some request has ended: the start's first requests have been sent. */
let oneEnded = false;
let quiet = false;
let check: ReturnType<typeof setTimeout> | null = null;
let limit: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function becomeQuiet(): void {
  if (quiet) return;
  quiet = true;
  if (check !== null) clearTimeout(check);
  if (limit !== null) clearTimeout(limit);
  check = limit = null;
  for (const fn of [...waiting]) fn();
  waiting.clear();
}

/** A request has started; the function it answers is called once when it has ended. */
export function requestStarted(): () => void {
  inFlight += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight -= 1;
    oneEnded = true;
    if (quiet || inFlight > 0 || check !== null) return;
    // quiet when nothing has been sent by the time the reply's own work (the next request) has run
    check = setTimeout(() => {
      check = null;
      if (inFlight === 0) becomeQuiet();
    }, 0);
  };
}

/**
 * Calls `fn` once the requests have gone quiet (at once when they have), or after QUIET_LIMIT_MS;
 * answers a function that cancels the call.
 */
export function whenRequestsQuiet(fn: () => void): () => void {
  if (quiet) {
    fn();
    return () => undefined;
  }
  waiting.add(fn);
  limit ??= setTimeout(becomeQuiet, QUIET_LIMIT_MS);
  if (oneEnded && inFlight === 0 && check === null)
    check = setTimeout(() => {
      check = null;
      if (inFlight === 0) becomeQuiet();
    }, 0);
  return () => {
    waiting.delete(fn);
  };
}
