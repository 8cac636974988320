// The coupons the user holds, in three state tabs.
import { VARIANTS } from "../../wxcomponents/held/core";
import { heldPage } from "../../wxcomponents/held/page";

export default heldPage(VARIANTS.my_coupons);
