// The servant directory: the merchant's servants near the user. Order mode (reqType=order)
// hands the tapped servant back to checkout; browse mode searches, filters and opens details.
import { getApp, getCurrentPages, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { StorefrontApp } from "../../common/types";
import scope from "./index.css?scoped";
import {
	copyOptions,
	detailLink,
	type FilterTab,
	filterTabs,
	freshParams,
	hasMore,
	type ListPage,
	type Servant,
	type ServantType,
	withTags,
} from "./servants";
import view from "./index.view";

export const TYPES_PATH = "/find_servant_types.html";
export const SERVANTS_PATH = "/wx_find_servants.html";

type Rec = Record<string, unknown>;
type App = StorefrontApp & Pick<LinkMethods, "linkEvent" | "calling">;
const app = () => getApp<App>();

export interface ServantMapData {
	reqType: string;
	/**
	 * Changed in place, without setData, since the view draws nothing from it. The URL builder
	 * also adds its keys to this same record.
	 */
	params: Rec;
	listPage: ListPage;
	/**
	 * Null until a reply brings rows, and again after an empty first page. It is never an empty
	 * array, so the view needs to test for null alone.
	 */
	servantData: Servant[] | null;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	selectTab: FilterTab[];
	/**
	 * The index of the open tab in selectTab, or -1 when none is open.
	 */
	selectTabIndex: number;
	showCount: boolean;
	/**
	 * The chosen label under each tab's name. An empty text makes the tab show its title.
	 */
	selectResultsValue: Record<string, string>;
	showMoreSelectState: boolean;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface ServantMapMethods {
	/** the number of the last list request: only its reply stands */
	seq?: number;
	/** a list request is on its way */
	loading?: boolean;
	getServantTypes(): void;
	getServantData(): void;
	getSearchservantName(e: Ev): void;
	clickEventFun(e: Ev): void;
	calling(e: Ev): void;
	selectTabFun(e: Ev): void;
	selectResult(e: Ev): void;
	closeZhezhao(): void;
}

export type ServantMapPage = PageInstance<ServantMapData, ServantMapMethods>;

/**
 * currentTarget is the element that holds the handler, so a tap on a picture or text inside a card
 * still gives the card's own dataset.
 */
const datasetOf = (e: Ev) => (e?.currentTarget?.dataset ?? {}) as Rec;

export default Page<ServantMapData, ServantMapMethods>(
	{
		data: {
			reqType: "",
			params: freshParams(),
			listPage: { pageSize: 0, curPage: 0, totalSize: 0 },
			servantData: null,
			setting: null,
			properties: null,
			selectTab: filterTabs(),
			selectTabIndex: -1,
			showCount: false,
			selectResultsValue: {},
			showMoreSelectState: false,
		},

		// The link's options must be in params before either list load, as both read that record.
		// The first load goes out at once with 0/0 so that the list need not wait for the
		// position; if the position is refused, that load stands.
		onLoad(options) {
			const o = (options ?? {}) as Record<string, string | undefined>;
			const a = app();
			const properties = a.properties ?? null;
			this.setData({ reqType: o.reqType ?? "", properties });
			a.addSettingListener(this, (setting) => this.setData({ setting }));
			const word = properties?.alias_yewuyuan || "服务员";
			kit.setNavigationBarTitle({ title: `${word}列表` });
			this.getServantTypes();
			copyOptions(this.data.params, o);
			kit.getLocation({
				type: "gcj02",
				// This load takes a higher number than the first one, so a late 0/0 reply can't
				// overwrite the rows sorted out for the position.
				success: (pos) => {
					this.data.params.latitude = pos.latitude;
					this.data.params.longitude = pos.longitude;
					this.getServantData();
				},
			});
			this.getServantData();
		},

		// The listener was registered under this page, and the same page is the key that removes
		// it.
		onUnload() {
			app().removeSettingListener(this);
		},

		onPullDownRefresh() {
			// Page 1 makes the reply replace the rows instead of adding to them.
			this.data.params.page = 1;
			this.getServantData();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			// with stale replies dropped, a second page asked before the first arrived would lose it
			if (this.loading) return;
			const params = this.data.params;
			if (!hasMore(this.data.listPage, params.page)) return;
			// Number() matters because a link may carry its own page option, which is kept as
			// text: "1" + 1 would give "11".
			params.page = (Number(params.page) || 1) + 1;
			this.getServantData();
		},

		getServantTypes() {
			const a = app();
			const built = a.AddClientUrl(TYPES_PATH, {}, "get");
			a.showToastLoading("loading", true);
			kit.request({
				url: built.url,
				method: "GET",
				header: a.header,
				success: (res) => {
					kit.hideLoading();
					const body = (res.data ?? {}) as Rec;
					// The code is accepted as a number or as text. With any other code the rows
					// stay empty, and the first tab offers just 不限.
					const ok = body.errcode === 0 || body.errcode === "0";
					const rel = body.relateObj as Rec | undefined;
					const rows = ok && Array.isArray(rel?.result) ? (rel.result as ServantType[]) : [];
					// The types belong to the first tab alone. Their name is copied to value, the
					// field that the panel draws and selectResult stores as the label.
					const tabs = this.data.selectTab.map((t, i) =>
						i === 0 ? { ...t, listValues: rows.map((r) => ({ ...r, value: r.name ?? "", state: false })) } : t,
					);
					this.setData({ selectTab: tabs });
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},

		// Each call takes the next number before it sends, which outdates any request still on its
		// way. Callers set params, the page included, before they call.
		getServantData() {
			const a = app();
			const seq = (this.seq ?? 0) + 1;
			this.seq = seq;
			this.loading = true;
			a.showToastLoading("loading", true);
			// the builder writes its own keys into the record: later keys follow them
			const built = a.AddClientUrl(SERVANTS_PATH, this.data.params, "get");
			kit.request({
				url: built.url,
				method: "GET",
				header: a.header,
				success: (res) => {
					// This check comes before loading is cleared and the toast hidden, because
					// both now belong to the newer request.
					if (seq !== this.seq) return;
					this.loading = false;
					kit.hideLoading();
					const rel = ((res.data ?? {}) as Rec).relateObj as Rec | undefined | null;
					// A reply without a record leaves the list and the paging numbers as they
					// were.
					if (!rel || typeof rel !== "object") return;
					const listPage = {
						pageSize: Number(rel.pageSize) || 0,
						curPage: Number(rel.curPage) || 0,
						totalSize: Number(rel.totalSize) || 0,
					};
					// params.page is still the page asked for: wherever it changes, a new load
					// follows at once and outdates this reply. Without rows on screen, a later
					// page counts as a first one too.
					const first = Number(this.data.params.page) === 1 || !this.data.servantData;
					const rows = Array.isArray(rel.result) ? withTags(rel.result as Servant[]) : [];
					if (rows.length) {
						this.setData({ listPage, servantData: first ? rows : [...(this.data.servantData ?? []), ...rows] });
					} else if (first) {
						this.setData({ listPage, servantData: null });
					} else {
						// a later page without rows ends the list; the rows shown stay
						this.setData({ listPage: { ...listPage, totalSize: 0 } });
					}
				},
				fail: () => {
					if (seq !== this.seq) return;
					this.loading = false;
					kit.hideLoading();
					a.loadFail();
				},
			});
		},

		getSearchservantName(e) {
			const value = (e?.detail as { value?: unknown } | undefined)?.value;
			this.data.params.servantName = typeof value === "string" ? value : "";
			this.data.params.page = 1;
			this.getServantData();
		},

		clickEventFun(e) {
			const index = Number(datasetOf(e).index);
			const servant = this.data.servantData?.[index];
			// A missing or unusable index gives NaN, which finds no servant, and the tap does
			// nothing.
			if (!servant) return;
			if (this.data.reqType === "order") {
				const pages = getCurrentPages();
				if (pages.length < 2) return;
				// The page below gets the servant before navigateBack, while the stack still has
				// the directory on top and length - 2 points to the right page.
				pages[pages.length - 2].setData({ selectServant: servant });
				kit.navigateBack({ delta: 1 });
				return;
			}
			app().linkEvent(detailLink(servant.id, this.data.params.servantTypeId));
		},

		calling(e) {
			const phone = datasetOf(e).phone;
			app().calling(typeof phone === "string" ? phone : String(phone ?? ""));
		},

		selectTabFun(e) {
			const index = Number(datasetOf(e).index);
			// A second tap on the open tab closes it.
			if (index === this.data.selectTabIndex) {
				this.closeZhezhao();
				return;
			}
			// The index selects the panel and the state flags colour the tabs, so both are set in
			// one step.
			this.setData({
				showCount: true,
				selectTabIndex: index,
				showMoreSelectState: false,
				selectTab: this.data.selectTab.map((t, i) => ({ ...t, state: i === index })),
			});
		},

		selectResult(e) {
			// Read before closeZhezhao sets selectTabIndex back to -1. With no tab open there is
			// nothing to choose from.
			const tab = this.data.selectTab[this.data.selectTabIndex];
			if (!tab) return;
			const index = Number(datasetOf(e).index);
			const entry = index >= 0 ? tab.listValues[index] : undefined;
			const chosen = { ...this.data.selectResultsValue, [tab.name]: entry ? (entry.value ?? "") : "" };
			// The tab's name is the parameter's name. Choosing the type with id 2 sets
			// servantTypeId to 2, while 不限 with index -1 has no entry and sets 0.
			this.data.params[tab.name] = entry ? entry.id : 0;
			this.setData({ selectResultsValue: chosen });
			this.closeZhezhao();
			this.data.params.page = 1;
			this.getServantData();
		},

		// Puts the filter bar back to its closed state and loads nothing, so the overlay can call
		// it directly. The labels chosen so far stay.
		closeZhezhao() {
			this.setData({
				selectTabIndex: -1,
				showCount: false,
				showMoreSelectState: false,
				selectTab: this.data.selectTab.map((t) => ({ ...t, state: false })),
			});
		},
	},
	view,
	scope,
);
