/** A hand-driven fetch for tests: every call is recorded and answered when the test says so. */
export interface PendingCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  respond(status: number, body: string): void;
  respondJson(value: unknown, status?: number): void;
  fail(error?: Error): void;
  /** The app has taken the answer: read the reply's body, or been handed the failure. */
  readonly taken: boolean;
}

// Taken before any test fakes the timers: a real turn of the event loop, after which every
// promise callback that was due has run, however long its chain.
// (A browser-like test environment has no setImmediate; a real timeout of 0 is such a turn too.)
const realSetImmediate = globalThis.setImmediate as ((fn: () => void) => unknown) | undefined;
const realSetTimeout = globalThis.setTimeout;
const realTurn = (fn: () => void) => (realSetImmediate ? realSetImmediate(fn) : realSetTimeout(fn, 0));

/** Waits one real turn of the event loop: every pending promise callback runs, whatever the count. */
export function drain(): Promise<void> {
  return new Promise((resolve) => realTurn(() => resolve()));
}

export function installFetchMock() {
  const calls: PendingCall[] = [];
  const fetchMock = jest.fn(
    (url: string, init: { method: string; headers: Record<string, string>; body: unknown }) => {
      return new Promise((resolve, reject) => {
        let taken = false;
        const reply = (status: number, body: string) =>
          resolve({
            status,
            ok: status < 400,
            text: async () => {
              taken = true;
              return body;
            },
            // a copy to look at: reading it leaves the answer untaken
            clone: () => ({
              status,
              ok: status < 400,
              text: async () => body,
              json: async () => JSON.parse(body),
            }),
          });
        calls.push({
          url,
          method: init.method,
          headers: { ...init.headers },
          body: init.body,
          respond: reply,
          respondJson: (value, status = 200) => reply(status, JSON.stringify(value)),
          fail: (error = new TypeError('Network request failed')) => {
            taken = true;
            reject(error);
          },
          get taken() {
            return taken;
          },
        });
      });
    },
  );
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return { calls, fetchMock };
}

/** Lets every pending promise callback run (one real turn of the event loop; `rounds` of them if asked). */
export async function flush(rounds = 1) {
  for (let i = 0; i < rounds; i++) await drain();
}
