// Where the web export's bytes come from: reads each bundle's source map and sums the code
// each package (or app folder) put into it, raw and gzip (each group's code compressed on its
// own, so the gzip figures are a guide, not a split of the file's gzip size).
//
//   node bench/attribute.mjs <export dir, built with --source-maps> [bundle name part] [--top N] [--modules]
//
// With --modules, groups are single source files instead of packages.
import { readFileSync } from "node:fs";
import path from "node:path";
import { Buffer } from "node:buffer";
import { gzipSync } from "node:zlib";

import { jsFiles } from "./browser.mjs";

const args = process.argv.slice(2);
const topIndex = args.indexOf("--top");
const TOP = topIndex >= 0 ? Number(args[topIndex + 1]) : 25;
const positional = args.filter((a, i) => !a.startsWith("--") && !(topIndex >= 0 && i === topIndex + 1));
const [dir, only] = positional;
const byModule = args.includes("--modules");
if (!dir) {
  console.error("usage: node bench/attribute.mjs <export dir> [bundle name part] [--top N] [--modules]");
  process.exit(2);
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One line of a source map's mappings: [generated column, source index or -1] per segment. */
function decodeLine(text, state) {
  const segments = [];
  let column = 0;
  for (const raw of text.split(",")) {
    if (!raw) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const ch of raw) {
      const digit = DIGIT.get(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >> 1) : value >> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length >= 4) {
      state.source += values[1];
      segments.push([column, state.source]);
    } else segments.push([column, -1]);
  }
  return segments;
}

function groupOf(source) {
  const clean = source.replace(/\\/g, "/");
  const at = clean.lastIndexOf("node_modules/");
  if (at >= 0) {
    const rest = clean.slice(at + "node_modules/".length).split("/");
    if (byModule) return rest.join("/");
    return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = clean.indexOf("/app/");
  if (app >= 0) {
    const parts = clean.slice(app + 1).split("/");
    if (byModule) return parts.join("/");
    return parts.slice(0, Math.min(parts.length - 1, 3)).join("/") || parts[0];
  }
  return byModule ? clean : `(other) ${path.basename(clean)}`;
}

function attribute(jsFile) {
  const code = readFileSync(jsFile, "utf8");
  const map = JSON.parse(readFileSync(`${jsFile}.map`, "utf8"));
  const lines = code.split("\n");
  const chunks = new Map();
  const add = (group, text) => {
    if (!text) return;
    const list = chunks.get(group) ?? [];
    list.push(text);
    chunks.set(group, list);
  };
  const state = { source: 0 };
  const mapLines = map.mappings.split(";");
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i];
    const segments = i < mapLines.length ? decodeLine(mapLines[i], state) : [];
    if (!segments.length) {
      add("(unmapped)", line);
      continue;
    }
    add("(unmapped)", line.slice(0, segments[0][0]));
    for (let s = 0; s < segments.length; s += 1) {
      const [column, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : line.length;
      add(source >= 0 ? groupOf(map.sources[source]) : "(unmapped)", line.slice(column, end));
    }
  }
  const rows = [...chunks].map(([group, parts]) => {
    const text = parts.join("");
    return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  return rows;
}


const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const files = jsFiles(dir).filter((f) => !only || path.basename(f).includes(only));
const total = new Map();
for (const file of files) {
  let rows;
  try {
    rows = attribute(file);
  } catch {
    continue;
  }
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  console.log(`\n${path.basename(file)}: ${kb(size)} gzip`);
  for (const row of rows.slice(0, TOP)) console.log(`  ${kb(row.gzip).padStart(9)} ${kb(row.raw).padStart(9)} raw  ${row.group}`);
  for (const row of rows) {
    const t = total.get(row.group) ?? { raw: 0, gzip: 0 };
    t.raw += row.raw;
    t.gzip += row.gzip;
    total.set(row.group, t);
  }
}
if (files.length > 1) {
  console.log("\nall bundles:");
  const rows = [...total].map(([group, t]) => ({ group, ...t })).sort((a, b) => b.gzip - a.gzip);
  for (const row of rows.slice(0, TOP)) console.log(`  ${kb(row.gzip).padStart(9)} ${kb(row.raw).padStart(9)} raw  ${row.group}`);
}
