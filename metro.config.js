// Metro's settings are Expo's own; the browser export folds the modules its
// lazy chunks share into the app's chunk (see tools/web_chunks.cjs).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { installAppChunk } = require('./tools/web_chunks.cjs');

installAppChunk({ appModule: path.join(__dirname, 'src', 'app_start.ts') });

module.exports = getDefaultConfig(__dirname);
