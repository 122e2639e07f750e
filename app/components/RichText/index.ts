export { RichText } from "./RichText";
export { parseRichText, webLink, type RichNode, type Span } from "./htmlTree";
