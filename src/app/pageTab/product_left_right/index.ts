// The category menu: categories on the left, their products on the right with steppers on
// the server cart, a card of its own for products in specifications, a cart bar and drawer
// leading to the cart page.
import { type AnimationData, getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import type { CartItem, CartList } from "../../wxcomponents/cart";
import {
	type CategoryEntry,
	copyOptions,
	createPagedList,
	loadCategoryLevel,
	markActive,
	menuQuery,
	type PagedList,
	type ProductListQuery,
	withAllEntry,
} from "../../wxcomponents/public/productQuery";
import { measureIds } from "../../wxcomponents/sku/model";
import { createLatest, type Latest, loadCombination } from "../../wxcomponents/sku/requests";
import type { CartChangeReply, CartChangeRequest, MeasureCartesian, MeasureParam, MeasureType } from "../../wxcomponents/sku/types";
import scope from "./index.css?scoped";
import view from "./index.view";
import {
	chooseChip,
	drawerHeight,
	openMeasureCard,
	postServerChange,
	reloadServerCart,
	setRowCount,
	stepServerLine,
	stepServerRow,
} from "../../wxcomponents/menu/serverCart";
import { countOf, type MenuRow } from "./menu";

type MenuApp = StorefrontApp & { linkEvent(link: string): void };
const app = () => getApp<MenuApp>();

export { DRAWER_MS } from "../../wxcomponents/menu/serverCart";
export const NEXT_PAGE_MS = 300;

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

export interface MenuPageMethods {
	list?: PagedList<MenuRow>;
	gate?: Latest;
	posting?: boolean;
	/** the items whose change is on its way: a second tap meanwhile sends nothing */
	changing?: Set<string>;
	totalsTicket?: number;
	pendingChanges?: number;
	cartTicket?: number;
	bindTypeItem(e: Ev): void;
	onReachBottom2(): void;
	linkUrl(e: Ev): void;
	addNum(e: Ev): void;
	subNum(e: Ev): void;
	stepRow(index: number, plus: boolean): void;
	postParams(change: CartChangeRequest, done?: (ok: boolean, reply?: CartChangeReply) => void): void;
	getCart(): void;
	getPriceAndCount(): void;
	showZheshao(): void;
	closeZhezhao(): void;
	addCartNum(e: Ev): void;
	subCartNum(e: Ev): void;
	chooseMeasureItem(e: Ev): void;
	chooseMeasure(e: Ev): void;
	get_measure_cartesionFun(): void;
	closeGuigeZhezhao(): void;
	submitMeasure(): void;
	setCount(index: number, count: number): void;
	loadColumn(parent: string): void;
	[key: string]: unknown;
}

export type MenuPage = PageInstance<MenuPageData, MenuPageMethods>;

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
			cart: [],
			pushItem: [],
			countGood: 0,
			countPrice: 0,
			showType: false,
			animationData: null,
			showGuigeType: false,
			MeasureItem: null,
			measureTypes: [],
			measurementJson: { price: 0 },
			MeasureParams: [],
			resolvedFor: "",
			measureIndex: -1,
		},

		onLoad(this: MenuPage, options: Record<string, string> = {}) {
			this.gate = createLatest();
			this.posting = false;
			this.changing = new Set();
			const params = menuQuery();
			const opts = { ...options };
			const parent = opts.parentCategoryId || opts.categoryId || "";
			if (opts.parentCategoryId) opts.categoryId = opts.parentCategoryId;
			copyOptions(params, opts);
			this.setData({ params });
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.list = createPagedList<MenuRow>(app, {
				query: params,
				started: () => app().showToastLoading("loading", true),
				show: (rows) => this.setData({ productData: rows }),
				refused: (message) => (message ? app().echoErr(message) : app().loadFail()),
				failed: () => app().loadFail(),
				ended: () => {
					kit.hideLoading();
					this.setData({ canRefresh: true });
				},
			});
			this.loadColumn(parent ? decodeURIComponent(parent) : "");
			this.list.reload();
		},

		onReady(this: MenuPage) {
			this.getCart();
			this.getPriceAndCount();
		},

		onUnload(this: MenuPage) {
			app().removeSettingListener(this);
			this.list?.cancel();
			this.gate?.cancel();
		},

		loadColumn(this: MenuPage, parent: string) {
			const a = app();
			a.showToastLoading("loading", true);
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

		bindTypeItem(this: MenuPage, e) {
			const entry = this.data.productType[indexOf(e)];
			if (!entry) return;
			const list = markActive(this.data.productType, entry.id);
			this.setData({ productType: list, currentItem: entry });
			this.data.params.categoryId = entry.id;
			this.list?.reload();
		},

		onPullDownRefresh(this: MenuPage) {
			this.list?.reload();
			kit.showNavigationBarLoading();
			kit.hideNavigationBarLoading();
			kit.stopPullDownRefresh();
		},

		onReachBottom2(this: MenuPage) {
			if (!this.data.canRefresh) return;
			this.setData({ canRefresh: false });
			setTimeout(() => {
				// no further page: the guard stays until the next list request ends
				this.list?.more();
			}, NEXT_PAGE_MS);
		},

		linkUrl(e) {
			const link = e?.currentTarget?.dataset?.link;
			if (typeof link === "string" && link) app().linkEvent(link);
		},

		addNum(this: MenuPage, e) {
			this.stepRow(indexOf(e), true);
		},

		subNum(this: MenuPage, e) {
			this.stepRow(indexOf(e), false);
		},

		setCount(this: MenuPage, index: number, count: number) {
			setRowCount(this, index, count);
		},

		stepRow(this: MenuPage, index: number, plus: boolean) {
			stepServerRow(this, app(), { readTotals: () => this.getPriceAndCount() }, index, plus);
		},

		postParams(this: MenuPage, change, done) {
			postServerChange(this, app(), { readTotals: () => this.getPriceAndCount() }, change, done);
		},

		getPriceAndCount(this: MenuPage) {
			this.postParams({ cartesianId: "0", productId: "0" } as CartChangeRequest);
		},

		getCart(this: MenuPage) {
			reloadServerCart(this, app());
		},

		showZheshao(this: MenuPage) {
			this.list?.again();
			const open = !this.data.showType;
			this.setData({ showType: open, animationData: drawerHeight(open, "ease-in-out") });
		},

		closeZhezhao(this: MenuPage) {
			this.list?.again();
			this.setData({ showType: false, animationData: drawerHeight(false, "ease-out") });
		},

		addCartNum(this: MenuPage, e) {
			stepServerLine(this, app(), { readTotals: () => this.getPriceAndCount() }, this.data.pushItem[indexOf(e)], true);
		},

		subCartNum(this: MenuPage, e) {
			stepServerLine(this, app(), { readTotals: () => this.getPriceAndCount() }, this.data.pushItem[indexOf(e)], false);
		},

		chooseMeasureItem(this: MenuPage, e) {
			if (openMeasureCard(this, indexOf(e))) this.get_measure_cartesionFun();
		},

		chooseMeasure(this: MenuPage, e) {
			if (chooseChip(this, e?.currentTarget?.dataset)) this.get_measure_cartesionFun();
		},

		get_measure_cartesionFun(this: MenuPage) {
			const item = this.data.MeasureItem;
			const ids = measureIds(this.data.MeasureParams);
			this.setData({ resolvedFor: "", measurementJson: { price: "" } });
			loadCombination(app(), this.gate ?? createLatest(), item?.id, ids, (r) => {
				if (!r.ok) {
					app().loadFail();
					return;
				}
				if (!r.value.ok) {
					app().echoErr(r.value.message);
					return;
				}
				this.setData({ measurementJson: r.value.combination, resolvedFor: ids });
			});
		},

		closeGuigeZhezhao(this: MenuPage) {
			this.gate?.cancel();
			this.setData({ showGuigeType: false, MeasureParams: [], MeasureItem: null, resolvedFor: "" });
		},

		submitMeasure(this: MenuPage) {
			const d = this.data;
			const item = d.MeasureItem;
			const ids = measureIds(d.MeasureParams);
			// only the combination of the chips on the card, once it has answered
			if (!item || this.posting || !d.resolvedFor || d.resolvedFor !== ids || d.measurementJson?.id === undefined) return;
			if (!app().checkIfLogin()) return;
			const index = d.measureIndex;
			const change: CartChangeRequest = {
				cartesianId: d.measurementJson.id as number | string,
				productId: String(item.id ?? ""),
				shopId: String(item.belongShopId ?? ""),
				count: 1,
				type: "add",
			};
			this.posting = true;
			this.setCount(index, countOf(item) + 1);
			this.postParams(change, (ok) => {
				this.posting = false;
				if (!ok) {
					const same = this.data.productData?.[index];
					if (same && looseEqual(same.id, item.id)) this.setCount(index, countOf(same) - 1);
					return;
				}
				this.setData({ showGuigeType: false, MeasureParams: [], MeasureItem: null, resolvedFor: "" });
				this.showZheshao();
			});
		},
	},
	view,
	scope,
);
