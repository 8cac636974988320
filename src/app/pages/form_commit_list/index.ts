// The submission list on a page of its own: the list gets the query, the page takes the
// form's name as its title and shares the form's whole list.
import { getApp, type KitEvent, kit, Page } from "../../../kit";
import { decodeOnce } from "../../common/linkText";
import type { ShareMethods } from "../../common/share";
import type { StorefrontApp } from "../../common/types";
import type { ListMethods } from "../../wxcomponents/partials/form_commit_list/list";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
type ListHandle = ListMethods & { data: { customFormData: Rec } };

export interface ListPageData {
	sendOptionData: Record<string, string> | null;
}

export interface ListPageMethods {
	getDataFun(e: KitEvent<Rec>): void;
	list(): ListHandle | null;
	[key: string]: unknown;
}

export default Page<ListPageData, ListPageMethods>(
	{
		data: { sendOptionData: null },

		onLoad(options: Record<string, string>) {
			const sendOptionData: Record<string, string> = {};
			for (const [k, v] of Object.entries(options ?? {})) sendOptionData[k] = decodeOnce(v);
			// The view draws the list only once this value is set, so the list gets the decoded
			// query from its first render. A page opened without parameters stores an empty
			// object, which is still truthy and so still draws the list.
			this.setData({ sendOptionData });
		},

		getDataFun(e) {
			// A missing detail or a name that is not a string leaves the current title as it is.
			const name = e.detail?.formName;
			if (typeof name === "string") kit.setNavigationBarTitle({ title: name });
		},

		list() {
			return this.selectComponent<ListHandle>("#formCommitList");
		},

		onPullDownRefresh() {
			// Until the query is stored there is no list to take the pull, so the page has to end
			// the refresh itself or the indicator would stay.
			const list = this.list();
			if (list) list.onPullDownRefresh();
			else kit.stopPullDownRefresh();
			kit.hideNavigationBarLoading();
		},

		onReachBottom() {
			this.list()?.onReachBottom();
		},

		onShareAppMessage() {
			const form = this.list()?.data.customFormData ?? {};
			const title = typeof form.name === "string" ? form.name : "";
			// Only a missing or null id becomes an empty string; an id of 0 is shared as "0".
			const id = form.id === undefined || form.id === null ? "" : String(form.id);
			return getApp<StorefrontApp & ShareMethods>().shareForFx2(
				"form_commit_list",
				title,
				{ customFormId: id },
				"",
				"customFormId",
			);
		},
	},
	view,
	scope,
);
