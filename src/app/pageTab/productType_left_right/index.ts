// The two-level category page: the top level in a column, the chosen category's children as
// tiles under its advert; a link naming a category shows only that category's children.
import { getApp, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { type CategoryEntry, linkedCategory, loadCategoryLevel, markActive } from "../../wxcomponents/helpers/productQuery";
import scope from "./index.css?scoped";
import view from "./index.view";

type TreeApp = StorefrontApp & { linkEvent(link: string): void };
const app = () => getApp<TreeApp>();

/**
 * Serialized once, because the page hands the custom page slot its request as a string.
 */
export const SLOT_REQUEST = JSON.stringify({ title: "noTitle", url: "product_type_list", state: "", params: {} });

export interface TreePageData {
	setting: StorefrontApp["setting"] | null;
	/**
	 * Stays null until the settings arrive, and the view draws no search title before then.
	 */
	title: { androidTemplate: string; jsonData: { bgColor: string; title: string } } | null;
	sendIndexData: string | null;
	productType: CategoryEntry[];
	productTypeTwo: CategoryEntry[];
	/**
	 * Starts as an empty object rather than null, so its fields read as undefined until an entry
	 * is chosen.
	 */
	currentItem: CategoryEntry | Record<string, never>;
}

export interface TreePageMethods {
	/**
	 * The mode "top" loads the root into the left column and ignores the entry. "entry" loads the
	 * children and moves the highlight. "given" loads the children of a linked category and leaves
	 * the column alone.
	 */
	getProductType(entry: CategoryEntry | undefined, mode: "top" | "entry" | "given"): void;
	tapEntry(e: { currentTarget?: { dataset?: { index?: unknown } } }): void;
	tapTile(e: { currentTarget?: { dataset?: { id?: unknown } } }): void;
	tapAdvert(): void;
	[key: string]: unknown;
}

export type TreePage = PageInstance<TreePageData, TreePageMethods>;

export default Page<TreePageData, TreePageMethods>(
	{
		data: { setting: null, title: null, sendIndexData: null, productType: [], productTypeTwo: [], currentItem: {} },

		onLoad(this: TreePage, options: Record<string, string> = {}) {
			this.setData({ sendIndexData: SLOT_REQUEST });
			// The listener sets up everything that depends on settings. It is removed in onUnload
			// under the same page reference.
			app().addSettingListener(this, (setting) => {
				const ps = setting.platformSetting as { topColor?: string; topBgColor?: string };
				this.setData({
					setting,
					title: {
						androidTemplate: "tavi_product_search",
						jsonData: { bgColor: ps.topBgColor ?? "", title: "请输入关键词搜索" },
					},
				});
				// The bar accepts just these two front colours, in lower case here, so "#FFFFFF"
				// passes as "#ffffff" while "#333333" leaves the bar unchanged.
				const front = String(ps.topColor ?? "").toLowerCase();
				if (front === "#ffffff" || front === "#000000")
					kit.setNavigationBarColor({ frontColor: front, backgroundColor: ps.topBgColor || "#ffffff" });
			});
			const given = linkedCategory(options);
			// Compared with undefined rather than tested for truth, so a linked category 0 is
			// still shown as given.
			if (given !== undefined) this.getProductType({ id: given }, "given");
			else this.getProductType(undefined, "top");
		},

		onUnload(this: TreePage) {
			app().removeSettingListener(this);
		},

		onPullDownRefresh() {
			// Nothing is reloaded; the pull indicator is just ended.
			kit.stopPullDownRefresh();
		},

		// One reply handler serves the three modes. In "top" mode it stores the list and calls
		// itself with the first entry, so opening the page makes two requests in sequence, such as
		// 0 and then 11. A failed reply changes no data.
		getProductType(this: TreePage, entry, mode) {
			const a = app();
			a.showToastLoading("loading", true);
			loadCategoryLevel(a, mode === "top" ? 0 : entry?.id, (r) => {
				// Comes before the checks so that the loading toast goes away on each outcome.
				kit.hideLoading();
				if (r.kind === "failed") {
					a.loadFail();
					return;
				}
				if (mode === "top") {
					if (r.kind !== "level") return;
					const list = r.list;
					this.setData({ productType: list });
					if (list.length > 0) this.getProductType(list[0], "entry");
					return;
				}
				// Any other reply keeps the previous tiles, yet the code below still moves the
				// highlight.
				if (r.kind === "level") this.setData({ productTypeTwo: r.list });
				if (mode === "entry" && entry) {
					const list = markActive(this.data.productType, entry.id);
					this.setData({
						productType: list,
						currentItem: list.find((c) => looseEqual(c.id, entry.id)) ?? entry,
					});
				}
			});
		},

		tapEntry(this: TreePage, e) {
			// The index refers to the productType list now on the page; one that is absent or out
			// of range finds no entry, and the tap is ignored.
			const entry = this.data.productType[Number(e?.currentTarget?.dataset?.index)];
			if (entry) this.getProductType(entry, "entry");
		},

		tapTile(e) {
			const id = e?.currentTarget?.dataset?.id;
			app().linkEvent(`search_product.html?categoryId=${encodeURIComponent(String(id ?? ""))}`);
		},

		tapAdvert(this: TreePage) {
			// The cast covers the empty starting object, whose adverLink is undefined, so nothing
			// opens.
			const link = (this.data.currentItem as CategoryEntry).adverLink;
			if (link) app().linkEvent(link);
		},
	},
	view,
	scope,
);
