// The base cart, opened by its route from the points-exchange detail page.
import { Page } from "../../../kit";
import { BASE_TIP_IMAGE, type CartPageData, type CartPageMethods, cartPageDefinition } from "../../wxcomponents/cart/basePage";
import scope from "./index.css?scoped";
import view from "./index.view";

export default Page<CartPageData, CartPageMethods>(
	cartPageDefinition({ slot: false, tipImage: BASE_TIP_IMAGE }),
	view,
	scope,
);
