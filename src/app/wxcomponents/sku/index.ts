// The SKU chooser shared by the measure card, the product list block and the detail pages.
export * from "./model";
export * from "./requests";
export type * from "./types";
