/**
 * Benchmarks of the web build: `npm run bench [-- SUITE… --runs N]`.
 * With no suite named, every suite runs. The number of runs comes from `--runs N`, else BENCH_RUNS, else 9.
 */
import type { BenchSuite } from './kit';
import { ordersSuite } from './orders';
import { scrollSuite } from './scroll';
import { startSuite } from './start';

const SUITES: readonly BenchSuite[] = [startSuite, ordersSuite, scrollSuite];
const DEFAULT_RUNS = 9;

export interface Invocation {
  suites: BenchSuite[];
  runs: number;
}

function parseRuns(text: string | undefined, from: string): number {
  const runs = Number(text);
  if (!text || !Number.isInteger(runs) || runs < 1 || runs > 200)
    throw new Error(`${from} must be a whole number from 1 to 200, not "${text ?? ''}"`);
  return runs;
}

/** Reads the command line; an unknown suite or a bad run count is an error with the reason. */
export function parseArgs(args: readonly string[], env: NodeJS.ProcessEnv): Invocation {
  const names: string[] = [];
  let runs = env.BENCH_RUNS ? parseRuns(env.BENCH_RUNS, 'BENCH_RUNS') : DEFAULT_RUNS;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--runs') runs = parseRuns(args[++i], '--runs');
    else if (arg.startsWith('--runs=')) runs = parseRuns(arg.slice('--runs='.length), '--runs');
    else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}`);
    else names.push(arg);
  }
  const known = SUITES.map((p) => p.name);
  const unknown = names.filter((n) => !known.includes(n));
  if (unknown.length)
    throw new Error(`unknown suite ${unknown.join(', ')}; the suites are: ${known.join(', ')}`);
  const suites = names.length ? SUITES.filter((p) => names.includes(p.name)) : [...SUITES];
  return { suites, runs };
}

async function main() {
  let invocation: Invocation;
  try {
    invocation = parseArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`bench: ${(e as Error).message}`);
    console.error('usage: npm run bench -- [SUITE…] [--runs N]');
    process.exit(2);
  }
  for (const suite of invocation.suites) {
    console.log(`\n== ${suite.name}: ${suite.describe}`);
    await suite.run({ runs: invocation.runs });
  }
}

main().catch((e: unknown) => {
  console.error(`bench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exit(1);
});
