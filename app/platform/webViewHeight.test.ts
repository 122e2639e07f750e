import { isWebPageAddress, readReportedHeight } from "./webViewHeight";

test.each<[unknown, number | undefined]>([
  [640, 640],
  [640.2, 641],
  ["812", 812],
  [" 90 ", 90],
  [{ height: 300 }, 300],
  [{ height: "300" }, undefined],
  [{ token: "x" }, undefined],
  ['{"height":300}', undefined],
  ["812px", undefined],
  [0, undefined],
  [-5, undefined],
  [Number.NaN, undefined],
  [Infinity, undefined],
  [1e9, 100_000],
  [null, undefined],
  [[300], undefined],
])("a page's message %p gives the height %p", (data, height) => {
  expect(readReportedHeight(data)).toBe(height);
});

test.each<[string, boolean]>([
  ["https://example.org/a", true],
  ["http://example.org", true],
  ["file:///etc/passwd", false],
  ["content://media/1", false],
  ["javascript:alert(1)", false],
  ["data:text/html,x", false],
  ["about:blank", false],
  ["example.org", false],
])("%s may be shown: %p", (address, shown) => {
  expect(isWebPageAddress(address)).toBe(shown);
});
