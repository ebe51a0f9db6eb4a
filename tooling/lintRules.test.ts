/**
 * The lint rules that keep the layers apart: planted files that break them must fail lint.
 * They are written beside the real sources (the import resolver needs files on disk) and removed.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { spawnSync } from 'node:child_process';

const root = path.resolve(__dirname, '..');
/**
 * Files written by the running test, emptied after each one.
 */
const planted: string[] = [];

/**
 * The folder must already exist, since only the file is created. A file of the same name would be
 * overwritten and later deleted, so planted names need to be ones no real source uses.
 */
function plant(relative: string, text: string): string {
  const file = path.join(root, relative);
  writeFileSync(file, text);
  planted.push(file);
  return file;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. The hook also runs after a failed test, which keeps planted files from breaking later
  // runs.
  for (const file of planted.splice(0)) rmSync(file, { force: true });
});

interface LintMessage {
  /**
   * Null when the message comes from no rule, as with a syntax error.
   */
  ruleId: string | null;
  message: string;
  severity: number;
  line: number;
}

/** The errors that the project's own lint command reports for one file. */
function errorsOf(file: string): LintMessage[] {
  // Runs ESLint as a separate process from the project root, so the project's own configuration
  // applies. The exit status is not checked, because lint errors are an expected result here; if
  // ESLint prints no JSON, the parse below throws and the test fails.
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'), '--format', 'json', '--no-warn-ignored', file],
    { cwd: root, encoding: 'utf8' },
  );
  const [result] = JSON.parse(run.stdout) as { messages: LintMessage[] }[];
  // Severity 2 is an error and 1 a warning; warnings are dropped.
  return result.messages.filter((m) => m.severity === 2);
}

/** The rules of the errors that the project's own lint command reports for one file. */
async function ruleIdsOf(file: string): Promise<string[]> {
  // Falling back to the message keeps a parse error in the list, so a planted file that doesn't
  // parse can't satisfy a test expecting an empty one.
  return errorsOf(file).map((m) => m.ruleId ?? m.message);
}

// Each lint or cycle check starts a new Node process, and some tests start several, which can
// exceed Jest's default of five seconds.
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
  // The same name imported through the index must give no errors of any rule, which shows that the
  // path was the cause above.
  expect(await ruleIdsOf(viaIndex)).toEqual([]);
});

test('an import cycle fails lint', async () => {
  const a = plant('app/shell/zzPlantedA.ts', "import { b } from './zzPlantedB';\nexport const a = () => b;\n");
  // The partner must be on disk before linting, because the rule follows the import from the first
  // file into it.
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
  // The clean run comes first: without it, a cycle already in the tree could also explain the
  // status 1 below.
  expect(cycleCheck().status).toBe(0);
  plant('app/shell/zzPlantedA.ts', "import { b } from './zzPlantedB';\nexport const a = () => b;\n");
  // Only a type comes back from A, so this edge vanishes when compiled; the check must count it
  // all the same.
  plant('app/shell/zzPlantedB.ts', "import type { a } from './zzPlantedA';\nexport const b: typeof a | null = null;\n");
  const run = cycleCheck();
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('app/shell/zzPlantedA.ts <-> app/shell/zzPlantedB.ts');
});

test('a web sibling that imports its own base name is a cycle on the web', () => {
  plant('app/foundation/zzPlantedPicker.ts', 'export class Cancelled extends Error {}\n');
  // './zzPlantedPicker' resolves to both the .ts and the .web.ts file, so the web file gets an
  // edge to itself and is reported as a group of one.
  plant('app/foundation/zzPlantedPicker.web.ts', "export { Cancelled } from './zzPlantedPicker';\n");
  expect(cycleCheck().stderr).toContain('zzPlantedPicker.web.ts');
});

describe('a screen reaches the server only through its life', () => {
  // Each row gives the folder, a label and the text to plant. The relative path has to match the
  // folder's depth, hence '../../foundation' for the printer row. The rows cover imports by name
  // through the index, directly by file, and as a namespace.
  test.each([
    ['app/account', 'the HTTP client', "import { HttpClient } from '../foundation';\nexport const x = HttpClient;\n"],
    ['app/goods', 'a facade', "import { OperationsApi } from '../foundation';\nexport const x = OperationsApi;\n"],
    ['app/marketing', 'another facade', "import { AccountApi, OnboardingApi } from '../foundation';\nexport const x = [AccountApi, OnboardingApi];\n"],
    ['app/merchant', 'callApi', "import { callApi } from '../foundation';\nexport const x = callApi;\n"],
    ['app/operations', 'the overlay', "import { Loading, Toast } from '../foundation';\nexport const x = [Loading, Toast];\n"],
    ['app/operations/printer', 'the overlay, a level down', "import { Loading } from '../../foundation';\nexport const x = Loading;\n"],
    ['app/account', 'the client by its file', "import { HttpClient } from '../foundation/api/HttpClient';\nexport const x = HttpClient;\n"],
    ['app/account', 'the helper by its file', "import { callApi } from '../foundation/api/Request';\nexport const x = callApi;\n"],
    ['app/account', 'the facades by their file', "import { OperationsApi } from '../foundation/api/ApiCatalogue';\nexport const x = OperationsApi;\n"],
    ['app/account', 'the overlay by its file', "import { Loading } from '../foundation/popups/Notices';\nexport const x = Loading;\n"],
    ['app/account', 'the whole foundation as one name', "import * as F from '../foundation';\nexport const x = F.Toast;\n"],
  ])('a file in %s importing %s fails lint', async (folder, _what, text) => {
    const file = plant(`${folder}/zzPlantedBypass.ts`, text);
    expect(await ruleIdsOf(file)).toContain('no-restricted-imports');
  });

  test('a screen using the life, the notices and the failure texts passes; the composition root may use the overlay', async () => {
    const screen = plant(
      'app/account/zzPlantedScreen.ts',
      "import { failureText, type ScreenLife, Toast } from '../foundation';\n" +
        'export const x = (life: ScreenLife) =>\n' +
        "  life.request('HomeApi', {}, { overlay: false }).then((o) => o.kind === 'failed' && Toast.show(failureText(o)));\n",
    );
    // An empty list means no errors from any rule, so the planted text must be acceptable to the
    // whole lint configuration, not just to the import restriction.
    expect(await ruleIdsOf(screen)).toEqual([]);
    const shell = plant('app/shell/zzPlantedShell.ts', "import { Loading } from '../foundation';\nexport const x = Loading;\n");
    expect(await ruleIdsOf(shell)).toEqual([]);
  });
});

test('a log call naming a secret fails lint, line by line; one naming the operation and the failure kind passes', async () => {
  const secrets = [
    'phone',
    'form.mobile',
    'smsCode',
    'idcard',
    'user.id_card',
    'bankAccount',
    'form.pay_pwd',
    'payPassword',
    'body',
    'reply',
    'response.data',
    'token',
    'card_number',
  ];
  // One call per line, so that a reported line number identifies exactly one name.
  const lines = secrets.map((name) => `  console.warn('failed', ${name});`);
  const file = plant(
    'app/foundation/zzPlantedLog.ts',
    '/* eslint-disable @typescript-eslint/no-unused-vars */\n' +
      'declare const phone: string, form: Record<string, string>, smsCode: string, idcard: string;\n' +
      'declare const user: Record<string, string>, bankAccount: string, payPassword: string, body: string;\n' +
      'declare const reply: object, response: Record<string, string>, token: string, card_number: string;\n' +
      'declare const operation: string, kind: string;\n' +
      'export function log() {\n' +
      lines.join('\n') +
      '\n  console.warn(`request ${operation} failed: ${kind}`);\n}\n',
  );
  const firstLine = 7;
  // A set, because one line may be reported more than once.
  const flagged = new Set(errorsOf(file).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line));
  expect([...flagged].sort((a, b) => a - b)).toEqual(secrets.map((_s, i) => firstLine + i));
});
