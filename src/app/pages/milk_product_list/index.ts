// The default product list: one category or one search, sorted by the tabs, narrowed by the
// promotion row, paged by scrolling, drawn by the product list block.
import { getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import {
	copyOptions,
	createPagedList,
	defaultListQuery,
	type ListRow,
	type PagedList,
	type ProductListQuery,
	type SortTab,
	sortTabs,
	tapSortTab,
} from "../../wxcomponents/helpers/productQuery";
import type { ProductRow } from "../../wxcomponents/partials/productList/types";
import scope from "./index.css?scoped";
import view from "./index.view";

type ListApp = StorefrontApp & { linkEvent(link: string): void };
/**
 * Looked up at each use, so nothing is taken from the app while the module loads.
 */
const app = () => getApp<ListApp>();

/**
 * Handed to the CustomPage block through sendIndexData. That field is null until onLoad, and the
 * view leaves the block out until then.
 */
export const SLOT_REQUEST = JSON.stringify({ url: "product_list", title: "noTitle", state: "", params: {} });

export interface ListRecord {
	androidTemplate: string;
	relateBean: ProductRow[];
	jsonData: { count: number; showCard: number };
	[field: string]: unknown;
}

export interface MilkListData {
	/**
	 * The tab handlers write into this object and then reload, so it has to stay the query that
	 * createPagedList was given; putting a new object here alone would not change what is sent.
	 */
	params: ProductListQuery;
	productTypeItem: SortTab[];
	/**
	 * An empty array means nothing has arrived yet; null stands for an empty result and makes the
	 * view show 没有相关商品.
	 */
	productListData: ListRow[] | null;
	sendProductListData: ListRecord | null;
	productTypeName: string;
	sendIndexData: string | null;
	defaultColor: string;
}

export interface MilkListMethods {
	list?: PagedList<ListRow>;
	getData(mode: "replace" | "append"): void;
	selectSearchType(e: KitEvent): void;
	selectPromotionType(e: KitEvent): void;
	tolinkUrl(): void;
	setProductTypeName(id: unknown): void;
	[key: string]: unknown;
}

export type MilkListPage = PageInstance<MilkListData, MilkListMethods>;

/** The look of the list: tickets in their own, without card buttons. */
export function listRecord(rows: ListRow[], first: ListRow | undefined): ListRecord {
	// One row decides for the whole list: productType 6 gives the ticket template and showCard 0.
	// With no first row the comparison fails and the ordinary template is used.
	const ticket = looseEqual(first?.productType, 6);
	return {
		androidTemplate: ticket ? "ticket_one_column" : "tavi_product_list_one",
		relateBean: rows as ProductRow[],
		jsonData: { count: rows.length, showCard: ticket ? 0 : 1 },
	};
}

function location(): { longitude?: unknown; latitude?: unknown } | null {
	// A stored value that is not an object counts as no address, and the query then keeps its
	// default coordinates.
	const v = kit.getStorageSync("selectAddressData") as unknown;
	return v && typeof v === "object" ? (v as { longitude?: unknown; latitude?: unknown }) : null;
}

export default Page<MilkListData, MilkListMethods>(
	{
		data: {
			params: defaultListQuery(),
			productTypeItem: sortTabs(),
			productListData: [],
			sendProductListData: null,
			productTypeName: "",
			sendIndexData: null,
			defaultColor: "",
		},

		onLoad(this: MilkListPage, options: Record<string, string> = {}) {
			const params = defaultListQuery();
			const place = location();
			if (place) {
				// A missing or non-numeric coordinate becomes 0 and not NaN, while "30.5" becomes
				// 30.5.
				params.latitude = Number(place.latitude) || 0;
				params.longitude = Number(place.longitude) || 0;
			}
			// Works on a copy, so the caller's options stay as they were. When productTypeId is
			// given it wins: with productTypeId=12 and categoryId=99 both fields end up as 12.
			const opts = { ...options };
			if (opts.productTypeId !== undefined) opts.categoryId = opts.productTypeId;
			copyOptions(params, opts);
			this.setData({ params, sendIndexData: SLOT_REQUEST, productTypeItem: sortTabs() });
			// The list has to exist before getData runs, because getData reaches it with ?. and
			// would silently do nothing. The look is taken from the first of the latest rows,
			// while the record carries all rows so far.
			this.list = createPagedList<ListRow>(app, {
				query: params,
				started: () => app().showToastLoading("loading", true),
				show: (rows, _mode, latest) =>
					this.setData({
						productListData: rows,
						sendProductListData: rows ? listRecord(rows, latest[0]) : null,
					}),
				// The server's own text is shown when there is one, otherwise the general loading
				// failure.
				refused: (message) => (message ? app().echoErr(message) : app().loadFail()),
				failed: () => app().loadFail(),
				ended: () => kit.hideLoading(),
			});
			this.getData("replace");
			this.setProductTypeName(params.categoryId);
			// The name is set once before this and again inside the listener: if the setting has
			// not arrived, the first lookup searches an empty list and leaves the header blank.
			app().addSettingListener(this, (setting) => {
				const color = setting.platformSetting.defaultColor ?? "";
				this.setData({ defaultColor: color });
				kit.setNavigationBarColor({ frontColor: "#ffffff", backgroundColor: color || "#ffffff" });
				// the category's name comes from the setting's categories
				this.setProductTypeName(this.data.params.categoryId);
			});
		},

		// Undoes what onLoad set up: the listener is registered under this page and must be taken
		// off under the same one, and the list is cancelled with it.
		onUnload(this: MilkListPage) {
			app().removeSettingListener(this);
			this.list?.cancel();
		},

		getData(this: MilkListPage, mode) {
			if (mode === "replace") this.list?.reload();
			else this.list?.more();
		},

		setProductTypeName(this: MilkListPage, id) {
			// The loose comparison makes "0" from the address count like 0. An id that no top
			// category has gives an empty name, not 全部.
			if (id === undefined || id === "" || looseEqual(id, 0)) {
				this.setData({ productTypeName: "全部" });
				return;
			}
			const top = app().setting?.platformSetting?.categories ?? [];
			this.setData({ productTypeName: top.find((c) => looseEqual(c.id, id))?.name ?? "" });
		},

		selectSearchType(this: MilkListPage, e) {
			const index = Number(e?.currentTarget?.dataset?.index);
			const r = tapSortTab(this.data.productTypeItem, index);
			this.setData({ productTypeItem: r.tabs });
			// No orderType means the tap only changed the tabs, as 活动 does, so the rows and the
			// sort in force stay.
			if (r.orderType === undefined) return;
			this.data.params.orderType = r.orderType;
			this.getData("replace");
		},

		selectPromotionType(this: MilkListPage, e) {
			const code = e?.currentTarget?.dataset?.code;
			// Kept as a string, with "0" for a choice without a code. The sort is not touched, so
			// a promotion narrows the list in the order already chosen.
			this.data.params.itemSpecialSaleType = code === undefined ? "0" : String(code);
			this.getData("replace");
		},

		tolinkUrl() {
			app().linkEvent("search_page.html");
		},

		// The pull indicator is closed at once and does not wait for the reply; the list's started
		// and ended callbacks show and hide the loading toast.
		onPullDownRefresh(this: MilkListPage) {
			this.getData("replace");
			kit.showNavigationBarLoading();
			kit.hideNavigationBarLoading();
			kit.stopPullDownRefresh();
		},

		onReachBottom(this: MilkListPage) {
			this.getData("append");
		},
	},
	view,
	scope,
);
