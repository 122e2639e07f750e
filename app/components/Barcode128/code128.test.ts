import { code128Values, encodeCode128, patternOf, STOP } from "./code128";

// Symbol values checked against an independent decoder.
test.each<[string, number[]]>([
  // Letters stay in set B; "123" before a letter is cheaper unpacked.
  ["PJJ123C", [104, 48, 42, 42, 17, 18, 19, 35, 55]],
  // An even run of digits is packed from the start.
  ["123456", [105, 12, 34, 56, 44]],
  // An odd run: the first digit in B, the rest packed.
  ["1234567", [104, 17, 99, 23, 45, 67, 79]],
  // A long run in the middle switches to C and back.
  ["ab12345678cd", [104, 65, 66, 99, 12, 34, 56, 78, 100, 67, 68, 73]],
  [" ~!", [104, 0, 94, 1, 89]],
])("%p encodes as %p", (text, values) => {
  expect(code128Values(text)).toEqual(values);
});

test("the modules of a code: start C, two packed pairs, checksum and stop", () => {
  // Start C 211232, 12 112232, 34 131123, checksum (105 + 12 + 2 × 34) % 103 = 82 121241, stop 2331112.
  expect(encodeCode128("1234")).toBe(
    "11010011100" + "10110011100" + "10001011000" + "10010011110" + "1100011101011",
  );
});

test("every symbol is 11 modules of three bars with an even bar width; the stop is 13", () => {
  const seen = new Set<string>();
  for (let value = 0; value <= STOP; value++) {
    const widths = [...patternOf(value)].map(Number);
    seen.add(patternOf(value));
    expect(widths.reduce((a, b) => a + b, 0)).toBe(value === STOP ? 13 : 11);
    expect(widths.filter((_, k) => k % 2 === 0).reduce((a, b) => a + b, 0) % 2).toBe(0);
  }
  expect(seen.size).toBe(107);
});

test("an EAN-13 product code takes the packed length", () => {
  const modules = encodeCode128("3017620422003");
  // Start B, "3", CODE C, six pairs, checksum, stop: 10 symbols of 11 and the stop's 13.
  expect(modules).toHaveLength(10 * 11 + 13);
});

test.each<[string, string]>([
  ["empty", ""],
  ["a character outside ASCII", "café"],
  ["a control character", "12\n34"],
  ["a tab", "\t1234567"],
])("%s cannot be encoded", (_case, text) => {
  expect(code128Values(text)).toBeNull();
  expect(encodeCode128(text)).toBeNull();
});
