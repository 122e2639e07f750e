import { encodeCode128 } from "./code128";

test("the modules of a code: start C, two packed pairs, checksum and stop", () => {
  // Start C 211232, 12 112232, 34 131123, checksum (105 + 12 + 2 × 34) % 103 = 82 121241, stop 2331112.
  expect(encodeCode128("1234")).toBe("11010011100" + "10110011100" + "10001011000" + "10010011110" + "1100011101011");
});

test("an EAN-13 product code is packed: ten symbols of 11 modules and the 13 of the stop", () => {
  expect(encodeCode128("3017620422003")).toHaveLength(10 * 11 + 13);
});

test("the same code always draws the same bars", () => {
  expect(encodeCode128("PJJ123C")).toBe(encodeCode128("PJJ123C"));
});

test.each<[string, string]>([
  ["empty", ""],
  ["a character outside ASCII", "café"],
  ["an emoji", "12🍫34"],
])("%s cannot be encoded", (_case, text) => {
  expect(encodeCode128(text)).toBeNull();
});
