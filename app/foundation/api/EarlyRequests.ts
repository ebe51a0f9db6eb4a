/**
 * Reads sent before the screen that asks for them has loaded: with a stored login the start sends
 * the dashboard's store check while the shell's code is still on its way. The screen's own request
 * then takes the answer on its way instead of sending again, and handles it as its own (the
 * overlay, the time limit, a lost login, the envelope): only the network part came earlier.
 *
 * Only a read with an empty body qualifies, taken once, under the same login, while it is fresh.
 */

/** An early answer older than this is left, and the screen sends its own request. */
export const EARLY_FRESH_MS = 10000;

interface Early {
  token: string;
  response: Promise<Response>;
  at: number;
}

const early = new Map<string, Early>();
/** Every address the client has sent a request to (its own or taken early). */
const asked = new Set<string>();

const EMPTY_BODY = '{}';

export const JSON_TYPE = 'application/json';

/** The headers the client sends: the body's type, and the login's token when there is one. */
export function requestHeaders(contentType: string, token: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (token) headers.authorization = token;
  return headers;
}

/**
 * Sends the read at `url` now, with an empty body under `token`, for a screen that will ask for it
 * soon; the answer (or its failure) waits to be taken. Nothing is sent (null) once the client has
 * asked for `url` itself.
 */
export function sendEarly(url: string, token: string): Promise<Response> | null {
  if (asked.has(url)) return null;
  const response = fetch(url, {
    method: 'POST',
    headers: requestHeaders(JSON_TYPE, token),
    body: EMPTY_BODY,
  });
  // a failure is the taker's to hear; untaken, it is dropped
  response.catch(() => {});
  early.set(url, { token, response, at: Date.now() });
  return response;
}

/** The early answer of this very request, once: null when there is none to take. */
export function takeEarly(url: string, token: string, body: unknown): Promise<Response> | null {
  asked.add(url);
  const found = early.get(url);
  if (!found || body !== EMPTY_BODY) return null;
  early.delete(url);
  if (found.token !== token || Date.now() - found.at > EARLY_FRESH_MS) return null;
  return found.response;
}

/** Tests only. */
export function __resetEarly(): void {
  early.clear();
  asked.clear();
}
