// The points mall: points types as tabs on the left, their items on the right (a column with
// its own reach-end), each exchanged for points on the spot or opened at its detail.
import { getApp, type KitEvent, kit, type PageInstance, Page } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { LoginUser, SettingRecord, StorefrontApp } from "../../common/types";
import { errMsgOf, hasNextPage, pagedOf, relateObjOf } from "../../wxcomponents/public/envelope";
import { EXCHANGE_TIP_ICON, exchangeItem, type JifenItem, jifenDetailLink } from "../../wxcomponents/helpers/jifen";
import { askSessionUser } from "../../wxcomponents/public/sessionUser";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp & LinkMethods>();

export const TYPES_PATH = "/super_mini_find_jifen_types.html";
export const ITEMS_PATH = "/super_mini_shop_find_jifen_items.html";
export const HISTORY_ROUTE = "/pages/user_jifen_events/index";

export interface JifenType {
	id?: number | string;
	name?: string;
	iconImage?: string;
	/**
	 * Set by the page for the tab display; tabsOf overwrites whatever the server may send under
	 * this name.
	 */
	active?: boolean;
	[field: string]: unknown;
}

export interface MallData {
	jiFenGoods: JifenItem[];
	jifenTypeList: JifenType[];
	/**
	 * The page last asked for, which runs ahead of curPage while a reply is on its way.
	 */
	page: number;
	pageSize: number | string;
	curPage: number | string;
	totalSize: number | string;
	/** the type filter of the list shown: none after a load, the tab's id after a tab tap */
	params: { type: number | string } | null;
	/** a goods reply has come: an empty list then shows the notice */
	answered: boolean;
	/**
	 * The type id from the link's parentTypeId, or "" when the link names none.
	 */
	positionTab: string;
	loginUser: LoginUser | "";
	defaultColor: string;
	setting: SettingRecord | "";
}

export interface MallMethods {
	/** the id of the latest goods request; older replies are dropped */
	goodsAsked?: number;
	/**
	 * True from a goods request until the latest one is answered. It holds back paging only; a tab
	 * tap or a reload goes ahead and makes the older reply void.
	 */
	goodsBusy?: boolean;
	exchanging?: boolean;
	load(fromLink: boolean): void;
	getTypes(fromLink: boolean): void;
	getUser(): void;
	getData(page: number, params: MallData["params"]): void;
	bindTypeItem(e: KitEvent): void;
	tolinkUrl(e: KitEvent): void;
	buyGoods(e: KitEvent): void;
	exchange(item: JifenItem): void;
	onReachBottom2(): void;
	click(): void;
}

export type MallPage = PageInstance<MallData, MallMethods>;

const ALL: JifenType = { id: 0, name: "全部" };

const initial: MallData = {
	jiFenGoods: [],
	jifenTypeList: [],
	page: 1,
	pageSize: 6,
	curPage: "",
	totalSize: 0,
	params: null,
	answered: false,
	positionTab: "",
	loginUser: "",
	defaultColor: "",
	setting: "",
};

/** The tabs: "全部" first, then the server's types, one of them active. */
function tabsOf(types: JifenType[], activeId: unknown): JifenType[] {
	// ALL is copied so the constant is not shared with the page data, and entries that are not
	// objects are dropped before their ids are read.
	const list = [{ ...ALL }, ...types.filter((t) => t && typeof t === "object")];
	// Ids are compared as text, so the link's "3" finds a type with id 3. No match gives -1, which
	// Math.max below turns into 0, the place of 全部.
	const at = list.findIndex((t) => String(t.id) === String(activeId));
	return list.map((t, i) => ({ ...t, active: i === Math.max(at, 0) }));
}

export default Page<MallData, MallMethods>(
	{
		data: initial,

		onLoad(options) {
			// Must come before load, which reads positionTab to decide who asks for the goods.
			this.setData({ positionTab: options.parentTypeId ?? "" });
			this.load(true);
		},

		onPullDownRefresh() {
			// Resetting answered keeps the "no goods" notice away while the emptied list is being
			// filled again.
			this.setData({ jiFenGoods: [], page: 1, params: null, answered: false });
			// positionTab still holds the link's type here, so false is needed to make the reload
			// ignore it and list everything.
			this.load(false);
			kit.stopPullDownRefresh();
		},

		load(fromLink) {
			const a = app();
			this.getTypes(fromLink);
			this.getUser();
			a.addSettingListener(this, (setting) =>
				this.setData({ defaultColor: setting.platformSetting.defaultColor ?? "", setting }),
			);
			// a link naming a type waits for the tabs to find it
			if (!fromLink || !this.data.positionTab) this.getData(1, null);
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		getTypes(fromLink) {
			const a = app();
			a.showToastLoading("loading", true);
			const built = a.AddClientUrl(TYPES_PATH);
			const wanted = fromLink ? this.data.positionTab : "";
			// Runs on success and failure alike, because a link's type has held the goods request
			// back until now. With "3" among the types it asks for type "3"; with "99", or no
			// types at all, it asks for everything. Without a wanted type, load has already asked
			// and only the tabs are set.
			const settle = (types: JifenType[]) => {
				const found = wanted !== "" && types.some((t) => t && String(t.id) === wanted);
				this.setData({ jifenTypeList: tabsOf(types, found ? wanted : 0) });
				if (!wanted) return;
				if (found) this.getData(1, { type: wanted });
				else this.getData(1, null);
			};
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					kit.hideLoading();
					const rows = relateObjOf<{ result?: unknown }>(res.data)?.result;
					if (!Array.isArray(rows)) {
						// no types to show: "全部" alone still lists everything
						const msg = errMsgOf(res.data);
						if (msg) a.echoErr(msg);
						else a.loadFail();
						settle([]);
						return;
					}
					settle(rows as JifenType[]);
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
					settle([]);
				},
			});
		},

		getUser() {
			const a = app();
			// There are three outcomes: a user, a reply without one, whose text is shown, and no
			// reply at all, which counts as a load failure.
			askSessionUser((o) => {
				if (o.ok) {
					// Kept on the app as well as in the page data, since other pages read the user
					// from there.
					a.loginUser = o.user;
					this.setData({ loginUser: o.user });
				} else if (o.reply !== undefined) {
					kit.showToast({ title: errMsgOf(o.reply) || "加载失败", image: EXCHANGE_TIP_ICON, duration: 1000 });
				} else a.loadFail();
				kit.stopPullDownRefresh();
			});
		},

		getData(page, params) {
			const a = app();
			// Each request takes the next number. If a tap on one tab sends number 2 and a tap on
			// another sends 3, a late reply to 2 no longer equals goodsAsked and is dropped, so it
			// cannot put the wrong type's goods under the active tab.
			const asked = (this.goodsAsked ?? 0) + 1;
			this.goodsAsked = asked;
			this.goodsBusy = true;
			// Recorded before sending, so that reaching the end later continues the same filter
			// from this page.
			this.setData({ page, params });
			const query: Record<string, string | number> = { page };
			if (params) query.type = params.type;
			const built = a.AddClientUrl(ITEMS_PATH, query);
			const latest = () => this.goodsAsked === asked;
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					if (!latest()) return;
					this.goodsBusy = false;
					// A missing errcode becomes NaN, and NaN < 0 is false, so such a reply is
					// still read as a list; only a negative code empties the goods.
					const code = Number((res.data as { errcode?: unknown } | null)?.errcode);
					if (code < 0) {
						this.setData({ jiFenGoods: [], answered: true });
						return;
					}
					const paged = pagedOf<JifenItem>(res.data);
					const rows = paged.result.filter((r) => r && typeof r === "object");
					// Page 1 replaces the rows and later pages are appended: 6 rows and page 2
					// with 6 more make 12.
					this.setData({
						jiFenGoods: page === 1 ? rows : [...this.data.jiFenGoods, ...rows],
						pageSize: paged.pageSize ?? this.data.pageSize,
						curPage: paged.curPage ?? "",
						totalSize: paged.totalSize ?? 0,
						answered: true,
					});
				},
				fail: () => {
					if (!latest()) return;
					// Released on failure too; otherwise reaching the end would be ignored from
					// then on.
					this.goodsBusy = false;
					// the page asked stays to be asked again
					if (page > 1) this.setData({ page: page - 1 });
					a.loadFail();
				},
			});
		},

		bindTypeItem(e) {
			const id = e.currentTarget.dataset.id as number | string | undefined;
			// The id 0 of 全部 is valid, so the test is for undefined and not for a falsy value.
			if (id === undefined) return;
			this.setData({
				jifenTypeList: this.data.jifenTypeList.map((t) => ({ ...t, active: String(t.id) === String(id) })),
			});
			// Text "0" and number 0 both go out as type 0. Params is an object even for 全部, so the
			// request carries type=0 where a load sends no type.
			this.getData(1, { type: Number(id) === 0 ? 0 : id });
		},

		tolinkUrl(e) {
			const link = jifenDetailLink(e.currentTarget.dataset.item as JifenItem | undefined);
			if (link) app().linkEvent(link);
		},

		buyGoods(e) {
			// Looks the item up in the page data by its index, so exchange holds the very object
			// that indexOf searches for afterwards.
			const item = this.data.jiFenGoods[Number(e.currentTarget.dataset.index)];
			if (item) this.exchange(item);
		},

		exchange(item) {
			exchangeItem(
				this,
				app(),
				() => item,
				() => {
					// the row may have moved (or gone, after a refresh) while the exchange was on its way
					const at = this.data.jiFenGoods.indexOf(item);
					// indexOf compares by identity, so after a refresh has replaced the rows it
					// gives -1 and the newly loaded count stands. Otherwise only this row's count
					// is set, for example from 5 to 4.
					if (at >= 0) this.setData({ [`jiFenGoods[${at}].count`]: Number(item.count) - 1 });
				},
			);
		},

		onReachBottom2() {
			// The column can report its end repeatedly while a page loads; without this check each
			// report would ask for one page more.
			if (this.goodsBusy) return;
			const d = this.data;
			// Judged by the paging numbers of the last reply: 13 items by 6 end with page 3.
			if (!hasNextPage({ result: [], pageSize: d.pageSize, curPage: d.curPage, totalSize: d.totalSize })) return;
			this.getData(d.page + 1, d.params);
		},

		click() {
			kit.navigateTo({
				url: HISTORY_ROUTE,
				fail: (e) => console.warn("integral_mall: the points history did not open", e),
			});
		},
	},
	view,
	scope,
);
