// What the web export gains from the bundler, shared by the app and the benchmarks' floor so
// that the floor is always built the way the app is: the bundler options of the project's
// .env and the compile hint on the start files.
const { readFileSync } = require("node:fs");
const path = require("node:path");

const { withCompileHintSerializer } = require("./compileHint");

const ENV_FILE = path.join(path.dirname(require.resolve("../package.json")), ".env");

/** The settings of the project's .env (KEY=VALUE lines; # starts a comment). */
function exportEnv(file = ENV_FILE) {
  const settings = {};
  for (const line of readFileSync(file, "utf8").split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) settings[match[1]] = match[2].replace(/^(["'])(.*)\1$/, "$2");
  }
  return settings;
}

/** A Metro config with the export's serializer; `startRoots` as for the compile hint. */
function withExportSettings(config, { startRoots = [] } = {}) {
  config.serializer.customSerializer = withCompileHintSerializer(config.serializer.customSerializer, { startRoots });
  return config;
}

module.exports = { exportEnv, withExportSettings };
