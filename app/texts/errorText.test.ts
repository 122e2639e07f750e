/* eslint-disable @typescript-eslint/no-require-imports */
import * as fs from "fs";
import * as path from "path";

import { getApiError, REFUSED_ERROR, type ApiResult } from "@/api";
import { de } from "@/texts/de";
import { en } from "@/texts/en";
import { GENERIC_ERROR_KEY, errorKeyOf, errorTextWith } from "@/texts/errorText";
import { fr } from "@/texts/fr";
import { nl } from "@/texts/nl";
import type { TranslationTables } from "@/texts/translate";

const tables: TranslationTables = { en, fr, de, nl };
const LANGUAGES = ["en", "fr", "de", "nl"] as const;
const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

// Every error text a store can return: the texts `getApiError` maps results to, and
// every `*_ERROR` constant the state modules export (a new one is picked up here).
function storeErrorTexts(): string[] {
  const texts = new Set<string>();
  const results: ApiResult[] = [
    { kind: "cannot-connect" },
    { kind: "timeout" },
    { kind: "server" },
    { kind: "unknown" },
    { kind: "forbidden" },
    { kind: "not-found" },
    { kind: "bad-data" },
    { kind: "unauthorized", data: null },
    { kind: "rejected", data: null, status: 422 },
    { kind: "too-many-requests", data: null },
  ];
  for (const result of results) texts.add(getApiError(result));

  const folder = path.resolve(__dirname, "../state");
  const files = [folder, ...["helpers", "models", "stores", "persistence"].map((sub) => path.join(folder, sub))].flatMap((dir) =>
    fs
      .readdirSync(dir)
      .filter((name) => /\.tsx?$/.test(name) && !name.includes(".test."))
      .map((name) => path.join(dir, name)),
  );
  for (const file of files) {
    const exported = require(file) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exported)) {
      if (name.endsWith("_ERROR") && typeof value === "string") texts.add(value);
    }
  }
  return [...texts];
}

const ERRORS = storeErrorTexts();

test("the walk finds the stores' error texts", () => {
  expect(ERRORS).toEqual(expect.arrayContaining(["cannot-connect", "unauthorized", "unreadableReply", "noStoreSelected"]));
});

describe.each(LANGUAGES)("in %s", (code) => {
  test.each(ERRORS)("%p has a readable text of its own", (error) => {
    for (const line of error.split("\n")) {
      const key = errorKeyOf({ [code]: tables[code] }, code, line);
      expect(key !== undefined && hasOwn(tables[code], key)).toBe(true);
    }
    const text = errorTextWith(tables, code, error);
    expect(text).not.toBe("");
    // A code never reaches the user as it stands.
    if (/^[\w.:-]+$/.test(error)) expect(text).not.toBe(error);
  });
});

// The codes the dev back-end answers with, read from its routes as it stands.
function serviceCodes(): string[] {
  const folder = path.resolve(__dirname, "../../dev-backend");
  const files = [
    ...fs.readdirSync(path.join(folder, "routes")).map((name) => path.join(folder, "routes", name)),
    path.join(folder, "server.js"),
    path.join(folder, "lib", "http.js"),
    path.join(folder, "lib", "common.js"),
  ].filter((file) => file.endsWith(".js") && !file.endsWith(".test.js"));
  const codes = new Set<string>();
  const pattern = /(?:fail\(\d+, |notFound\(|error: |message: )"([a-z][a-z_]*)"/g;
  for (const file of files) {
    for (const match of fs.readFileSync(file, "utf8").matchAll(pattern)) codes.add(match[1]);
  }
  return [...codes].sort();
}

// Codes of the plumbing and of the development routes, which no screen's own road provokes:
// they read as the generic text.
const PLUMBING = [
  "url_must_be_http",
  "version_required",
  "bad_path",
  "bad_request",
  "body_must_be_an_object",
  "internal_error",
  "invalid_json",
  "method_not_allowed",
  "not_found",
  "request_header_fields_too_large",
  "uri_too_long",
];

describe("the service's codes", () => {
  const codes = serviceCodes();

  test("the routes are read", () => {
    expect(codes).toEqual(expect.arrayContaining(["content_too_long", "wrong_password", "invalid_code", "uri_too_long"]));
  });

  test.each(LANGUAGES)("in %s, each one a user's sentence or, for the plumbing, the generic text", (code) => {
    const faults: string[] = [];
    for (const error of codes) {
      const text = errorTextWith(tables, code, error);
      const expected = PLUMBING.includes(error) ? tables[code][GENERIC_ERROR_KEY] : undefined;
      if (expected !== undefined ? text !== expected : !hasOwn(tables[code], error) || text === tables[code][GENERIC_ERROR_KEY]) {
        faults.push(`${error}: ${text}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe("errorTextWith", () => {
  const generic = (code: string) => tables[code][GENERIC_ERROR_KEY];

  test.each([
    ["a service code", "bad_request", "fr", generic("fr")],
    ["a code with a dot", "auth.refused", "de", generic("de")],
    ["a blank text", "  ", "nl", generic("nl")],
    ["not a text at all", undefined, "en", generic("en")],
    ["a service's own sentence", "This barcode is already taken.", "fr", "This barcode is already taken."],
    ["a service's own word", "Maintenance", "de", "Maintenance"],
    ["a code in capitals", "NOT_FOUND", "nl", generic("nl")],
    ["a text of two known lines", "Session Expired!\nYou should sign in again.", "fr", "Session expirée !\nVous devez vous reconnecter."],
    ["a known key", "cannot-connect", "en", en["cannot-connect"]],
    ["a 429", "too_many_requests", "en", "Too many attempts in a short time. Please wait a moment and try again."],
    ["a comment too long", "content_too_long", "fr", "Votre commentaire est trop long. Veuillez le raccourcir à 2\u00a0000 caractères au plus."],
    ["a wrong current password", "wrong_password", "de", "Ihr aktuelles Passwort ist nicht korrekt."],
    ["a wrong code", "invalid_code", "nl", "Deze code klopt niet of is verlopen. Controleer hem of vraag een nieuwe code aan."],
    ["an address too long", "uri_too_long", "fr", generic("fr")],
    ["a refusal without a text", REFUSED_ERROR, "de", generic("de")],
    ["a rejected reply", "unreadableReply", "en", "Something went wrong with the data we received. Please try again later."],
    ["a language without a table", "unauthorized", "ar", en.unauthorized],
    // Own keys only: a code that names an object member is still a code.
    ["constructor", "constructor", "en", generic("en")],
  ])("%s", (_name, error, code, expected) => {
    expect(errorTextWith(tables, code, error)).toBe(expected);
  });

  test("a model-rejected reply no longer reads as a lost connection", () => {
    expect(errorTextWith(tables, "en", "unreadableReply")).not.toBe(en.couldNotConnectToServerPleaseTryAgain);
  });
});
