// The cart that link texts open: the base cart with the custom page "shoppingcard" under it
// and a pull-down; it lies in the tab folder but is no tab.
import { Page } from "../../../kit";
import {
	type CartPageData,
	type CartPageMethods,
	cartPageDefinition,
	TAB_TIP_IMAGE,
} from "../../wxcomponents/cart/basePage";
import scope from "./index.css?scoped";
import view from "./index.view";

export default Page<CartPageData, CartPageMethods>(cartPageDefinition({ slot: true, tipImage: TAB_TIP_IMAGE }), view, scope);
