// The floor lives inside the repository and uses the repository's installed packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

// FLOOR_LIST=1: the build the scroll benchmark flings through, whose entry draws the plain list
// (ListApp.tsx) in place of App.tsx. Without it nothing here changes, so the start measured against
// the floor is that of the floor alone.
if (process.env.FLOOR_LIST === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const name = context.originModulePath === entry && moduleName === './App' ? './ListApp' : moduleName;
    return resolve ? resolve(context, name, platform) : context.resolveRequest(context, name, platform);
  };
}

module.exports = config;
