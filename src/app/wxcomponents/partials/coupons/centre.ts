// The coupon centre, which the coupon block links to before any claim code is loaded.
export const CENTRE_PAGE = "/pages/available_coupons/index";
export const CENTRE_LINK = "available_coupons.html";
