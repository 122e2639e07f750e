import { JSDOM } from "jsdom";

import { gapBetween, parseRichText as parseWith, webLink, type RichNode, type Span } from "./htmlTree";
import { HOSTILE_BODY } from "./hostileBody.testkit";
import { parseInlineStyle } from "./inlineStyle";
import { readHtml, type HtmlReader } from "./readHtml";
import { readHtml as readHtmlInBrowser } from "./readHtml.web";

// The browser build reads markup with the browser's own parser; jsdom's stands in for it.
const dom = new JSDOM("");
(globalThis as { DOMParser?: unknown }).DOMParser = dom.window.DOMParser;
afterAll(() => dom.window.close());

/** The paragraphs' texts, one entry per drawn text block, with links shown as [text](href). */
function texts(nodes: RichNode[]): string[] {
  const out: string[] = [];
  const spanText = (span: Span) => (span.kind === "break" ? "\n" : span.href ? `[${span.text}](${span.href})` : span.text);
  const walk = (list: RichNode[]) => {
    for (const node of list) {
      if (node.kind === "text") out.push((node.prefix ?? "") + node.spans.map(spanText).join(""));
      else if (node.kind === "block") walk(node.children);
      else out.push(`<img ${node.uri}>`);
    }
  };
  walk(nodes);
  return out;
}


describe.each<[string, HtmlReader]>([
  ["the phones' parser", readHtml],
  ["the browser's parser", readHtmlInBrowser],
])("read by %s", (_reader, read) => {
  const parseRichText = (html: string | null | undefined) => parseWith(html, read);

  test("a hostile body keeps its text and nothing that could run or open", () => {
    const nodes = parseRichText(HOSTILE_BODY);
    expect(texts(nodes)).toEqual(["Tap here or there.", "Read [more](https://example.org/more)"]);
    const json = JSON.stringify(nodes);
    for (const trace of ["alert", "pwned", "javascript", "data:", "evil", "frame text", "display", "onclick"]) {
      expect(json).not.toContain(trace);
    }
  });
  
  test.each<[string, string, string[]]>([
    ["margins and breaks", "<p>One<br><br><br>two</p><p><br>three<br></p>", ["One\ntwo", "three"]],
    ["ghost lines", "<p>&nbsp;</p><p> </p><div><br></div><p>kept</p><p>&nbsp;&nbsp;</p>", ["kept"]],
    ["whitespace runs", "<p>  many \n\t spaces  <b> bold </b> end </p>", ["many spaces bold end"]],
    ["lists", "<ul><li>a</li><li><p>b</p></li></ul><ol><li>x</li><li>y</li></ol>", ["• a", "• b", "1. x", "2. y"]],
    ["web pictures only", '<p>x</p><img src="https://cdn.example/p.png" width="200" height="100"><img src="/local.png">', ["x", "<img https://cdn.example/p.png>"]],
    ["entities", "<p>&lt;b&gt; &amp; caf&eacute;</p>", ["<b> & café"]],
    ["no markup at all", "plain words", ["plain words"]],
    ["broken markup", "<p>open <b>bold <i>both</p>after", ["open bold both", "after"]],
  ])("%s", (_name, html, expected) => {
    expect(texts(parseRichText(html))).toEqual(expected);
  });
  
  test("nothing, or an empty text, draws nothing", () => {
    expect(parseRichText(undefined)).toEqual([]);
    expect(parseRichText(null)).toEqual([]);
    expect(parseRichText("")).toEqual([]);
  });
  
  test("inline looks reach the spans and the paragraph's alignment its text", () => {
    const [node] = parseRichText('<p style="text-align:center"><span style="color:#ff0000;font-weight:bold">red</span> <em>it</em></p>');
    expect(node.kind).toBe("block");
    const paragraph = node.kind === "block" ? node.children[0] : undefined;
    expect(paragraph).toMatchObject({ kind: "text", style: { textAlign: "center" } });
    const spans = paragraph?.kind === "text" ? paragraph.spans : [];
    expect(spans[0]).toMatchObject({ text: "red", style: { color: "#ff0000", fontWeight: "bold" } });
    expect(spans[2]).toMatchObject({ text: "it", style: { fontStyle: "italic" } });
  });

  test("a deeply nested body keeps its text", () => {
    const html = `${"<div><span>".repeat(3000)}deep${"</span></div>".repeat(3000)}`;
    expect(texts(parseRichText(html))).toEqual(["deep"]);
  });
});

test("adjoining margins collapse to the larger one", () => {
  const [p, li] = [{ kind: "text", tag: "p", spans: [], style: {} }, { kind: "text", tag: "li", spans: [], style: {} }] as RichNode[];
  expect(gapBetween(undefined, p)).toBe(0);
  expect(gapBetween(p, li)).toBe(12);
  expect(gapBetween(li, li)).toBe(4);
});

test.each<[string, object]>([
  ["color: #abc; font-size: 18px", { color: "#abc", fontSize: 18 }],
  ["color: rgb(1, 2, 3) !important", { color: "rgb(1, 2, 3)" }],
  ["color: expression(alert(1)); background-color: url(x)", {}],
  ["background-image: url(javascript:alert(1)); position: fixed", {}],
  ["font-size: 99999px; line-height: 20", { lineHeight: 20 }],
  ["text-decoration: underline line-through; font-style: italic", { textDecorationLine: "underline line-through", fontStyle: "italic" }],
  ["color:notacolour;font-weight:700", { fontWeight: "700" }],
])("style %p", (attribute, expected) => {
  expect(parseInlineStyle(attribute)).toEqual(expected);
});

test.each<[string | undefined, string | undefined]>([
  ["https://example.org/a?b=1", "https://example.org/a?b=1"],
  [" HTTP://example.org ", "http://example.org/"],
  ["javascript:alert(1)", undefined],
  ["data:text/html,x", undefined],
  ["//example.org", undefined],
  ["/relative", undefined],
  ["https://", undefined],
  [undefined, undefined],
])("link %p opens %p", (href, expected) => {
  expect(webLink(href)).toBe(expected);
});
