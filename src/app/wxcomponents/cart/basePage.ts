// The base cart page's logic, for the base cart, the cart that link texts open (the same page
// with a custom page slot and a pull-down) and the edit-mode cart. Every rule lives in the cart
// core: this file wires it to the page.
import { getApp, type KitEvent, kit, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { ShareMethods } from "../../common/share";
import type { StorefrontApp } from "../../common/types";
import { cartSettings } from "../../settings";
import {
	allIds,
	baseTotals,
	CHECKOUT_ROUTE,
	type CartItem,
	type CartList,
	type CountChange,
	type CreateOrderRequest,
	countChange,
	coversFirstGroup,
	DEL_BTN_WIDTH,
	lineDeletion,
	loadCart,
	type PromotionGroup,
	postCountChange,
	postCreateOrder,
	postDeletion,
	type Sent,
	type Settlement,
	type SettleParams,
	type ShopHours,
	selectedDeletion,
	shopDeletion,
	shopIsOpen,
	swipeEndStyle,
	swipeMoveStyle,
	type DeletionRequest,
} from "./index";
import { cartSettlement, confirmThen } from "./cartPages";

type CartApp = StorefrontApp & Pick<LinkMethods, "linkEvent" | "toIndex"> & Pick<ShareMethods, "shareForFx2">;

/**
 * Looked up at every use instead of being held in a constant, because modules are cached while
 * each storefront launch makes its own App object.
 */
const app = () => getApp<CartApp>();

export const BASE_TIP_IMAGE = "/images/icons/tip.png";
export const TAB_TIP_IMAGE = "/wxcomponents/images/icons/tip.png";

/**
 * `cartData` starts as an empty list and becomes null when a load ends without a cart, while
 * `checkedItem` holds the chosen line ids as strings.
 */
export interface CartPageData {
	setting: StorefrontApp["setting"] | null;
	cartData: CartList | null;
	checkedItem: string[];
	checkedList: boolean;
	allchecked: boolean;
	pushItem: CartItem[];
	countGood: number;
	countPrice: number | string;
	/**
	 * The x where the finger last went down. The empty string means no touch has been recorded
	 * yet, and swipes are ignored until there is one.
	 */
	startX: number | "";
	delBtnWidth: number;
	maskLoad: boolean;
	showHongDong: boolean;
	chooseArr: PromotionGroup[] | "";
	listPro_passActive: SettleParams | Record<string, never>;
	/** the custom page request of the slot; the tab-folder copy only */
	sendIndexData: string | null;
	[key: string]: unknown;
}

type Ev = KitEvent<{ value?: unknown } | undefined>;

export interface CartPageMethods {
	/**
	 * False until the page has been shown once, which keeps the first `onShow` from repeating the
	 * load `onLoad` has just started.
	 */
	openShow: boolean;
	checkedActive: number | string;
	settlement?: Settlement;
	getCart(): void;
	showPrice(): void;
	checkboxChange(e: Ev): void;
	chooseAll(): void;
	subCarNum(e: Ev): void;
	addCarNum(e: Ev): void;
	postParams(change: CountChange, groupIndex: number, index: number): void;
	deleById(e: Ev): void;
	delectChecked(): void;
	delectAll(e: Ev): void;
	delectCart(request: DeletionRequest): void;
	touchS(e: Ev): void;
	touchM(e: Ev): void;
	touchE(e: Ev): void;
	cart_pro_click_toDetailFun(e: Ev): void;
	toIndex(): void;
	closeCardShare(): void;
	createOrder_carFun(): void;
	chooseHuodong(e: KitEvent<{ value: string }>): void;
	chooseActive(): void;
	closeHongDong(): void;
	createOrder22_carFun(request: CreateOrderRequest, done?: (r: Sent<unknown>) => void): void;
	onPullDownRefresh?(): void;
	slotEvent?(): void;
	[key: string]: unknown;
}

export type CartPage = PageInstance<CartPageData, CartPageMethods>;

export interface CartPageOptions {
	/** hosts the custom page "shoppingcard" and reloads on its events */
	slot: boolean;
	tipImage: string;
}

export const SLOT_REQUEST = JSON.stringify({ title: "noTitle", url: "shoppingcard", params: {} });

/**
 * A function, so each page definition starts with arrays and objects of its own.
 */
const initialData = (): CartPageData => ({
	setting: null,
	cartData: [],
	checkedItem: [],
	checkedList: false,
	allchecked: false,
	pushItem: [],
	countGood: 0,
	countPrice: 0,
	startX: "",
	delBtnWidth: DEL_BTN_WIDTH,
	maskLoad: false,
	showHongDong: false,
	chooseArr: "",
	listPro_passActive: {},
	sendIndexData: null,
});

/** The row a control stands on: its group's position and its own, from the dataset. */
function rowOf(e: Ev): { g: number; i: number } {
	// A control without these dataset entries yields NaN for both positions. `lineAt` then finds
	// no line, and the callers do nothing.
	const ds = e?.currentTarget?.dataset ?? {};
	return { g: Number(ds.gindex), i: Number(ds.index) };
}

function lineAt(page: CartPage, g: number, i: number): CartItem | undefined {
	return page.data.cartData?.[g]?.carItems?.[i];
}

/**
 * Answers only for exactly one finger. With two on the screen the result is undefined, so neither
 * the start point nor the row's offset changes.
 */
const firstTouchX = (list: Ev["touches"]): number | undefined => (list?.length === 1 ? list[0].clientX : undefined);

function closedNotice(hours: ShopHours | null | undefined): void {
	// A missing hour is shown as nothing: a start of 09:00 with no end reads 营业时间为09:00-.
	const shown = (v: unknown) => (v === undefined || v === null ? "" : String(v));
	kit.showModal({
		title: "不是营业时间",
		content: `营业时间为${shown(hours?.serviceStartTime)}-${shown(hours?.serviceEndTime)}`,
		success: (r) => {
			if (r.confirm) app().toIndex?.();
		},
	});
}

/** A swipe on a row: how far the finger is from where it went down sets the row's offset. */
function swipeRow(page: CartPage, e: Ev, x: number | undefined, style: (moved: number, width: number) => string): void {
	const { g, i } = rowOf(e);
	// The empty `startX` has to be caught here, since Number("") is 0 and would pass for a touch
	// at the left edge.
	if (x === undefined || !lineAt(page, g, i) || page.data.startX === "") return;
	// The distance is positive for a move to the left: down at 300 and now at 260 gives 40. The
	// key path changes this one row's style and leaves the rest of the cart as it is.
	page.setData({ [`cartData[${g}].carItems[${i}].txtStyle`]: style(Number(page.data.startX) - x, page.data.delBtnWidth) });
}

/** A stepper of the row it stands on: the change it asks for, when the line allows one. */
function stepLine(page: CartPage, e: Ev, type: "add" | "dec"): void {
	const { g, i } = rowOf(e);
	const line = lineAt(page, g, i);
	if (!line) return;
	const change = countChange(line, type, cartSettings.secretCode);
	if (change) page.postParams(change, g, i);
}

/**
 * Builds the definition shared by the cart pages. Handlers change the page's data or post a
 * change, and successful posts end in `getCart`, so the server's list has the last word on what is
 * shown.
 */
export function cartPageDefinition(options: CartPageOptions) {
	const def: CartPageMethods & ThisType<CartPage> & Record<string, unknown> = {
		data: initialData(),
		openShow: false,
		checkedActive: -1,

		onLoad(this: CartPage) {
			this.settlement = cartSettlement(app, {
				isOpen: () => {
					// Read when the settlement asks, not at load, so a setting that arrives after
					// the page opened still counts.
					const hours = app().setting?.platformSetting?.defaultShopBean as ShopHours | null | undefined;
					if (shopIsOpen(hours)) return true;
					closedNotice(hours);
					return false;
				},
				createOrder: (request, done) => this.createOrder22_carFun(request, done),
				tipImage: options.tipImage,
				update: (patch) => {
					// The page's copy of the choice follows the settlement's. The fallback keeps
					// the present value if an update comes before `this.settlement` has been
					// assigned.
					this.checkedActive = this.settlement?.checkedActive ?? this.checkedActive;
					this.setData(patch);
				},
				openCheckout: (orderNo) => {
					const url = CHECKOUT_ROUTE + orderNo;
					kit.navigateTo({
						url,
						fail: () => console.warn("the checkout page is not available yet:", url),
					});
				},
			});
			if (options.slot) this.setData({ sendIndexData: SLOT_REQUEST });
			// Paired with the removal in `onUnload`; the page object is the key for both, so the
			// same one must be passed.
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.getCart();
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onShow(this: CartPage) {
			this.settlement?.shown();
			if (this.openShow) this.getCart();
			this.openShow = true;
		},

		onShareAppMessage(this: CartPage) {
			const a = app();
			return a.shareForFx2(a.miniIndexPage);
		},

		getCart(this: CartPage) {
			loadCart(app(), (r) => {
				if (!r.ok) {
					app().loadFail();
					return;
				}
				const outcome = r.value;
				if (outcome.kind === "list") {
					// Chosen ids whose lines have gone are dropped: with 11 and 12 chosen and only
					// 12 in the new list, 12 stays chosen. Both sides are compared as strings.
					const present = new Set(outcome.list.flatMap((g) => (g.carItems ?? []).map((l) => String(l.id))));
					const checkedItem = this.data.checkedItem.filter((id) => present.has(String(id)));
					this.setData({
						cartData: outcome.list,
						checkedItem,
						checkedList: false,
						allchecked: coversFirstGroup(outcome.list, checkedItem),
					});
					// Has to follow `setData`, because the totals are computed from the list and
					// selection in `this.data`.
					this.showPrice();
					return;
				}
				// no cart on screen: nothing may stay chosen behind it
				this.setData({ cartData: null, checkedItem: [], checkedList: false, allchecked: false });
				this.showPrice();
				if (outcome.kind === "notLoggedIn") app().loadLogin();
				else if (outcome.kind === "refused") {
					if (outcome.message) app().echoErr(outcome.message);
					else app().loadFail();
				}
			});
		},

		showPrice(this: CartPage) {
			this.setData({ ...baseTotals(this.data.cartData, this.data.checkedItem) });
		},

		checkboxChange(this: CartPage, e: Ev) {
			// The event carries the whole selection, not the one box that changed, so it replaces
			// `checkedItem`. Anything but an array counts as nothing chosen.
			const value = Array.isArray(e?.detail?.value) ? (e.detail.value as unknown[]).map(String) : [];
			this.setData({ checkedItem: value, allchecked: coversFirstGroup(this.data.cartData, value) });
			this.showPrice();
		},

		chooseAll(this: CartPage) {
			if (!this.data.cartData) return;
			if (this.data.allchecked) this.setData({ checkedItem: [], checkedList: false, allchecked: false });
			else {
				const ids = allIds(this.data.cartData);
				// An empty cart must not end up marked as fully chosen.
				if (ids.length === 0) return;
				this.setData({ checkedItem: ids, checkedList: true, allchecked: true });
			}
			this.showPrice();
		},

		subCarNum(this: CartPage, e: Ev) {
			stepLine(this, e, "dec");
		},

		addCarNum(this: CartPage, e: Ev) {
			stepLine(this, e, "add");
		},

		// Posts the change, then reloads the cart whether the server accepted or refused it. Only
		// a failed request stops before the reload, leaving the old count on screen.
		postParams(this: CartPage, change: CountChange, g: number, i: number) {
			postCountChange(app(), change, (r) => {
				if (!r.ok) {
					app().loadFail();
					return;
				}
				const outcome = r.value;
				// The cart may have been reloaded while the request was under way. If the position
				// no longer holds a line, writing to its path would put a count on a row that does
				// not exist.
				if (outcome.kind === "accepted" && lineAt(this, g, i)) {
					this.setData({ [`cartData[${g}].carItems[${i}].count`]: outcome.count });
					this.showPrice();
				} else if (outcome.kind === "refused") app().echoErr(outcome.message);
				this.getCart();
			});
		},

		deleById(this: CartPage, e: Ev) {
			const line = e?.currentTarget?.dataset?.info as CartItem | undefined;
			if (line) confirmThen("删除该商品", () => this.delectCart(lineDeletion(line)));
		},

		delectChecked(this: CartPage) {
			const request = selectedDeletion(this.data.pushItem);
			// The request is built before the dialog opens, so what gets deleted is the selection
			// at the tap. With nothing to delete, no dialog appears.
			if (request) confirmThen("确认删除", () => this.delectCart(request));
		},

		delectAll(this: CartPage, e: Ev) {
			const shopId = e?.currentTarget?.dataset?.shopid;
			confirmThen("全部删除", () => this.delectCart(shopDeletion(shopId)));
		},

		delectCart(this: CartPage, request: DeletionRequest) {
			postDeletion(app(), request, (r) => {
				if (!r.ok) {
					app().loadFail();
					return;
				}
				// Rows are not removed locally: the reload brings the remaining list, and
				// `getCart` prunes the chosen ids to match.
				this.getCart();
			});
		},

		touchS(this: CartPage, e: Ev) {
			const x = firstTouchX(e?.touches);
			if (x !== undefined) this.setData({ startX: x });
		},

		touchM(this: CartPage, e: Ev) {
			swipeRow(this, e, firstTouchX(e?.touches), swipeMoveStyle);
		},

		touchE(this: CartPage, e: Ev) {
			// When a finger lifts it is no longer in `touches`, so its last position comes from
			// `changedTouches`.
			swipeRow(this, e, firstTouchX(e?.changedTouches), swipeEndStyle);
		},

		cart_pro_click_toDetailFun(e: Ev) {
			const id = e?.currentTarget?.dataset?.id;
			app().linkEvent(`product_detail.html?productId=${id ?? ""}`);
		},

		toIndex() {
			app().toIndex?.();
		},

		closeCardShare() {},

		createOrder_carFun(this: CartPage) {
			this.settlement?.start(this.data.pushItem);
		},

		chooseHuodong(this: CartPage, e: KitEvent<{ value: string }>) {
			const value = e?.detail?.value;
			this.settlement?.choose(value);
			this.checkedActive = value;
		},

		chooseActive(this: CartPage) {
			this.settlement?.confirmChoice();
		},

		closeHongDong(this: CartPage) {
			this.settlement?.close();
		},

		createOrder22_carFun(request: CreateOrderRequest, done?: (r: Sent<unknown>) => void) {
			postCreateOrder(app(), request, (r) => done?.(r));
		},
	};

	if (options.slot) {
		// The pull-down indicator is stopped right after the load is started, without waiting for
		// its callback.
		def.onPullDownRefresh = function (this: CartPage) {
			this.getCart();
			kit.stopPullDownRefresh();
		};
		def.slotEvent = function (this: CartPage) {
			this.getCart();
		};
	}
	return def;
}
