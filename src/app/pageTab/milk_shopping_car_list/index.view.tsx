import { milkCartView } from "./milkCart.view";

export default milkCartView(false);
