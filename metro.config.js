const { getDefaultConfig } = require("expo/metro-config");

const { withCompileHintSerializer } = require("./scripts/compileHint");

const config = getDefaultConfig(__dirname);
// The web's barcode decoder ships its compiled part with the app (see barcodeReader.web.tsx).
config.resolver.assetExts = [...config.resolver.assetExts, "wasm"];
// The web's start files ask the browser to compile them as they load.
config.serializer.customSerializer = withCompileHintSerializer(config.serializer.customSerializer);

module.exports = config;
