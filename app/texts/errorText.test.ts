/* eslint-disable @typescript-eslint/no-require-imports */
import * as fs from "fs";
import * as path from "path";

import { getApiError, type ApiResult } from "@/api";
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
  ];
  for (const result of results) texts.add(getApiError(result));

  const folder = path.resolve(__dirname, "../state");
  const files = [folder, path.join(folder, "helpers")].flatMap((dir) =>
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

describe("errorTextWith", () => {
  const generic = (code: string) => tables[code][GENERIC_ERROR_KEY];

  test.each([
    ["a service code", "bad_request", "fr", generic("fr")],
    ["a code with a dot", "auth.refused", "de", generic("de")],
    ["a blank text", "  ", "nl", generic("nl")],
    ["not a text at all", undefined, "en", generic("en")],
    ["a service's own sentence", "This barcode is already taken.", "fr", "This barcode is already taken."],
    ["a text of two known lines", "Session Expired!\nYou should sign in again.", "fr", "Session expirée !\nVous devez vous reconnecter."],
    ["a known key", "cannot-connect", "en", en["cannot-connect"]],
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
