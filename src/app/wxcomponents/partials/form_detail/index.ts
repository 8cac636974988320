// The form engine: fetches a custom form (and a stored submission to edit), keeps what the
// user enters, checks and sends it, and goes on as the host's situation asks. The state and
// its rules are in model.ts; this file talks to the server, the platform and the host.
// Events: sendDataFun {formId, result?}, submitEnd {committed} (every submit the host asked
// for, once it has ended), nextStep {nextStepIndex}, perStep {perStepIndex}, selectPsotion {locationIndex}. Host calls: formSubmit(), selectAddress(list?).
import { Component, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { LocationApp } from "../../../common/location";
import type { BuyNowParams, PintuanParams } from "../../../common/shop";
import { codeIs } from "../../public/envelope";
import scope from "./index.css?scoped";
import {
	appendImage,
	brokenCascadeText,
	chooseRadio,
	codeEq,
	type CustomForm,
	emptyState,
	type Field,
	type FormState,
	gather,
	isRecord,
	KIND,
	kindOf,
	type MeasureEntry,
	measureEntryError,
	type Place,
	parseJson,
	type ProcessEntry,
	processEntryError,
	roomFor,
	setUpForm,
	submitFields,
	turnCascade,
	turnDateTime,
} from "./model";
import view from "./index.view";

type Rec = Record<string, unknown>;

export type FormApp = LocationApp & {
	createOrder(
		byNowParams: BuyNowParams,
		pintuanParams?: PintuanParams | null,
		customFormCommitId?: number | string | null,
	): void;
};
const app = () => getApp<FormApp>();

export const FORM_PATH = "/wx_get_custom_form.html";
export const COMMIT_PATH = "/wx_get_custom_form_commit.html";
export const SUBMIT_PATH = "/wx_commit_custom_form.html";
export const UPLOAD_PATH = "/file_uploading.html";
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

type Ev = KitEvent<unknown>;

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

const ds = (e: Ev | undefined): Rec => (e?.currentTarget?.dataset ?? {}) as Rec;
const detailValue = (e: Ev | undefined): unknown => (e?.detail as Rec | undefined)?.value;
const loggedIn = () => {
	const u = app().loginUser;
	return !!u && typeof u === "object";
};
const notice = (content: string) => kit.showModal({ title: "提示", content });
const envelope = (v: unknown): Rec => {
	const parsed = typeof v === "string" ? parseJson(v) : v;
	return isRecord(parsed) ? parsed : {};
};
const errText = (r: Rec) => (typeof r.errMsg === "string" && r.errMsg ? r.errMsg : "");

function fieldAt(self: EngineSelf, index: unknown): Field | undefined {
	return self.data.formData?.items[Number(index)];
}

function initialData(): EngineData {
	return {
		...emptyState(),
		receiveData: null,
		showBtn: "",
		showTitle: "",
		showSubmitPopup: "",
		userAddressCustomFormCommitId: "",
		locationList2: null,
		formId: 0,
		formType: "form",
		formChainData: null,
		showformSubmitBtn: false,
		processType: false,
		refProductFormType: false,
		productId: 0,
		skuData: {
			productId: 0,
			itemCount: 1,
			shopId: 0,
			cartesianId: 0,
			fromSource: "mini",
			orderType: 0,
			pintuanCreateType: 0,
			pintuanRecordId: 0,
		},
		currentMultiData: null,
		showMask: false,
		showMaskTwo: false,
		currentProcessLineData: null,
		popupRound: 0,
		reqLocation: false,
		locationIndex: "",
		setting: null,
		loginUser: null,
	};
}

function request(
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

const methods: EngineMethods & ThisType<EngineSelf> = {
	start() {
		const a = app();
		const r = isRecord(this.data.receiveData) ? this.data.receiveData : {};
		const patch: Partial<EngineData> = {
			loginUser: a.loginUser,
			formId: (r.customFormId as string) ?? 0,
			showformSubmitBtn: this.data.showBtn === "true",
			processType: r.actionEvent !== undefined && r.actionEvent !== null && r.actionEvent !== "",
			refProductFormType: r.productId !== undefined && r.productId !== null && r.productId !== "",
		};
		if (patch.refProductFormType) {
			patch.productId = r.productId as string;
			const sku = parseJson(typeof r.params === "string" ? decodeMaybe(r.params) : r.params);
			// a pre-order form without the product page's choice buys one piece of the product
			patch.skuData = isRecord(sku) ? sku : { ...this.data.skuData, productId: r.productId };
		}
		if (isRecord(r.formChainData)) {
			patch.formType = "formChain";
			patch.formChainData = r.formChainData as unknown as ChainStep;
		}
		this.setData(patch);
		a.addSettingListener(this, (setting) => this.setData({ setting }));
		request(
			this,
			FORM_PATH,
			{ customFormId: patch.formId },
			"GET",
			(reply) => {
				const def = reply.relateObj;
				if (!codeIs(reply.errcode, 0) || !isRecord(def)) {
					a.echoErr(errText(reply) || "加载失败");
					return;
				}
				const commitId = this.data.userAddressCustomFormCommitId;
				if (commitId !== undefined && commitId !== null && String(commitId) !== "")
					this.getDetail(String(commitId), def as CustomForm);
				else this.setFormDataFun(def as CustomForm);
				if (this.data.showTitle !== "false" && typeof def.formName === "string")
					kit.setNavigationBarTitle({ title: def.formName });
			},
			() => a.loadFail(),
		);
	},

	getDetail(commitId, def) {
		if (this.data.formType !== "formChain") kit.showToast({ title: "加载中...", icon: "loading" });
		request(
			this,
			COMMIT_PATH,
			{ formCommitId: commitId },
			"GET",
			(reply) => {
				const commit = reply.relateObj;
				if (!codeIs(reply.errcode, 0) || !isRecord(commit)) {
					kit.showToast({ title: "加载失败...", icon: "none", duration: 2000 });
					kit.navigateBack({ delta: 1 });
					return;
				}
				kit.hideToast();
				const stored = parseJson(commit.commitJson);
				this.setFormDataFun(def, isRecord(stored) ? stored : null);
			},
			() => app().loadFail(),
		);
	},

	setFormDataFun(def, stored) {
		const r = setUpForm(def, stored);
		if (!r.ok) {
			kit.showModal({
				title: "提示",
				content: brokenCascadeText(r.broken),
				complete: () => kit.navigateBack({ delta: 1 }),
			});
			return;
		}
		this.setData({ ...r.state });
	},

	// ---- value keepers ----

	saveSearchValue(e: Ev) {
		const name = String(ds(e).name ?? "");
		this.setData({ inputValue: { ...this.data.inputValue, [name]: String(detailValue(e) ?? "") } });
	},

	bindPickerChange(e: Ev) {
		const d = ds(e);
		const list = Array.isArray(d.value) ? d.value : [];
		const chosen = list[Number(detailValue(e))];
		this.setData({ selectPicker: { ...this.data.selectPicker, [`picker_${d.index}`]: chosen ?? "" } });
	},

	checkboxChange(e: Ev) {
		const v = detailValue(e);
		this.setData({
			selectPicker: { ...this.data.selectPicker, [`checkbox_${ds(e).index}`]: Array.isArray(v) ? v.map(String) : [] },
		});
	},

	bindDateChange(e: Ev) {
		const f = fieldAt(this, ds(e).index);
		if (f) this.setData({ dataAndTime: { ...this.data.dataAndTime, [f.name]: String(detailValue(e) ?? "") } });
	},

	bindTimeChange(e: Ev) {
		const f = fieldAt(this, ds(e).index);
		if (f) this.setData({ dataAndTime: { ...this.data.dataAndTime, [f.name]: String(detailValue(e) ?? "") } });
	},

	bindRegionChange(e: Ev) {
		const v = detailValue(e);
		if (Array.isArray(v)) this.setData({ region: { ...this.data.region, [`address_${ds(e).index}`]: v.map(String) } });
	},

	radioChange(e: Ev) {
		const f = fieldAt(this, ds(e).index);
		if (f) this.setData(chooseRadio(this.data, Number(ds(e).index), f, String(detailValue(e) ?? "")));
	},

	changeDateTimeColumn1(e: Ev) {
		const f = ds(e).itemdata as Field | undefined;
		const d = e?.detail as { column?: number; value?: number } | undefined;
		if (f?.name && d) this.setData(turnDateTime(this.data, f.name, Number(d.column), Number(d.value)));
	},

	changeDateTime1(e: Ev) {
		const f = ds(e).itemdata as Field | undefined;
		const v = detailValue(e);
		if (f?.name && Array.isArray(v))
			this.setData({ dateTimeIndexObj: { ...this.data.dateTimeIndexObj, [f.name]: v.map(Number) } });
	},

	getCurrentData(e: Ev) {
		this.setData({ currentMultiData: (ds(e).itemdata as Field) ?? null });
	},

	bindMultiPickerColumnChange(e: Ev) {
		const named = ds(e).itemdata as Field | undefined;
		const f = this.data.formData?.items.find((i) => i.name === (named ?? this.data.currentMultiData)?.name);
		const d = e?.detail as { column?: number; value?: number } | undefined;
		if (f && d) this.setData(turnCascade(this.data, f, Number(d.column), Number(d.value)));
	},

	bindMultiPickerChange() {},

	// ---- pictures ----

	addCommitImage(e: Ev) {
		const index = Number(ds(e).index);
		const f = fieldAt(this, index);
		if (!f) return;
		const held = this.data.upLoadImageList[`img_${index}`] ?? [];
		const inFlight = this.uploading?.[index] ?? 0;
		const room = roomFor(f, held.length, inFlight);
		if (room <= 0) {
			kit.showToast({ title: kindOf(f) === KIND.image ? "只能选一张" : "最多只能选9张", icon: "none", duration: 2000 });
			return;
		}
		kit.chooseImage({
			count: room,
			sizeType: ["compressed"],
			sourceType: ["album", "camera"],
			success: (res) => {
				// the room may have shrunk while the chooser was open
				const paths = res.tempFilePaths.slice(
					0,
					roomFor(f, (this.data.upLoadImageList[`img_${index}`] ?? []).length, this.uploading?.[index] ?? 0),
				);
				for (const p of paths) this.uploadImage(p, paths.length, index);
			},
		});
	},

	uploadImage(filePath: string, _count: number, index: number) {
		const a = app();
		const user = a.loginUser;
		if (!user || typeof user !== "object") {
			a.echoErr("用户未登录");
			return;
		}
		const f = fieldAt(this, index);
		if (!f) return;
		this.uploading = { ...(this.uploading ?? {}), [index]: (this.uploading?.[index] ?? 0) + 1 };
		const built = a.AddClientUrl(UPLOAD_PATH, { userId: String(user.id ?? "") }, "post");
		kit.uploadFile({
			url: built.url,
			filePath,
			name: "file",
			header: { "content-type": "multipart/form-data" },
			formData: built.params as Record<string, string>,
			success: (res) => {
				if (this.gone) return;
				const r = envelope(res.data);
				const url = isRecord(r.relateObj) ? r.relateObj.imageUrl : undefined;
				if (!codeIs(r.errcode, 0) || typeof url !== "string" || !url) return;
				const key = `img_${index}`;
				this.setData({
					upLoadImageList: { ...this.data.upLoadImageList, [key]: appendImage(this.data.upLoadImageList[key], url, f) },
				});
			},
			complete: () => {
				if (this.uploading) this.uploading[index] = Math.max(0, (this.uploading[index] ?? 1) - 1);
			},
		});
	},

	removeImg(e: Ev) {
		const d = ds(e);
		const key = `img_${d.index}`;
		const list = [...(this.data.upLoadImageList[key] ?? [])];
		list.splice(Number(d.num), 1);
		this.setData({ upLoadImageList: { ...this.data.upLoadImageList, [key]: list } });
	},

	toImgUrl(e: Ev) {
		const link = ds(e).link;
		if (typeof link !== "string" || !link) return;
		// an uploaded picture is shown whatever its extension; the link router would take a
		// picture address that does not end in jpg or png for a page and open the home page
		if (/^https?:\/\//i.test(link)) kit.previewImage({ urls: [link], current: link });
		else app().linkEvent(link);
	},

	saveImageToLocal(e: Ev) {
		const url = ds(e).imageurl;
		if (typeof url === "string" && url) kit.previewImage({ urls: [url], current: url });
	},

	// ---- places ----

	tolinkUrl(e: Ev) {
		if (!loggedIn()) {
			notice("主人~您还在登陆哦!稍等片刻");
			return;
		}
		const d = ds(e);
		const link = String(d.link ?? "");
		const key = `position_${d.index}`;
		if (link.includes("select_location.html")) {
			this.triggerEvent("selectPsotion", { locationIndex: key });
			this.setData({ reqLocation: true, locationIndex: key });
		} else this.setData({ reqLocation: false });
		app().linkEvent(`${link}?locationIndex=${key}`);
	},

	selectAddress(list) {
		const given = list ?? this.data.locationList2;
		this.setData({ locationList: isRecord(given) ? { ...(given as Record<string, Place>) } : {} });
	},

	// ---- popups ----

	addProcessLineItemFun(e: Ev) {
		this.setData({
			currentProcessLineData: (ds(e).item as Field) ?? null,
			showMaskTwo: true,
			popupRound: this.data.popupRound + 1,
		});
	},

	sureProcessData(e: Ev) {
		const f = this.data.currentProcessLineData;
		if (!f) return;
		const v = (detailValue(e) ?? {}) as Partial<ProcessEntry>;
		const labels = f.labels ?? { title: "标题", content: "内容" };
		const err = processEntryError(labels, v);
		if (err) {
			notice(err);
			return;
		}
		const list = [...(this.data.processLineData[f.name] ?? []), { title: String(v.title), content: String(v.content) }];
		this.setData({ processLineData: { ...this.data.processLineData, [f.name]: list } });
		this.closeZhezhao();
	},

	deleteProcessItem(e: Ev) {
		const d = ds(e);
		const name = String(d.name ?? "");
		const list = [...(this.data.processLineData[name] ?? [])];
		list.splice(Number(d.index), 1);
		this.setData({ processLineData: { ...this.data.processLineData, [name]: list } });
	},

	addMeasuresItemFun() {
		this.setData({ showMask: !this.data.showMask, popupRound: this.data.popupRound + 1 });
	},

	sureMeasuresData(e: Ev) {
		const v = (detailValue(e) ?? {}) as Partial<MeasureEntry>;
		const err = measureEntryError(v);
		if (err) {
			notice(err);
			return;
		}
		const entry: MeasureEntry = {
			attendMeasureName: String(v.attendMeasureName),
			attendPrice: String(v.attendPrice),
			attendSupplyPrice: String(v.attendSupplyPrice ?? ""),
			attendStock: String(v.attendStock),
		};
		this.setData({ measurePriceList: [...this.data.measurePriceList, entry] });
		this.closeZhezhao();
	},

	deleteMeasureItem(e: Ev) {
		const list = [...this.data.measurePriceList];
		list.splice(Number(ds(e).index), 1);
		this.setData({ measurePriceList: list });
	},

	closeZhezhao() {
		this.setData({ showMask: false, showMaskTwo: false });
	},

	// ---- submission ----

	formSubmit(first, chosen) {
		const def = this.data.formData;
		if (this.busy || this.done) return;
		if (!def) {
			this.triggerEvent("submitEnd", { committed: false });
			return;
		}
		if (codeEq(def.userCanCommit, 0)) {
			this.busy = true;
			kit.showModal({
				title: "提示",
				content: "您没有权限提交数据",
				complete: () => {
					this.busy = false;
					this.triggerEvent("submitEnd", { committed: false });
					app().navigateBack(1000);
				},
			});
			return;
		}
		const ev = isRecord(first) ? (first as unknown as Ev) : undefined;
		const own = !!ev && isRecord(ev.detail) && "value" in ev.detail;
		const submit = own ? (ev?.detail as { value?: Rec; formId?: string }) : undefined;
		const parentCommitId = !own && (typeof first === "string" || typeof first === "number") ? first : undefined;
		const { commitJson, missing } = gather(this.data, isRecord(submit?.value) ? submit.value : {});
		if (missing) {
			notice("请填写完整");
			this.triggerEvent("submitEnd", { committed: false });
			return;
		}
		const fields = submitFields({
			customFormId: this.data.formId,
			attendSupportMeasures: def.attendSupportMeasures,
			measurePriceList: this.data.measurePriceList,
			attendMeasureList: Array.isArray(chosen) ? chosen : undefined,
			miniNotifyFormId: submit ? String(submit.formId ?? "") : undefined,
			parentCommitId,
			commitJson,
			customFromCommitId: this.data.userAddressCustomFormCommitId,
			customFormChainInstanceId:
				this.data.formType === "formChain" ? this.data.formChainData?.chainInstanceId : undefined,
		});
		this.busy = true;
		if (this.data.showSubmitPopup === "false") {
			this.sureSubimtFun(fields);
			return;
		}
		kit.showModal({
			title: "提示",
			content: "您确认提交嘛?",
			success: (r) => {
				if (r.confirm) this.sureSubimtFun(fields);
				else this.endSubmit(false);
			},
			fail: () => this.endSubmit(false),
		});
	},

	sureSubimtFun(fields) {
		const a = app();
		this.busy = true;
		a.showToastLoading("请稍等~", true);
		request(
			this,
			SUBMIT_PATH,
			fields,
			"POST",
			(reply) => {
				kit.hideLoading();
				kit.stopPullDownRefresh();
				if (!codeIs(reply.errcode, 0)) {
					this.endSubmit(false);
					kit.showToast({ title: errText(reply) || "提交失败", image: SUBMIT_FAIL_ICON, duration: 1000 });
					return;
				}
				this.afterSubmit(isRecord(reply.relateObj) ? reply.relateObj : {});
			},
			() => {
				kit.hideLoading();
				kit.stopPullDownRefresh();
				this.endSubmit(false);
				a.loadFail();
			},
		);
	},

	afterSubmit(saved) {
		const a = app();
		const chain = this.data.formType === "formChain" ? this.data.formChainData : null;
		if (!chain) kit.showToast({ title: "提交成功", icon: "success", duration: 1000 });
		else if (Number(chain.curIndex) >= Number(chain.totalLength) - 1)
			kit.showToast({ title: "全部提交成功！", icon: "success", duration: 1000 });
		const bar = this.data.showformSubmitBtn;
		const id = saved.id;
		if (!bar) {
			const made = saved.result_type !== undefined && saved.result_type !== null && saved.result_type !== "";
			this.triggerEvent(
				"sendDataFun",
				made ? { formId: isRecord(saved.result) ? saved.result.id : undefined, result: saved.result } : { formId: id },
			);
		}
		this.triggerEvent("submitEnd", { committed: true });
		if (chain) {
			this.done = true;
			this.triggerEvent("nextStep", { nextStepIndex: Number(chain.curIndex) + 1 });
			return;
		}
		if (this.data.processType) {
			this.handedOff = true;
			setTimeout(() => this.toProcessList(id), 1000);
			return;
		}
		// a form inside checkout or a profile never buys: only the form page leads to a purchase
		if (bar && this.data.refProductFormType) {
			const s = this.data.skuData;
			a.createOrder(
				{
					productId: s.productId,
					itemCount: s.itemCount,
					shopId: s.shopId,
					cartesianId: s.cartesianId,
					orderType: s.orderType,
					fromSource: "mini",
				} as BuyNowParams,
				{ pintuanCreateType: s.pintuanCreateType, pintuanRecordId: s.pintuanRecordId } as PintuanParams,
				id as string,
			);
			this.busy = false;
			return;
		}
		const ref = this.data.formData?.refProductId;
		if (bar && ref !== undefined && ref !== null && ref !== "" && !codeEq(ref, 0)) {
			a.createOrder(
				{
					productId: ref,
					itemCount: 1,
					shopId: 0,
					cartesianId: 0,
					fromSource: "mini",
					orderType: 0,
				} as unknown as BuyNowParams,
				{ pintuanCreateType: 0, pintuanRecordId: 0 } as PintuanParams,
				id as string,
			);
			this.busy = false;
			return;
		}
		if (!bar) {
			this.busy = false;
			return;
		}
		setTimeout(() => {
			this.busy = false;
			if (!this.gone) this.toFormCommitList();
		}, 1000);
	},

	endSubmit(committed) {
		this.busy = false;
		this.triggerEvent("submitEnd", { committed });
	},

	perStepFun() {
		const chain = this.data.formType === "formChain" ? this.data.formChainData : null;
		if (!chain || this.done || this.busy) return;
		this.done = true;
		this.triggerEvent("perStep", { perStepIndex: Number(chain.curIndex) - 1 });
	},

	toFormCommitList() {
		app().linkEvent(`form_commit_list.html?self=1&customFormId=${this.data.formId}`);
	},

	toProcessList(id) {
		const a = app();
		a.navigateBack(200);
		const cb = ownCallback(this);
		if (cb) releaseCallback();
		if (cb) cb(id);
	},
};

/**
 * The process card's hand-off, when it was made for the action this form was opened with
 * (a hand-off without its action text is taken as it is).
 */
function ownCallback(self: EngineSelf): ((id: unknown) => void) | undefined {
	const entry = app().preCallbackObj?.processInstanceItem;
	if (!isRecord(entry) || typeof entry.callback !== "function") return undefined;
	const r = isRecord(self.data.receiveData) ? self.data.receiveData : {};
	const mine = r.actionEvent === undefined ? "" : decodeMaybe(String(r.actionEvent));
	if (typeof entry.actionEvent === "string" && entry.actionEvent !== mine) return undefined;
	return entry.callback as (id: unknown) => void;
}

/** A hand-off runs once: the slot is emptied when it is called or its form is left. */
function releaseCallback() {
	app().preCallbackObj = { key: { callback: "" } };
}

function decodeMaybe(v: string): string {
	if (!/%[0-9A-Fa-f]{2}/.test(v)) return v;
	try {
		return decodeURIComponent(v);
	} catch {
		return v;
	}
}

const properties = {
	receiveData: { type: Object, value: null as Rec | null },
	showBtn: { type: String, value: "" },
	showTitle: { type: String, value: "" },
	showSubmitPopup: { type: String, value: "" },
	userAddressCustomFormCommitId: { type: String, value: "" },
	locationList2: { type: Object, value: null as Record<string, Place> | null },
} as const;

export default Component<typeof properties, EngineData, EngineMethods>(
	{
		properties,
		data: initialData(),
		lifetimes: {
			ready() {
				(this as EngineSelf).start();
			},
			detached() {
				const self = this as EngineSelf;
				app().removeSettingListener(self);
				self.gone = true;
				if (self.data.processType && !self.handedOff && ownCallback(self)) releaseCallback();
			},
		},
		methods,
	},
	view,
	scope,
);
