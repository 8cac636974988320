// What the parts of the submission detail share: its App and endpoints, its records, data and
// methods, and the request its actions send.
import {
	type AnimationData,
	type ComponentData,
	type ComponentInstance,
	getApp,
	type KitEvent,
	kit,
	type PageInstance,
} from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import type { LayoutBlock } from "../form_item/layout";
import type { BannerRecord, CommitValue, DetailForm, SpecEntry } from "./model";

export type Rec = Record<string, unknown>;

export const ADD_COMMENT_ID = "Client.Bbs.AddBbsComment";
export const TIP_IMAGE = "/wxcomponents/images/icons/tip.png";
export const OWN_LIST_PAGE = "/pages/form_commit_list/index";

type DetailApp = StorefrontApp & { linkEvent(link: string, kind?: string): void };
/**
 * Looked up at each call, so importing this module does not need the App to exist yet.
 */
export const app = () => getApp<DetailApp>();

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

/**
 * The record as the server sends it. Many codes and counts may be numbers or strings, so compare
 * them with looseEqual or convert them first. Submitted fields and extras such as measurePriceList
 * are reached through the index signature as unknown.
 */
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

/**
 * All three are strings, switches included: the code tests for "true" or "false". An empty
 * showTitle still sets the navigation title, since getDetail skips it only for "false".
 */
export const properties = {
	formCommitId: { type: String, value: "" },
	showBtn: { type: String, value: "" },
	showTitle: { type: String, value: "" },
} as const;

export interface DetailOwnData {
	loading: boolean;
	allFormData: SubmissionRecord | null;
	customForm: DetailForm | null;
	/**
	 * Keyed by field name, whereas upLoadImageList adds the prefix "img_" and banner adds
	 * "banner_" to that name.
	 */
	commitJson: Record<string, CommitValue>;
	upLoadImageList: Record<string, string[]>;
	richTextList: Record<string, string>;
	formDetailStyle: LayoutBlock[] | null;
	banner: Record<string, BannerRecord>;
	/** counts the loads, so long texts are drawn afresh after a reload */
	loadNo: number;
	conmmentList: Comment[];
	/**
	 * Describes the last comment page that loaded; onReachBottom asks for curPage + 1.
	 */
	pageData: { totalSize: number; pageSize: number; curPage: number };
	sendFormData: string;
	color: string;
	secondColor: string;
	setting: StorefrontApp["setting"] | null;
	loginUser: StorefrontApp["loginUser"];
	width: number;
	/**
	 * Either this or showTypeTwo brings up the mask behind the popup; this one also raises the
	 * sign-up panel.
	 */
	showType: boolean;
	showTypeTwo: boolean;
	commentValue: string;
	/**
	 * "" rather than an empty array means there are no specs, and getDetail then starts the popup
	 * at the form step.
	 */
	measurePriceList: SpecEntry[] | "";
	selectMeasureIndex: number;
	selectMeasureData: SpecEntry | "";
	buyCount: number;
	totalPrice: number;
	/**
	 * False is the choice of specs, true is the form to fill in.
	 */
	nextStepState: boolean;
	sendOptionData: { customFormId: unknown } | null;
	showAddressForm: boolean;
	animationData: AnimationData | null;
	userInfoFormCommitId: string;
}

export type DetailData = ComponentData<typeof properties, DetailOwnData>;

export type Ev = KitEvent<unknown>;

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

/**
 * State kept on the instance beside data, so changing it never redraws. The views are typed with
 * ViewSelf, which leaves these flags out.
 */
interface Flags {
	recommentReturn?: boolean;
	/**
	 * The page on top when the component became ready; stepBack compares it with the current top
	 * page.
	 */
	hostPage?: PageInstance;
	commentsBusy?: boolean;
	sending?: boolean;
	paying?: boolean;
	deleting?: boolean;
	/**
	 * Set on detach and never reset. Replies that arrive later test it before they touch data.
	 */
	gone?: boolean;
}

export type Self = ComponentInstance<DetailData, DetailMethods> & DetailMethods & Flags;
/** what the views call */
export type ViewSelf = ComponentInstance<DetailData, DetailMethods> & DetailMethods;

/**
 * Reads the element the handler is bound to, not the one that was touched; without an event it
 * gives an empty record, so callers can read keys directly.
 */
export const dataset = (e: Ev | undefined): Rec => (e?.currentTarget?.dataset ?? {}) as Rec;
/**
 * Rules out null and arrays, which typeof also reports as "object".
 */
export const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * Sends a GET, or a POST with the matching header when `post` is set. The body reaches `ok`
 * unchecked, so a refusal by the server arrives there too and each caller must test it with
 * isSuccess; `fail` is for requests that did not complete.
 */
export function request(url: string, o: { data?: Rec; post?: boolean; ok: (body: unknown) => void; fail: () => void }) {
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
