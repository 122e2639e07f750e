const { getDefaultConfig } = require("expo/metro-config");

const { withExportSettings } = require("./scripts/exportSettings");

const config = getDefaultConfig(__dirname);
// The web's barcode decoder ships its compiled part with the app (see barcodeReader.web.tsx).
config.resolver.assetExts = [...config.resolver.assetExts, "wasm"];
// Release builds ship the other languages' tables without repeating the English keys.
config.transformer.babelTransformerPath = require.resolve("./scripts/tablesTransformer");
// The web's start files ask the browser to compile them as they load; home's code is in the
// start file itself, so no file fetched later is one of them.
module.exports = withExportSettings(config);
