/*
 * Builds a small source tree in a temporary folder, compiles snippets with the barrelImports Babel
 * plugin, and compares the import lines that come out. The tree is written once and shared through
 * `root`, so the tests see the same index files and modules. The table of cases only reads it; the
 * last test overwrites two modules to see when barrelDigest changes. Expected lines are compared
 * whole and in order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';

const { barrelImports, barrelDigest } = require('./barrelImports');

let root: string;

/**
 * Creates missing parent folders first, and replaces a file that already exists; the digest test
 * relies on that to edit modules in place.
 */
function write(file: string, text: string) {
  const full = path.join(root, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, text);
}

/** The import lines Babel leaves in `source`, compiled as the file `file`. */
function importsOf(file: string, source: string): string[] {
  // The source is passed as text, so `file` need not exist on disk; it only gives the plugin the
  // importer's location. Config lookup is off so that no other plugin changes the output. The
  // syntax plugin parses TypeScript without stripping it, which is why an `import type` line can
  // still be compared.
  const out = transformSync(source, {
    filename: path.join(root, file),
    babelrc: false,
    configFile: false,
    plugins: [barrelImports, ['@babel/plugin-syntax-typescript', { isTSX: true }]],
  });
  // Quotes are normalised because Babel may print a rewritten path in double quotes while an
  // untouched one keeps its own. Missing output becomes an empty list.
  return (out?.code ?? '')
    .split('\n')
    .filter((line) => line.startsWith('import'))
    .map((line) => line.replace(/"/g, "'"));
}

beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'barrel-'));
  // One index with each form under test: plain names, a type, a default given a name, a renamed
  // export, and `export *` to a folder and to a file. PhotoPicker is two hops away, through the
  // index of devices.
  write(
    'foundation/index.ts',
    [
      "export { PagedList, PageCounter } from './lists/PagedList';",
      "export type { PagedSnapshot } from './lists/PagedList';",
      "export { default as Theme, Colours as Colors } from './widgets/Theme';",
      "export * from './devices';",
      "export * from './Validator';",
    ].join('\n'),
  );
  write('foundation/lists/PagedList.ts', 'export class PagedList {}\nexport class PageCounter {}\n');
  write('foundation/widgets/Theme.ts', 'export default {};\nexport const Colours = {};\n');
  write('foundation/devices/index.ts', "export { PhotoPicker } from './PhotoPicker';\n");
  write('foundation/devices/PhotoPicker.ts', 'export const PhotoPicker = {};\n');
  write('foundation/devices/PhotoPicker.web.ts', 'export const PhotoPicker = {};\n');
  write('foundation/Validator.ts', 'export const Validator = {};\nexport function isPhone() {}\n');
  // an index that defines something of its own is more than re-exports: left alone
  write('account/index.ts', "export { Login } from './Login';\nexport const LOCAL = 1;\n");
  write('account/Login.ts', 'export const Login = {};\n');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

test.each([
  [
    'names of one module together, each module on its own line, paths from the importer',
    "import { PagedList, Colors, PageCounter } from '../foundation';",
    [
      "import { PagedList, PageCounter } from '../foundation/lists/PagedList';",
      "import { Colours as Colors } from '../foundation/widgets/Theme';",
    ],
  ],
  [
    "a default re-export, and names reached through `export *` (a nested index's, a module's own)",
    "import { Theme, PhotoPicker, isPhone } from '../foundation';",
    [
      "import Theme from '../foundation/widgets/Theme';",
      // no extension: the bundler still picks the platform's variant (PhotoPicker.web.ts)
      "import { PhotoPicker } from '../foundation/devices/PhotoPicker';",
      "import { isPhone } from '../foundation/Validator';",
    ],
  ],
  [
    'a name the index does not re-export, and namespace imports, stay on the index',
    "import { PagedList, Unknown } from '../foundation';\nimport * as F from '../foundation';",
    [
      "import { PagedList } from '../foundation/lists/PagedList';",
      "import { Unknown } from '../foundation';",
      "import * as F from '../foundation';",
    ],
  ],
  [
    'an index with a definition of its own, and type-only imports, are left as written',
    "import { Login } from '../account';\nimport type { PagedSnapshot } from '../foundation';",
    ["import { Login } from '../account';", "import type { PagedSnapshot } from '../foundation';"],
  ],
])('%s', (_, source, expected) => {
  // Lines follow the first mention of each module: PagedList, Colors, PageCounter gives the
  // PagedList line with both its names, then the Theme line.
  expect(importsOf('screens/Screen.tsx', source)).toEqual(expected);
});

test("files in node_modules are not rewritten; the digest follows the indexes and the modules of their `export *`", () => {
  const source = "import { PagedList } from '../foundation';";
  expect(importsOf('node_modules/lib/x.ts', source)).toEqual([source]);
  const before = barrelDigest([root]);
  // Validator is reached by `export *`, so a new export here changes what the index offers without
  // the index itself being edited.
  write('foundation/Validator.ts', 'export const Validator = {};\nexport function isPhone() {}\nexport const more = 1;\n');
  const afterStar = barrelDigest([root]);
  write('foundation/lists/PagedList.ts', 'export class PagedList {}\nexport class PageCounter {}\n// edited\n');
  expect(afterStar).not.toBe(before);
  // a module named by name only changes nothing the rewrite reads
  expect(barrelDigest([root])).toBe(afterStar);
});
