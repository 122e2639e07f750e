import type { HtmlHandlers, HtmlReader } from "./readHtml";

export type { HtmlHandlers, HtmlReader } from "./readHtml";

/**
 * The browser reads the markup itself, so no parser ships with the page. A document made by
 * DOMParser has no window: its scripts never run and its pictures and frames are never
 * fetched. It is only walked, and the tree is built from the walk as on phones.
 */
export const readHtml: HtmlReader = (html, handlers) => {
  // Only the body: the parser adds the document's own frame around any markup, and what it
  // moves into the head (titles, styles, meta) is never shown anyway.
  walkChildren(new DOMParser().parseFromString(html, "text/html").body, handlers);
};

const ELEMENT = 1;
const TEXT = 3;

function attributesOf(element: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) out[attribute.name.toLowerCase()] = attribute.value;
  return out;
}

/** Depth first, without recursion: a deeply nested body must not use up the call stack. */
function walkChildren(root: Element | null, handlers: HtmlHandlers): void {
  if (!root) return;
  const stack: { element: Element; next: ChildNode | null }[] = [{ element: root, next: root.firstChild }];
  const open = (element: Element) => {
    handlers.onopentag(element.localName.toLowerCase(), attributesOf(element));
    stack.push({ element, next: element.firstChild });
  };
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const node = top.next;
    if (!node) {
      stack.pop();
      if (stack.length > 0) handlers.onclosetag(top.element.localName.toLowerCase());
      continue;
    }
    top.next = node.nextSibling;
    if (node.nodeType === ELEMENT) open(node as Element);
    else if (node.nodeType === TEXT) handlers.ontext(node.nodeValue ?? "");
  }
}
