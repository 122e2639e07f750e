// Expo's Babel transformer, with the language tables made compact in release builds
// (compactTables.js).
const crypto = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");

// The transformer Expo's own Metro config names, found from the expo package.
const upstream = require(
  require.resolve("@expo/metro-config/build/babel-transformer", { paths: [path.dirname(require.resolve("expo/package.json"))] }),
);

const { compactTablePlugin, compacts, ENGLISH } = require("./compactTables");

module.exports = {
  ...upstream,
  transform(args) {
    if (!compacts(args.filename, args.options)) return upstream.transform(args);
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), compactTablePlugin] });
  },
  // A table's compact form follows the English keys: a change of the English table must
  // not leave a cached table built against the old ones.
  getCacheKey(...args) {
    const english = crypto.createHash("sha1").update(fs.readFileSync(ENGLISH)).digest("hex");
    return `${upstream.getCacheKey ? upstream.getCacheKey(...args) : ""}:${english}`;
  },
};
