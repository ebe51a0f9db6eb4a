/**
 * Finds import cycles among the app's sources, type imports included (ESLint's cycle rule skips
 * those). Prints each cycle and exits 1 when there is one. `npm run lint` runs it after ESLint.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SOURCE = /\.(ts|tsx)$/;
/**
 * Four alternatives, each with its own capture group: `from` clauses of imports and exports,
 * dynamic `import()`, `require()`, and imports for side effects only. The part before `from` may
 * span lines but not cross a quote, so one match can't run over an earlier specifier.
 */
const SPECIFIER = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function sourcesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourcesUnder(full, out);
    else if (SOURCE.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

const CANDIDATES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/**
 * Returns every candidate that exists, not the first: './Picker' gives both Picker.ts and
 * Picker.web.ts when both are there. Package names give an empty list, which keeps them out of the
 * graph.
 */
function resolve(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.test(base) && existsSync(base)) return [base];
  return CANDIDATES.map((ext) => base + ext).filter((file) => existsSync(file));
}

/** The import graph: each file with the files it imports (every platform variant counts). */
export function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // Block comments and whole-line `//` comments go first, so that an import that is commented
    // out adds no edge.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    const targets = new Set<string>();
    for (const match of text.matchAll(SPECIFIER)) {
      const specifier = match[1] ?? match[2] ?? match[3] ?? match[4];
      if (specifier) resolve(file, specifier).forEach((t) => targets.add(t));
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one file, or of a file importing itself. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  // Tarjan's algorithm: `low` is the smallest index a node is known to reach among those still on
  // the stack. For A -> B -> A, A gets 0 and B gets 1; B sees A on the stack and drops to 0, so B
  // closes no group, and A then pops both.
  const visit = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      // Imports of files that were not scanned have no entry and can't be part of a group.
      if (!graph.has(next)) continue;
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      // A lone node is a cycle only if it lists itself. Sorting makes the printed group
      // independent of the visiting order.
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

// Importing the functions from elsewhere must not start a scan or end the process.
if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const files = [...sourcesUnder(path.join(root, 'app')), path.join(root, 'index.ts')];
  const cycles = cyclesOf(importGraph(files));
  for (const group of cycles) {
    console.error(`import cycle: ${group.map((f) => path.relative(root, f)).join(' <-> ')}`);
  }
  process.exit(cycles.length ? 1 : 0);
}
