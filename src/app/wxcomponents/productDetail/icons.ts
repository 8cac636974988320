// The fixed pictures of the detail screens, packaged with the app.
const at = (name: string) => `/wxcomponents/productDetail/icons/${name}.svg`;

export const detailIcons = {
	home: at("home"),
	cart: at("cart"),
	/** the poster button beside the price */
	share: at("share"),
	favouriteOn: at("favourite_on"),
	favouriteOff: at("favourite_off"),
	recommend: at("recommend"),
	poster: at("poster"),
	sharePage: at("share_page"),
	/** the promotion strip's icon while not ended, and once ended */
	promotion: at("promotion"),
	promotionEnded: at("promotion_ended"),
	pin: at("pin"),
	navigate: at("navigate"),
	footer: at("footer"),
} as const;
