// Reads the export's source maps, so that a profile of the minified bundle names the
// original files and functions. Only what a profile needs: a generated line and column to
// the original source, line and name.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a map's `mappings` (base64 VLQ). */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) return out;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/** Per generated line, its segments [column, source, line, column, name?], columns ascending. */
function decodeMappings(map) {
  const lines = [];
  let source = 0;
  let line = 0;
  let column = 0;
  let name = 0;
  for (const text of map.mappings.split(";")) {
    const segments = [];
    let generated = 0;
    for (const part of text.split(",")) {
      if (!part) continue;
      const fields = decodeSegment(part);
      generated += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      line += fields[2];
      column += fields[3];
      let named;
      if (fields.length > 4) {
        name += fields[4];
        named = name;
      }
      segments.push([generated, source, line, column, named]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The original position of a script's generated line and column (both from 0), or nothing
 * without a map. `scriptUrl` is the address the browser loaded the script from.
 */
export function makeResolver(distDir) {
  const maps = new Map();
  const mapOf = (scriptUrl) => {
    if (maps.has(scriptUrl)) return maps.get(scriptUrl);
    let found = null;
    try {
      const file = path.join(distDir, new URL(scriptUrl).pathname) + ".map";
      if (existsSync(file)) {
        const raw = JSON.parse(readFileSync(file, "utf8"));
        found = { raw, lines: decodeMappings(raw) };
      }
    } catch {
      found = null;
    }
    maps.set(scriptUrl, found);
    return found;
  };
  return (scriptUrl, line, column) => {
    const map = mapOf(scriptUrl);
    const segments = map?.lines[line];
    if (!segments?.length) return undefined;
    // The last segment at or before the column.
    let low = 0;
    let high = segments.length - 1;
    let best = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid][0] <= column) {
        best = mid;
        low = mid + 1;
      } else high = mid - 1;
    }
    if (best < 0) return undefined;
    const [, source, originalLine, , name] = segments[best];
    return {
      source: map.raw.sources[source] ?? "?",
      line: originalLine + 1,
      name: name === undefined ? undefined : map.raw.names[name],
    };
  };
}

/** A source path as short as it can be told: the package, or the app's own path. */
export function shortSource(source) {
  const modules = source.lastIndexOf("node_modules/");
  if (modules >= 0) return source.slice(modules + "node_modules/".length);
  const app = source.indexOf("app/");
  return app >= 0 ? source.slice(app) : source;
}

/** The package a source belongs to, or "app" for the app's own files. */
export function packageOf(source) {
  const modules = source.lastIndexOf("node_modules/");
  if (modules < 0) return source.includes("app/") ? "app" : "other";
  const rest = source.slice(modules + "node_modules/".length).split("/");
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
}
