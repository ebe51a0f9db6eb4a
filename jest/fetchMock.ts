/** A hand-driven fetch for tests: every call is recorded and answered when the test says so. */
export interface PendingCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  respond(status: number, body: string): void;
  respondJson(value: unknown, status?: number): void;
  fail(error?: Error): void;
}

export function installFetchMock() {
  const calls: PendingCall[] = [];
  const fetchMock = jest.fn(
    (url: string, init: { method: string; headers: Record<string, string>; body: unknown }) => {
      return new Promise((resolve, reject) => {
        calls.push({
          url,
          method: init.method,
          headers: { ...init.headers },
          body: init.body,
          respond: (status, body) => resolve({ status, ok: status < 400, text: async () => body }),
          respondJson: (value, status = 200) =>
            resolve({ status, ok: status < 400, text: async () => JSON.stringify(value) }),
          fail: (error = new TypeError('Network request failed')) => reject(error),
        });
      });
    },
  );
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return { calls, fetchMock };
}

/** Lets pending promise callbacks run (several rounds: the client chains a few). */
export async function flush(rounds = 10) {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
