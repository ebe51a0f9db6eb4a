/**
 * Benchmarks of the web build: `npm run bench [-- PART… --runs N]`.
 * With no part named, every part runs. The number of runs comes from `--runs N`, else BENCH_RUNS, else 9.
 */
import type { BenchPart } from './kit';
import { ordersPart } from './orders';
import { startPart } from './start';

const PARTS: readonly BenchPart[] = [startPart, ordersPart];
const DEFAULT_RUNS = 9;

export interface Invocation {
  parts: BenchPart[];
  runs: number;
}

function parseRuns(text: string | undefined, from: string): number {
  const runs = Number(text);
  if (!text || !Number.isInteger(runs) || runs < 1 || runs > 200)
    throw new Error(`${from} must be a whole number from 1 to 200, not "${text ?? ''}"`);
  return runs;
}

/** Reads the command line; an unknown part or a bad run count is an error with the reason. */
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
  const known = PARTS.map((p) => p.name);
  const unknown = names.filter((n) => !known.includes(n));
  if (unknown.length)
    throw new Error(`unknown part ${unknown.join(', ')}; the parts are: ${known.join(', ')}`);
  const parts = names.length ? PARTS.filter((p) => names.includes(p.name)) : [...PARTS];
  return { parts, runs };
}

async function main() {
  let invocation: Invocation;
  try {
    invocation = parseArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`bench: ${(e as Error).message}`);
    console.error('usage: npm run bench -- [PART…] [--runs N]');
    process.exit(2);
  }
  for (const part of invocation.parts) {
    console.log(`\n== ${part.name}: ${part.describe}`);
    await part.run({ runs: invocation.runs });
  }
}

main().catch((e: unknown) => {
  console.error(`bench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exit(1);
});
