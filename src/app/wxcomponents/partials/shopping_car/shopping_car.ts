// The cart summary bar (partial type 29): the count and total of the server cart, kept
// current by the App's cart notices; a tap opens the milk cart. No events.
import { Component, type ComponentInstance, getApp, type KitEvent, onDemand } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import { currentUser } from "../../../common/session";
import type { CarChangeNotice } from "../../../common/shop";
import type { CarChangeListener, StorefrontApp } from "../../../common/types";
import scope from "./shopping_car.css?scoped";
import view from "./shopping_car_one.view";
import { type ShoppingCarData, type ShoppingCarOwnData, shoppingCarProperties } from "./types";

export interface ShoppingCarMethods {
	carChangeNotify(notice: CarChangeNotice): void;
	getCart(): void;
	showPrice(): void;
	tolinkUrl(e: KitEvent): void;
}

export type ShoppingCarInstance = ComponentInstance<ShoppingCarData, ShoppingCarMethods>;

type BarApp = StorefrontApp & LinkMethods;
const app = () => getApp<BarApp>();

// A closed page's bar must stop answering notices: each instance registers one listener
// and removes it from the App again when it is detached.
const registered = new WeakMap<object, CarChangeListener>();

// the bar's two operations only, not the cart pages' settlement: the request comes with the
// bar's first fetch, the totals with the first list (at once beside it for a logged-in user;
// a visitor's cart answers "not logged in" and needs none)
const requests = onDemand(() => import("../../cart/requests"));
const model = onDemand(() => import("../../cart/model"));
const failed = (err: unknown) => console.error("shopping_car: the cart failed to load", err);
const alive = new WeakSet<object>();

export default Component<typeof shoppingCarProperties, ShoppingCarOwnData, ShoppingCarMethods>(
	{
		properties: shoppingCarProperties,
		data: { cartData: {}, countGood: 0, countPrice: 0 },
		lifetimes: {
			ready() {
				alive.add(this);
				if (!registered.has(this)) {
					const listener: CarChangeListener = {
						carChangeNotify: (notice) => this.carChangeNotify(notice as CarChangeNotice),
					};
					registered.set(this, listener);
					app().addCarChangeNotify(listener);
				}
				this.getCart();
			},
			detached() {
				alive.delete(this);
				const listener = registered.get(this);
				registered.delete(this);
				if (listener) app().removeCarChangeNotify(listener);
			},
		},
		methods: {
			carChangeNotify(notice) {
				if (!alive.has(this)) return;
				if (notice === "clear") this.setData({ countGood: 0, countPrice: 0 });
				else this.getCart();
			},
			getCart() {
				const a = app();
				if (currentUser(a)) model.use(() => {}, failed);
				requests.use(
					({ loadCart }) =>
						loadCart(a, (r) => {
							// a transport failure changes nothing and says nothing
							if (!r.ok || !alive.has(this)) return;
							const outcome = r.value;
							if (outcome.kind === "notLoggedIn") {
								this.setData({ cartData: null });
								a.loadLogin();
								return;
							}
							if (outcome.kind === "refused" && outcome.minusOne) {
								this.setData({ cartData: null });
								a.echoErr(outcome.message);
								return;
							}
							this.setData({ cartData: outcome.kind === "list" ? outcome.list : null });
							this.showPrice();
						}),
					failed,
				);
			},
			showPrice() {
				model.use(({ promotionTotals }) => {
					const list = this.data.cartData;
					const totals = promotionTotals(Array.isArray(list) ? list : null);
					this.setData({ countGood: totals.countGood, countPrice: totals.countPrice });
				}, failed);
			},
			tolinkUrl(e) {
				const link = e.currentTarget.dataset.link;
				if (typeof link === "string" && link) app().linkEvent(link);
			},
		},
	},
	view,
	scope,
);
