// The build settings of app.config.ts, and the EXPO_PUBLIC_ variables (the browser tests' hooks),
// are written into the bundle when it is transformed, but they are not part of the transform
// cache's key, and the cache is shared by every checkout on a machine: without this, a bundle
// can carry another checkout's (or an older, or a test export's) settings.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebCompileHint } = require('./scripts/compile_hint');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const publicEnv = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify({ exp, publicEnv }))
  .digest('hex')
  .slice(0, 16);
// Requires are inlined, so a module's imports are evaluated when first used rather than all at
// start-up: a release build starts by running only what the first screen touches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// The web export's start-up script is compiled whole while it streams in (scripts/compile_hint.js).
config.serializer.customSerializer = withWebCompileHint(
  config.serializer.customSerializer,
  __dirname,
);
module.exports = config;
