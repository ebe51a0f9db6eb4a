/**
 * The lint rules that keep the layers apart: planted files that break them must fail lint.
 * They are written beside the real sources (the import resolver needs files on disk) and removed.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { spawnSync } from 'node:child_process';

const root = path.resolve(__dirname, '..');
const planted: string[] = [];

function plant(relative: string, text: string): string {
  const file = path.join(root, relative);
  writeFileSync(file, text);
  planted.push(file);
  return file;
}

afterEach(() => {
  for (const file of planted.splice(0)) rmSync(file, { force: true });
});

interface LintMessage {
  ruleId: string | null;
  message: string;
  severity: number;
}

/** The rules of the errors that the project's own lint command reports for one file. */
async function ruleIdsOf(file: string): Promise<string[]> {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'), '--format', 'json', '--no-warn-ignored', file],
    { cwd: root, encoding: 'utf8' },
  );
  const [result] = JSON.parse(run.stdout) as { messages: LintMessage[] }[];
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

jest.setTimeout(60000);

test.each([
  ['the account folder', "import { StoreStatusRouting } from '../account';\nexport const x = StoreStatusRouting;\n"],
  ['a file of a subsystem', "import { HomepageVc } from '../operations/home/HomepageVc';\nexport const x = HomepageVc;\n"],
  ['the composition root', "import AppRoot from '../shell/AppRoot';\nexport const x = AppRoot;\n"],
])('the foundation importing %s fails lint', async (_name, text) => {
  const file = plant('app/foundation/zzPlantedImport.ts', text);
  expect(await ruleIdsOf(file)).toContain('no-restricted-imports');
});

test('a subsystem reaching into another subsystem past its index fails lint; through the index it passes', async () => {
  const deep = plant(
    'app/goods/zzPlantedDeep.ts',
    "import { storeStatusOf } from '../account/StoreStatusRouting';\nexport const x = storeStatusOf;\n",
  );
  expect(await ruleIdsOf(deep)).toContain('no-restricted-imports');
  const viaIndex = plant(
    'app/goods/zzPlantedIndex.ts',
    "import { storeStatusOf } from '../account';\nexport const x = storeStatusOf;\n",
  );
  expect(await ruleIdsOf(viaIndex)).toEqual([]);
});

test('an import cycle fails lint', async () => {
  const a = plant('app/shell/zzPlantedA.ts', "import { b } from './zzPlantedB';\nexport const a = () => b;\n");
  plant('app/shell/zzPlantedB.ts', "import { a } from './zzPlantedA';\nexport const b = () => a;\n");
  expect(await ruleIdsOf(a)).toContain('import/no-cycle');
});

function cycleCheck() {
  return spawnSync(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'tooling/importCycles.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
}

test('the cycle check of the lint command passes on the tree and fails on a cycle made of a type import', () => {
  expect(cycleCheck().status).toBe(0);
  plant('app/shell/zzPlantedA.ts', "import { b } from './zzPlantedB';\nexport const a = () => b;\n");
  plant('app/shell/zzPlantedB.ts', "import type { a } from './zzPlantedA';\nexport const b: typeof a | null = null;\n");
  const run = cycleCheck();
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('app/shell/zzPlantedA.ts <-> app/shell/zzPlantedB.ts');
});

test('a web sibling that imports its own base name is a cycle on the web', () => {
  plant('app/foundation/zzPlantedPicker.ts', 'export class Cancelled extends Error {}\n');
  plant('app/foundation/zzPlantedPicker.web.ts', "export { Cancelled } from './zzPlantedPicker';\n");
  expect(cycleCheck().stderr).toContain('zzPlantedPicker.web.ts');
});
