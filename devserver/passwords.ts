import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** Passwords are kept as salted scrypt hashes, never in the clear. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * Hashes that run at once. scrypt runs on the worker pool (4 threads unless UV_THREADPOOL_SIZE
 * says otherwise), which also reads the web files and compresses them: a flood of logins must
 * leave it threads for those.
 */
export const HASHES_AT_ONCE = 2;
/** Password checks that may wait for their turn; one more is turned away at once. */
export const CHECKS_WAITING = 32;

/** A password check turned away because too many wait already. */
export class PasswordQueueFull extends Error {
  constructor() {
    super('too many password checks wait already');
  }
}

/** A first-come queue that runs at most `atOnce` tasks at a time. */
class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly atOnce: number) {}

  async run<T>(task: () => Promise<T>, maxWaiting = Infinity): Promise<T> {
    if (this.running < this.atOnce) this.running += 1;
    else {
      if (this.waiting.length >= maxWaiting) throw new PasswordQueueFull();
      // the task that ends hands its place on, so `running` stays as it is
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

// one queue for the process, as the worker pool is the process's
const hashing = new WorkQueue(HASHES_AT_ONCE);

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** A new password's hash; it waits for its turn however long the queue is. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await hashing.run(() => derive(password, salt))).toString('hex') };
}

/** Stands in for the hash of an account that does not exist, so that checking costs the same. */
const NO_ACCOUNT: PasswordHash = { salt: randomBytes(16).toString('hex'), hash: '00'.repeat(32) };

/**
 * Whether the password is the one hashed; with no hash (no such account) it is checked against a
 * stand-in and fails, in the same time. Throws PasswordQueueFull when too many checks wait.
 */
export async function checkPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const against = stored ?? NO_ACCOUNT;
  const candidate = await hashing.run(() => derive(password, against.salt), CHECKS_WAITING);
  const expected = Buffer.from(against.hash, 'hex');
  return stored !== undefined && candidate.length === expected.length && timingSafeEqual(candidate, expected);
}
