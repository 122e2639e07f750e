export { RichText, type RichTextProps } from "./RichText";
export { parseRichText, webLink, type RichNode, type Span } from "./htmlTree";
