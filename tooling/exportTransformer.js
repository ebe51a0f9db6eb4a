/* global __dirname */
/**
 * The bundler's Babel transformer: Expo's own, plus the index rewrite of ./barrelImports for export
 * builds. Development builds are left as written, so that an index edited while the development
 * server runs can never leave a rewritten import behind.
 */
const path = require('node:path');

const { barrelDigest, barrelImports } = require('./barrelImports');

const expoTransformer = require(
  require.resolve('@expo/metro-config/build/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

const APP_ROOTS = [path.resolve(__dirname, '..', 'app')];

module.exports = {
  transform(args) {
    if (args.options.dev) return expoTransformer.transform(args);
    return expoTransformer.transform({ ...args, plugins: [...(args.plugins ?? []), barrelImports] });
  },
  getCacheKey(...args) {
    const upstream = expoTransformer.getCacheKey ? expoTransformer.getCacheKey(...args) : '';
    return `${upstream}:${barrelDigest(APP_ROOTS)}`;
  },
};
