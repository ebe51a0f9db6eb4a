import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Builds the web app once per run into a folder of its own; the suites serve it through devserver. */
export default async function globalSetup() {
  if (process.env.E2E_WEB_DIR) return;
  const out = mkdtempSync(path.join(os.tmpdir(), 'norvale-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: process.cwd(),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  process.env.E2E_WEB_DIR = out;
  process.env.E2E_WEB_BUILT_HERE = '1';
}
