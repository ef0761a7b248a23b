// The HTML view's test app is built from the project's own packages (two folders up). Its build
// settings (app.json) are written into the bundle but are no part of the shared transform
// cache's key: the key is made from them, so a bundle never carries older settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.watchFolders = [path.resolve(__dirname, '../..')];
module.exports = config;
