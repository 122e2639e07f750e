// V8 (Chrome 136 and later) compiles every function of a script that opens with this comment
// while the script streams in, off the main thread, instead of one by one on the main thread
// as each is first called. Nearly every module of the files loaded at start runs before the
// first screen, so only those files carry it; files fetched later keep lazy compiling, since
// most of their code may never run. Other browsers read a plain comment.
const HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Whether a web export's JS file is one the page loads before its first screen: the entry,
 * the shared file it requires, and the lazily loaded files the app fetches at once as it
 * starts (named by the source file they grow from, in `startRoots`).
 */
function loadedAtStart(artifact, startRoots) {
  if (artifact.type !== "js") return false;
  const name = artifact.filename.split("/").pop() ?? "";
  return artifact.metadata?.isAsync === false || name.startsWith("__common-") || startRoots.includes(artifact.originFilename);
}

/**
 * Adds the hint to the start files of a web export's artifacts, and moves their source maps
 * one line down to match. Anything else (phone bundles, the development server's output)
 * passes unchanged.
 */
function withCompileHints(output, startRoots = []) {
  if (!output || typeof output !== "object" || !Array.isArray(output.artifacts)) return output;
  const hinted = new Set();
  for (const artifact of output.artifacts) {
    if (!loadedAtStart(artifact, startRoots) || typeof artifact.source !== "string" || artifact.source.startsWith(HINT)) continue;
    artifact.source = HINT + artifact.source;
    hinted.add(`${artifact.filename}.map`);
  }
  for (const artifact of output.artifacts) {
    if (artifact.type !== "map" || !hinted.has(artifact.filename) || typeof artifact.source !== "string") continue;
    const map = JSON.parse(artifact.source);
    // An empty first generated line: every mapping moves down by one.
    if (typeof map.mappings === "string") map.mappings = `;${map.mappings}`;
    artifact.source = JSON.stringify(map);
  }
  return output;
}

/** Wraps the bundler's serializer so that web exports come out hinted. */
function withCompileHintSerializer(serializer, { startRoots = [] } = {}) {
  if (typeof serializer !== "function") return serializer;
  // The flags the bundler reads off its own serializer stay on the wrapper.
  return Object.assign(async (...args) => {
    const output = await serializer(...args);
    const platform = args[2]?.transformOptions?.platform;
    return platform === "web" ? withCompileHints(output, startRoots) : output;
  }, serializer);
}

module.exports = { HINT, withCompileHints, withCompileHintSerializer };
