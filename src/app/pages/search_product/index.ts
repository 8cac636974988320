// The older product search list: a search box, category, sort and price panels over one
// query, list and grid views, and an add to cart that opens the measure card for a product
// in specifications.
import { getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { Category, StorefrontApp } from "../../common/types";
import type { CardByNowParams } from "../../wxcomponents/partials/measureCard/types";
import {
	copyOptions,
	createPagedList,
	type ListRow,
	type PagedList,
	type ProductListQuery,
	searchListQuery,
	sortLabel,
} from "../../wxcomponents/helpers/productQuery";
import { hasDimensions, readCartReply, singleAddRequest } from "../../wxcomponents/sku/model";
import { createLatest, type Latest, loadMeasures, postCartChange } from "../../wxcomponents/sku/requests";
import type { ProductData, SkuProduct } from "../../wxcomponents/sku/types";
import scope from "./index.css?scoped";
import view from "./index.view";

type SearchListApp = StorefrontApp & { linkEvent(link: string): void };
/**
 * The App is looked up at each use, so importing this module doesn't need an App to exist yet.
 */
const app = () => getApp<SearchListApp>();

export interface SearchRow extends ListRow {
	name?: string;
	imagePath?: string;
	maxPrice?: number | string;
	promotion?: number | string;
	promotionPrice?: number | string;
	unitShow?: string;
	longitude?: number | string;
	location?: string;
	description?: string;
	belongShopId?: number | string;
}

export interface SearchListData {
	params: ProductListQuery;
	/**
	 * Null and an empty array mean different things to the view: null draws the 没有相关商品 picture, an
	 * empty array draws no rows. Starting with an empty array keeps that picture away while the
	 * first load runs.
	 */
	productListData: SearchRow[] | null;
	searchProductName: string;
	/**
	 * The open panel: 0 is categories, 1 is sorting, 2 is price, and null is none. The numbers
	 * must match the headings and panels in the view.
	 */
	bindProductTypeIndex: number | null;
	focusTypeItem: Category | null;
	typeSearch: string;
	/**
	 * The prices as typed. They reach the query only through searchProductbyPrice, after both have
	 * passed priceBound.
	 */
	s_price: { startPrice: string; endPrice: string };
	/**
	 * 1 shows the list, 2 the grid.
	 */
	ProductshowWay: 1 | 2;
	setting: StorefrontApp["setting"] | null;
	sysWidth: number;
	showCard: boolean;
	productData: ProductData | null;
	byNowParams: CardByNowParams;
}

export interface SearchListMethods {
	list?: PagedList<SearchRow>;
	gate?: Latest;
	/**
	 * Whether the current load runs without messages. The list's callbacks read it when they fire,
	 * so it must be set before a load starts.
	 */
	quiet?: boolean;
	/**
	 * True from the moment a direct add is posted until its reply arrives; readyAddCar ignores
	 * taps in between.
	 */
	posting?: boolean;
	getSearchProductName(e: KitEvent): void;
	clearSearch(): void;
	bindProductType(e: KitEvent): void;
	bindProductshowWay(): void;
	bindTypeItem(e: KitEvent): void;
	searchProduct(e: KitEvent): void;
	searchProductbyPrice(): void;
	getStartValue(e: KitEvent): void;
	getEndValue(e: KitEvent): void;
	closeZhezhao(): void;
	readyAddCar(e: KitEvent): void;
	addtocart(row: SearchRow): void;
	closeCard(): void;
	tolinkUrl(e: KitEvent): void;
	load(quiet?: boolean): void;
	[key: string]: unknown;
}

export type SearchListPage = PageInstance<SearchListData, SearchListMethods>;

/**
 * Takes the text out of an input event. A number becomes its string, and anything else, a missing
 * detail included, becomes the empty string.
 */
const typedOf = (e: KitEvent): string => {
	const v = (e?.detail as { value?: unknown } | undefined)?.value;
	return typeof v === "string" || typeof v === "number" ? String(v) : "";
};

/** A price bound as typed: empty is no bound; anything but a plain number is refused. */
export function priceBound(text: string): { ok: true; value: string } | { ok: false } {
	const t = text.trim();
	if (t === "") return { ok: true, value: "" };
	// The pattern covers the whole text: 12.5 passes, while -3, 1e3, .5 and 5. are refused. The
	// accepted value stays a string, so 10.50 is sent as typed.
	return /^\d+(\.\d+)?$/.test(t) ? { ok: true, value: t } : { ok: false };
}

export const PRICE_REFUSED = "请输入正确的价格";

export default Page<SearchListData, SearchListMethods>(
	{
		data: {
			params: searchListQuery(),
			productListData: [],
			searchProductName: "",
			bindProductTypeIndex: null,
			focusTypeItem: null,
			typeSearch: "",
			s_price: { startPrice: "", endPrice: "" },
			ProductshowWay: 1,
			setting: null,
			sysWidth: 375,
			showCard: false,
			productData: null,
			byNowParams: { cartesianId: "0", itemCount: 1 },
		},

		onLoad(this: SearchListPage, options: Record<string, string> = {}) {
			this.gate = createLatest();
			const params = searchListQuery();
			// Works on a copy, so that putting productTypeId over categoryId doesn't change the
			// caller's options.
			const opts = { ...options };
			if (opts.productTypeId !== undefined) opts.categoryId = opts.productTypeId;
			copyOptions(params, opts);
			const a = app();
			this.setData({
				params,
				sysWidth: a.sysWidth || 375,
				searchProductName: options.productName !== undefined ? String(params.productName) : "",
				ProductshowWay: looseEqual(options.forceSearch, 2) ? 2 : 1,
			});
			// The list gets the same query object that goes into data.params. The handlers below
			// change that object's fields in place and then load, so putting a new object into
			// data.params would leave the list with the old query.
			this.list = createPagedList<SearchRow>(app, {
				query: params,
				started: () => {
					if (!this.quiet) app().showToastLoading("loading", true);
				},
				show: (rows) => this.setData({ productListData: rows }),
				refused: (message) => {
					if (!this.quiet) message ? app().echoErr(message) : app().loadFail();
				},
				failed: () => {
					if (!this.quiet) app().loadFail();
				},
				ended: () => {
					if (!this.quiet) kit.hideLoading();
				},
			});
			this.load();
		},

		// The setting brings the categories and the theme colour. Until it arrives setting is
		// null, and the view works without it.
		onReady(this: SearchListPage) {
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		// The App outlives this page, so the listener from onReady has to be taken off here.
		onUnload(this: SearchListPage) {
			app().removeSettingListener(this);
			this.list?.cancel();
			this.gate?.cancel();
		},

		onPullDownRefresh(this: SearchListPage) {
			this.load();
			kit.stopPullDownRefresh();
		},

		onReachBottom(this: SearchListPage) {
			// The flag still holds the value of the last load. After a price query it is true, and
			// without this reset the next page would load with no loading toast and no failure
			// message.
			this.quiet = false;
			this.list?.more();
		},

		// The flag is set before reload because the started callback already reads it.
		load(this: SearchListPage, quiet = false) {
			this.quiet = quiet;
			this.list?.reload();
		},

		getSearchProductName(this: SearchListPage, e) {
			const text = typedOf(e);
			this.data.params.productName = text;
			this.setData({ searchProductName: text });
			this.load();
		},

		clearSearch(this: SearchListPage) {
			this.data.params.productName = "";
			this.setData({ searchProductName: "" });
			this.load();
		},

		bindProductType(this: SearchListPage, e) {
			const index = Number(e?.currentTarget?.dataset?.index);
			// With panel 1 open, tapping heading 1 gives null and closes it, while tapping heading
			// 2 gives 2 and switches straight over.
			this.setData({ bindProductTypeIndex: this.data.bindProductTypeIndex === index ? null : index });
		},

		bindProductshowWay(this: SearchListPage) {
			this.setData({ ProductshowWay: this.data.ProductshowWay === 1 ? 2 : 1 });
		},

		closeZhezhao(this: SearchListPage) {
			this.setData({ bindProductTypeIndex: null });
		},

		bindTypeItem(this: SearchListPage, e) {
			const list = this.data.setting?.platformSetting?.categories ?? [];
			const entry = list[Number(e?.currentTarget?.dataset?.index)];
			// An index that matches no category leaves the marks, the panel and the query as they
			// are.
			if (!entry) return;
			// the marks live in the App's one list: the next screen that shows it sees them
			for (const c of list) c.active = c === entry;
			// The entry with id all stands for no filter: it sends an empty categoryId. The empty
			// focus item also clears the children of an earlier choice from the right half of the
			// panel.
			if (looseEqual(entry.id, "all")) {
				this.data.params.categoryId = "";
				this.setData({ setting: this.data.setting, focusTypeItem: { id: "", children: [] }, bindProductTypeIndex: null });
				this.load();
				return;
			}
			const children = Array.isArray(entry.children) ? entry.children : [];
			// The marks were changed inside the existing setting object, so it is handed to
			// setData again to have them redrawn. A category with children stops after this: the
			// panel stays open and nothing loads.
			this.setData({ setting: this.data.setting, focusTypeItem: entry });
			if (children.length === 0) {
				this.data.params.categoryId = entry.id;
				this.setData({ bindProductTypeIndex: null });
				this.load();
			}
		},

		// Serves both the category and the sort panel. Whatever the tapped row carries in its
		// dataset goes into the query: categoryId 112 from one, orderType 102 from the other.
		searchProduct(this: SearchListPage, e) {
			const ds = (e?.currentTarget?.dataset ?? {}) as Record<string, unknown>;
			const carried: Record<string, string> = {};
			// Skips absent values, since String would turn them into the texts undefined and null
			// and send those.
			for (const [k, v] of Object.entries(ds)) if (v !== undefined && v !== null) carried[k] = String(v);
			this.setData({ bindProductTypeIndex: null });
			copyOptions(this.data.params, carried);
			const label = sortLabel(this.data.params.orderType);
			// A sort code without a label leaves the heading as it was.
			if (label !== undefined) this.setData({ typeSearch: label });
			this.load();
		},

		getStartValue(this: SearchListPage, e) {
			// The path key changes one bound and leaves the other as typed.
			this.setData({ "s_price.startPrice": typedOf(e) });
		},

		getEndValue(this: SearchListPage, e) {
			this.setData({ "s_price.endPrice": typedOf(e) });
		},

		searchProductbyPrice(this: SearchListPage) {
			const start = priceBound(this.data.s_price.startPrice);
			const end = priceBound(this.data.s_price.endPrice);
			// Both bounds are checked before either is written. With 1e3 and 20 the query keeps
			// its old pair and the panel stays open for a correction.
			if (!start.ok || !end.ok) {
				app().echoErr(PRICE_REFUSED);
				return;
			}
			this.data.params.startPrice = start.value;
			this.data.params.endPrice = end.value;
			this.setData({ bindProductTypeIndex: null });
			// A quiet load shows neither the loading toast nor a failure message.
			this.load(true);
		},

		tolinkUrl(e) {
			const id = e?.currentTarget?.dataset?.id;
			app().linkEvent(`product_detail.html?id=${String(id ?? "")}`);
		},

		readyAddCar(this: SearchListPage, e) {
			const row = this.data.productListData?.[Number(e?.currentTarget?.dataset?.index)];
			// The row is looked up by its place in the current list, so a tap whose index no
			// longer fits does nothing.
			if (!row || this.posting) return;
			const a = app();
			// The measures decide the way into the cart: a product without dimensions is added at
			// once, any other opens the card. The callback meets two kinds of failure: the outer
			// one has no message and gets the general text, the inner one carries a message to
			// show.
			loadMeasures(a, this.gate ?? createLatest(), row as SkuProduct, (r) => {
				if (!r.ok) {
					a.loadFail();
					return;
				}
				if (!r.value.ok) {
					a.echoErr(r.value.message);
					return;
				}
				const measures = r.value.measures;
				if (!hasDimensions(measures)) {
					this.addtocart(row);
					return;
				}
				this.setData({
					productData: { productInfo: row as SkuProduct, measures },
					// this product's own record: nothing of an earlier product's count stays
					byNowParams: {
						productId: row.id as number | string,
						shopId: row.belongShopId ?? "",
						orderType: 0,
						cartesianId: "0",
						itemCount: 1,
					},
					showCard: true,
				});
			});
		},

		addtocart(this: SearchListPage, row) {
			const a = app();
			if (!a.checkIfLogin()) return;
			const request = singleAddRequest(row as SkuProduct);
			// Set before the request goes out and cleared as the first step of the reply, ahead of
			// every branch, so a failed add doesn't leave the button dead.
			this.posting = true;
			postCartChange(a, request, (r) => {
				this.posting = false;
				if (!r.ok) {
					a.loadFail();
					return;
				}
				const outcome = readCartReply(r.value, request);
				// A server message wins over the default text. An outcome that is neither accepted
				// nor refused shows nothing.
				if (outcome.kind === "accepted") kit.showToast({ title: outcome.message || "加入购物车成功", icon: "success" });
				else if (outcome.kind === "refused") a.echoErr(outcome.message);
			});
		},

		closeCard(this: SearchListPage) {
			this.setData({ showCard: false, productData: null });
		},
	},
	view,
	scope,
);
