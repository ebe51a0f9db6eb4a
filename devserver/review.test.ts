/*
 * Runs the review command against a real dev server and review channel, both started anew for each
 * test. Most tests call the command in this process, collect its lines in `out` and `err`, and
 * then read the server's own records to see the effect. One test starts the script as a child
 * process instead, so that its entry block runs too.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { activitiesOfStore } from './activities';
import { seedStore } from './db';
import { reviewSocketPath, startReviewChannel } from './review';
import { runReviewCli } from './review-cli';
import { createDevServer, type DevServer } from './server';

let server: DevServer;
let channel: { close(): Promise<void> };
let port: string;
let out: string[];
let err: string[];

beforeEach(async () => {
  // The order matters: the channel needs the server's database, and its socket path needs the port
  // the server was given.
  server = await createDevServer();
  port = new URL(server.url).port;
  channel = await startReviewChannel(server.db, reviewSocketPath(Number(port)));
  out = [];
  err = [];
});
afterEach(async () => {
  await channel.close();
  await server.close();
});

/**
 * The empty environment keeps a PORT set in the shell from steering the tests, so those that must
 * reach the server pass `--port`.
 */
const review = (...args: string[]) =>
  runReviewCli(
    args,
    {},
    (l) => out.push(l),
    (l) => err.push(l),
  );

/** A merchant whose application is under review. */
function applicant(phone = '13912345678') {
  // The store returned is the server's live record, so a test can read the new status from it
  // after the command has run.
  const account = server.db.addAccount(phone, 'abc123', 'li_shop');
  return seedStore(server.db, account, 0);
}

test.each([
  ['approve', 1, 'approved'],
  ['reject', 2, 'rejected'],
])('%s sets the store status to %p on the running server', async (action, status, word) => {
  const store = applicant();
  expect(await review(action, '13912345678', '--port', port)).toBe(0);
  expect(store.status).toBe(status);
  expect(out).toEqual([`The store "${store.name}" of 13912345678 is ${word}.`]);
});

test('the account may be named by its account name; the port comes from PORT otherwise', async () => {
  const store = applicant();
  const status = await runReviewCli(['approve', 'li_shop'], { PORT: port }, (l) => out.push(l));
  expect(status).toBe(0);
  expect(store.status).toBe(1);
});

test.each([
  ['an unknown account', ['approve', '13000000000'], 'no account 13000000000'],
  ['an account without a store', ['reject', 'li_shop'], 'li_shop has not applied for a store'],
])('%s is refused with a clear line', async (_case, args, line) => {
  // This account is added without a store, which the second case needs; the first case names a
  // phone that matches no account.
  server.db.addAccount('13912345678', 'abc123', 'li_shop');
  expect(await review(...args, '--port', port)).toBe(1);
  expect(err).toEqual([line]);
});

// In order: nothing given, no account, an unknown action, a word too many, and a port that becomes
// NaN. All are refused before a socket is opened.
test.each([
  [[]],
  [['approve']],
  [['accept', '13912345678']],
  [['approve', 'a', 'b']],
  [['approve', 'a', '--port', 'x']],
])('the arguments %j print the usage', async (args) => {
  expect(await review(...args)).toBe(2);
  expect(err[0]).toMatch(/^usage: npm run demo:review -- approve\|reject/);
});

test('without a demo server on that port it says how to start one', async () => {
  expect(await review('approve', '13912345678', '--port', '1')).toBe(1);
  expect(err).toEqual([
    'No demo server is running on port 1: start it with `npm run demo` (or pass --port N).',
  ]);
});

test('the script the package runs reviews the store of a running server', async () => {
  const store = applicant();
  const tsx = path.resolve(__dirname, '../node_modules/.bin/tsx');
  // execFile rejects on a non-zero exit, so a failed review fails the test here. The parent's
  // environment is passed on with only PORT replaced.
  const { stdout } = await promisify(execFile)(
    tsx,
    [path.join(__dirname, 'review-cli.ts'), 'approve', 'li_shop'],
    {
      env: { ...process.env, PORT: port },
    },
  );
  expect(stdout.trim()).toBe(`The store "${store.name}" of li_shop is approved.`);
  expect(store.status).toBe(1);
}, 20000);

describe('activity registrations', () => {
  // A function, not a value, since `server` is replaced before each test.
  const seeded = () =>
    activitiesOfStore(
      server.db,
      server.db.stores.get(server.db.findAccount(server.db.settings.demoPhone)!.id)!.store_id,
    );

  test.each([
    ['approve', 1, 'approved'],
    ['reject', 2, 'rejected'],
  ])('%s --activity <id> sets the registration to %p', async (action, status, word) => {
    // Picks a registration still at status 0, so that either action makes a visible change.
    const row = seeded().find((a) => a.status === 0)!;
    expect(await review(action, '--activity', String(row.id), '--port', port)).toBe(0);
    expect(row.status).toBe(status);
    expect(out).toEqual([`The activity registration ${row.id} is ${word}.`]);
  });

  test('an unknown registration is refused with a clear line and nothing changes', async () => {
    // Copies the plain status values; keeping the rows themselves could hide a change made to them
    // in place.
    const before = seeded().map((a) => a.status);
    expect(await review('approve', '--activity', '999', '--port', port)).toBe(1);
    expect(err).toEqual(['no activity registration 999']);
    expect(seeded().map((a) => a.status)).toEqual(before);
  });

  // The id is missing, then not made of digits, then given together with an account, which leaves
  // the target unclear.
  test.each([
    [['approve', '--activity']],
    [['approve', '--activity', 'x']],
    [['approve', 'li_shop', '--activity', '1']],
  ])('the arguments %j print the usage', async (args) => {
    expect(await review(...args)).toBe(2);
    expect(err[0]).toMatch(/^usage: npm run demo:review -- approve\|reject/);
  });
});
