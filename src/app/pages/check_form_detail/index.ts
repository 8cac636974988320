// One submission on a page of its own: the detail component (which loads and draws it), a
// share button with its menu ("发送给朋友", "生成海报"), the submission poster and the
// form's custom page under the detail. The page loads the submission once more for the
// share title; the detail component alone reports a failed load.
import { type AnimationData, getApp, kit, Page } from "../../../kit";
import { decodeOnce } from "../../common/linkText";
import type { QrCodeRequest, ShareMethods } from "../../common/share";
import type { StorefrontApp } from "../../common/types";
import type { DetailMethods } from "../../wxcomponents/partials/check_form_detail/detail";
import { haveValueList, shareTitle } from "../../wxcomponents/partials/check_form_detail/model";
import { FORM_PATHS } from "../../wxcomponents/partials/form_detail/paths";
import { isSuccess } from "../../wxcomponents/public/envelope";
import scope from "./index.css?scoped";
import view from "./index.view";
import { loadedPoster, loadPoster } from "./poster";

type Rec = Record<string, unknown>;
type PageApp = StorefrontApp & ShareMethods & { getQrCode(req: QrCodeRequest): string };
const app = () => getApp<PageApp>();

export interface ShareEntry {
	name: string;
	type: string;
}

export interface CheckFormPageData {
	formCommitId: string;
	setting: StorefrontApp["setting"] | "";
	allFormData: Rec | null;
	haveValueList: unknown[];
	sendFormData: string | null;
	shareTypeData: ShareEntry[];
	showTypeTwo: boolean;
	animationDataTwo: AnimationData | null;
	posterState: boolean;
	posterTitle: string;
	ewmImgUrl: string;
}

export interface CheckFormPageMethods {
	/** the page's own load of the submission ended in a transport failure */
	loadFailed?: boolean;
	getDetail(id: string): void;
	showShare(): void;
	closeZhezhao(): void;
	showPoster(): void;
	getChilrenPoster(): void;
	shareTitle(): string;
	detail(): DetailMethods | null;
}

const height = (px: number, timing: string) => {
	const a = kit.createAnimation({ duration: 400, timingFunction: timing });
	a.height(`${px}px`).step();
	return a.export();
};

export default Page<CheckFormPageData, CheckFormPageMethods>(
	{
		data: {
			formCommitId: "",
			setting: "",
			allFormData: null,
			haveValueList: [],
			sendFormData: null,
			shareTypeData: [
				{ name: "发送给朋友", type: "botton" },
				{ name: "生成海报", type: "text" },
			],
			showTypeTwo: false,
			animationDataTwo: null,
			posterState: false,
			posterTitle: "",
			ewmImgUrl: "",
		} as CheckFormPageData,

		onLoad(options: Record<string, string>) {
			const raw = options?.custom_form_commit_id;
			const id = raw ? decodeOnce(String(raw)) : "";
			if (id) this.getDetail(id);
			this.setData({ formCommitId: id });
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onReady() {
			this.detail()?.onShow();
		},

		onPullDownRefresh() {
			this.detail()?.onPullDownRefresh();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			this.detail()?.onReachBottom();
		},

		onShareAppMessage() {
			this.closeZhezhao();
			return app().shareForFx2(
				"check_form_detail",
				this.data.allFormData ? this.shareTitle() : "",
				{ custom_form_commit_id: this.data.formCommitId },
				"",
				"custom_form_commit_id",
			);
		},

		detail() {
			return this.selectComponent<DetailMethods>("#checkFormDetail");
		},

		shareTitle() {
			return shareTitle(this.data.allFormData?.belongFormName, this.data.haveValueList);
		},

		getDetail(id) {
			const a = app();
			const built = a.AddClientUrl(FORM_PATHS.commit, { formCommitId: id }, "get");
			kit.request({
				url: built.url,
				header: a.headerPost,
				success: (res) => {
					const body = res.data as Rec | undefined;
					// the detail component says what went wrong; the page only keeps what it needs
					if (!isSuccess(body)) return;
					const commit = body?.relateObj;
					if (!commit || typeof commit !== "object") return;
					const c = commit as Rec;
					this.setData({
						sendFormData: JSON.stringify({ title: "noTitle", url: `form_${String(c.belongFormId ?? "")}` }),
						allFormData: c,
						haveValueList: haveValueList(c.commitJson),
					});
				},
				fail: () => {
					this.loadFailed = true;
				},
			});
		},

		showShare() {
			const open = !this.data.showTypeTwo;
			this.setData({ showTypeTwo: open, animationDataTwo: height(open ? 150 : 0, "ease-in-out") });
		},

		closeZhezhao() {
			this.setData({ showTypeTwo: false, animationDataTwo: height(0, "ease-out") });
		},

		showPoster() {
			if (!this.data.allFormData) {
				// the poster draws the page's copy of the submission: without it, say so and ask again
				if (!this.loadFailed) return;
				this.loadFailed = false;
				app().loadFail();
				this.getDetail(this.data.formCommitId);
				return;
			}
			const ewmImgUrl = app().getQrCode({ type: "check_form_detail", id: this.data.formCommitId });
			this.setData({ ewmImgUrl, posterTitle: this.shareTitle(), posterState: true });
			if (!loadedPoster()) loadPoster().then(() => this.setData({}));
		},

		getChilrenPoster() {
			this.setData({ posterState: false });
		},
	},
	view,
	scope,
);
