/*
 * Turns a command line into one approve or reject request, sent to a running demo server over the
 * socket whose path comes from its port. Flags are cut out first, the words left are checked, and
 * only then is the socket used. The status is 0 when the reply is ok, 1 when it is not or the call
 * fails, 2 for bad arguments.
 */
import { isReviewAction, requestActivityReview, requestReview, reviewSocketPath } from './review';

const USAGE =
  'usage: npm run demo:review -- approve|reject <phone or account name> [--port N]\n' +
  '  approves or rejects the store application of that merchant on the running demo server\n' +
  '       npm run demo:review -- approve|reject --activity <registration id> [--port N]\n' +
  '  approves or rejects an activity registration (the demo server prints the id of each new one)';

/** `tsx devserver/review-cli.ts approve|reject <account> [--port N]`; answers the exit status. */
export async function runReviewCli(
  args: string[],
  env: Record<string, string | undefined> = process.env,
  print: (line: string) => void = console.log,
  printError: (line: string) => void = console.error,
): Promise<number> {
  // A copy, because the splices below would otherwise change the caller's array; with the flags
  // gone, the rest is purely positional.
  const rest = [...args];
  let port = Number(env.PORT ?? 8080);
  const at = rest.indexOf('--port');
  if (at >= 0) {
    // A trailing `--port` gives NaN here, which the integer check below refuses.
    port = Number(rest[at + 1]);
    rest.splice(at, 2);
  }
  let activity: string | undefined;
  const marked = rest.indexOf('--activity');
  if (marked >= 0) {
    // The fallback keeps a trailing `--activity` from passing for a store review: '' fails the
    // digits test and ends in the usage text.
    activity = rest[marked + 1] ?? '';
    rest.splice(marked, 2);
  }
  const [action, account, ...extra] = rest;
  const target =
    activity === undefined ? account : /^\d+$/.test(activity) && account === undefined ? activity : '';
  if (!isReviewAction(action) || !target || extra.length || !Number.isInteger(port) || port <= 0) {
    printError(USAGE);
    return 2;
  }
  try {
    const socket = reviewSocketPath(port);
    const reply =
      activity === undefined
        ? await requestReview(socket, action, target)
        : await requestActivityReview(socket, action, target);
    (reply.ok ? print : printError)(reply.msg);
    return reply.ok ? 0 : 1;
  } catch (e) {
    // ENOENT means there is no socket file, ECONNREFUSED that nothing listens on it.
    const code = (e as NodeJS.ErrnoException).code;
    printError(
      code === 'ENOENT' || code === 'ECONNREFUSED'
        ? `No demo server is running on port ${port}: start it with \`npm run demo\` (or pass --port N).`
        : `The review failed: ${(e as Error).message}`,
    );
    return 1;
  }
}

if (require.main === module) {
  void runReviewCli(process.argv.slice(2)).then((status) => {
    process.exitCode = status;
  });
}
