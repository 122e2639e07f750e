/* global test, expect */
const { HINT, withCompileHints, withCompileHintSerializer } = require("./compileHint");

const js = (filename, isAsync, source = "__d(function(){},0,[]);") => ({ type: "js", filename, metadata: { isAsync }, source });
const map = (filename, mappings = "AAAA;CAAC") => ({ type: "map", filename, metadata: {}, source: JSON.stringify({ version: 3, mappings }) });

function exportOutput() {
  return {
    artifacts: [
      js("_expo/static/js/web/index-1.js", false),
      map("_expo/static/js/web/index-1.js.map"),
      js("_expo/static/js/web/__common-2.js", true),
      map("_expo/static/js/web/__common-2.js.map"),
      js("_expo/static/js/web/screenCode-3.js", true),
      map("_expo/static/js/web/screenCode-3.js.map"),
      { ...js("_expo/static/js/web/index-4.js", true), originFilename: "app/screens/home/index.ts" },
      { type: "css", filename: "_expo/static/css/a.css", metadata: {}, source: "a{}" },
    ],
    assets: [],
  };
}

test("only the files loaded at start carry the hint, and their maps move down one line", () => {
  const out = withCompileHints(exportOutput(), ["app/screens/home/index.ts"]);
  const byName = Object.fromEntries(out.artifacts.map((a) => [a.filename.split("/").pop(), a.source]));
  expect(byName["index-1.js"]).toBe(`${HINT}__d(function(){},0,[]);`);
  expect(byName["__common-2.js"].startsWith(HINT)).toBe(true);
  expect(byName["screenCode-3.js"].startsWith(HINT)).toBe(false);
  expect(byName["index-4.js"].startsWith(HINT)).toBe(true);
  expect(JSON.parse(byName["index-1.js.map"]).mappings).toBe(";AAAA;CAAC");
  expect(JSON.parse(byName["__common-2.js.map"]).mappings).toBe(";AAAA;CAAC");
  expect(JSON.parse(byName["screenCode-3.js.map"]).mappings).toBe("AAAA;CAAC");
  expect(byName["a.css"]).toBe("a{}");
});

test("a second pass adds nothing more", () => {
  const once = withCompileHints(exportOutput());
  const twice = withCompileHints(JSON.parse(JSON.stringify(once)));
  expect(twice).toEqual(once);
});

test.each([
  ["a phone export", "android", exportOutput()],
  ["the development server's code", "web", "__d(function(){},0,[]);"],
])("%s passes unchanged", async (_name, platform, output) => {
  const before = JSON.stringify(output);
  const serializer = Object.assign(async () => output, { __expoSerializer: true });
  const wrapped = withCompileHintSerializer(serializer);
  const result = await wrapped("index.ts", [], { transformOptions: { platform } }, {});
  expect(JSON.stringify(result)).toBe(before);
  expect(wrapped.__expoSerializer).toBe(true);
});
