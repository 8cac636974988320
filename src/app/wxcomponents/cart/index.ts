// The cart core shared by every cart page and the cart summary bar.
export * from "./model";
export * from "./requests";
export * from "./settlement";
export type * from "./types";
