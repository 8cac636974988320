// The shop's table menu: the shop's types, the local menu cart, one direct order.
import { VARIANTS } from "../../wxcomponents/menu/core";
import { menuPage } from "../../wxcomponents/menu/page";

export default menuPage(VARIANTS.order_meal);
