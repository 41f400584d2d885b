const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');
if (!config.resolver.assetExts.includes('pem')) config.resolver.assetExts.push('pem');

// bwip-js's default entry is its React Native build, which needs a zlib port we do not ship.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'bwip-js/generic') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules/bwip-js/dist/bwip-js-gen.mjs'),
    };
  }
  // expo-sqlite reaches its developer-tools client only in development builds; a release leaves it out.
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    /[\\/]expo-sqlite[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The stand-in backend and the test tooling never reach the app bundle. Anchored at the project's own folders, so a
// checkout that itself lives under a folder of one of these names still bundles.
const projectFolder = (name) =>
  new RegExp(`^${path.join(__dirname, name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\/].*`);
config.resolver.blockList = ['backend', 'e2e', 'scripts'].map(projectFolder);

module.exports = config;

// A module runs when its first import is used rather than when the importing module runs, so that start-up
// evaluates only what the first screen uses.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await upstreamTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
