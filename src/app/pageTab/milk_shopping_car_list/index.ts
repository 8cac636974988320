// The milk cart that a link naming `milk_shopping_car_list` opens.
import { Page } from "../../../kit";
import scope from "./index.css?scoped";
import view from "./index.view";
import { type MilkCartData, type MilkCartMethods, milkCartPage } from "../../wxcomponents/cart/milkPage";

export default Page<MilkCartData, MilkCartMethods>(milkCartPage({ freeGuardOnLoad: false }), view, scope);
