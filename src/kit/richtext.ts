// The merchant-HTML sanitiser on its own: the parser is heavy, so only what shows rich text
// (the RichText element, the rich text block) loads it.
export { sanitizeHtml, sanitizeNodes } from "./elements/sanitize";
export type { RichElementNode, RichNode, RichTextNode } from "./elements/sanitize";
