import { Parser } from "htmlparser2";

/** What a reader reports as it goes through the markup, in document order. */
export type HtmlHandlers = {
  /** Names come lower-cased; entities in the values are decoded. */
  onopentag(name: string, attributes: Record<string, string>): void;
  /** Text with its entities decoded. */
  ontext(text: string): void;
  /** Every element opened is closed, void ones at once. */
  onclosetag(name: string): void;
};

export type HtmlReader = (html: string, handlers: HtmlHandlers) => void;

/** Phones have no HTML engine of their own to lend, so a streaming parser reads the markup. */
export const readHtml: HtmlReader = (html, handlers) => {
  const parser = new Parser(handlers, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
    recognizeSelfClosing: true,
  });
  parser.write(html);
  parser.end();
};
