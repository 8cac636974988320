// The product list block in every look: what a page that embeds it draws with. The page
// engine loads only the look a partial shows (./looks).
import { productListBlock } from "./block";
import view from "./productList.view";

export * from "./block";

export default productListBlock(view);
