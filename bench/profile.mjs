// Where a CPU profile's time went: self and total time per function, by original source
// through the export's source maps.
import { packageOf, shortSource } from "./sourceMaps.mjs";

const IDLE = new Set(["(idle)", "(program)", "(garbage collector)", "(root)"]);

/** Self and total milliseconds per function, and self per package, of a CDP profile. */
export function summarise(profile, resolve) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const keys = new Map();
  const functions = new Map();
  const keyOf = (node) => {
    if (keys.has(node.id)) return keys.get(node.id);
    const frame = node.callFrame;
    let key = frame.functionName || "(anonymous)";
    let label = key;
    let source = "";
    if (!IDLE.has(frame.functionName) && frame.url) {
      const original = resolve(frame.url, frame.lineNumber, frame.columnNumber);
      if (original) {
        source = original.source;
        label = `${original.name ?? frame.functionName ?? "(anonymous)"} (${shortSource(original.source)}:${original.line})`;
        key = `${original.source}:${original.line}:${original.name ?? ""}`;
      } else {
        label = `${frame.functionName || "(anonymous)"} (${frame.url.split("/").pop()}:${frame.lineNumber + 1})`;
        key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
      }
    }
    if (!functions.has(key)) functions.set(key, { label, source, self: 0, total: 0 });
    keys.set(node.id, key);
    return key;
  };
  const packages = new Map();
  let busy = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i += 1) {
    // A sample's time is the gap to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(samples[i]);
    if (!leaf || IDLE.has(leaf.callFrame.functionName)) continue;
    busy += ms;
    const leafKey = keyOf(leaf);
    const entry = functions.get(leafKey);
    entry.self += ms;
    const pkg = entry.source ? packageOf(entry.source) : "(native or unmapped)";
    packages.set(pkg, (packages.get(pkg) ?? 0) + ms);
    const seen = new Set();
    for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
      const node = byId.get(id);
      if (!node || IDLE.has(node.callFrame.functionName)) continue;
      const key = keyOf(node);
      if (seen.has(key)) continue;
      seen.add(key);
      functions.get(key).total += ms;
    }
  }
  return { busy, functions: [...functions.values()], packages: [...packages.entries()].map(([name, ms]) => ({ name, ms })) };
}

/** The lines to print of a summary: the busiest packages and functions. */
export function describe(summary, { top = 10 } = {}) {
  const pct = (ms) => `${ms.toFixed(0)} ms (${((ms / summary.busy) * 100).toFixed(0)}%)`;
  const lines = [`busy ${summary.busy.toFixed(0)} ms`];
  const packages = [...summary.packages].sort((a, b) => b.ms - a.ms).slice(0, 6);
  lines.push(`self time by package: ${packages.map((p) => `${p.name} ${pct(p.ms)}`).join(", ")}`);
  lines.push("self time, busiest functions:");
  for (const f of [...summary.functions].sort((a, b) => b.self - a.self).slice(0, top)) lines.push(`  ${pct(f.self)}  ${f.label}`);
  lines.push("total time of the app's own functions:");
  const own = summary.functions.filter((f) => f.source && packageOf(f.source) === "app");
  for (const f of own.sort((a, b) => b.total - a.total).slice(0, top)) lines.push(`  ${pct(f.total)}  ${f.label}`);
  return lines;
}
