// The scroll box with its over-pull in at once, for code that draws it outside a page.
import "./scroll-pull";

export type { ScrollDetail, ScrollViewProps } from "./scroll-box";
export { ScrollView } from "./scroll-box";
