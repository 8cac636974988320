// The store's table menu: platform categories, the server cart, a table order.
import { VARIANTS } from "../../wxcomponents/menu/core";
import { menuPage } from "../../wxcomponents/menu/page";

export default menuPage(VARIANTS.order_meal_page);
