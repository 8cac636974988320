/*
 * The shared milk cart view, built with its flag set to false.
 */
import { milkCartView } from "../../wxcomponents/cart/milkPage.view";

export default milkCartView(false);
