// What the product detail pages share: the detail request with its retry, the product's
// switches, gallery, favourites, cart badge, purchase ways and bar, initial data, share card,
// mini code and poster.
export * from "./app";
export * from "./buyBar";
export * from "./cart";
export * from "./detail";
export * from "./favourite";
export * from "./icons";
export * from "./labels";
export * from "./pageData";
export * from "./pageMethods";
export * from "./post";
export * from "./poster";
export * from "./purchase";
export * from "./sections";
export * from "./share";
export * from "./style";
export type * from "./types";
