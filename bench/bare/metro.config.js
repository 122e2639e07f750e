// Packages come from the repository's node_modules, two folders up.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const { withExportSettings } = require("../../scripts/exportSettings");

const root = path.resolve(__dirname, "../..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, "node_modules")];
// Built as the app is built, so that what the app gains from the bundler the floor gains too.
module.exports = withExportSettings(config);
