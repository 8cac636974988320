// One promotion: its description, the promotion's own custom page and the one every
// promotion shares, and for a sign-up promotion the button that joins or leaves it.
import { getApp, type KitEvent, kit, looseEqual, Page } from "../../../kit";
import { TIP_ICON } from "../../common/helpers";
import { decodeOnce } from "../../common/linkText";
import type { ShareMethods } from "../../common/share";
import type { SettingRecord, StorefrontApp } from "../../common/types";
import type { RichTextInput } from "../../wxcomponents/partials/richText/richText";
import { errMsgOf, isRefused, isSuccess, relateObjOf } from "../../wxcomponents/public/envelope";
import { showOnPage } from "../../wxcomponents/helpers/optionalComponent";
import scope from "./index.css?scoped";
import view from "./index.view";
import { loadedPoster, loadPoster } from "./poster";

type PromotionApp = StorefrontApp & ShareMethods;
const app = () => getApp<PromotionApp>();

export const DETAIL_PATH = "/get_promotions_detail.html";
export const ATTEND_PATH = "/wx_attend_promotion.html";
export const DIS_ATTEND_PATH = "/wx_dis_attend_promotion.html";
/** `promotionType` of a promotion users sign up for */
export const SIGN_UP_TYPE = 50;

/** The promotion as the detail reply's `relateObj` carries it. */
export interface PromotionRecord {
	id?: number | string;
	name?: string;
	/** HTML */
	content?: string;
	promotionType?: number | string;
	promotionStatus?: number | string;
	/** 0: the user has not joined; 1: joined */
	signUp?: number | string;
	/** with `signUp` 1: 0 still in, 1 left */
	signOut?: number | string;
	promotionBanner?: string;
	startDate?: string;
	endDate?: string;
	[field: string]: unknown;
}

/** What the sign-up button does: join, leave, or there is no button. */
export type AttendKind = "attend" | "disattend";

export function attendKind(p: PromotionRecord | null | undefined): AttendKind | null {
	if (!p || !looseEqual(p.promotionType, SIGN_UP_TYPE)) return null;
	if (looseEqual(p.signUp, 0)) return "attend";
	if (looseEqual(p.signUp, 1) && looseEqual(p.signOut, 0)) return "disattend";
	return null;
}

const ATTEND: Record<AttendKind, { path: string; done: string; after: Partial<PromotionRecord> }> = {
	attend: { path: ATTEND_PATH, done: "参加成功", after: { signUp: 1, signOut: 0 } },
	disattend: { path: DIS_ATTEND_PATH, done: "取消成功", after: { signOut: 1 } },
};

export interface PromotionDetailData {
	/** the opening query as it came, for the share card */
	options: Record<string, string>;
	/** the promotion id of the query, decoded */
	promotionId: string;
	promotionData: PromotionRecord | null;
	articleJsonData: RichTextInput | "";
	sendPromotionData: string;
	sendIndexData: string;
	setting: SettingRecord | "";
	/** a join or leave is on its way: further taps are ignored */
	attending: boolean;
	posterState: boolean;
	ewmImgUrl: string;
}

export interface PromotionDetailMethods {
	getData(promotionId: string): void;
	attendPromotion(e: KitEvent): void;
	showPoster(): void;
	getChilrenPoster(): void;
}

const isRecord = (v: unknown): v is PromotionRecord => !!v && typeof v === "object" && !Array.isArray(v);

function refusal(reply: unknown): void {
	const msg = errMsgOf(reply);
	if (msg) kit.showToast({ title: msg, image: TIP_ICON, duration: 2000 });
	else app().loadFail();
}

export default Page<PromotionDetailData, PromotionDetailMethods>(
	{
		data: {
			options: {},
			promotionId: "",
			promotionData: null,
			articleJsonData: "",
			sendPromotionData: "",
			sendIndexData: "",
			setting: "",
			attending: false,
			posterState: false,
			ewmImgUrl: "",
		} as PromotionDetailData,

		onLoad(options: Record<string, string>) {
			const opts = { ...(options ?? {}) };
			const id = decodeOnce(opts.promotionId);
			this.setData({
				options: opts,
				promotionId: id,
				// without an id there is no page of its own to ask for
				sendPromotionData: id ? JSON.stringify({ title: "noTitle", url: `promotion_detail_${id}` }) : "",
				sendIndexData: JSON.stringify({ title: "noTitle", url: "promotion_detail", params: { pageObjectId: id } }),
			});
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.getData(id);
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		onShareAppMessage() {
			// the App writes the share keys into the record it is given: not into the kept query
			return app().shareForFx2("promotion_detail", "", { ...this.data.options });
		},

		getData(promotionId) {
			const a = app();
			a.showToastLoading("loading", true);
			// only the id: the opening query may be someone else's share card
			const built = a.AddClientUrl(DETAIL_PATH, { promotionId }, "get");
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					kit.hideLoading();
					const body = res.data;
					if (isRefused(body)) {
						refusal(body);
						return;
					}
					const promotion = relateObjOf(body);
					if (!isRecord(promotion)) return;
					const content = promotion.content;
					this.setData({
						...(typeof content === "string" && content !== "" ? { articleJsonData: { jsonData: { content } } } : {}),
						promotionData: promotion,
					});
					if (promotion.name) kit.setNavigationBarTitle({ title: String(promotion.name) });
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},

		attendPromotion(e) {
			if (this.data.attending) return;
			const kind: AttendKind = e?.currentTarget?.dataset?.state === "disattend" ? "disattend" : "attend";
			const step = ATTEND[kind];
			const a = app();
			this.setData({ attending: true });
			a.showToastLoading("loading", true);
			const built = a.AddClientUrl(step.path, { promotionId: this.data.promotionId }, "get");
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					kit.hideLoading();
					if (!isSuccess(res.data)) {
						this.setData({ attending: false });
						refusal(res.data);
						return;
					}
					const patch: Record<string, unknown> = { attending: false };
					// the button follows what the user just did
					if (this.data.promotionData)
						for (const [field, value] of Object.entries(step.after)) patch[`promotionData.${field}`] = value;
					this.setData(patch);
					kit.showToast({ title: step.done, icon: "success", duration: 2000 });
				},
				fail: () => {
					kit.hideLoading();
					this.setData({ attending: false });
					a.loadFail();
				},
			});
		},

		showPoster() {
			const ewmImgUrl = app().getQrCode({ type: "active", id: this.data.promotionId });
			showOnPage(this, { ewmImgUrl, posterState: true }, loadedPoster, loadPoster);
		},

		getChilrenPoster() {
			this.setData({ posterState: false });
		},
	},
	view,
	scope,
);
