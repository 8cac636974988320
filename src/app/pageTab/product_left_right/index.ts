// The category menu: categories on the left, their products on the right with steppers on
// the server cart, a card of its own for products in specifications, a cart bar and drawer
// leading to the cart page.
import { type AnimationData, getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import type { CartItem, CartList } from "../../wxcomponents/cart";
import {
	addCombination,
	type CardMethods,
	cardMethods,
	initialCardData,
	loadCardCombination,
} from "../../wxcomponents/menu/card";
import { menuColumn, nextPageSoon } from "../../wxcomponents/menu/column";
import type { MenuRow } from "../../wxcomponents/menu/core";
import {
	drawerHeight,
	initialCartData,
	type ServerCartHooks,
	type ServerCartMethods,
	serverCartMethods,
} from "../../wxcomponents/menu/serverCart";
import {
	type CategoryEntry,
	copyOptions,
	loadCategoryLevel,
	markActive,
	menuQuery,
	type PagedList,
	type ProductListQuery,
	withAllEntry,
} from "../../wxcomponents/helpers/productQuery";
import { measureIds } from "../../wxcomponents/sku/model";
import { createLatest, type Latest } from "../../wxcomponents/sku/requests";
import type { MeasureCartesian, MeasureParam, MeasureType } from "../../wxcomponents/sku/types";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Adds linkEvent to the shared app type, since linkUrl hands its links to the app instead of
 * navigating by itself.
 */
type MenuApp = StorefrontApp & { linkEvent(link: string): void };
const app = () => getApp<MenuApp>();

export interface MenuPageData {
	setting: StorefrontApp["setting"] | null;
	productType: CategoryEntry[];
	currentItem: CategoryEntry | null;
	params: ProductListQuery;
	productData: MenuRow[] | null;
	canRefresh: boolean;
	cart: CartList;
	pushItem: CartItem[];
	countGood: number;
	countPrice: number | string;
	showType: boolean;
	animationData: AnimationData | null;
	showGuigeType: boolean;
	MeasureItem: MenuRow | null;
	measureTypes: MeasureType[];
	measurementJson: MeasureCartesian & { price?: number | string };
	MeasureParams: MeasureParam[];
	/** the measure ids the shown combination answers; "" while none has */
	resolvedFor: string;
	/** the row of the card's product */
	measureIndex: number;
}

type Ev = KitEvent;

export interface MenuPageMethods extends ServerCartMethods, CardMethods {
	list?: PagedList<MenuRow>;
	/**
	 * Guards the combination lookups of the specification card, so that they share one "latest"
	 * marker. Made in onLoad, cancelled when the card is closed and when the page goes.
	 */
	gate?: Latest;
	/**
	 * While this is true submitMeasure returns at once, so one tap on the add button cannot follow
	 * another.
	 */
	posting?: boolean;
	/** the items whose change is on its way: a second tap meanwhile sends nothing */
	changing?: Set<string>;
	totalsTicket?: number;
	pendingChanges?: number;
	cartTicket?: number;
	bindTypeItem(e: Ev): void;
	onReachBottom2(): void;
	linkUrl(e: Ev): void;
	showZheshao(): void;
	closeZhezhao(): void;
	closeGuigeZhezhao(): void;
	submitMeasure(): void;
	loadColumn(parent: string): void;
	[key: string]: unknown;
}

export type MenuPage = PageInstance<MenuPageData, MenuPageMethods>;

/**
 * A missing index becomes NaN, and an array read at NaN gives undefined, which bindTypeItem takes
 * as "no entry" and ignores.
 */
const indexOf = (e: Ev): number => Number(e?.currentTarget?.dataset?.index);

export default Page<MenuPageData, MenuPageMethods>(
	{
		data: {
			setting: null,
			productType: [],
			currentItem: null,
			params: menuQuery(),
			productData: [],
			canRefresh: true,
			...initialCartData(),
			...initialCardData(),
			measurementJson: { price: 0 },
		},

		...serverCartMethods,
		...cardMethods,

		// Sets up the page's own state before anything can use it: the gate and the set of
		// changing items come first, and the list must exist before its reload on the last line.
		// The options are copied because categoryId may be overwritten below.
		onLoad(this: MenuPage, options: Record<string, string> = {}) {
			this.gate = createLatest();
			this.posting = false;
			this.changing = new Set();
			const params = menuQuery();
			const opts = { ...options };
			const parent = opts.parentCategoryId || opts.categoryId || "";
			// A parent category wins over a plain one. With parentCategoryId "5" and categoryId
			// "9", both the left column and the product query get "5"; with only categoryId "9",
			// both get "9".
			if (opts.parentCategoryId) opts.categoryId = opts.parentCategoryId;
			copyOptions(params, opts);
			this.setData({ params });
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.list = menuColumn(this, params, (rows) => this.setData({ productData: rows }));
			this.loadColumn(parent ? decodeURIComponent(parent) : "");
			this.list.reload();
		},

		onReady(this: MenuPage) {
			this.getCart();
			this.getPriceAndCount();
		},

		// The setting listener would otherwise go on calling setData on a page that is gone. The
		// optional calls cover an unload before onLoad has made the list and the gate.
		onUnload(this: MenuPage) {
			app().removeSettingListener(this);
			this.list?.cancel();
			this.gate?.cancel();
		},

		// Lets the shared cart code have the totals read again after a change; submitMeasure
		// passes this along with the combination it adds.
		hooks(this: MenuPage): ServerCartHooks {
			return { readTotals: () => this.getPriceAndCount() };
		},

		loadColumn(this: MenuPage, parent: string) {
			const a = app();
			a.showToastLoading("loading", true);
			// An empty parent is sent as 0. A failed load leaves the column as it was and shows
			// the failure; a "level" answer replaces the entries, and any other kind keeps those
			// already on the page. The loading sign is taken down first in each case.
			loadCategoryLevel(a, parent || 0, (r) => {
				kit.hideLoading();
				if (r.kind === "failed") {
					a.loadFail();
					return;
				}
				const list = r.kind === "level" ? r.list : this.data.productType;
				this.setData({ productType: withAllEntry(list, parent || 0) });
			});
		},

		// The tapped entry is found by its position in productType, so the index in the view must
		// come from that same list. currentItem is kept as well because the advert above the
		// products is read from it.
		bindTypeItem(this: MenuPage, e) {
			const entry = this.data.productType[indexOf(e)];
			if (!entry) return;
			const list = markActive(this.data.productType, entry.id);
			this.setData({ productType: list, currentItem: entry });
			this.data.params.categoryId = entry.id;
			this.list?.reload();
		},

		// The pull indicator is stopped right after the reload is started, without waiting for its
		// answer.
		onPullDownRefresh(this: MenuPage) {
			this.list?.reload();
			kit.showNavigationBarLoading();
			kit.hideNavigationBarLoading();
			kit.stopPullDownRefresh();
		},

		onReachBottom2(this: MenuPage) {
			nextPageSoon(this);
		},

		linkUrl(e) {
			const link = e?.currentTarget?.dataset?.link;
			if (typeof link === "string" && link) app().linkEvent(link);
		},

		// Toggles the drawer: it reads showType and sets the opposite. The bar's cart, the
		// drawer's handle and submitMeasure share it, so after an add with the drawer closed the
		// new line comes into view. closeZhezhao only ever closes.
		showZheshao(this: MenuPage) {
			this.list?.again();
			const open = !this.data.showType;
			this.setData({ showType: open, animationData: drawerHeight(open, "ease-in-out") });
		},

		closeZhezhao(this: MenuPage) {
			this.list?.again();
			this.setData({ showType: false, animationData: drawerHeight(false, "ease-out") });
		},

		get_measure_cartesionFun(this: MenuPage) {
			const item = this.data.MeasureItem;
			const ids = measureIds(this.data.MeasureParams);
			// The old answer is wiped before the new lookup starts. Until the reply comes, the
			// price is blank and submitMeasure refuses, so the previous combination cannot be
			// added under newly chosen chips.
			this.setData({ resolvedFor: "", measurementJson: { price: "" } });
			loadCardCombination(app(), this.gate ?? createLatest(), item?.id, ids, (combination) =>
				this.setData({ measurementJson: combination, resolvedFor: ids }),
			);
		},

		// Clearing resolvedFor is enough to block a submit, so measurementJson may keep its last
		// value here.
		closeGuigeZhezhao(this: MenuPage) {
			this.gate?.cancel();
			this.setData({ showGuigeType: false, MeasureParams: [], MeasureItem: null, resolvedFor: "" });
		},

		// The ids are worked out again from the chips at the moment of the tap. If the answer was
		// stored for one choice and the chips now give another, the two differ and nothing is
		// sent.
		submitMeasure(this: MenuPage) {
			const d = this.data;
			const item = d.MeasureItem;
			const ids = measureIds(d.MeasureParams);
			// only the combination of the chips on the card, once it has answered
			if (!item || this.posting || !d.resolvedFor || d.resolvedFor !== ids || d.measurementJson?.id === undefined) return;
			const cartesianId = d.measurementJson.id as number | string;
			// The card is closed in the callback and not before, so the chosen chips stay on
			// screen until addCombination calls back.
			addCombination(this, this.hooks(), { item, cartesianId, index: d.measureIndex }, () => {
				this.setData({ showGuigeType: false, MeasureParams: [], MeasureItem: null, resolvedFor: "" });
				this.showZheshao();
			});
		},
	},
	view,
	scope,
);
