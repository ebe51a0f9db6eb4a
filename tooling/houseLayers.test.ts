import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { importGraph } from './importCycles';

const root = path.resolve(__dirname, '..');

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(full);
  }
  return out;
}

/** Which of the project's folders each file of `folder` imports, as "file -> folder/". */
function reaches(folder: string, keep: (file: string) => boolean = () => true): string[] {
  const graph = importGraph(filesUnder(path.join(root, folder)).filter(keep));
  const found: string[] = [];
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const top = path.relative(root, target).split(path.sep)[0];
      found.push(`${path.relative(root, file)} -> ${top}/`);
    }
  }
  return found;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

describe('the house is built from below', () => {
  test.each([
    // the stand-in backend runs without the test kit: its seeds build on the record factories
    ['devserver', (f: string) => !isTest(f), ['jest/', 'e2e/', 'bench/']],
    // the end-to-end suites reach the page probe below them, never up into the bench
    ['e2e', () => true, ['bench/']],
  ] as const)('%s imports nothing of the folders above it', (folder, keep, above) => {
    const upward = reaches(folder, keep).filter((edge) => above.some((top) => edge.endsWith(` -> ${top}`)));
    expect(upward).toEqual([]);
  });

  test('the record factories and the page probe import nothing of the project', () => {
    const graph = importGraph([
      ...filesUnder(path.join(root, 'fixtures')),
      path.join(root, 'tooling', 'probe.ts'),
    ]);
    expect([...graph.values()].flat()).toEqual([]);
  });
});
