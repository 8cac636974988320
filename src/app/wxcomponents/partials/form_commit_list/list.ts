// What the parts of the submission list share: its App and endpoints, its data and methods,
// and the GET whose answer reaches a live list only.
import { type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { SettingRecord, StorefrontApp } from "../../../common/types";
import { isRecord } from "../form_detail/fields";
import type { LayoutBlock } from "../form_item/layout";
import type { FilterState, FilterTab } from "./filters";
import type { CommitRow } from "./rows";

export type Rec = Record<string, unknown>;
type ListApp = StorefrontApp & Pick<LinkMethods, "linkEvent">;
export const app = () => getApp<ListApp>();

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

export const filled = (v: unknown) => v !== undefined && v !== null && v !== "";
export const numberOr = (v: unknown, d: number) => {
	const n = Number(v);
	return filled(v) && Number.isFinite(n) ? n : d;
};

export function extras(self: ListSelf): Rec {
	const r = self.data.params;
	return isRecord(r) ? r : {};
}

/** A GET whose answer reaches a live list only; `always` (taking down an indicator) runs in any case. */
export function get(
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
