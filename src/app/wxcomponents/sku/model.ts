// The SKU chooser as plain functions, one file a part: the product's fields (product), the
// choice and its marks (choice), the combination held and the count with its floor (count),
// what the card greys, enables and says (screen), the purchase way (ways) and the cart change
// (cartChange). The measure card and the product list block's own card both stand on it.
export { isId } from "./read";
export * from "./cartChange";
export * from "./choice";
export * from "./count";
export * from "./product";
export * from "./screen";
export * from "./ways";
