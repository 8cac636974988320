// The form tabs and the filter bar: a tap changes the choice and asks for page 1 again; the
// publish button and the links go through the link router.
import { cascadeChoice, choosePullDown, clearTab, toggleMulti, turnColumn } from "./filters";
import { app, filled, type ListMethods, type ListSelf, type Rec } from "./list";

/**
 * Handlers that share selectTab (the tabs), selectTabIndex (the open one, -1 for none),
 * selectResultsObj (choices by tab name) and listPage. Those that change what is listed set page 1
 * before they call getData.
 */
export const bar: Pick<
	ListMethods,
	| "bindTypeItem"
	| "selectTab"
	| "selectResult"
	| "sureSelect"
	| "clearSelect"
	| "moreSelectFun"
	| "closeZhezhao"
	| "reloadFiltered"
	| "bindMultiPickerColumnChange"
	| "bindMultiPickerChange"
	| "returnFormDetail"
	| "tolinkUrl"
	| "publish"
> &
	ThisType<ListSelf> = {
	bindTypeItem(e) {
		const id = (e.currentTarget.dataset as Rec).id as string | number;
		const theme = this.data.setting?.platformSetting?.defaultColor ?? "#fff";
		const formType = this.data.formType.map((f) => ({
			...f,
			active: String(f.id) === String(id),
			colorAtive: String(f.id) === String(id) ? theme : "#888",
		}));
		// Tabs and choices belong to the former form, so they are emptied before the new
		// definition is loaded.
		this.setData({
			formType,
			customFormId: id,
			selectResultsObj: {},
			selectTab: [],
			listPage: { ...this.data.listPage, customFormId: id, page: 1 },
		});
		// Also puts selectTabIndex back to -1; otherwise a tap on the new form's tab at the old
		// index would count as already open.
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
		// A cascade tab opens no panel here; its name goes into currentMultiData, by which the two
		// picker handlers find the tab.
		if (tab.type === "multistage-style") {
			this.setData({ selectTab, selectTabIndex: index, currentMultiData: tab.name });
			return;
		}
		this.setData({ selectTab, selectTabIndex: index, showCount: true, showMoreSelectState: false });
	},

	selectResult(e) {
		const d = e.currentTarget.dataset as Rec;
		// An option that names its tab wins; without one the choice belongs to the open tab.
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
			// In the panel a pull-down choice waits for sureSelect, unless the position is
			// negative; outside it the list reloads at once.
			if (!fromPanel || position < 0) this.reloadFiltered();
			return;
		}
		// A multiple choice is only stored here, so several options can be ticked before
		// sureSelect loads the list.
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
		// A second clear within the second restarts the wait, so the first timer cannot close the
		// panel early.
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
		// Only the open state is reset; the choices in selectResultsObj stay and still filter the
		// list.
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
		// Positions are kept by tab name, so each cascade remembers its own; one not yet turned
		// starts with all five columns at 0.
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
		// A region picker hands over the chosen names themselves, while the other cascades give
		// column indexes that must be looked up.
		if (tab.specialType === "region") {
			const v = e.detail.value;
			value = Array.isArray(v) ? v.map(String) : [];
		} else {
			const picked = Array.isArray(e.detail.value) ? e.detail.value.map((n) => Number(n) || 0) : [];
			// Columns the event leaves out keep their stored index: [2, 1] over [0, 0, 3, 0, 0]
			// gives [2, 1, 3, 0, 0].
			const indices = (this.data.multiIndex[name] ?? [0, 0, 0, 0, 0]).map((v, c) => picked[c] ?? v);
			const columns = tab.tree ? turnColumn(tab.tree, indices, 4, indices[4]).columns : [];
			value = cascadeChoice(columns, indices);
			this.setData({ multiIndex: { ...this.data.multiIndex, [name]: indices } });
		}
		this.setData({ selectResultsObj: { ...this.data.selectResultsObj, [name]: value } });
		this.reloadFiltered();
	},

	returnFormDetail() {
		return this.data.customFormData;
	},

	// Takes a tap event or, from publish, the link itself.
	tolinkUrl(e) {
		const link = typeof e === "string" ? e : (e.currentTarget.dataset as Rec).link;
		if (typeof link === "string" && link) app().linkEvent(link);
	},

	publish() {
		// The id is escaped so that a character such as "&" stays inside the parameter.
		this.tolinkUrl(`form_detail.html?customFormId=${encodeURIComponent(String(this.data.customFormId))}`);
	},
};
