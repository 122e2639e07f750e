/** @jest-environment jsdom */
import { setDocumentLanguage, setDocumentTitle } from "./document.web";

test.each(["fr", "de", "nl", "en"])("the page's language becomes %p", (code) => {
  setDocumentLanguage(code);
  expect(document.documentElement.lang).toBe(code);
});

test("an empty code leaves the page's language as it was", () => {
  setDocumentLanguage("nl");
  setDocumentLanguage("");
  expect(document.documentElement.lang).toBe("nl");
});

test("the title is set, and an empty one is ignored", () => {
  setDocumentTitle("Scan · Ambrel");
  setDocumentTitle("");
  expect(document.title).toBe("Scan · Ambrel");
});
