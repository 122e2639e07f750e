import type { TextStyle } from "react-native";

/**
 * The few inline style declarations the service's markup may carry, as text styles. Each
 * value is checked against its own form; anything else (urls, expressions, unknown
 * properties) is dropped, so a style attribute can only change how text looks.
 */
export type InlineTextStyle = Pick<
  TextStyle,
  "color" | "backgroundColor" | "fontWeight" | "fontStyle" | "textDecorationLine" | "textAlign" | "fontSize" | "lineHeight"
>;

const COLOR = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/i;
// Names every platform knows; others could be refused as colours.
const NAMED = new Set([
  "black", "white", "gray", "grey", "silver", "red", "maroon", "orange", "yellow", "olive",
  "lime", "green", "teal", "aqua", "cyan", "blue", "navy", "purple", "fuchsia", "magenta",
  "pink", "brown", "transparent",
]);
const isColor = (value: string) => COLOR.test(value) || NAMED.has(value);
const LENGTH = /^(\d{1,3}(\.\d+)?)(px)?$/i;
const ALIGN = new Set(["left", "right", "center", "justify"]);

function length(value: string): number | undefined {
  const match = LENGTH.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]);
  return n > 0 && n <= 200 ? n : undefined;
}

function weight(value: string): TextStyle["fontWeight"] | undefined {
  if (value === "bold" || value === "bolder") return "bold";
  if (value === "normal" || value === "lighter") return "normal";
  if (/^[1-9]00$/.test(value)) return value as TextStyle["fontWeight"];
  return undefined;
}

function decoration(value: string): TextStyle["textDecorationLine"] | undefined {
  const underline = value.includes("underline");
  const through = value.includes("line-through");
  if (underline && through) return "underline line-through";
  if (underline) return "underline";
  if (through) return "line-through";
  if (value === "none") return "none";
  return undefined;
}

/** Reads a style attribute into the text style it may set. */
export function parseInlineStyle(attribute: string | undefined): InlineTextStyle {
  const style: InlineTextStyle = {};
  if (!attribute) return style;
  for (const declaration of attribute.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim().toLowerCase().replace(/\s*!important$/, "");
    if (!value || value.length > 60) continue;
    switch (property) {
      case "color":
        if (isColor(value)) style.color = value;
        break;
      case "background-color":
        if (isColor(value)) style.backgroundColor = value;
        break;
      case "font-weight": {
        const w = weight(value);
        if (w) style.fontWeight = w;
        break;
      }
      case "font-style":
        if (value === "italic" || value === "normal") style.fontStyle = value;
        break;
      case "text-decoration":
      case "text-decoration-line": {
        const d = decoration(value);
        if (d) style.textDecorationLine = d;
        break;
      }
      case "text-align":
        if (ALIGN.has(value)) style.textAlign = value as TextStyle["textAlign"];
        break;
      case "font-size": {
        const n = length(value);
        if (n) style.fontSize = n;
        break;
      }
      case "line-height": {
        const n = length(value);
        if (n) style.lineHeight = n;
        break;
      }
      default:
        break;
    }
  }
  return style;
}
