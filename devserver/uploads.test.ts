/*
 * Runs UploadStore against real folders on disk, checking which leftovers its constructor sweeps
 * away and that a store's own folder lasts from the first upload until close().
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { UploadStore } from './uploads';

let root: string;
beforeEach(() => {
  // The sweep runs once per root in a process, so each test needs a fresh root; with a shared one,
  // later constructors would remove nothing.
  root = mkdtempSync(path.join(os.tmpdir(), 'norvale-uploads-test-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The id of a process that ran and ended. */
function endedPid(): number {
  // spawnSync returns only after the child has exited, so its pid should fail the running check.
  const run = spawnSync(process.execPath, ['-e', '']);
  return run.pid!;
}

function leftFolder(name: string): string {
  const dir = path.join(root, name);
  mkdirSync(dir);
  writeFileSync(path.join(dir, 'a.png'), 'picture');
  return dir;
}

test.each([
  ['of a process that ended', false, () => `norvale-uploads-${endedPid()}-abc123`],
  ['of a process that still runs', true, () => `norvale-uploads-${process.ppid}-abc123`],
  ['of this process', true, () => `norvale-uploads-${process.pid}-abc123`],
  ['named without a process', true, () => 'norvale-uploads-abc123'],
  ['of something else', true, () => 'other-12-abc'],
])('at start, a folder %s is kept: %p', (_case, kept, name) => {
  const dir = leftFolder(name());
  new UploadStore(1024, root);
  expect(existsSync(dir)).toBe(kept);
});

test('its own folder is named after this process and goes at close()', async () => {
  const store = new UploadStore(1024, root);
  // The folder is made by this first add(); before it, store.dir is undefined.
  const file = await store.add(1, 'image/png', Buffer.from('picture'));
  expect(path.basename(store.dir!)).toMatch(new RegExp(`^norvale-uploads-${process.pid}-`));
  expect(existsSync(store.pathOf(file!))).toBe(true);
  store.close();
  expect(readdirSync(root)).toEqual([]);
});
