import { parseInlineStyle, type InlineTextStyle } from "./inlineStyle";
import { readHtml, type HtmlHandlers, type HtmlReader } from "./readHtml";

// The service's markup becomes this small tree, which is drawn with native views. Nothing
// of the markup is ever handed to a browser engine: scripts, frames, style sheets and
// event attributes have no way to run, and only web links can be opened.

export type Span = { kind: "text"; text: string; style: InlineTextStyle; href?: string } | { kind: "break" };

export type RichNode =
  | { kind: "text"; tag: string; spans: Span[]; style: InlineTextStyle; prefix?: string }
  | { kind: "block"; tag: string; children: RichNode[]; style: InlineTextStyle }
  | { kind: "image"; uri: string; alt: string; ratio?: number };

/** Elements whose content is dropped with them: none of it is text a reader should see. */
const DROPPED = new Set([
  "script", "style", "iframe", "frame", "frameset", "object", "embed", "applet", "noscript",
  "template", "head", "title", "svg", "math", "link", "meta", "base", "input", "select",
  "textarea", "canvas", "audio", "video", "source", "track", "param", "map",
]);

const BLOCKS = new Set([
  "p", "div", "section", "article", "header", "footer", "main", "aside", "nav", "blockquote",
  "figure", "figcaption", "h1", "h2", "h3", "h4", "h5", "h6", "ul", "ol", "li", "table",
  "thead", "tbody", "tfoot", "tr", "td", "th", "caption", "pre", "address", "dl", "dt", "dd",
  "center", "hr", "form", "fieldset", "details", "summary", "body", "html",
]);

const HEADING_SIZES: Record<string, number> = { h1: 28, h2: 24, h3: 20, h4: 18, h5: 16, h6: 14 };

function tagStyle(tag: string): InlineTextStyle {
  if (HEADING_SIZES[tag]) return { fontWeight: "bold", fontSize: HEADING_SIZES[tag] };
  switch (tag) {
    case "b":
    case "strong":
    case "th":
    case "dt":
      return { fontWeight: "bold" };
    case "i":
    case "em":
    case "cite":
    case "dfn":
    case "var":
      return { fontStyle: "italic" };
    case "u":
    case "ins":
      return { textDecorationLine: "underline" };
    case "s":
    case "strike":
    case "del":
      return { textDecorationLine: "line-through" };
    case "small":
    case "sub":
    case "sup":
      return { fontSize: 12 };
    case "center":
      return { textAlign: "center" };
    case "a":
      return { textDecorationLine: "underline" };
    default:
      return {};
  }
}

/** An address that may be opened from the text: a web page, nothing else. */
export function webLink(href: string | undefined): string | undefined {
  const value = href?.trim();
  if (!value || !/^https?:\/\//i.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function positive(value: string | undefined): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

// Deeper nesting adds no meaning and would only deepen the drawn tree.
const MAX_DEPTH = 32;
const BLANK = /^[\s\u00a0]*$/;

type Open = {
  tag: string;
  style: InlineTextStyle;
  href?: string;
  /** The block this element opened, if it is one. */
  block?: Extract<RichNode, { kind: "block" }>;
  listCounter?: number;
};

/** Trims a run of spans into a paragraph's lines; a run with no visible text gives nothing. */
function tidy(spans: Span[], pre: boolean): Span[] {
  const out: Span[] = [];
  for (const span of spans) {
    const last = out[out.length - 1];
    if (span.kind === "break") {
      // A run of line breaks counts as one, and none opens a paragraph.
      if (out.length === 0 || last?.kind === "break") continue;
      out.push(span);
      continue;
    }
    let text = span.text;
    if (!pre && (out.length === 0 || last?.kind === "break" || (last?.kind === "text" && last.text.endsWith(" ")))) {
      text = text.replace(/^ +/, "");
    }
    if (text) out.push({ ...span, text });
  }
  while (out.length > 0 && out[out.length - 1].kind === "break") out.pop();
  const end = out[out.length - 1];
  if (end?.kind === "text" && !pre) {
    const text = end.text.replace(/ +$/, "");
    if (text) out[out.length - 1] = { ...end, text };
    else out.pop();
  }
  const visible = out.some((span) => span.kind === "text" && !BLANK.test(span.text));
  return visible ? out : [];
}

/** Reads the service's HTML into the tree that `RichText` draws. Never throws. */
export function parseRichText(html: string | null | undefined, read: HtmlReader = readHtml): RichNode[] {
  const root: Extract<RichNode, { kind: "block" }> = { kind: "block", tag: "root", children: [], style: {} };
  if (!html) return root.children;

  const stack: Open[] = [{ tag: "root", style: {}, block: root }];
  let dropped = 0;
  let pending: Span[] = [];
  let pendingPrefix: string | undefined;
  let preDepth = 0;

  const top = () => stack[stack.length - 1];
  const currentBlock = () => {
    for (let i = stack.length - 1; i >= 0; i--) {
      const block = stack[i].block;
      if (block) return block;
    }
    return root;
  };
  const blockDepth = () => stack.filter((entry) => entry.block).length;

  const flush = () => {
    const block = currentBlock();
    const spans = tidy(pending, preDepth > 0);
    pending = [];
    if (spans.length === 0) return;
    // Alignment applies to the paragraph as a whole; the spans carry the rest of the looks.
    const style: InlineTextStyle = block.style.textAlign ? { textAlign: block.style.textAlign } : {};
    block.children.push({ kind: "text", tag: block.tag, spans, style, prefix: pendingPrefix });
    // A list item's mark goes to its first line only.
    pendingPrefix = undefined;
  };

  const handlers: HtmlHandlers = {
    onopentag(rawName, attributes) {
      const tag = rawName.toLowerCase();
      if (dropped > 0 || DROPPED.has(tag)) {
        dropped++;
        return;
      }
      const parent = top();
      // Only the style attribute is read for looks; event attributes are never looked at.
      const style: InlineTextStyle = { ...parent.style, ...tagStyle(tag), ...parseInlineStyle(attributes.style) };
      const entry: Open = { tag, style, href: parent.href };

      if (tag === "br") {
        pending.push({ kind: "break" });
      } else if (tag === "img") {
        const uri = webLink(attributes.src);
        if (uri) {
          flush();
          const width = positive(attributes.width);
          const height = positive(attributes.height);
          currentBlock().children.push({
            kind: "image",
            uri,
            alt: attributes.alt ?? "",
            ratio: width && height ? width / height : undefined,
          });
        }
      } else if (tag === "a") {
        entry.href = webLink(attributes.href);
      } else if (BLOCKS.has(tag) && blockDepth() < MAX_DEPTH) {
        flush();
        const block: Extract<RichNode, { kind: "block" }> = { kind: "block", tag, children: [], style };
        currentBlock().children.push(block);
        entry.block = block;
        if (tag === "pre") preDepth++;
        if (tag === "ol") entry.listCounter = 0;
        if (tag === "li") {
          const list = [...stack].reverse().find((open) => open.tag === "ul" || open.tag === "ol");
          if (list?.tag === "ol") {
            list.listCounter = (list.listCounter ?? 0) + 1;
            pendingPrefix = `${list.listCounter}. `;
          } else {
            pendingPrefix = "• ";
          }
        }
      }
      stack.push(entry);
    },
    ontext(raw) {
      if (dropped > 0) return;
      const text = preDepth > 0 ? raw : raw.replace(/[ \t\n\r\f]+/g, " ");
      if (!text) return;
      const entry = top();
      pending.push({ kind: "text", text, style: entry.style, href: entry.href });
    },
    onclosetag(rawName) {
      const tag = rawName.toLowerCase();
      if (dropped > 0) {
        dropped--;
        return;
      }
      // The parser closes elements in order, so the top is the element being closed.
      if (stack.length <= 1) return;
      // The block's own text goes into it before it closes.
      if (top().block) flush();
      const entry = stack.pop();
      if (!entry) return;
      if (entry.block) {
        if (entry.tag === "li") pendingPrefix = undefined;
        if (tag === "pre") preDepth = Math.max(0, preDepth - 1);
        // A block left with nothing to show would only draw an empty line.
        if (entry.block.children.length === 0) {
          const siblings = currentBlock().children;
          const index = siblings.lastIndexOf(entry.block);
          if (index >= 0) siblings.splice(index, 1);
        }
      }
    },
  };

  try {
    read(String(html), handlers);
  } catch {
    // Whatever was read before the failure still shows.
  }
  flush();
  return root.children;
}

/** Space between two neighbouring blocks: the larger of their margins, never their sum. */
const MARGINS: Record<string, number> = { li: 4, tr: 0, td: 0, th: 0, dt: 4, dd: 4 };
const DEFAULT_MARGIN = 12;

function marginOf(node: RichNode): number {
  if (node.kind === "image") return DEFAULT_MARGIN;
  return MARGINS[node.tag] ?? DEFAULT_MARGIN;
}

export function gapBetween(previous: RichNode | undefined, next: RichNode): number {
  return previous ? Math.max(marginOf(previous), marginOf(next)) : 0;
}
