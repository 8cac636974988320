// The products a store carries (on sale, sold out) and the library it could take up: search,
// scan, category filter, paging; taking products on and off sale and setting their store stock
// state and supply price, the whole product or one SKU.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import { LOAD_FAIL_ICON } from "../../common/helpers";
import type { LinkMethods } from "../../common/link";
import type { StorefrontApp } from "../../common/types";
import { type Envelope, errMsgOf, hasNextPage, pagedOf, relateObjOf } from "../../wxcomponents/public/envelope";
import { ACTION_PATHS, storeRequest } from "../../wxcomponents/helpers/mendian";
import { type CategoryEntry, loadCategoryLevel } from "../../wxcomponents/helpers/productQuery";
import {
	type Edited,
	listQuery,
	patchList,
	popupParams,
	prefillPrice,
	productLink,
	type StoreProduct,
	type StoreSku,
	soldOutParams,
	stockIndexOf,
	validPrice,
} from "./products";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * The page needs linkEvent beyond the plain app type, because tolinkUrl hands its row links to it.
 */
type ProductsApp = StorefrontApp & Pick<LinkMethods, "linkEvent">;
const app = () => getApp<ProductsApp>();

/**
 * The status is what the list request sends and what currentIndex holds, so currentIndex is not a
 * position in this array: the starting value 1 is the first entry, and 0 is the last.
 */
export const TABS = [
	{ text: "出售中", status: 1 },
	{ text: "已售罄", status: 2 },
	{ text: "商品库", status: 0 },
];
/**
 * Position carries meaning: stateIndex indexes this list, and the same number is sent as stock, 0
 * or 1.
 */
export const RANGE = ["缺货", "有货"];
export const END_TEXT = "到底啦~";
export const PRICE_HINT = "请输入正确的供应价格";

export interface ProductsData {
	mendianProductsList: StoreProduct[] | null;
	tabItem: typeof TABS;
	currentIndex: number;
	/** name and categoryId, each once set, in the order first set */
	params: Record<string, unknown>;
	/**
	 * page is raised before a further page is asked for and put back by one if that page brings
	 * nothing. Both sizes stay 0 until the first reply.
	 */
	listPage: { page: number; pageSize: number; totalSize: number };
	/** a later page came back without rows */
	listEnd: boolean;
	searchProductName: string;
	productType: CategoryEntry[] | null;
	productTypePopupState: boolean;
	setting: StorefrontApp["setting"] | null;
	loginUser: StorefrontApp["loginUser"];
	/**
	 * Keyed by the product id as a string, true while that row's SKU table is open.
	 */
	showMeasureListState: Record<string, boolean>;
	showMask: boolean;
	selectProductItem: Edited | null;
	range: string[];
	stateIndex: number;
	/** what the price field shows: the prefill, then what was typed */
	supplyPrice: string;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface ProductsMethods {
	/** a storage update is under way (one per tap) */
	acting?: boolean;
	/** the list request last sent; replies to earlier ones are dropped */
	lastQuery?: string;
	findMendianProductsList(): void;
	getProductType(): void;
	getSearchProductName(e: Ev): void;
	changeProductState(e: Ev): void;
	selectPopupType(): void;
	getChilrenPopupType(e: Ev): void;
	getVerificationCode(): void;
	tolinkUrl(e: Ev): void;
	soldOutFun(e: Ev): void;
	putAwayFun(e: Ev): void;
	editProductData(e: Ev): void;
	showMeasureListFun(e: Ev): void;
	closeZhezhao(): void;
	bindPickerChange(e: Ev): void;
	typePrice(e: Ev): void;
	sureMeasuresData(e: Ev): void;
	setMendianProductStorage(params: Record<string, unknown>, sentFor: Edited): void;
	openPopup(record: Edited, stateIndex: number): void;
	reload(): void;
	[key: string]: unknown;
}

export type ProductsPage = PageInstance<ProductsData, ProductsMethods>;

const datasetOf = (e: Ev) => (e?.currentTarget?.dataset ?? {}) as { item?: unknown; status?: unknown; id?: unknown };
/**
 * Gives undefined for an event without an object in its dataset, so the handlers can stop early
 * instead of acting on a missing record.
 */
const recordOf = (e: Ev): Edited | undefined => {
	const item = datasetOf(e).item;
	return item && typeof item === "object" ? (item as Edited) : undefined;
};
const closedTables = (list: StoreProduct[]) => Object.fromEntries(list.map((p) => [String(p.id), false]));

export default Page<ProductsData, ProductsMethods>(
	{
		data: {
			mendianProductsList: null,
			tabItem: TABS,
			currentIndex: 1,
			params: {},
			listPage: { page: 1, pageSize: 0, totalSize: 0 },
			listEnd: false,
			searchProductName: "",
			productType: null,
			productTypePopupState: false,
			setting: null,
			loginUser: null,
			showMeasureListState: {},
			showMask: false,
			selectProductItem: null,
			range: RANGE,
			stateIndex: 1,
			supplyPrice: "",
		},

		onLoad() {
			this.findMendianProductsList();
			this.getProductType();
		},

		onReady() {
			this.setData({ loginUser: app().loginUser });
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		// The pull indicator is stopped as soon as the request is sent, without waiting for its
		// reply.
		onPullDownRefresh() {
			this.reload();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			const lp = this.data.listPage;
			if (!this.data.listEnd && hasNextPage({ result: [], pageSize: lp.pageSize, totalSize: lp.totalSize }, lp.page)) {
				// The page number has to be stored first, since findMendianProductsList takes it
				// from data and has no argument for it.
				this.setData({ "listPage.page": lp.page + 1 });
				this.findMendianProductsList();
			} else kit.showToast({ title: END_TEXT, image: LOAD_FAIL_ICON, duration: 1000 });
		},

		reload() {
			this.setData({ "listPage.page": 1, listEnd: false });
			this.findMendianProductsList();
		},

		// Builds the query from the current filters, tab and page. Page 1 replaces the rows, a
		// later page is appended to them.
		findMendianProductsList() {
			const page = this.data.listPage.page;
			const query = listQuery(this.data.params, this.data.currentIndex, page);
			// a reply for another tab or filter than the one now asked is dropped
			const asked = JSON.stringify(query);
			this.lastQuery = asked;
			const retry = () => {
				// The reload button may be tapped long after the failure. If another query has
				// gone out by then, the retry is dropped.
				if (this.lastQuery === asked) this.findMendianProductsList();
			};
			storeRequest(ACTION_PATHS.findProducts, query, {
				method: "get",
				overlay: true,
				ok: (reply: Envelope) => {
					if (this.lastQuery !== asked) return;
					const paged = pagedOf<StoreProduct>(reply);
					// Entries that are null or no objects are left out, since closedTables and the
					// row view read fields from each entry.
					const rows = paged.result.filter((r) => !!r && typeof r === "object");
					const held = page > 1 && this.data.mendianProductsList ? this.data.mendianProductsList : [];
					const listPage = { page, pageSize: Number(paged.pageSize) || 0, totalSize: Number(paged.totalSize) || 0 };
					// With 20 rows held and an empty page 3, page goes back to 2 and listEnd
					// becomes true. From then on onReachBottom only shows the end text, until
					// reload clears the flag.
					if (page > 1 && !rows.length && held.length) {
						// the rows shown stay; the list has ended
						this.setData({ listPage: { ...listPage, page: page - 1 }, listEnd: true });
						kit.showToast({ title: END_TEXT, image: LOAD_FAIL_ICON, duration: 1000 });
						return;
					}
					const list = [...held, ...rows];
					// The open state is rebuilt for the whole list, so loading a further page also
					// closes a SKU table that was open.
					this.setData({ mendianProductsList: list, listPage, showMeasureListState: closedTables(list) });
				},
				refused: (reply) => {
					// A refused page 3 sets the count back to 2, so the next reach of the bottom
					// asks for page 3 again.
					if (page > 1) this.setData({ "listPage.page": page - 1 });
					kit.showModal({ title: "提示", content: errMsgOf(reply) || "加载失败", showCancel: false });
				},
				failed: () => {
					if (page > 1) this.setData({ "listPage.page": page - 1 });
					kit.showModal({
						title: "提示",
						content: "加载失败",
						confirmText: "重新加载",
						success: (r) => {
							if (!r.confirm) return;
							// The count was lowered when the request failed. It is raised again
							// first, because the retry rebuilds its query from data and would
							// otherwise ask for the page before.
							if (page > 1) this.setData({ "listPage.page": page });
							retry();
						},
					});
				},
			});
		},

		getProductType() {
			const a = app();
			a.showToastLoading("loading", true);
			// The loading toast is hidden on any outcome. Until a level arrives productType stays
			// null, and the view then shows no category popup even when its state is true.
			loadCategoryLevel(a, undefined, (r) => {
				kit.hideLoading();
				if (r.kind === "level") this.setData({ productType: r.list });
				else if (r.kind === "failed") a.loadFail();
			});
		},

		getSearchProductName(e) {
			const typed = (e?.detail as { value?: unknown } | undefined)?.value;
			// The search field's confirm and the tap on the clear mark both arrive here. Only a
			// confirm carries a name; a tap yields "", which empties the field and the filter.
			const name = e?.type === "confirm" && typeof typed === "string" ? typed.trim() : "";
			this.setData({ "params.name": name, searchProductName: name });
			this.reload();
		},

		changeProductState(e) {
			const status = Number(datasetOf(e).status);
			// A missing status becomes NaN, which equals no tab's status, so the tab and the list
			// stay as they are.
			if (!TABS.some((t) => t.status === status)) return;
			this.setData({ currentIndex: status });
			this.reload();
		},

		selectPopupType() {
			this.setData({ productTypePopupState: true });
		},

		getChilrenPopupType(e) {
			const detail = e?.detail as { id?: unknown } | 0 | undefined;
			this.setData({ productTypePopupState: false });
			if (detail && typeof detail === "object") this.setData({ "params.categoryId": detail.id });
			// Closing the popup before a category was ever chosen sends nothing. Once the key is
			// in params, each close reloads from page 1, with the former category if none was
			// picked.
			if ("categoryId" in this.data.params) this.reload();
		},

		getVerificationCode() {
			kit.scanCode({
				onlyFromCamera: true,
				scanType: ["barCode"],
				success: (res) => {
					const code = typeof res.result === "string" ? res.result.trim() : "";
					if (!code) return;
					// A scanned code uses the same name filter as typed text and appears in the
					// search field, so it replaces an earlier search.
					this.setData({ "params.name": code, searchProductName: code });
					this.reload();
				},
				fail: () => {},
			});
		},

		tolinkUrl(e) {
			const p = recordOf(e) as StoreProduct | undefined;
			if (p?.id !== undefined) app().linkEvent(productLink(p));
		},

		showMeasureListFun(e) {
			const id = String(datasetOf(e).id ?? "");
			const was = !!this.data.showMeasureListState[id];
			const closed = Object.fromEntries(Object.keys(this.data.showMeasureListState).map((k) => [k, false]));
			// At most one table is open. With {7: true, 9: false} a tap on 9 gives {7: false, 9:
			// true}; a second tap on 9 closes it, because its earlier state was read before the
			// others were reset.
			this.setData({ showMeasureListState: { ...closed, [id]: !was } });
		},

		soldOutFun(e) {
			const p = recordOf(e) as StoreProduct | undefined;
			if (!p || this.acting) return;
			// The lock is taken before the question appears, so a second tap cannot raise a second
			// dialog. Declining or a failed dialog releases it here; after a confirm it is
			// released when the request is done.
			this.acting = true;
			this.setData({ selectProductItem: p });
			kit.showModal({
				title: "提示",
				content: "您确定要下架该产品嘛！",
				success: (r) => {
					if (r.confirm) this.setMendianProductStorage(soldOutParams(p), p);
					else this.acting = false;
				},
				fail: () => {
					this.acting = false;
				},
			});
		},

		putAwayFun(e) {
			const p = recordOf(e) as StoreProduct | undefined;
			if (!p) return;
			this.setData({ selectProductItem: p });
			kit.showModal({
				title: "提示",
				content: "您确定要上架该产品嘛！",
				success: (r) => {
					// Nothing is sent yet: the popup first asks for price and stock, preset to 有货,
					// and its submit makes the update. That is why no lock is taken here.
					if (r.confirm) this.openPopup(p, 1);
				},
			});
		},

		// Serves both the product's edit button and those in the SKU table; the record in the
		// dataset decides which of the two is updated.
		editProductData(e) {
			const r = recordOf(e);
			if (r) this.openPopup(r, stockIndexOf(r));
		},

		openPopup(record, stateIndex) {
			this.setData({
				selectProductItem: record,
				stateIndex,
				supplyPrice: prefillPrice(record, this.data.currentIndex),
				showMask: true,
			});
		},

		// The chosen record stays in selectProductItem. sureMeasuresData therefore also checks
		// showMask, so a late submit from a closed popup sends nothing.
		closeZhezhao() {
			this.setData({ showMask: false });
		},

		bindPickerChange(e) {
			const v = Number((e?.detail as { value?: unknown } | undefined)?.value);
			// The picker's value may come as text, so "0" is taken as 0. Anything but the two
			// valid indexes is ignored.
			if (v === 0 || v === 1) this.setData({ stateIndex: v });
		},

		typePrice(e) {
			const v = (e?.detail as { value?: unknown } | undefined)?.value;
			// Stored without setData. sureMeasuresData falls back to it when the submitted form
			// holds no supplyPrice text.
			this.data.supplyPrice = typeof v === "string" ? v : "";
		},

		sureMeasuresData(e) {
			const record = this.data.selectProductItem;
			if (!record || !this.data.showMask || this.acting) return;
			const value = ((e?.detail as { value?: Record<string, unknown> } | undefined)?.value ?? {}) as Record<string, unknown>;
			const typed = typeof value.supplyPrice === "string" ? value.supplyPrice : this.data.supplyPrice;
			const stock = value.stock === undefined ? this.data.stateIndex : Number(value.stock);
			// "12", "12.5" and " 12.50 " pass, the last because it is trimmed; "", "-1", "12." and
			// "12.345" do not. Nothing is locked or sent before this check.
			if (!validPrice(typed)) {
				// the popup stays with what was typed
				this.setData({ supplyPrice: typed });
				kit.showToast({ title: PRICE_HINT, icon: "none", duration: 2000 });
				return;
			}
			this.acting = true;
			this.setData({ showMask: false });
			// Only a stock of exactly 0 is sent as 0; any other value, NaN included, goes out as
			// 1.
			this.setMendianProductStorage(popupParams(record, typed, stock === 0 ? 0 : 1), record);
		},

		// sentFor is the record the update was made for. It is passed along because
		// selectProductItem can point to another record by the time the reply arrives.
		setMendianProductStorage(params, sentFor) {
			this.acting = true;
			storeRequest(ACTION_PATHS.setStorage, params, {
				method: "get",
				overlay: true,
				done: () => {
					this.acting = false;
				},
				ok: (reply) => {
					kit.showToast({ title: "操作成功~", icon: "success", duration: 1000 });
					const list = this.data.mendianProductsList ?? [];
					// The list is read when the reply arrives, so rows loaded meanwhile are kept.
					// With products 5 and 8 shown, an update of product 5 leaves only 8, while an
					// update of one of its SKUs keeps both rows and swaps that SKU.
					this.setData({ mendianProductsList: patchList(list, sentFor, relateObjOf<StoreSku>(reply)), showMask: false });
				},
				refused: (reply) => {
					kit.showModal({ title: "提示", content: `${errMsgOf(reply)}~`, showCancel: false });
				},
			});
		},
	},
	view,
	scope,
);
