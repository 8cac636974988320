// The milk cart, shared by its two pages: every load selects the whole first shop group,
// totals follow the promotion rule, and each change or deletion tells the cart's other
// views (the summary bar) through the App's cart notices.
import { getApp, type KitEvent, kit, type Page, type PageInstance, type ShareCard } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { ShareMethods } from "../../common/share";
import type { ShopMethods } from "../../common/shop";
import type { StorefrontApp } from "../../common/types";
import { cartSettings } from "../../settings";
import {
	CHECKOUT_ROUTE,
	type CartItem,
	type CartList,
	type CountChange,
	countChange,
	type DeletionRequest,
	firstGroupLines,
	lineDeletion,
	loadCart,
	type PromotionGroup,
	postCountChange,
	postDeletion,
	promotionTotals,
	type Settlement,
	type SettleParams,
	type ShopHours,
	shopDeletion,
	shopIsOpen,
} from "./index";
import { cartSettlement, confirmThen } from "./cartPages";

export type MilkApp = StorefrontApp & LinkMethods & ShopMethods & ShareMethods;
/**
 * Looked up at each call and not at import, so loading this module does not need the App to exist
 * yet.
 */
const app = () => getApp<MilkApp>();

export const TIP_ICON = "/images/icons/tip.png";
/**
 * A JSON text that onLoad puts in sendIndexData; the view draws its slot only while that field is
 * not empty.
 */
export const SHOPPING_CARD_REQUEST = JSON.stringify({ title: "noTitle", url: "shoppingcard", params: {} });

export interface MilkCartData {
	/**
	 * An empty array before the first reply, null once a reply brings no list. The view draws its
	 * empty screen for null only, so it does not flash up while the first load is running.
	 */
	cartData: CartList | null;
	/**
	 * Line ids as text, the same form the checkboxes report.
	 */
	checkedItem: string[];
	allchecked: boolean;
	checkedList: boolean;
	/**
	 * The chosen lines as showPrice last worked them out. Settlement starts from this field, so a
	 * change of the selection has to be followed by showPrice.
	 */
	pushItem: CartItem[];
	countGood: number;
	countPrice: number;
	maskLoad: boolean;
	showHongDong: boolean;
	chooseArr: PromotionGroup[] | "";
	listPro_passActive: SettleParams | Record<string, never>;
	sendIndexData: string;
	setting: StorefrontApp["setting"] | null;
}

/** "init", or the slot's event (it carries `detail`): select all after the load. */
export type LoadMode = "init" | { detail?: unknown } | undefined;

export interface MilkCartMethods {
	getCart(mode?: LoadMode): void;
	chooseAll(): void;
	checkboxChange(e: KitEvent): void;
	showPrice(): void;
	deleById(e: KitEvent): void;
	delectAll(e: KitEvent): void;
	delectCart(request: DeletionRequest, mode: "some" | "all"): void;
	subCarNum(e: KitEvent): void;
	addCarNum(e: KitEvent): void;
	postParams(change: CountChange): void;
	tolinkUrl(e: KitEvent): void;
	toIndex(): void;
	createOrder_carFun(): void;
	chooseHuodong(e: KitEvent): void;
	chooseActive(): void;
	closeHongDong(): void;
}

export interface MilkCartOptions {
	/** pagesTwo copy: a load that returns lines frees the settle button */
	freeGuardOnLoad: boolean;
}

type Self = PageInstance<MilkCartData, MilkCartMethods>;

/**
 * One settlement for each page instance, kept outside the page data; the weak key lets it go
 * together with the page.
 */
const settlements = new WeakMap<object, Settlement>();
/**
 * Pages that have been shown before, which lets onShow tell a return to the page from its first
 * appearance.
 */
const shownOnce = new WeakSet<object>();

/**
 * Undefined, or an event whose detail is undefined, loads without selecting.
 */
const selectsAll = (mode: LoadMode): boolean =>
	mode === "init" || (!!mode && typeof mode === "object" && "detail" in mode && mode.detail !== undefined);

/** The line a stepper sits on: its group's position and its own, from the tapped element. */
function steppedLine(d: MilkCartData, e: KitEvent): CartItem | undefined {
	// A missing position turns into NaN, which finds no element, so the result is undefined and
	// the steppers send nothing.
	const ds = e.currentTarget.dataset;
	const group = Array.isArray(d.cartData) ? d.cartData[Number(ds.group)] : undefined;
	return group?.carItems?.[Number(ds.id)];
}

/**
 * Runs after a change has gone through, so an error thrown by a listener is logged and does not
 * reach the request callback.
 */
function notify(notice: "reload" | "clear"): void {
	try {
		app().carChangeNotify(notice);
	} catch (err) {
		console.error("milk cart: cart notice failed", err);
	}
}

/**
 * Creates the settlement on first use and returns the same one afterwards. Start, choose,
 * confirmChoice and close must meet the same object, as the choice made in one call is used by a
 * later one.
 */
function settlementOf(page: Self): Settlement {
	let s = settlements.get(page);
	if (!s) {
		const a = app();
		s = cartSettlement(app, {
			// The shop's own hours are asked first, and checkShopOpenTime decides only when they
			// say closed. With hours 8.3 to 21.3, 21:30 passes directly and 21:31 goes on to the
			// App. The setting is read at the time of the question, so later settings count.
			isOpen: () => (shopIsOpen(a.setting?.platformSetting?.defaultShopBean as ShopHours | null | undefined) ? true : a.checkShopOpenTime()),
			tipImage: TIP_ICON,
			update: (patch) => page.setData(patch),
			openCheckout: (orderNo) => kit.navigateTo({ url: `${CHECKOUT_ROUTE}${orderNo}` }),
		});
		settlements.set(page, s);
	}
	return s;
}

/**
 * Builds new arrays and objects on each call, so the page definitions made from it share none.
 */
export function initialMilkData(): MilkCartData {
	return {
		cartData: [],
		checkedItem: [],
		allchecked: false,
		checkedList: false,
		pushItem: [],
		countGood: 0,
		countPrice: 0,
		maskLoad: false,
		showHongDong: false,
		chooseArr: "",
		listPro_passActive: {},
		sendIndexData: "",
		setting: null,
	};
}

export type MilkCartDefinition = Parameters<typeof Page<MilkCartData, MilkCartMethods>>[0];
export type MilkCartInstance = PageInstance<MilkCartData, MilkCartMethods>;

/**
 * The server's cart is the source of truth: steppers and deletions post a request and then load
 * the cart again, and no count is edited locally. A load ends in showPrice, and in chooseAll when
 * the mode asks for it.
 */
export function milkCartPage(o: MilkCartOptions): MilkCartDefinition {
	return {
		data: initialMilkData(),

		onLoad() {
			this.setData({ sendIndexData: SHOPPING_CARD_REQUEST });
			// Registered under the page itself, the same key onUnload uses to remove it.
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.getCart("init");
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onShow() {
			this.setData({ maskLoad: false });
			settlementOf(this).shown();
			// The first show is skipped because onLoad has already asked for the cart. The test
			// must stand before the add, or the first show would load a second time.
			if (shownOnce.has(this)) this.getCart("init");
			shownOnce.add(this);
		},

		onPullDownRefresh() {
			this.getCart("init");
			kit.stopPullDownRefresh();
		},

		onReachBottom() {},

		onShareAppMessage(): ShareCard {
			const a = app();
			return a.shareForFx2(a.miniIndexPage);
		},

		getCart(mode) {
			const a = app();
			loadCart(a, (r) => {
				// A failed request leaves the cart, ticks and totals on screen as they were.
				if (!r.ok) {
					a.loadFail();
					return;
				}
				const outcome = r.value;
				if (outcome.kind === "list") {
					// Clearing allchecked matters because chooseAll is a toggle: if it stayed true
					// from the previous load, the selection after this one would untick the lines.
					this.setData({
						cartData: outcome.list,
						allchecked: false,
						checkedList: false,
						...(o.freeGuardOnLoad ? { maskLoad: false } : {}),
					});
					if (o.freeGuardOnLoad) settlementOf(this).shown();
				} else {
					// no cart on screen: nothing left to settle either
					this.setData({ cartData: null });
					if (outcome.kind === "notLoggedIn") a.loadLogin();
					else if (outcome.kind === "refused") a.echoErr(outcome.message);
				}
				// Needed although chooseAll also totals: chooseAll returns early without a cart,
				// and the old sum and chosen lines would then remain.
				this.showPrice();
				if (selectsAll(mode)) this.chooseAll();
			});
		},

		chooseAll() {
			const d = this.data;
			if (!Array.isArray(d.cartData) || d.cartData.length === 0) return;
			if (d.allchecked) this.setData({ checkedItem: [], checkedList: false });
			else this.setData({ checkedItem: firstGroupLines(d.cartData).map((l) => String(l.id ?? "")), checkedList: true });
			this.setData({ allchecked: !d.allchecked });
			this.showPrice();
		},

		checkboxChange(e) {
			const value = (e.detail as { value?: unknown })?.value;
			const ids = Array.isArray(value) ? value.map(String) : [];
			const size = firstGroupLines(this.data.cartData).length;
			// The size test keeps an empty first group from showing as fully ticked.
			this.setData({ checkedItem: ids, allchecked: size > 0 && ids.length === size });
			this.showPrice();
		},

		showPrice() {
			const totals = promotionTotals(this.data.cartData, this.data.checkedItem);
			this.setData({ pushItem: totals.pushItem ?? [], countGood: totals.countGood, countPrice: totals.countPrice });
		},

		deleById(e) {
			const line = e.currentTarget.dataset.info as CartItem | undefined;
			if (line) confirmThen("删除该商品", () => this.delectCart(lineDeletion(line), "some"));
		},

		delectAll(e) {
			// Read before the dialog opens, since the deletion runs later, from the confirmation.
			const shopId = e.currentTarget.dataset.shopid;
			confirmThen("全部删除", () => this.delectCart(shopDeletion(shopId), "all"));
		},

		delectCart(request, mode) {
			postDeletion(app(), request, (r) => {
				if (!r.ok) {
					app().loadFail();
					return;
				}
				// After one line is removed the remaining first group is selected again; after a
				// shop is emptied the load selects nothing, and the other views are told to clear.
				this.getCart(mode === "some" ? "init" : undefined);
				notify(mode === "some" ? "reload" : "clear");
			});
		},

		subCarNum(e) {
			const line = steppedLine(this.data, e);
			if (!line || Number(e.currentTarget.dataset.count) === 1) return;
			// The request carries a step of one and a direction, not the new total; null means
			// there is nothing to send.
			const change = countChange(line, "dec", cartSettings.secretCode);
			if (change) this.postParams(change);
		},

		addCarNum(e) {
			const line = steppedLine(this.data, e);
			// The stock is not checked here. A plus beyond it is still sent, and a refusal comes
			// back as a message in postParams.
			const change = line && countChange(line, "add", cartSettings.secretCode);
			if (change) this.postParams(change);
		},

		postParams(change) {
			const a = app();
			postCountChange(a, change, (r) => {
				if (!r.ok) {
					a.loadFail();
					return;
				}
				// A refusal does not end the callback: the reload that follows puts the server's
				// count back on screen.
				if (r.value.kind === "refused") a.echoErr(r.value.message);
				this.getCart("init");
				notify("reload");
			});
		},

		tolinkUrl(e) {
			const id = e.currentTarget.dataset.id;
			// Compared value by value so that an id of 0 still opens its page.
			if (id !== undefined && id !== null && id !== "") app().linkEvent(`product_detail.html?productId=${id}`);
		},

		toIndex() {
			app().toIndex?.();
		},

		createOrder_carFun() {
			settlementOf(this).start(this.data.pushItem);
		},

		chooseHuodong(e) {
			const value = (e.detail as { value?: unknown })?.value;
			if (typeof value === "string" || typeof value === "number") settlementOf(this).choose(value);
		},

		chooseActive() {
			settlementOf(this).confirmChoice();
		},

		closeHongDong() {
			settlementOf(this).close();
		},
	};
}
