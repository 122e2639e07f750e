import { MAX_CODE_LENGTH, normalizeTypedCode, readTypedCode } from "@/utils/typedCode";

test.each([
  ["ASCII digits stay", "3760123450011", "3760123450011"],
  ["Arabic-Indic digits", "٣٧٦٠١٢٣٤٥٠٠١١", "3760123450011"],
  ["Extended Arabic-Indic digits", "۳۷۶۰۱۲۳۴۵۰۰۱۱", "3760123450011"],
  ["full-width digits", "３７６０１２３４５００１１", "3760123450011"],
  ["a mix of the three", "٣۷６0", "3760"],
  ["blanks, tabs, no-break and full-width spaces around", " \t\u00a0\u30003760123450011\n ", "3760123450011"],
  ["letters of a Code 128 label kept", " ABC-12 ", "ABC-12"],
])("%s", (_name, text, expected) => {
  expect(normalizeTypedCode(text)).toBe(expected);
});

test.each([
  ["a code", " ٤٠٠ ", { kind: "code", code: "400" }],
  ["blanks only", "  \u00a0", { kind: "empty" }],
  ["not a text", undefined, { kind: "empty" }],
  ["64 characters", "1".repeat(MAX_CODE_LENGTH), { kind: "code", code: "1".repeat(64) }],
  ["65 characters", "1".repeat(MAX_CODE_LENGTH + 1), { kind: "tooLong" }],
  ["64 characters inside blanks", `  ${"2".repeat(64)}  `, { kind: "code", code: "2".repeat(64) }],
])("readTypedCode: %s", (_name, text, expected) => {
  expect(readTypedCode(text)).toEqual(expected);
});
