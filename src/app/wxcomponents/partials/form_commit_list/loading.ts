// The list's loading: the forms of a group, a form's definition (its filter bar and layout),
// and the submissions page by page, a reply counting only while it answers the latest request.
import { getCurrentPages, kit } from "../../../../kit";
import { codeIs, errMsgOf, hasNextPage, isSuccess, pagedOf } from "../../public/envelope";
import { isRecord } from "../form_detail/fields";
import { FORM_PATHS } from "../form_detail/paths";
import { parseLayout } from "../form_item/layout";
import { buildFilters, searchText } from "./filters";
import {
	app,
	extras,
	filled,
	get,
	LIST_PAGE_ROUTE,
	type ListMethods,
	type ListOwnData,
	type ListPage,
	type ListSelf,
	numberOr,
	type Rec,
} from "./list";
import { type CommitRow, listPathOf, prepareRows } from "./rows";

export const loading: Pick<
	ListMethods,
	"start" | "loadForms" | "loadDefinition" | "failed" | "getData" | "onPullDownRefresh" | "onReachBottom"
> &
	ThisType<ListSelf> = {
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
			FORM_PATHS.forms,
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
			FORM_PATHS.form,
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
};
