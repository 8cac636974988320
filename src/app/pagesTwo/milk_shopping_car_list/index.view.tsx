/*
 * Builds this page's view from the shared milk cart view, with its switch set to true.
 */
import { milkCartView } from "../../pageTab/milk_shopping_car_list/milkCart.view";

export default milkCartView(true);
