// The search page: a typed name, a history entry or a hot tag opens the default product
// list with that name; the history stays on the phone under `searchData`.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { encodeComponent } from "../../wxcomponents/public/requestUrl";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Adds `linkEvent` to the app's type so that the call in `getSearchProductName` type-checks.
 */
type SearchApp = StorefrontApp & { linkEvent(link: string): void };
const app = () => getApp<SearchApp>();

/**
 * Another key here would leave histories already saved on phones unread.
 */
export const HISTORY_KEY = "searchData";
export const DEFAULT_PLACEHOLDER = "保障源于专业，30分钟送达";

export interface HistoryEntry {
	id: number;
	name: string;
}

/**
 * Both fields are optional because tags come from the settings; the view puts empty text in place
 * of a missing one.
 */
export interface HotTag {
	id?: number | string;
	tagName?: string;
}

export interface SearchPageData {
	searchStorage: HistoryEntry[];
	hotSearchList: HotTag[];
	searchValue: string;
	placeholder: string;
	bandColor: string;
}

export interface SearchPageMethods {
	saveSearchValue(e: KitEvent): void;
	getSearchProductName(): void;
	clearSearchStorage(): void;
	[key: string]: unknown;
}

export type SearchPage = PageInstance<SearchPageData, SearchPageMethods>;

/** The history with `name` appended, unless an entry of exactly that name is there. */
export function withSearch(list: readonly HistoryEntry[], name: string): HistoryEntry[] {
	// Hands back a copy even when nothing is added, so the caller's list is never the one
	// returned.
	if (name === "" || list.some((e) => e.name === name)) return [...list];
	// The id is the length before appending: after two entries the third gets 2.
	return [...list, { id: list.length, name }];
}

/** What the field keeps of a typed text: no white space at all. */
export function typedValue(text: unknown): string {
	return typeof text === "string" ? text.replace(/\s/g, "") : "";
}

function storedHistory(): HistoryEntry[] {
	// Storage can hold anything, so a value that is no array counts as no history, and entries
	// without a non-empty text name are dropped.
	const v = kit.getStorageSync(HISTORY_KEY) as unknown;
	return Array.isArray(v)
		? v.filter((e): e is HistoryEntry => !!e && typeof e === "object" && typeof (e as HistoryEntry).name === "string" && (e as HistoryEntry).name !== "")
		: [];
}

export default Page<SearchPageData, SearchPageMethods>(
	{
		data: { searchStorage: [], hotSearchList: [], searchValue: "", placeholder: DEFAULT_PLACEHOLDER, bandColor: "" },

		onLoad(this: SearchPage) {
			// Read before the listener is added, so the history does not wait for the setting.
			this.setData({ searchStorage: storedHistory() });
			app().addSettingListener(this, (setting) => {
				const ps = setting.platformSetting as {
					topColor?: string;
					topBgColor?: string;
					tagsMap?: Record<string, HotTag[] | undefined>;
				};
				const hot = ps.tagsMap?.产品热搜;
				const tip = app().properties?.tip_product_search;
				this.setData({
					hotSearchList: Array.isArray(hot) ? hot.filter((h) => !!h && typeof h === "object") : [],
					placeholder: typeof tip === "string" && tip ? tip : DEFAULT_PLACEHOLDER,
					bandColor: ps.topBgColor ?? "",
				});
				// Only white and black are passed on as front colour. "#FFFFFF" is lowered first
				// and matches; another or missing colour leaves the bar as it was.
				const front = String(ps.topColor ?? "").toLowerCase();
				if (front === "#ffffff" || front === "#000000")
					kit.setNavigationBarColor({ frontColor: front, backgroundColor: ps.topBgColor || "#ffffff" });
			});
		},

		onUnload(this: SearchPage) {
			app().removeSettingListener(this);
		},

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		saveSearchValue(this: SearchPage, e) {
			const ds = e?.currentTarget?.dataset ?? {};
			// Chips carry a `name` in their dataset, the input does not. Testing for the key
			// rather than its value keeps a chip with an empty name in this branch, where it opens
			// nothing.
			if ("name" in ds) {
				const name = typeof ds.name === "string" || typeof ds.name === "number" ? String(ds.name) : "";
				// Must come before the search, which takes its name from `searchValue`.
				this.setData({ searchValue: name });
				if (name) this.getSearchProductName();
				return;
			}
			this.setData({ searchValue: typedValue((e?.detail as { value?: unknown } | undefined)?.value) });
		},

		getSearchProductName(this: SearchPage) {
			// An empty value is let through: the history stays as it is and the list opens with an
			// empty name.
			const value = this.data.searchValue;
			const list = withSearch(this.data.searchStorage, value);
			this.setData({ searchStorage: list });
			kit.setStorageSync(HISTORY_KEY, list);
			// encoded: "&", "=", "?" or "#" in a name must reach the list inside the name
			app().linkEvent(`milk_product_list.html?productName=${encodeComponent(value)}`);
		},

		clearSearchStorage(this: SearchPage) {
			// Storage and data are cleared together; entries left in `searchStorage` would be
			// written back by the next search.
			kit.removeStorageSync(HISTORY_KEY);
			this.setData({ searchStorage: [] });
		},
	},
	view,
	scope,
);
