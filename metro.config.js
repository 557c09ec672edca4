// Default Expo Metro config; the server code and the browser journeys never enter the app bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.data\/.*/];

// The phone's bundle holds every module and runs each one's top level when it is first required:
// inline requires move each import to its first use, so that a cold start runs only what it draws
// (bench/native-start). The web build splits its lazy chunks by its imports and keeps its own way.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

// The forms' resolver requires react-hook-form, which resolves to its CommonJS build, while the app
// imports its ES module build: two copies of the library, and two form contexts. Both take the one
// the app imports.
const hookForm = path.join(path.dirname(require.resolve('react-hook-form/package.json')), 'dist', 'index.esm.mjs');
// expo-status-bar's package exports name its phone file alone, so the web build drew the phone's
// status bar (nothing on the web, after a colour-scheme listener) on the first screen; the web takes
// the package's own web file, which draws the same nothing.
const webStatusBar = path.join(path.dirname(require.resolve('expo-status-bar/package.json')), 'src', 'StatusBar.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: hookForm };
  if (moduleName === 'expo-status-bar' && platform === 'web') return { type: 'sourceFile', filePath: webStatusBar };
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
