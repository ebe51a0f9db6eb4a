/* global __filename */
/**
 * Imports through a folder's index, taken straight to the file that defines each name, for the
 * export builds.
 *
 * The app's folders each have an `index.ts` that only re-exports (`export { X } from './x'`,
 * `export * from './y'`), and screens import from it alone. Bundled as written, importing one name
 * of an index brings every module that index names into the same chunk: the start would carry the
 * paged list, the photo upload and every other block of the foundation. This Babel plugin rewrites
 * `import { A, B } from '../foundation'` into `import { A } from '../foundation/x'` and
 * `import { B } from '../foundation/y'`, reading the index itself, so a chunk holds what its modules
 * use. Names the index defines itself, default and namespace imports stay on the index.
 *
 * Only files outside node_modules are rewritten, and only imports of an index made of re-exports.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const parser = require('@babel/parser');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const INDEX = /^index\.(ts|tsx|js|jsx)$/;

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file a relative import names (platform variants aside: every variant exports the same). */
function resolveFile(base) {
  if (EXTENSIONS.some((ext) => base.endsWith(ext)) && isFile(base)) return base;
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) if (isFile(path.join(base, 'index' + ext))) return path.join(base, 'index' + ext);
  return null;
}

function parse(file) {
  const plugins = /\.(tsx|jsx)$/.test(file) ? ['typescript', 'jsx'] : ['typescript'];
  return parser.parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module', plugins });
}

function nameOf(node) {
  return node.type === 'StringLiteral' ? node.value : node.name;
}

const parsed = new Map();

/** Parses once per file content: a long-running bundler sees edits. */
function programOf(file) {
  const stamp = fs.statSync(file).mtimeMs;
  const known = parsed.get(file);
  if (known && known.stamp === stamp) return known.program;
  const program = parse(file).program;
  parsed.set(file, { stamp, program });
  return program;
}

/** The names a plain module exports (for `export *` of a module that is not an index). */
function ownExports(file) {
  const names = new Map();
  for (const node of programOf(file).body) {
    if (node.type !== 'ExportNamedDeclaration') continue;
    if (node.source) {
      for (const s of node.specifiers) if (s.type === 'ExportSpecifier') names.set(nameOf(s.exported), null);
      continue;
    }
    const declaration = node.declaration;
    if (declaration?.id) names.set(declaration.id.name, null);
    else if (declaration?.type === 'VariableDeclaration')
      for (const d of declaration.declarations) if (d.id.type === 'Identifier') names.set(d.id.name, null);
    for (const s of node.specifiers) names.set(nameOf(s.exported), null);
  }
  return [...names.keys()];
}

/**
 * Where each name of an index comes from: name → { base, name }, `base` the defining module's path
 * as the index writes it (no extension, so that the bundler still picks the platform's variant).
 * Null when the file is not an index made only of re-exports.
 */
function barrelOf(file, seen = new Set()) {
  if (!INDEX.test(path.basename(file)) || file.includes(`${path.sep}node_modules${path.sep}`)) return null;
  if (seen.has(file)) return null;
  seen.add(file);
  const dir = path.dirname(file);
  const origins = new Map();
  for (const node of programOf(file).body) {
    const typeOnly =
      (node.type === 'ImportDeclaration' && node.importKind === 'type') ||
      node.type === 'TSTypeAliasDeclaration' ||
      node.type === 'TSInterfaceDeclaration';
    if (typeOnly) continue;
    if (node.type === 'ExportNamedDeclaration' && node.source && !node.declaration) {
      const base = path.resolve(dir, node.source.value);
      const target = resolveFile(base);
      const nested = target ? barrelOf(target, new Set(seen)) : null;
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier') return null;
        const local = nameOf(s.local);
        const origin = nested?.get(local) ?? { base, name: local };
        origins.set(nameOf(s.exported), origin);
      }
      continue;
    }
    if (node.type === 'ExportAllDeclaration' && !node.exported) {
      const base = path.resolve(dir, node.source.value);
      const target = resolveFile(base);
      if (!target) return null;
      const nested = barrelOf(target, new Set(seen));
      if (nested) for (const [name, origin] of nested) origins.set(name, origin);
      else for (const name of ownExports(target)) origins.set(name, { base, name });
      continue;
    }
    // anything else (a declaration, a side effect) makes it more than an index
    return null;
  }
  return origins;
}

function specifierFrom(fromFile, base) {
  let relative = path.relative(path.dirname(fromFile), base).split(path.sep).join('/');
  if (!relative.startsWith('.')) relative = `./${relative}`;
  return relative;
}

/** The Babel plugin. */
function barrelImports({ types: t }) {
  return {
    name: 'barrel-imports',
    visitor: {
      Program(program, state) {
        const filename = state.filename ?? state.file?.opts?.filename;
        if (!filename || filename.includes(`${path.sep}node_modules${path.sep}`)) return;
        let changed = false;
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          const source = statement.node.source.value;
          if (!source.startsWith('.')) continue;
          const target = resolveFile(path.resolve(path.dirname(filename), source));
          const origins = target ? barrelOf(target) : null;
          if (!origins) continue;
          const kept = [];
          const byModule = new Map();
          for (const s of statement.node.specifiers) {
            const origin = s.type === 'ImportSpecifier' ? origins.get(nameOf(s.imported)) : undefined;
            if (!origin) {
              kept.push(s);
              continue;
            }
            const local = t.identifier(s.local.name);
            const moved =
              origin.name === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(origin.name));
            if (s.importKind) moved.importKind = s.importKind;
            const key = origin.base;
            if (!byModule.has(key)) byModule.set(key, []);
            byModule.get(key).push(moved);
          }
          if (byModule.size === 0) continue;
          const replacements = [...byModule].map(([base, specifiers]) =>
            t.importDeclaration(specifiers, t.stringLiteral(specifierFrom(filename, base))),
          );
          if (kept.length) replacements.push(t.importDeclaration(kept, t.stringLiteral(source)));
          statement.replaceWithMultiple(replacements);
          changed = true;
        }
        if (changed) program.scope.crawl();
      },
    },
  };
}

function indexFilesUnder(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) indexFilesUnder(full, out);
    } else if (INDEX.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * A digest of every index under `roots` and of the modules their `export *` lines name: the
 * rewrite of a file depends on them, so the bundler's cache must change with them.
 */
function barrelDigest(roots) {
  const hash = crypto.createHash('sha1');
  hash.update(fs.readFileSync(__filename));
  const files = new Set();
  const add = (file) => {
    if (files.has(file)) return;
    files.add(file);
    if (!INDEX.test(path.basename(file))) return;
    for (const node of programOf(file).body) {
      if (node.type !== 'ExportAllDeclaration') continue;
      const target = resolveFile(path.resolve(path.dirname(file), node.source.value));
      if (target) add(target);
    }
  };
  for (const root of roots) if (fs.existsSync(root)) indexFilesUnder(root).forEach(add);
  for (const file of [...files].sort()) {
    hash.update(file);
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

module.exports = { barrelImports, barrelOf, barrelDigest };
