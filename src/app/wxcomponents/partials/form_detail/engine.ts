// What the parts of the form engine share: its App, its endpoints, its data and methods, and
// the request every part sends (a reply reaches a live engine only).
import { type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { LocationApp } from "../../../common/location";
import type { BuyNowParams, PintuanParams } from "../../../common/shop";
import { type CustomForm, type Field, type FormState, isRecord, type Place, parseJson } from "./fields";

export type Rec = Record<string, unknown>;

export type FormApp = LocationApp & {
	createOrder(
		byNowParams: BuyNowParams,
		pintuanParams?: PintuanParams | null,
		customFormCommitId?: number | string | null,
	): void;
};
export const app = () => getApp<FormApp>();

export const SUBMIT_FAIL_ICON = "/wxcomponents/images/icons/tip.png";

export interface ChainStep {
	curIndex: number;
	totalLength: number;
	chainInstanceId: number | string;
}

export interface EngineData extends FormState {
	receiveData: Rec | null;
	showBtn: string;
	showTitle: string;
	showSubmitPopup: string;
	userAddressCustomFormCommitId: string;
	locationList2: Record<string, Place> | null;
	formId: number | string;
	formType: "form" | "formChain";
	formChainData: ChainStep | null;
	showformSubmitBtn: boolean;
	processType: boolean;
	refProductFormType: boolean;
	productId: number | string;
	skuData: Rec;
	currentMultiData: Field | null;
	showMask: boolean;
	showMaskTwo: boolean;
	currentProcessLineData: Field | null;
	/** bumped each time a popup opens, so its inputs start empty */
	popupRound: number;
	reqLocation: boolean;
	locationIndex: string;
	setting: FormApp["setting"] | null;
	loginUser: FormApp["loginUser"] | null;
	[key: string]: unknown;
}

export type Ev = KitEvent<unknown>;

export interface EngineMethods {
	start(): void;
	getDetail(commitId: string, def: CustomForm): void;
	setFormDataFun(def: CustomForm, stored?: Rec | null): void;
	formSubmit(first?: unknown, chosen?: unknown[]): void;
	sureSubimtFun(fields: Record<string, string>): void;
	afterSubmit(reply: Rec): void;
	/** the submit is over without a commit: the engine takes the next one, the host is told */
	endSubmit(committed: boolean): void;
	perStepFun(): void;
	toFormCommitList(): void;
	toProcessList(id: unknown): void;
	selectAddress(list?: Record<string, Place> | null): void;
	uploadImage(filePath: string, count: number, index: number): void;
	saveSearchValue(e?: Ev): void;
	bindPickerChange(e?: Ev): void;
	checkboxChange(e?: Ev): void;
	bindDateChange(e?: Ev): void;
	bindTimeChange(e?: Ev): void;
	bindRegionChange(e?: Ev): void;
	radioChange(e?: Ev): void;
	changeDateTimeColumn1(e?: Ev): void;
	changeDateTime1(e?: Ev): void;
	getCurrentData(e?: Ev): void;
	bindMultiPickerColumnChange(e?: Ev): void;
	bindMultiPickerChange(e?: Ev): void;
	addCommitImage(e?: Ev): void;
	removeImg(e?: Ev): void;
	toImgUrl(e?: Ev): void;
	saveImageToLocal(e?: Ev): void;
	tolinkUrl(e?: Ev): void;
	addProcessLineItemFun(e?: Ev): void;
	sureProcessData(e?: Ev): void;
	deleteProcessItem(e?: Ev): void;
	addMeasuresItemFun(e?: Ev): void;
	sureMeasuresData(e?: Ev): void;
	deleteMeasureItem(e?: Ev): void;
	closeZhezhao(e?: Ev): void;
	[key: string]: unknown;
}

export type EngineSelf = ComponentInstance<EngineData, EngineMethods> & {
	/** checking, confirming or sending: further submits are ignored */
	busy?: boolean;
	/** a step that went on (or back) takes no more submits */
	done?: boolean;
	uploading?: Record<number, number>;
	gone?: boolean;
	/** committed in process mode: the hand-off is on its way */
	handedOff?: boolean;
};

export const ds = (e: Ev | undefined): Rec => (e?.currentTarget?.dataset ?? {}) as Rec;
export const detailValue = (e: Ev | undefined): unknown => (e?.detail as Rec | undefined)?.value;
export const loggedIn = () => {
	const u = app().loginUser;
	return !!u && typeof u === "object";
};
export const notice = (content: string) => kit.showModal({ title: "提示", content });
/** The login is still on its way: it is said, and the tap goes no further. */
export function stillLoggingIn(): boolean {
	if (loggedIn()) return false;
	notice("主人~您还在登陆哦!稍等片刻");
	return true;
}
export const envelope = (v: unknown): Rec => {
	const parsed = typeof v === "string" ? parseJson(v) : v;
	return isRecord(parsed) ? parsed : {};
};
export const errText = (r: Rec) => (typeof r.errMsg === "string" && r.errMsg ? r.errMsg : "");

export function fieldAt(self: EngineSelf, index: unknown): Field | undefined {
	return self.data.formData?.items[Number(index)];
}

export function request(
	self: EngineSelf,
	path: string,
	params: Rec,
	method: "GET" | "POST",
	ok: (r: Rec) => void,
	fail: () => void,
) {
	const a = app();
	const built = a.AddClientUrl(path, params as Record<string, string>, method === "POST" ? "post" : "get");
	kit.request({
		url: built.url,
		method,
		data: method === "POST" ? built.params : undefined,
		header: a.headerPost,
		success: (res) => {
			if (!self.gone) ok(envelope(res.data));
		},
		fail: () => {
			if (!self.gone) fail();
		},
	});
}

export function decodeMaybe(v: string): string {
	if (!/%[0-9A-Fa-f]{2}/.test(v)) return v;
	try {
		return decodeURIComponent(v);
	} catch {
		return v;
	}
}
