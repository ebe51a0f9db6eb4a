/*
 * Removes the web build globalSetup made, keeping a folder supplied beforehand.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown() {
  if (process.env.E2E_WEB_BUILT_HERE && process.env.E2E_WEB_DIR) {
    rmSync(process.env.E2E_WEB_DIR, { recursive: true, force: true });
  }
}
