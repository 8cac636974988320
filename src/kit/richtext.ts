// The merchant-HTML sanitiser on its own: only what shows rich text (the RichText element,
// the rich text block) loads it.
export { sanitizeHtml, sanitizeNodes } from "./elements/sanitize";
export type { RichElementNode, RichNode, RichTextNode } from "./elements/sanitize";
