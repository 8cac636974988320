// The take-away menu on the local menu cart.
import { VARIANTS } from "../../wxcomponents/menu/core";
import { menuPage } from "../../wxcomponents/menu/page";

export default menuPage(VARIANTS.product_waimai_offline);
