// The French, German and Dutch tables are keyed by the English texts, which the English table
// already carries: in a release build each ships as a list of its texts in the order of the
// sorted English keys, led by a fingerprint of those keys (app/texts/compactTable.ts reads it
// back and refuses a list built against other keys). About a third of each file's size.
/* global __dirname */
const fs = require("node:fs");
const path = require("node:path");

const ENGLISH = path.join(__dirname, "..", "app", "texts", "en.ts");
// The other languages' tables: app/texts/<two letters>.ts, English aside.
const TABLE = /[\\/]app[\\/]texts[\\/](?!en\.)[a-z]{2}\.ts$/;

/** FNV-1a over the keys, each ended by a NUL; the same sum as app/texts/compactTable.ts. */
function fingerprint(keys) {
  let hash = 0x811c9dc5;
  for (const key of keys) {
    const text = `${key}\u0000`;
    for (let i = 0; i < text.length; i += 1) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash.toString(36);
}

function keyOf(property, file) {
  if (property.type !== "ObjectProperty" || property.computed) {
    throw new Error(`${file}: a table entry must be a plain "text": value pair`);
  }
  if (property.key.type === "StringLiteral") return property.key.value;
  if (property.key.type === "Identifier") return property.key.name;
  throw new Error(`${file}: a table key must be a text`);
}

/** The object literal of the file's one exported table, or undefined. */
function exportedTable(program) {
  for (const statement of program.body) {
    if (statement.type !== "ExportNamedDeclaration" || statement.declaration?.type !== "VariableDeclaration") continue;
    for (const declarator of statement.declaration.declarations) {
      if (declarator.init?.type === "ObjectExpression") return declarator.init;
    }
  }
  return undefined;
}

let english = { source: "", keys: [] };

/** The English keys, sorted as `Array.prototype.sort` sorts them (read with Babel's own parser). */
function englishKeys(babel, source) {
  if (english.source === source) return english.keys;
  const ast = babel.parseSync(source, { filename: ENGLISH, configFile: false, babelrc: false, parserOpts: { plugins: ["typescript"] } });
  const table = ast && exportedTable(ast.program);
  if (!table) throw new Error(`${ENGLISH}: no exported table`);
  english = { source, keys: table.properties.map((property) => keyOf(property, ENGLISH)).sort() };
  return english.keys;
}

/**
 * A Babel plugin that turns a table file's exported object into `[fingerprint, ...texts]`.
 * `englishSource` stands in for app/texts/en.ts (tests).
 */
function compactTablePlugin(babel, { englishSource } = {}) {
  const t = babel.types;
  const keys = englishKeys(babel, englishSource ?? fs.readFileSync(ENGLISH, "utf8"));
  const known = new Set(keys);
  return {
    visitor: {
      Program(program, state) {
        const file = state.filename ?? "a table";
        const table = exportedTable(program.node);
        if (!table) throw new Error("no exported table");
        const entries = new Map();
        for (const property of table.properties) {
          const key = keyOf(property, file);
          // Dropping it would change what that key shows: the build stops instead.
          if (!known.has(key)) throw new Error(`"${key}" is not an English key`);
          entries.set(key, property.value);
        }
        const texts = keys.map((key) => entries.get(key) ?? t.numericLiteral(0));
        const list = t.arrayExpression([t.stringLiteral(fingerprint(keys)), ...texts]);
        for (const statement of program.get("body")) {
          if (!statement.isExportNamedDeclaration() || statement.node.declaration?.type !== "VariableDeclaration") continue;
          for (const declarator of statement.get("declaration.declarations")) {
            if (declarator.node.init === table) declarator.get("init").replaceWith(list);
          }
        }
      },
    },
  };
}

/** Whether a transform of `filename` with Metro's `options` ships the compact form. */
function compacts(filename, options) {
  return !options.dev && TABLE.test(path.resolve(options.projectRoot ?? "", filename));
}

module.exports = { compactTablePlugin, compacts, fingerprint, ENGLISH };
