// The milk cart that the link "milk_shopping_car_pages.html" opens (the summary bar, the
// tabbed detail page); a load that returns lines frees its settle button.
import { Page } from "../../../kit";
import scope from "./index.css?scoped";
import { type MilkCartData, type MilkCartMethods, milkCartPage } from "../../wxcomponents/cart/milkPage";
import view from "./index.view";

export default Page<MilkCartData, MilkCartMethods>(milkCartPage({ freeGuardOnLoad: true }), view, scope);
