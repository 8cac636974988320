// One submission in full: it loads itself, prepares the values by field kind (model.ts) and
// draws the tree chart, the ordinary view or the post and activity view, with the comment
// list and bar, the action bars, pay to view, the author's delete and the sign-up popup.
// Host calls: onShow(), onPullDownRefresh(), onReachBottom(). It raises no events.
import {
	type AnimationData,
	Component,
	type ComponentInstance,
	type ComponentData,
	getApp,
	getCurrentPages,
	type KitEvent,
	kit,
	type PageInstance,
} from "../../../../kit";
import { askPayParams, tellPayParamsFailure } from "../../../common/payment";
import type { StorefrontApp } from "../../../common/types";
import { errMsgOf, hasNextPage, isNotLoggedIn, isSuccess, pagedOf } from "../../public/envelope";
// the comment is sent by its catalogue key
import "../../public/interfacePaths";
import { COMMIT_PATH } from "../form_detail/engine";
import scope from "./index.css?scoped";
import {
	type BannerRecord,
	CLOSED_WORDS,
	type CommitValue,
	canAdd,
	chosenSpecs,
	type DetailForm,
	prepare,
	type SpecEntry,
	specsOf,
	totalOf,
} from "./model";
import type { LayoutBlock } from "../form_item/layout";
import view from "./index.view";

type Rec = Record<string, unknown>;

export const COMMENTS_PATH = "/get_news_bbs_comments.html";
export const ADD_COMMENT_ID = "Client.Bbs.AddBbsComment";
export const LIMIT_ORDER_PATH = "/create_form_commit_limit_order.html";
export const DELETE_PATH = "/wx_delete_custom_form_commit.html";
export const TIP_IMAGE = "/wxcomponents/images/icons/tip.png";
export const OWN_LIST_PAGE = "/pages/form_commit_list/index";

type DetailApp = StorefrontApp & { linkEvent(link: string, kind?: string): void };
const app = () => getApp<DetailApp>();

export interface Comment {
	id?: number | string;
	commentUserIcon?: string;
	commentUserName?: string;
	comment?: string;
	commentTime?: string;
	recommentCount?: number | string;
	recomments?: { commentUserName?: string; comment?: string }[];
}

export interface Attendee {
	attendPlatformUserIcon?: string;
	attendPlatformUserName?: string;
}

export interface SubmissionRecord {
	id?: number | string;
	belongFormId?: number | string;
	belongFormName?: string;
	belongFormType?: number | string;
	commitPlatformUserIcon?: string;
	commitPlatformUserName?: string;
	commitDate?: string;
	owner?: number | string;
	viewCount?: number | string;
	commentAble?: number | string;
	reply?: string;
	canAttendStatus?: number | string;
	mulBuyObject?: number | string;
	attendPrice?: number | string;
	attendList?: { result?: Attendee[]; totalSize?: number | string } | null;
	myAttendList?: { result?: Attendee[]; totalSize?: number | string } | null;
	[field: string]: unknown;
}

const properties = {
	formCommitId: { type: String, value: "" },
	showBtn: { type: String, value: "" },
	showTitle: { type: String, value: "" },
} as const;

export interface DetailOwnData {
	loading: boolean;
	allFormData: SubmissionRecord | null;
	customForm: DetailForm | null;
	commitJson: Record<string, CommitValue>;
	upLoadImageList: Record<string, string[]>;
	richTextList: Record<string, string>;
	formDetailStyle: LayoutBlock[] | null;
	banner: Record<string, BannerRecord>;
	/** counts the loads, so long texts are drawn afresh after a reload */
	loadNo: number;
	conmmentList: Comment[];
	pageData: { totalSize: number; pageSize: number; curPage: number };
	sendFormData: string;
	color: string;
	secondColor: string;
	setting: StorefrontApp["setting"] | null;
	loginUser: StorefrontApp["loginUser"];
	width: number;
	showType: boolean;
	showTypeTwo: boolean;
	commentValue: string;
	measurePriceList: SpecEntry[] | "";
	selectMeasureIndex: number;
	selectMeasureData: SpecEntry | "";
	buyCount: number;
	totalPrice: number;
	nextStepState: boolean;
	sendOptionData: { customFormId: unknown } | null;
	showAddressForm: boolean;
	animationData: AnimationData | null;
	userInfoFormCommitId: string;
}

export type DetailData = ComponentData<typeof properties, DetailOwnData>;

type Ev = KitEvent<unknown>;

export interface DetailMethods {
	onShow(): void;
	onPullDownRefresh(): void;
	onReachBottom(): void;
	/** loads the submission; `then` runs once it is drawn */
	getDetail(id: string, then?: () => void): void;
	getCommentData(id: unknown, page: number): void;
	closeZhezhao(): void;
	saveImageToLocal(e: Ev): void;
	previewPicture(e: Ev): void;
	copyText(e: Ev): void;
	back(): void;
	saveData(e: Ev): void;
	sendComments(e: Ev): void;
	commentInput(text: string): void;
	calling(e: Ev): void;
	popupFormPage(): void;
	nextStepFun(): void;
	selectMeasureItem(e: Ev): void;
	subBuyCount(): void;
	addBuyCount(): void;
	submitData(): void;
	getDataFun(e: Ev): void;
	payToCheckForm(e: Ev): void;
	payByWechat(orderNo: unknown): void;
	sureDeleteFormItemFun(): void;
	deleteFormItemFun(): void;
	clickCatch(e: Ev): void;
	tolinkUrl(e: Ev): void;
	/** one step back; `alone` instead when no page is below this one */
	stepBack(ms: number, alone?: () => void): void;
	leaveDeleted(): void;
}

interface Flags {
	recommentReturn?: boolean;
	hostPage?: PageInstance;
	commentsBusy?: boolean;
	sending?: boolean;
	paying?: boolean;
	deleting?: boolean;
	gone?: boolean;
}

type Self = ComponentInstance<DetailData, DetailMethods> & DetailMethods & Flags;

const dataset = (e: Ev | undefined): Rec => (e?.currentTarget?.dataset ?? {}) as Rec;
const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

function request(url: string, o: { data?: Rec; post?: boolean; ok: (body: unknown) => void; fail: () => void }) {
	const a = app();
	kit.request({
		url,
		method: o.post ? "POST" : "GET",
		data: o.data,
		header: o.post ? a.headerPost : a.header,
		success: (res) => o.ok(res.data),
		fail: o.fail,
	});
}

const methods: DetailMethods & ThisType<Self> = {
	onShow() {
		if (!this.recommentReturn || !this.data.allFormData) return;
		this.recommentReturn = false;
		this.getCommentData(this.data.allFormData.id, 1);
	},

	onPullDownRefresh() {
		this.getDetail(this.data.formCommitId);
	},

	onReachBottom() {
		const p = this.data.pageData;
		if (this.commentsBusy || !this.data.allFormData) return;
		if (!hasNextPage({ result: [], totalSize: p.totalSize, pageSize: p.pageSize }, p.curPage)) return;
		this.getCommentData(this.data.allFormData.id, p.curPage + 1);
	},

	getDetail(id, then) {
		const a = app();
		kit.showToast({ title: "加载中...", icon: "loading" });
		const built = a.AddClientUrl(COMMIT_PATH, { formCommitId: id }, "get");
		kit.request({
			url: built.url,
			header: a.headerPost,
			success: (res) => {
				if (this.gone) return;
				const body = res.data;
				if (!isSuccess(body) || !isRec((body as Rec).relateObj)) {
					kit.hideToast();
					if (isNotLoggedIn(body)) {
						a.loadLogin();
						return;
					}
					kit.showToast({ title: "加载失败...", icon: "none", duration: 2000 });
					this.stepBack(2000);
					return;
				}
				kit.hideToast();
				const commit = (body as Rec).relateObj as SubmissionRecord;
				const p = prepare(commit);
				const specs = specsOf(commit.measurePriceList, commit.mulBuyObject, this.data.selectMeasureIndex);
				const index = Array.isArray(specs) && this.data.selectMeasureIndex < specs.length ? this.data.selectMeasureIndex : 0;
				const selected = Array.isArray(specs) ? specs[index] : "";
				this.setData({
					sendFormData: JSON.stringify({ title: "noTitle", url: `form_${String(commit.belongFormId ?? "")}` }),
					allFormData: commit,
					loading: false,
					commitJson: p.commitJson,
					customForm: p.customForm,
					upLoadImageList: p.upLoadImageList,
					richTextList: p.richTextList,
					formDetailStyle: p.formDetailStyle,
					banner: p.banner,
					loadNo: this.data.loadNo + 1,
					measurePriceList: specs,
					selectMeasureIndex: index,
					selectMeasureData: selected,
					buyCount: selected ? selected.buyCount : 0,
					totalPrice: totalOf(specs),
					nextStepState: specs === "" ? true : this.data.nextStepState && this.data.showType,
				});
				this.getCommentData(commit.id, 1);
				if (this.data.showTitle !== "false" && typeof p.customForm.formName === "string")
					kit.setNavigationBarTitle({ title: p.customForm.formName });
				then?.();
			},
			fail: () => {
				if (this.gone) return;
				kit.hideToast();
				a.loadFail();
			},
		});
	},

	/** One step back after `ms`, and only while this screen's page is still on top. */
	stepBack(ms, alone) {
		setTimeout(() => {
			const pages = getCurrentPages();
			const top = pages.at(-1);
			if (this.gone || !top || top !== this.hostPage) return;
			if (pages.length > 1 || !alone) kit.navigateBack({});
			else alone();
		}, ms);
	},

	/**
	 * A deleted submission opened first has no page to step back to: in its place, the author's
	 * own submissions of its form (where a new submission lands too), else the home page.
	 */
	leaveDeleted() {
		const form = this.data.allFormData?.belongFormId;
		const home = () => app().toIndex?.("reLaunch");
		if (form === undefined || form === null || form === "") return home();
		kit.redirectTo({ url: `${OWN_LIST_PAGE}?self=1&customFormId=${encodeURIComponent(String(form))}`, fail: home });
	},

	getCommentData(id, page) {
		const a = app();
		const built = a.AddClientUrl(COMMENTS_PATH, { customFormInstanceId: String(id ?? ""), page }, "get");
		this.commentsBusy = true;
		request(built.url, {
			ok: (body) => {
				this.commentsBusy = false;
				if (this.gone) return;
				if (!isSuccess(body)) {
					const msg = errMsgOf(body);
					if (msg) a.showToastFun(msg);
					return;
				}
				const paged = pagedOf<Comment>(body);
				const rows = paged.result.filter(isRec) as Comment[];
				this.setData({
					conmmentList: page === 1 ? rows : [...this.data.conmmentList, ...rows],
					pageData: {
						totalSize: Number(paged.totalSize) || 0,
						pageSize: Number(paged.pageSize) || 1,
						curPage: page,
					},
				});
			},
			fail: () => {
				this.commentsBusy = false;
				if (!this.gone) a.loadFail();
			},
		});
	},

	closeZhezhao() {
		const animation = kit.createAnimation({ duration: 400, timingFunction: "ease" });
		animation.bottom("-100rpx").step();
		this.setData({
			showType: false,
			showTypeTwo: false,
			showAddressForm: false,
			nextStepState: this.data.measurePriceList === "",
			animationData: animation.export(),
		});
	},

	saveImageToLocal(e) {
		const url = String(dataset(e).imageurl ?? "");
		if (url) kit.previewImage({ current: url, urls: [url] });
	},

	// a submitted picture is shown as a picture: its value never goes through the link router
	previewPicture(e) {
		const url = String(dataset(e).url ?? "");
		if (/^https?:\/\//i.test(url)) kit.previewImage({ current: url, urls: [url] });
	},

	copyText(e) {
		kit.setClipboardData({
			data: String(dataset(e).value ?? ""),
			success: () => kit.showToast({ title: "复制成功", icon: "success", duration: 2000 }),
		});
	},

	back() {
		kit.navigateBack({});
	},

	saveData(e) {
		const v = (e?.detail as { value?: unknown } | undefined)?.value;
		this.data.commentValue = typeof v === "string" ? v : "";
	},

	sendComments(e) {
		const v = (e?.detail as { value?: unknown } | undefined)?.value;
		const text = (typeof v === "string" && v !== "" ? v : this.data.commentValue).trim();
		if (!text) {
			kit.showModal({ title: "提示", content: "发布消息不能为空", showCancel: false });
			return;
		}
		if (!app().checkIfLogin() || this.sending) return;
		this.commentInput(text);
		// the input shows what was typed without a redraw: set it, then clear it
		this.setData({ commentValue: text });
		this.setData({ commentValue: "" });
	},

	commentInput(text) {
		const a = app();
		const id = this.data.allFormData?.id;
		const built = a.AddClientUrl(ADD_COMMENT_ID, { newsId: String(id ?? ""), comment: text }, "post");
		this.sending = true;
		// what was typed comes back into the input when it could not be posted
		const restore = () => {
			if (!this.gone && this.data.commentValue === "") this.setData({ commentValue: text });
		};
		request(built.url, {
			post: true,
			data: built.params as Rec,
			ok: (body) => {
				this.sending = false;
				if (this.gone) return;
				if (isNotLoggedIn(body)) {
					restore();
					a.loadLogin();
					return;
				}
				if (!isSuccess(body)) {
					restore();
					kit.showToast({ title: errMsgOf(body) || "评论失败", icon: "none", duration: 2000 });
					return;
				}
				kit.showToast({ title: "评论成功", icon: "success", duration: 1000 });
				this.getCommentData(id, 1);
			},
			fail: () => {
				this.sending = false;
				restore();
				a.loadFail();
			},
		});
	},

	calling(e) {
		const n = String(dataset(e).phonenumber ?? "");
		if (n) kit.makePhoneCall({ phoneNumber: n });
	},

	popupFormPage() {
		const status = Number(this.data.allFormData?.canAttendStatus);
		if (status === 1) {
			const open = !this.data.showType;
			const animation = kit.createAnimation({ duration: 400, timingFunction: "ease" });
			animation.bottom(open ? "100rpx" : "-100rpx").step();
			this.setData({
				showAddressForm: true,
				sendOptionData: { customFormId: this.data.customForm?.replyFormId },
				showType: open,
				animationData: animation.export(),
			});
			return;
		}
		const words = CLOSED_WORDS[status];
		if (!words) return;
		kit.showModal({ title: "提示", content: words, complete: () => app().navigateBack(1000) });
	},

	nextStepFun() {
		if (this.data.nextStepState) {
			this.setData({ nextStepState: false });
			return;
		}
		if (chosenSpecs(this.data.measurePriceList).length === 0) {
			kit.showToast({ title: "您购买的数量不能为0!", icon: "none", duration: 2000 });
			return;
		}
		this.setData({ nextStepState: true });
	},

	selectMeasureItem(e) {
		const list = this.data.measurePriceList;
		const index = Number(dataset(e).index);
		if (!Array.isArray(list) || !list[index]) return;
		const one = Number(this.data.allFormData?.mulBuyObject) === 0;
		const next = one ? list.map((m, i) => ({ ...m, buyCount: i === index ? 1 : 0 })) : list;
		this.setData({
			measurePriceList: next,
			selectMeasureData: next[index],
			selectMeasureIndex: index,
			buyCount: next[index].buyCount,
			totalPrice: totalOf(next),
		});
	},

	subBuyCount() {
		const list = this.data.measurePriceList;
		if (!Array.isArray(list)) return;
		if (this.data.buyCount <= 0) {
			kit.showToast({ title: "数量不能小于0!", icon: "none", duration: 2000 });
			return;
		}
		const count = this.data.buyCount - 1;
		const next = list.map((m, i) => (i === this.data.selectMeasureIndex ? { ...m, buyCount: count } : m));
		this.setData({ buyCount: count, measurePriceList: next, selectMeasureData: next[this.data.selectMeasureIndex], totalPrice: totalOf(next) });
	},

	addBuyCount() {
		const list = this.data.measurePriceList;
		if (!Array.isArray(list)) return;
		if (!canAdd(this.data.selectMeasureData, this.data.buyCount)) {
			kit.showToast({ title: "库存不足~", image: TIP_IMAGE, duration: 2000 });
			return;
		}
		const count = this.data.buyCount + 1;
		const next = list.map((m, i) => (i === this.data.selectMeasureIndex ? { ...m, buyCount: count } : m));
		this.setData({ buyCount: count, measurePriceList: next, selectMeasureData: next[this.data.selectMeasureIndex], totalPrice: totalOf(next) });
	},

	submitData() {
		const chosen = this.data.selectMeasureData ? chosenSpecs(this.data.measurePriceList).map((m) => ({ ...m })) : "";
		const engine = this.selectComponent<{ formSubmit(parent: unknown, list: unknown): void }>("#submitForm");
		engine?.formSubmit(this.data.formCommitId, chosen === "" ? undefined : chosen);
	},

	getDataFun(e) {
		const detail = (e?.detail ?? {}) as { result?: { orderNo?: unknown } };
		if (detail.result) {
			app().linkEvent(`edit_order.html?orderNo=${encodeURIComponent(String(detail.result.orderNo ?? ""))}`);
			return;
		}
		kit.showToast({ title: "报名成功", icon: "success", duration: 2000 });
		this.getDetail(this.data.formCommitId);
		this.closeZhezhao();
	},

	payToCheckForm(e) {
		const a = app();
		if (this.paying || !a.checkIfLogin()) return;
		const id = dataset(e).commitid ?? this.data.allFormData?.id;
		this.paying = true;
		a.showToastLoading("loading", true);
		const built = a.AddClientUrl(LIMIT_ORDER_PATH, { formCommitId: String(id ?? ""), payType: 3 }, "post");
		const failed = () => {
			this.paying = false;
			kit.hideLoading();
			kit.showToast({ title: "支付失败", image: TIP_IMAGE, duration: 2000 });
		};
		request(built.url, {
			post: true,
			data: built.params as Rec,
			ok: (body) => {
				if (isNotLoggedIn(body)) {
					this.paying = false;
					kit.hideLoading();
					a.loadLogin();
					return;
				}
				const order = isSuccess(body) ? (body as Rec).relateObj : undefined;
				const said = isSuccess(body) ? "" : errMsgOf(body);
				if (said) {
					// no order, for a reason ("您已可查看全文" once paid): the post is read again and the reason said
					this.paying = false;
					kit.hideLoading();
					this.getDetail(this.data.formCommitId, () =>
						kit.showToast({ title: said, image: TIP_IMAGE, duration: 2000 }),
					);
					return;
				}
				if (!isRec(order) || Number(order.payType) !== 3 || !order.orderNo) {
					failed();
					return;
				}
				this.payByWechat(order.orderNo);
			},
			fail: () => {
				this.paying = false;
				kit.hideLoading();
				a.loadFail();
			},
		});
	},

	payByWechat(orderNo) {
		askPayParams(orderNo, {}, (o) => {
			if (!o.ok) {
				this.paying = false;
				kit.hideLoading();
				if (o.why === "transport" || o.why === "login") tellPayParamsFailure(o, TIP_IMAGE);
				else kit.showToast({ title: "支付失败", image: TIP_IMAGE, duration: 2000 });
				return;
			}
			kit.requestPayment({
				...o.params,
				success: () => {
					this.paying = false;
					kit.hideLoading();
					kit.showToast({ title: "支付成功", icon: "success", duration: 2000 });
					if (!this.gone) this.getDetail(this.data.formCommitId);
				},
				fail: () => {
					this.paying = false;
					kit.hideLoading();
					kit.showToast({ title: "支付失败", image: TIP_IMAGE, duration: 2000 });
				},
			});
		});
	},

	sureDeleteFormItemFun() {
		if (this.deleting) return;
		kit.showModal({
			title: "提示",
			content: "您确定要删除该表单嘛！",
			success: (r) => {
				if (r.confirm) this.deleteFormItemFun();
			},
		});
	},

	deleteFormItemFun() {
		if (this.deleting) return;
		const a = app();
		const built = a.AddClientUrl(DELETE_PATH, { formCommitId: this.data.formCommitId }, "get");
		this.deleting = true;
		request(built.url, {
			ok: (body) => {
				if (isSuccess(body)) {
					kit.showToast({ title: "删除成功!", icon: "success", duration: 1000 });
					// the submission is gone: the control stays off while the page steps back
					this.stepBack(1000, () => this.leaveDeleted());
					return;
				}
				this.deleting = false;
				if (isNotLoggedIn(body)) a.loadLogin();
				else kit.showToast({ title: errMsgOf(body) || "删除失败", icon: "none", duration: 2000 });
			},
			fail: () => {
				this.deleting = false;
				a.loadFail();
			},
		});
	},

	clickCatch(e) {
		const item = dataset(e).item;
		if (!isRec(item)) return;
		const latitude = Number(item.latitude);
		const longitude = Number(item.longitude);
		if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
		const place = String(item.value ?? "");
		kit.openLocation({ latitude, longitude, scale: 12, name: place, address: place });
	},

	tolinkUrl(e) {
		const link = String(dataset(e).link ?? "");
		if (!link) return;
		this.recommentReturn = true;
		app().linkEvent(link);
	},
};

export default Component<typeof properties, DetailOwnData, DetailMethods>(
	{
		properties,
		data: {
			loading: true,
			allFormData: null,
			customForm: null,
			commitJson: {},
			upLoadImageList: {},
			richTextList: {},
			formDetailStyle: null,
			banner: {},
			loadNo: 0,
			conmmentList: [],
			pageData: { totalSize: 1, pageSize: 1, curPage: 1 },
			sendFormData: "",
			color: "",
			secondColor: "",
			setting: null,
			loginUser: "",
			width: 0,
			showType: false,
			showTypeTwo: false,
			commentValue: "",
			measurePriceList: "",
			selectMeasureIndex: 0,
			selectMeasureData: "",
			buyCount: 0,
			totalPrice: 0,
			nextStepState: false,
			sendOptionData: null,
			showAddressForm: false,
			animationData: null,
			userInfoFormCommitId: "",
		},
		lifetimes: {
			ready() {
				const self = this as Self;
				const a = app();
				self.hostPage = getCurrentPages().at(-1);
				self.setData({ loginUser: a.loginUser, width: a.sysWidth });
				a.addSettingListener(self, (setting) =>
					self.setData({
						setting,
						color: String(setting.platformSetting.defaultColor ?? ""),
						secondColor: String(setting.platformSetting.secondColor ?? ""),
					}),
				);
				self.getDetail(self.data.formCommitId);
			},
			detached() {
				app().removeSettingListener(this);
				(this as Self).gone = true;
			},
		},
		methods,
	},
	view,
	scope,
);
