// The coupon block in the ticket look, a block of its own: pages showing the plain look do
// not load this view.
import { couponsBlock } from "./coupons";
import ticket from "./second_coupons_with_boxshadow.view";

export default couponsBlock("second_coupons_with_boxshadow", ticket);
