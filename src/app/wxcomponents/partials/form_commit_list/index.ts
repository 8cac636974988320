// The submission list: one form, or a group of forms behind tabs; a block of a custom
// page (with a card limit) or the whole list page; optionally the manager's review.
// Events: returnFormNameFun (the form definition). Host calls: onPullDownRefresh(),
// onReachBottom(), returnFormDetail().
import { Component, type ComponentInstance, getApp, getCurrentPages, type KitEvent, kit } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { SettingRecord, StorefrontApp } from "../../../common/types";
import { codeIs, errMsgOf, hasNextPage, isSuccess, pagedOf } from "../../public/envelope";
import { isRecord } from "../form_detail/fields";
import { type LayoutBlock, parseLayout } from "../form_item/layout";
import {
	buildFilters,
	cascadeChoice,
	choosePullDown,
	clearTab,
	type FilterState,
	type FilterTab,
	searchText,
	toggleMulti,
	turnColumn,
} from "./filters";
import scope from "./index.css?scoped";
import view from "./index.view";
import { type CommitRow, listPathOf, prepareRows } from "./rows";

type Rec = Record<string, unknown>;
type ListApp = StorefrontApp & Pick<LinkMethods, "linkEvent">;
const app = () => getApp<ListApp>();

export const FORMS_PATH = "/wx_find_custom_forms.html";
export const FORM_PATH = "/wx_get_custom_form.html";
export const LIST_PAGE_ROUTE = "pages/form_commit_list/index";

export interface FormTab {
	id: number | string;
	formName: string;
	active: boolean;
	colorAtive: string;
}

export interface ListPage {
	page: number;
	pageSize: number;
	totalSize: number;
	customFormId: number | string;
	self?: unknown;
}

const properties = {
	receiveData: { type: Object, value: null as Rec | null },
	params: { type: Object, value: {} as Rec },
} as const;

export interface ListOwnData {
	listPage: ListPage;
	reqUrl: string;
	customFormId: number | string;
	customFormData: Rec;
	formListStyle: LayoutBlock[] | null;
	formCommitList: CommitRow[];
	formType: FormTab[];
	showTop: boolean;
	componentState: boolean;
	limitState: number;
	controlLimitState: boolean;
	loading: boolean;
	setting: SettingRecord | null;
	/** hosted by a custom page: failures show here, the host page is left alone */
	blockMode: boolean;
	/** the failure a block shows in place */
	failText: string;
	selectTab: FilterTab[];
	selectResultsObj: FilterState;
	specialSelectResultsObj: Record<string, string>;
	selectTabIndex: number;
	showCount: boolean;
	showMoreSelectState: boolean;
	multistageData: Record<string, string[][]>;
	multiIndex: Record<string, number[]>;
	currentMultiData: string;
}

export interface ListMethods {
	start(): void;
	loadForms(groupName: string): void;
	loadDefinition(): void;
	/** a failure the user sees: in place for a block, a toast on the list page */
	failed(text: string): void;
	getData(): void;
	bindTypeItem(e: KitEvent): void;
	selectTab(e: KitEvent): void;
	selectResult(e: KitEvent): void;
	sureSelect(): void;
	clearSelect(): void;
	moreSelectFun(): void;
	closeZhezhao(): void;
	bindMultiPickerColumnChange(e: KitEvent<{ column: number; value: number }>): void;
	bindMultiPickerChange(e: KitEvent<{ value: unknown }>): void;
	reloadFiltered(): void;
	onPullDownRefresh(): void;
	onReachBottom(): void;
	returnFormDetail(): Rec;
	tolinkUrl(e: KitEvent | string): void;
	publish(): void;
}

export type ListData = ListOwnData & { receiveData: Rec | null; params: Rec };
export type ListSelf = ComponentInstance<ListData, ListMethods> & {
	gone?: boolean;
	/** the list request whose reply counts; earlier ones are dropped */
	seq?: number;
	inFlight?: boolean;
	closeTimer?: ReturnType<typeof setTimeout>;
};

const filled = (v: unknown) => v !== undefined && v !== null && v !== "";
const numberOr = (v: unknown, d: number) => {
	const n = Number(v);
	return filled(v) && Number.isFinite(n) ? n : d;
};

function extras(self: ListSelf): Rec {
	const r = self.data.params;
	return isRecord(r) ? r : {};
}

/** A GET whose answer reaches a live list only; `always` (taking down an indicator) runs in any case. */
function get(
	self: ListSelf,
	path: string,
	params: Rec,
	header: Record<string, string>,
	ok: (reply: unknown) => void,
	fail: () => void,
	always?: () => void,
) {
	const a = app();
	const built = a.AddClientUrl(path, params as Record<string, string>, "get");
	kit.request({
		url: built.url,
		method: "GET",
		header,
		success: (res) => {
			always?.();
			if (!self.gone) ok(res.data);
		},
		fail: () => {
			always?.();
			if (!self.gone) fail();
		},
	});
}

const methods: ListMethods & ThisType<ListSelf> = {
	start() {
		const a = app();
		const r = isRecord(this.data.receiveData) ? this.data.receiveData : {};
		const json = isRecord(r.jsonData) ? r.jsonData : {};
		const count = numberOr(json.count, 0);
		const patch: Partial<ListOwnData> & { params: Rec } = {
			reqUrl: listPathOf(r.reqUrl),
			controlLimitState: filled(r.controlLimit),
			limitState: count,
			componentState: count !== 0,
			blockMode: r.partialType !== undefined,
			params: r,
		};
		a.addSettingListener(this, (setting) => {
			const theme = setting.platformSetting.defaultColor ?? "#fff";
			const formType = this.data.formType.map((f) => ({ ...f, colorAtive: f.active ? theme : "#888" }));
			this.setData({ setting, formType });
		});
		if (filled(r.customFormId)) {
			const listPage: ListPage = { ...this.data.listPage, customFormId: r.customFormId as string, page: 1 };
			if (r.self) listPage.self = r.self;
			this.setData({ ...patch, showTop: false, customFormId: r.customFormId as string, listPage });
			this.getData();
			this.loadDefinition();
			return;
		}
		this.setData({ ...patch, showTop: true });
		const group = filled(r.groupName) ? r.groupName : filled(json.groupName) ? json.groupName : "";
		this.loadForms(String(group));
	},

	loadForms(groupName) {
		const a = app();
		a.showToastLoading("loading", true);
		get(
			this,
			FORMS_PATH,
			{ groupName },
			a.header,
			(reply) => {
				const forms = isSuccess(reply) ? pagedOf<Rec>(reply).result.filter((f) => isRecord(f) && filled(f.id)) : [];
				if (!forms.length) {
					this.setData({ formType: [] });
					if (!isSuccess(reply)) this.failed(errMsgOf(reply) || "加载失败");
					return;
				}
				const theme = this.data.setting?.platformSetting?.defaultColor ?? "#fff";
				const formType = forms.map((f, i) => ({
					id: f.id as string,
					formName: typeof f.formName === "string" ? f.formName : "",
					active: i === 0,
					colorAtive: i === 0 ? theme : "#888",
				}));
				this.setData({
					formType,
					customFormId: formType[0].id,
					listPage: { ...this.data.listPage, customFormId: formType[0].id, page: 1 },
				});
				this.loadDefinition();
				this.getData();
			},
			() => this.failed("加载失败"),
			() => kit.hideLoading(),
		);
	},

	loadDefinition() {
		const a = app();
		const formId = this.data.customFormId;
		get(
			this,
			FORM_PATH,
			{ customFormId: formId || "", ...extras(this) },
			a.headerPost,
			(reply) => {
				// a definition for a form no longer listed (a tab was switched meanwhile) is dropped
				if (this.data.customFormId !== formId) return;
				const def = isRecord(reply) ? reply.relateObj : undefined;
				if (!isSuccess(reply) || !isRecord(def)) {
					// the list still shows; the bar and the publish button stay as they were
					this.failed(errMsgOf(reply) || "加载失败");
					return;
				}
				this.triggerEvent("returnFormNameFun", def);
				const bar = buildFilters(def);
				this.setData({
					customFormData: def,
					formListStyle: parseLayout(def.decorateListStyle),
					selectTab: bar.tabs,
					selectResultsObj: bar.state,
					specialSelectResultsObj: {},
					multistageData: bar.columns,
					multiIndex: bar.indices,
					selectTabIndex: -1,
				});
			},
			() => {
				if (this.data.customFormId === formId) this.failed("加载失败");
			},
		);
	},

	failed(text) {
		// a block also says it in place; a request that got no answer is said by a toast everywhere
		if (this.data.blockMode) this.setData({ failText: text });
		if (text === "加载失败") app().loadFail();
		else if (!this.data.blockMode) kit.showToast({ title: text, icon: "none", duration: 2000 });
	},

	getData() {
		const a = app();
		if (!this.data.blockMode && !a.checkIfLogin()) return;
		const seq = (this.seq ?? 0) + 1;
		this.seq = seq;
		this.inFlight = true;
		kit.showToast({ title: "加载中...", icon: "loading" });
		const page = this.data.listPage;
		const params: Rec = { ...page, ...extras(this) };
		const search = searchText(this.data.selectResultsObj);
		if (search !== undefined) params.search = search;
		get(
			this,
			this.data.reqUrl,
			params,
			a.header,
			(reply) => {
				if (seq !== this.seq) return;
				this.inFlight = false;
				if (!isSuccess(reply)) {
					if (this.data.blockMode) {
						this.setData({ failText: errMsgOf(reply) || "加载失败" });
						return;
					}
					kit.showToast({
						title: codeIs(isRecord(reply) ? reply.errcode : undefined, 10001) ? "用户未登录" : "加载失败...",
						icon: "none",
						duration: 2000,
					});
					// only the list page itself goes back, never a page opened from it meanwhile
					if (getCurrentPages().at(-1)?.route === LIST_PAGE_ROUTE) kit.navigateBack({ delta: 1 });
					return;
				}
				const paged = pagedOf(reply);
				const rows = prepareRows(paged.result);
				const first = page.page === 1;
				const listPage = { ...this.data.listPage, pageSize: numberOr(paged.pageSize, page.pageSize) };
				listPage.totalSize = numberOr(paged.totalSize, page.totalSize);
				let list: CommitRow[];
				if (first) list = rows;
				else if (!rows.length) {
					// a later page without rows ends the paging and keeps what is shown
					list = this.data.formCommitList;
					listPage.page = Math.max(1, page.page - 1);
					listPage.totalSize = list.length;
				} else list = [...this.data.formCommitList, ...rows];
				this.setData({ listPage, formCommitList: list, loading: false, failText: "" });
			},
			() => {
				if (seq !== this.seq) return;
				this.inFlight = false;
				// a page that never came is asked again by the next reach-bottom
				if (page.page > 1) this.setData({ listPage: { ...this.data.listPage, page: page.page - 1 } });
				this.failed("加载失败");
			},
			() => {
				if (seq === this.seq) kit.hideToast();
			},
		);
	},

	bindTypeItem(e) {
		const id = (e.currentTarget.dataset as Rec).id as string | number;
		const theme = this.data.setting?.platformSetting?.defaultColor ?? "#fff";
		const formType = this.data.formType.map((f) => ({
			...f,
			active: String(f.id) === String(id),
			colorAtive: String(f.id) === String(id) ? theme : "#888",
		}));
		this.setData({
			formType,
			customFormId: id,
			selectResultsObj: {},
			selectTab: [],
			listPage: { ...this.data.listPage, customFormId: id, page: 1 },
		});
		this.closeZhezhao();
		this.getData();
		this.loadDefinition();
	},

	selectTab(e) {
		const d = e.currentTarget.dataset as Rec;
		const index = Number(d.index);
		const tab = this.data.selectTab[index];
		if (!tab || index === this.data.selectTabIndex) return;
		const selectTab = this.data.selectTab.map((t, i) => ({ ...t, state: i === index }));
		if (tab.type === "multistage-style") {
			this.setData({ selectTab, selectTabIndex: index, currentMultiData: tab.name });
			return;
		}
		this.setData({ selectTab, selectTabIndex: index, showCount: true, showMoreSelectState: false });
	},

	selectResult(e) {
		const d = e.currentTarget.dataset as Rec;
		const index = filled(d.tab) ? Number(d.tab) : this.data.selectTabIndex;
		const position = Number(d.position);
		const tab = this.data.selectTab[index];
		if (!tab) return;
		const fromPanel = d.panel === true || d.panel === "true";
		if (tab.type === "pull-down") {
			const r = choosePullDown(tab, this.data.selectResultsObj, position);
			const special = { ...this.data.specialSelectResultsObj };
			if (r.label) special[tab.name] = r.label;
			this.setData({ [`selectTab[${index}]`]: r.tab, selectResultsObj: r.state, specialSelectResultsObj: special });
			if (!fromPanel || position < 0) this.reloadFiltered();
			return;
		}
		const r = toggleMulti(tab, this.data.selectResultsObj, position);
		this.setData({ [`selectTab[${index}]`]: r.tab, selectResultsObj: r.state });
	},

	sureSelect() {
		this.reloadFiltered();
	},

	clearSelect() {
		const index = this.data.selectTabIndex;
		const tab = this.data.selectTab[index];
		if (tab) {
			const r = clearTab(tab, this.data.selectResultsObj);
			this.setData({ [`selectTab[${index}]`]: r.tab, selectResultsObj: r.state });
		}
		this.setData({ listPage: { ...this.data.listPage, page: 1 } });
		this.getData();
		clearTimeout(this.closeTimer);
		this.closeTimer = setTimeout(() => {
			if (!this.gone) this.closeZhezhao();
		}, 1000);
	},

	moreSelectFun() {
		this.setData({
			selectTab: this.data.selectTab.map((t) => ({ ...t, state: false })),
			selectTabIndex: -1,
			showCount: false,
			showMoreSelectState: !this.data.showMoreSelectState,
		});
	},

	closeZhezhao() {
		this.setData({
			selectTab: this.data.selectTab.map((t) => (t.state ? { ...t, state: false } : t)),
			selectTabIndex: -1,
			showCount: false,
			showMoreSelectState: false,
		});
	},

	reloadFiltered() {
		this.setData({ listPage: { ...this.data.listPage, page: 1 } });
		this.getData();
		this.closeZhezhao();
	},

	bindMultiPickerColumnChange(e) {
		const name = this.data.currentMultiData;
		const tab = this.data.selectTab.find((t) => t.name === name);
		if (!tab?.tree) return;
		const r = turnColumn(tab.tree, this.data.multiIndex[name] ?? [0, 0, 0, 0, 0], e.detail.column, e.detail.value);
		this.setData({
			multiIndex: { ...this.data.multiIndex, [name]: r.indices },
			multistageData: { ...this.data.multistageData, [name]: r.columns },
		});
	},

	bindMultiPickerChange(e) {
		const name = this.data.currentMultiData;
		const tab = this.data.selectTab.find((t) => t.name === name);
		if (!tab) return;
		let value: string[];
		if (tab.specialType === "region") {
			const v = e.detail.value;
			value = Array.isArray(v) ? v.map(String) : [];
		} else {
			const picked = Array.isArray(e.detail.value) ? e.detail.value.map((n) => Number(n) || 0) : [];
			const indices = (this.data.multiIndex[name] ?? [0, 0, 0, 0, 0]).map((v, c) => picked[c] ?? v);
			const columns = tab.tree ? turnColumn(tab.tree, indices, 4, indices[4]).columns : [];
			value = cascadeChoice(columns, indices);
			this.setData({ multiIndex: { ...this.data.multiIndex, [name]: indices } });
		}
		this.setData({ selectResultsObj: { ...this.data.selectResultsObj, [name]: value } });
		this.reloadFiltered();
	},

	onPullDownRefresh() {
		this.setData({ listPage: { ...this.data.listPage, page: 1 } });
		this.getData();
		kit.stopPullDownRefresh();
	},

	onReachBottom() {
		// a page still on its way is the next page; asking again would skip or repeat rows
		if (this.inFlight || this.data.loading) return;
		const p = this.data.listPage;
		if (!hasNextPage({ result: [], totalSize: p.totalSize, pageSize: p.pageSize }, p.page)) return;
		this.setData({ listPage: { ...p, page: p.page + 1 } });
		this.getData();
	},

	returnFormDetail() {
		return this.data.customFormData;
	},

	tolinkUrl(e) {
		const link = typeof e === "string" ? e : (e.currentTarget.dataset as Rec).link;
		if (typeof link === "string" && link) app().linkEvent(link);
	},

	publish() {
		this.tolinkUrl(`form_detail.html?customFormId=${encodeURIComponent(String(this.data.customFormId))}`);
	},
};

export default Component<typeof properties, ListOwnData, ListMethods>(
	{
		properties,
		data: {
			listPage: { page: 1, pageSize: 20, totalSize: 0, customFormId: "" },
			reqUrl: "",
			customFormId: 0,
			customFormData: {},
			formListStyle: null,
			formCommitList: [],
			formType: [],
			showTop: false,
			componentState: false,
			limitState: 0,
			controlLimitState: false,
			loading: true,
			setting: null,
			blockMode: false,
			failText: "",
			selectTab: [],
			selectResultsObj: {},
			specialSelectResultsObj: {},
			selectTabIndex: -1,
			showCount: false,
			showMoreSelectState: false,
			multistageData: {},
			multiIndex: {},
			currentMultiData: "",
		},
		lifetimes: {
			ready(this: ListSelf) {
				this.start();
			},
			detached(this: ListSelf) {
				app().removeSettingListener(this);
				this.gone = true;
				clearTimeout(this.closeTimer);
			},
		},
		methods,
	},
	view,
	scope,
);
