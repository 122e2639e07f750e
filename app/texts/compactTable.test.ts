import * as fs from "fs";
import * as path from "path";

import { tableFrom } from "@/texts/compactTable";
import { de } from "@/texts/de";
import { en } from "@/texts/en";
import { fr } from "@/texts/fr";
import { nl } from "@/texts/nl";
import type { TranslationTable } from "@/texts/types";

// The release build's own Babel and plugin (plain Node modules, found as the build finds them).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- resolved from expo's own folder
const babel = require(
  require.resolve("@babel/core", { paths: [path.dirname(require.resolve("expo/package.json"))] }),
) as typeof import("@babel/core");
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { compactTablePlugin, compacts } = require("../../scripts/compactTables") as {
  compactTablePlugin: unknown;
  compacts: (filename: string, options: { dev: boolean; projectRoot?: string }) => boolean;
};

const textsDir = __dirname;
const englishSource = fs.readFileSync(path.join(textsDir, "en.ts"), "utf8");

/** What the release build ships for a table file, evaluated. */
function released(code: string, options: { englishSource?: string } = {}): unknown {
  const file = path.join(textsDir, `${code}.ts`);
  const output = babel.transformSync(fs.readFileSync(file, "utf8"), {
    filename: file,
    plugins: [[compactTablePlugin as babel.PluginItem, options]],
  });
  const exports: Record<string, unknown> = {};
  new Function("exports", "require", output?.code ?? "")(exports, require);
  return exports[code];
}

describe("compact tables", () => {
  test.each<[string, TranslationTable]>([
    ["fr", fr],
    ["de", de],
    ["nl", nl],
  ])("%s reads back as the table it was made from", (code, table) => {
    const list = released(code);
    expect(Array.isArray(list)).toBe(true);
    // Every English key once, and no key text in the list.
    expect((list as unknown[]).length).toBe(Object.keys(en).length + 1);
    expect(tableFrom(list as unknown[], en)).toEqual(table);
  });

  it("passes a table that is not a list through unchanged", () => {
    expect(tableFrom(fr, en)).toBe(fr);
  });

  test.each<[string, (source: string) => string]>([
    ["an English key French lacks, renamed", (source) => source.replace('Corvanta: "Corvanta",', 'Korvanta: "Corvanta",')],
    ["an English key added", (source) => source.replace('Ok: "Ok",', 'Ok: "Ok",\n  Zzz: "Zzz",')],
  ])("refuses a list built against other English keys: %s", (_label, change) => {
    expect(change(englishSource)).not.toBe(englishSource);
    const stale = released("fr", { englishSource: change(englishSource) });
    // The texts would land on the wrong keys: the language stays English instead.
    expect(() => tableFrom(stale as unknown[], en)).toThrow("other English texts");
  });

  it("stops the build when a table holds a key English lacks", () => {
    const without = englishSource.replace('  Cancel: "Cancel",\n', "");
    expect(without).not.toBe(englishSource);
    expect(() => released("fr", { englishSource: without })).toThrow('"Cancel" is not an English key');
  });

  test.each<[string, boolean, boolean]>([
    ["app/texts/fr.ts", false, true],
    ["app/texts/nl.ts", false, true],
    ["app/texts/fr.ts", true, false],
    ["app/texts/en.ts", false, false],
    ["app/texts/index.ts", false, false],
    ["app/screens/fr.ts", false, false],
  ])("compacts %s in a build with dev %s: %s", (file, dev, expected) => {
    expect(compacts(file, { dev, projectRoot: path.join(textsDir, "..", "..") })).toBe(expected);
  });
});
