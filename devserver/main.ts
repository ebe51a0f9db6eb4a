/*
 * Turns command-line flags and environment settings into a running development server, plus a
 * review channel that works on the same database. The server must start first, because the review
 * socket's path comes from the port it listens on. The console then shows the address, demo login
 * and review commands.
 */
import { reviewSocketPath, startReviewChannel } from './review';
import { createDevServer } from './server';
import { settingsFromEnv } from './settings';

/** Starts the stand-in backend: `tsx devserver/main.ts [--port N] [--serve-web DIR] [--controls]`. */
async function main() {
  const args = process.argv.slice(2);
  // Takes the word after the flag; a missing flag, or one that ends the line, gives undefined, so
  // the next fallback applies.
  const value = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const port = Number(value('--port') ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(
      `the port must be a whole number from 0 to 65535, not "${value('--port') ?? process.env.PORT}"`,
    );
  const webDir = value('--serve-web');
  const settings = settingsFromEnv();
  const server = await createDevServer({ port, webDir, controls: args.includes('--controls'), settings });
  // Read back from the address because port 0 asks the system to pick a free one.
  const listening = Number(new URL(server.url).port);
  // the demo's store review, on a local socket that no browser can reach
  const review = await startReviewChannel(server.db, reviewSocketPath(listening));
  const stop = () => void Promise.all([review.close(), server.close()]).then(() => process.exit(0));
  // With `once`, a second Ctrl+C meets Node's default and ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const days = settings.tokenLifetimeMs / (24 * 60 * 60 * 1000);
  console.log(`Norvale stand-in backend: ${server.url}`);
  if (webDir) console.log(`Open ${server.url} in a browser (phone size 390 x 844).`);
  console.log(`Demo merchant: ${settings.demoPhone} / password ${settings.demoPassword}`);
  console.log(
    settings.fixedSmsCode
      ? `SMS codes: no text messages are sent; every code is ${settings.fixedSmsCode} (NORVALE_DEMO_SMS_CODE).`
      : 'SMS codes: no text messages are sent. When the app asks for a code, the code is printed\n' +
          '  here, in this window ("devserver: SMS code for <phone>: <code>"). One code per phone a minute.',
  );
  // On port 9000 the hint ends with ", adding --port 9000"; on 8080 nothing is added.
  console.log(
    `Store review: a new store stays under review until you run, in another window,\n` +
      `  npm run demo:review -- approve <phone>   (or: reject <phone>)` +
      (listening === 8080 ? '' : `, adding --port ${listening}`),
  );
  console.log(
    `Activity review: a new registration stays under review until you run\n` +
      `  npm run demo:review -- approve --activity <id>   (or: reject); each new registration's id is printed here` +
      (listening === 8080 ? '' : `, adding --port ${listening}`),
  );
  console.log(`Logins last ${days} day${days === 1 ? '' : 's'} (NORVALE_TOKEN_DAYS).`);
}

// A bad port or failed start prints its message without a stack and exits with 1.
main().catch((e: unknown) => {
  console.error(`devserver: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
