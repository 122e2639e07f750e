import * as fs from "fs";
import * as path from "path";
import * as ts from "typescript";

import { de } from "@/texts/de";
import { en } from "@/texts/en";
import { fr } from "@/texts/fr";
import { nl } from "@/texts/nl";
import { translateWith, type TranslationTables } from "@/texts/translate";
import type { PluralEntry, TranslateOptions, TranslationTable } from "@/texts/types";

const tables: TranslationTables = { en, fr, de, nl };
const others = [
  ["fr", fr],
  ["de", de],
  ["nl", nl],
] as const;

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);
const isPlural = (entry: unknown): entry is PluralEntry => typeof entry === "object" && entry !== null;

// ---------------------------------------------------------------------------
// Keys the code looks up, read from the sources.
//
// The rule: a key is the literal first argument ("...", '...' or `...` without
// ${}) of a call to `translate`, `x.translate` or a local alias of it
// (`import { translate as t } from "@/texts"`); both branches count in
// `translate(flag ? "A" : "B")`. A wrapper is a function or component that
// hands one of its own parameters straight to `translate`:
//   function toastTitle(key: string) { return translate(key) }   -> toastTitle("X")
//   function Empty({ title }: Props) { ... translate(title) ... } -> <Empty title="X" />
// Wrappers are found by name across all files; a call site counts when its
// file defines or imports that name. Keys built at run time (status values,
// error texts) are listed by hand further down.
// ---------------------------------------------------------------------------

type Found = { key: string; where: string };
type Wrapper = { index: number; props: Set<string> };
type Wrappers = Map<string, Wrapper>;

function parse(fileName: string, source: string) {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
}

function literalsOf(node: ts.Expression | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    return literalsOf(node.expression);
  }
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  return [];
}

function translateNames(file: ts.SourceFile): Set<string> {
  const names = new Set(["translate"]);
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      if ((element.propertyName ?? element.name).text === "translate") names.add(element.name.text);
    }
  }
  return names;
}

function isTranslateCall(node: ts.Node, names: Set<string>): node is ts.CallExpression {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return names.has(callee.text);
  return ts.isPropertyAccessExpression(callee) && callee.name.text === "translate";
}

function calleeName(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

/** Functions of this file that hand a parameter (or a destructured prop) to translate. */
function findWrappers(file: ts.SourceFile, into: Wrappers) {
  const names = translateNames(file);
  const visitFunction = (name: string, fn: ts.FunctionLikeDeclaration) => {
    const params = new Map<string, number>();
    const props = new Map<string, string>(); // local name -> prop name, from ({ a, b: c })
    let propsParam: string | undefined;
    fn.parameters.forEach((param, index) => {
      if (ts.isIdentifier(param.name)) {
        params.set(param.name.text, index);
        if (index === 0) propsParam = param.name.text;
      } else if (index === 0 && ts.isObjectBindingPattern(param.name)) {
        for (const element of param.name.elements) {
          if (!ts.isIdentifier(element.name)) continue;
          const prop = element.propertyName && ts.isIdentifier(element.propertyName) ? element.propertyName.text : element.name.text;
          props.set(element.name.text, prop);
        }
      }
    });
    if (params.size === 0 && props.size === 0) return;
    const wrapper: Wrapper = { index: -1, props: new Set() };
    const walk = (node: ts.Node) => {
      if (isTranslateCall(node, names)) {
        const arg = node.arguments[0];
        if (arg && ts.isIdentifier(arg)) {
          if (params.has(arg.text)) wrapper.index = params.get(arg.text)!;
          if (props.has(arg.text)) wrapper.props.add(props.get(arg.text)!);
        } else if (arg && ts.isPropertyAccessExpression(arg) && ts.isIdentifier(arg.expression)) {
          if (arg.expression.text === propsParam) wrapper.props.add(arg.name.text);
        }
      }
      ts.forEachChild(node, walk);
    };
    if (fn.body) walk(fn.body);
    if (wrapper.index >= 0 || wrapper.props.size > 0) {
      const known = into.get(name) ?? { index: -1, props: new Set<string>() };
      if (wrapper.index >= 0) known.index = wrapper.index;
      wrapper.props.forEach((prop) => known.props.add(prop));
      into.set(name, known);
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.name) visitFunction(node.name.text, node);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      let init: ts.Expression = node.initializer;
      // observer(...), memo(...), forwardRef(...) around a component
      while (ts.isCallExpression(init) && init.arguments.length > 0) init = init.arguments[0];
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) visitFunction(node.name.text, init);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

function namesInScope(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if ((ts.isFunctionDeclaration(node) || ts.isVariableDeclaration(node)) && node.name && ts.isIdentifier(node.name)) {
      names.add(node.name.text);
    }
    if (ts.isImportSpecifier(node) || ts.isImportClause(node)) {
      if (node.name) names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

function extractKeys(file: ts.SourceFile, wrappers: Wrappers = new Map()): Found[] {
  const names = translateNames(file);
  const inScope = namesInScope(file);
  const wrapperOf = (name: string | undefined) =>
    name !== undefined && inScope.has(name) ? wrappers.get(name) : undefined;
  const found: Found[] = [];
  const add = (keys: string[], node: ts.Node) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    for (const key of keys) found.push({ key, where: `${file.fileName}:${line + 1}` });
  };
  const visit = (node: ts.Node) => {
    if (isTranslateCall(node, names)) add(literalsOf(node.arguments[0]), node);
    else if (ts.isCallExpression(node)) {
      const wrapper = wrapperOf(calleeName(node.expression));
      if (wrapper && wrapper.index >= 0) add(literalsOf(node.arguments[wrapper.index]), node);
      const objectArg = node.arguments[0];
      if (wrapper && objectArg && ts.isObjectLiteralExpression(objectArg)) {
        for (const property of objectArg.properties) {
          if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && wrapper.props.has(property.name.text)) {
            add(literalsOf(property.initializer), property);
          }
        }
      }
    } else if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const wrapper = wrapperOf(calleeName(node.tagName as ts.Expression));
      if (wrapper) {
        for (const attribute of node.attributes.properties) {
          if (!ts.isJsxAttribute(attribute) || !ts.isIdentifier(attribute.name)) continue;
          if (!wrapper.props.has(attribute.name.text) || !attribute.initializer) continue;
          const value = attribute.initializer;
          if (ts.isStringLiteral(value)) add([value.text], attribute);
          else if (ts.isJsxExpression(value)) add(literalsOf(value.expression), attribute);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "node_modules" && entry.name !== "__tests__" && entry.name !== "__mocks__") {
        files.push(...sourceFiles(full));
      }
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts")) {
      files.push(full);
    }
  }
  return files;
}

function keysLookedUpInApp(): Found[] {
  const appDir = path.resolve(__dirname, "..");
  const sources = sourceFiles(appDir).map((full) => ({ name: path.relative(appDir, full), source: fs.readFileSync(full, "utf8") }));
  const parsed = new Map<string, ts.SourceFile>();
  const parsedOnce = (name: string, source: string) => {
    if (!parsed.has(name)) parsed.set(name, parse(name, source));
    return parsed.get(name)!;
  };
  // Only files that mention translate can call or wrap it; others are parsed
  // only when they mention a wrapper's name.
  const wrappers: Wrappers = new Map();
  for (const { name, source } of sources) if (source.includes("translate")) findWrappers(parsedOnce(name, source), wrappers);
  const wrapperNames = [...wrappers.keys()];
  return sources
    .filter(({ source }) => source.includes("translate") || wrapperNames.some((wrapper) => source.includes(wrapper)))
    .flatMap(({ name, source }) => extractKeys(parsedOnce(name, source), wrappers));
}

describe("the source scan", () => {
  const fixture = `
    import { translate as tr } from "@/texts";
    import * as texts from "@/texts";
    // translate("in a comment")
    const a = translate("Say \\"hi\\"");
    const b = translate('It\\'s');
    const c = translate(\`Back tick\`);
    const d = translate(
      "Across lines",
      { count: 2 },
    );
    const e = tr("Aliased");
    const f = texts.translate("Member");
    const g = translate(flag ? "Yes" : "No");
    const h = translate(\`\${dynamic}\`);
    const i = translate(status);
    const j = translateWith(tables, "en", "Not a lookup");
    function toastTitle(prefix: string, key: string) { return prefix + translate(key); }
    const k = toastTitle("-", "Through a wrapper");
    const Empty = observer(({ title, message: text }: Props) => <Text>{translate(title)}{translate(text)}</Text>);
    const l = <Empty title="Jsx string" message={"Jsx expression"} other="Not a key" />;
    const Row = (props: RowProps) => <Text>{translate(props.label)}</Text>;
    const m = <Row label="Props access" />;
  `;

  it("finds literal keys, escapes and line breaks included, and keys passed through wrappers", () => {
    const file = parse("fixture.tsx", fixture);
    const wrappers: Wrappers = new Map();
    findWrappers(file, wrappers);
    expect(extractKeys(file, wrappers).map(({ key }) => key)).toEqual([
      'Say "hi"',
      "It's",
      "Back tick",
      "Across lines",
      "Aliased",
      "Member",
      "Yes",
      "No",
      "Through a wrapper",
      "Jsx string",
      "Jsx expression",
      "Props access",
    ]);
  });

  it("ignores a wrapper's name in a file that neither defines nor imports it", () => {
    const wrappers: Wrappers = new Map([["toastTitle", { index: 0, props: new Set<string>() }]]);
    const file = parse("other.ts", `const x = toastTitle("Unrelated");`);
    expect(extractKeys(file, wrappers)).toEqual([]);
  });
});

// Looked up by the comment list when marking a comment useful fails on the shop
// page; no table holds it, so translate shows the key as it stands.
const NOT_IN_ANY_TABLE = new Set(["Can not add useful comment"]);

// Keys that reach translate as values computed at run time.
const RUNTIME_KEYS = [
  "Halal",
  "Haram",
  "Mushbooh (suspicious)",
  "unknown",
  "couldNotConnectToServerPleaseTryAgain",
  "Please check your username or password and try again",
  "Your email is already registered",
  // The search lists' empty text, chosen by whether a search was made.
  "No result",
  "Search for a product and the results will appear here",
];

describe("keys the code looks up", () => {
  let found: Found[] = [];
  beforeAll(() => {
    found = keysLookedUpInApp();
  });

  it("reads the app's sources", () => {
    // Guards the scan itself: these calls exist in shared components.
    expect(found.map(({ key }) => key)).toEqual(
      expect.arrayContaining(["No internet connection", "Whoops looks like something went wrong"]),
    );
  });

  it("are all in the English table", () => {
    const missing = found
      .filter(({ key }) => !hasOwn(en, key) && !NOT_IN_ANY_TABLE.has(key))
      .map(({ key, where }) => `${JSON.stringify(key)} at ${where}`);
    expect(missing).toEqual([]);
  });

  test.each(RUNTIME_KEYS)("%p, computed at run time, is in the English table", (key) => {
    expect(hasOwn(en, key)).toBe(true);
  });
});

// ---------------------------------------------------------------------------
// The tables against each other.
// ---------------------------------------------------------------------------

const placeholders = (text: string) => [...text.matchAll(/\{\{([^}]*)\}\}/g)].map((match) => match[1]).sort();

function forms(entry: TranslationTable[string]): Record<string, string> {
  return isPlural(entry) ? { one: entry.one, other: entry.other } : { text: entry };
}

describe("table shapes", () => {
  test.each([
    ["en", en, 444],
    ["fr", fr, 440],
    ["de", de, 435],
    ["nl", nl, 435],
  ] as const)("%s holds %p keys", (_code, table, size) => {
    expect(Object.keys(table)).toHaveLength(size);
  });

  it("has exactly three plural rows in English", () => {
    expect(Object.keys(en).filter((key) => isPlural(en[key]))).toEqual(["viewComment", "people found this helpful", "commentCount"]);
  });

  test.each(others)("%s holds no key that English lacks", (_code, table) => {
    expect(Object.keys(table).filter((key) => !hasOwn(en, key))).toEqual([]);
  });

  test.each(others)("%s keeps each row's kind and placeholders", (_code, table) => {
    const mismatches: string[] = [];
    for (const [key, entry] of Object.entries(table)) {
      const mine = forms(entry);
      const english = forms(en[key]);
      if (Object.keys(mine).join() !== Object.keys(english).join()) {
        mismatches.push(`${key}: ${Object.keys(mine).join()} where English has ${Object.keys(english).join()}`);
        continue;
      }
      for (const form of Object.keys(english)) {
        const want = placeholders(english[form]).join();
        const got = placeholders(mine[form]).join();
        if (want !== got) mismatches.push(`${key} (${form}): {{${got}}} where English has {{${want}}}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  test.each([
    ["en", en],
    ...others,
  ] as const)("%s: no empty or padded text, line breaks only in the page texts", (_code, table) => {
    const pages = new Set(["disclaimerContent", "whoWeAreContent", "tutorialContent"]);
    const faults: string[] = [];
    for (const [key, entry] of Object.entries(table)) {
      for (const text of Object.values(forms(entry))) {
        if (text.trim() === "" || text !== text.trim()) faults.push(`${key}: empty or padded`);
        if (text.includes("\n") && !pages.has(key)) faults.push(`${key}: line break`);
        const paragraphs = text.split("\n\n");
        if (paragraphs.some((paragraph) => paragraph.trim() !== paragraph || paragraph === "" || paragraph.includes("\n"))) {
          faults.push(`${key}: paragraphs not separated by exactly one empty line`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  // A row that equals the English one is either a word the same in every
  // language or a row that deliberately shows English; anything else is an
  // untranslated text.
  test.each([
    [
      "fr",
      fr,
      [
        "Ok",
        "Email",
        "Haram",
        "Halal",
        "Version",
        "Sources",
        "Nutriscore",
        "Disclaimer",
        "Can not send report",
        "Link",
        "Scan",
        "Make A Donation",
        "Live support",
        "Notifications",
        "Hello",
        "tab_home",
        "tab_scan",
        "Can not useful comment",
        "Pause",
        "Volume",
        "Position",
      ],
    ],
    ["de", de, ["Ok", "Register", "Haram", "Halal", "Version", "Link", "Barcode", "Select the product you are looking for", "Hello", "Pause", "Position"]],
    [
      "nl",
      nl,
      [
        "Ok",
        "Haram",
        "Halal",
        "Disclaimer",
        "Link",
        "Donate to Ambrel",
        "Barcode",
        "Filters",
        "Hello",
        "tab_home",
        "tab_scan",
        "You cannot add as a halal alternative",
        "Volume",
      ],
    ],
  ] as const)("%s repeats the English text only where meant to", (_code, table, expected) => {
    const same = Object.keys(table).filter((key) => JSON.stringify(table[key]) === JSON.stringify(en[key]));
    expect(same.sort()).toEqual([...expected].sort());
  });
});

describe("gaps: keys a table lacks show in English", () => {
  const donation = ["donationText1", "donationText2", "donationText3", "donationText4", "Donate with"];
  test.each([
    ["fr", fr, ["Corvanta", "unknown", "tab_content", "Follow"]],
    ["de", de, ["Corvanta", "unknown", "tab_content", "Follow", ...donation]],
    ["nl", nl, ["Corvanta", "unknown", "tab_content", "Follow", ...donation]],
  ] as const)("%s lacks exactly %p", (code, table, lacking) => {
    expect(Object.keys(en).filter((key) => !hasOwn(table, key)).sort()).toEqual([...lacking].sort());
    for (const key of lacking) expect(translateWith(tables, code, key)).toBe(en[key]);
  });
});

describe("telling rows", () => {
  test.each<[string, string, TranslateOptions | undefined, string]>([
    ["en", "viewComment", { count: 0 }, "Comments"],
    ["en", "viewComment", { count: 1 }, "Comment"],
    ["fr", "viewComment", { count: 0 }, "Commentaires"],
    ["fr", "viewComment", { count: 1 }, "Commentaire"],
    ["de", "viewComment", { count: 1 }, "Kommentar"],
    ["de", "viewComment", { count: 2 }, "Kommentare"],
    ["nl", "viewComment", { count: 1 }, "Commentaar"],
    ["nl", "viewComment", { count: 0 }, "Commentaren"],
    ["nl", "people found this helpful", { count: 3 }, "3 mensen vonden dit nuttig"],
    ["nl", "people found this helpful", { count: 1 }, "1 persoon vond dit nuttig"],
    ["en", "Mushbooh (suspicious)", undefined, "Suspect"],
    ["fr", "Mushbooh (suspicious)", undefined, "Mushbooh (suspect)"],
    ["de", "Mushbooh (suspicious)", undefined, "Mushbooh (vermuten)"],
    ["nl", "Mushbooh (suspicious)", undefined, "Mushbooh (verdacht)"],
    ["fr", "Corvanta", undefined, "Corvanta"],
    ["fr", "Follow", undefined, "Follow"],
    ["fr", "tab_content", undefined, "Content"],
    ["fr", "unknown", undefined, "Unknown"],
    ["de", "unknown", undefined, "Unknown"],
    ["de", "Donate with", undefined, "Donate with"],
    ["nl", "donationText2", undefined, "Please only give what you can afford to give."],
    ["de", "Donate to Ambrel", undefined, "Spenden an Ambrel"],
    ["nl", "Donate to Ambrel", undefined, "Donate to Ambrel"],
    ["en", "tab_map", undefined, "Orvelle"],
    ["fr", "tab_map", undefined, "Map"],
    ["en", "History", undefined, "Past scans"],
    ["en", "tab_history", undefined, "History"],
    ["fr", "History", undefined, "Historique"],
    ["fr", "tab_history", undefined, "Historique"],
    ["de", "History", undefined, "Geschichte"],
    ["de", "tab_history", undefined, "Geschichte"],
    ["en", "We don’t know", undefined, "We don’t know"],
    ["en", "We dont know", undefined, "We don’t know"],
    ["fr", "Proposer comme alternative", undefined, "Proposer comme alternative:"],
    ["fr", "By continuing, you agree to our", undefined, "En continuant, vous acceptez"],
    ["fr", "Terms of Service", undefined, "nos conditions d'utilisation"],
    ["fr", "Privacy Policy", undefined, "notre politique de confidentialité"],
    ["de", "Privacy Policy", undefined, "Datenschutzerklärung"],
    ["nl", "Privacy Policy", undefined, "Privacybeleid"],
    ["de", "Search", undefined, "Suchen..."],
    ["nl", "Search", undefined, "Zoeken..."],
    ["de", "Success", undefined, "Erfolg"],
    ["en", "Success", undefined, "Change made"],
    [
      "de",
      "versionLatestVersionIsAvailableOnStorePleaseUpdateTheAppToContinue",
      { latestVersion: "5.1.0" },
      "Die Version 5.1.0 ist im Store verfügbar. Bitte aktualisieren Sie die App, um fortzufahren",
    ],
    // Texts that other tables first held under keys no screen looks up.
    ["fr", "Can not Add a comment", undefined, "Impossible d'ajouter votre commentaire"],
    ["de", "Can not Add a comment", undefined, "Der Kommentar konnte nicht hinzugefügt werden"],
    ["nl", "Chose app", undefined, "Kies een app"],
    [
      "de",
      "pleaseCheckThisProductByYourselfAndApologizeForTheInconvenience",
      undefined,
      "Bitte überprüfen Sie dieses Produkt selbst. Wir entschuldigen uns für die Unannehmlichkeiten.",
    ],
    [
      "nl",
      "loggingOutWillRequireYouToLogInAgain",
      undefined,
      "Je moet opnieuw inloggen of een nieuw account aanmaken om een product te scannen. Weet je zeker dat je wilt uitloggen?",
    ],
  ])("%s %p %p → %p", (code, key, options, expected) => {
    expect(translateWith(tables, code, key, options)).toBe(expected);
  });

  it("puts a no-break space before the French question and exclamation marks of the long prompts", () => {
    expect(fr.loggingOutWillRequireYouToLogInAgain).toMatch(/\u00a0\?$/);
    expect(fr.areYouSureYouWantToDeleteYourAccount).toContain("compte\u00a0?");
    expect(fr["We would like to notify you when new products"]).toContain("\u00a0!");
  });
});
