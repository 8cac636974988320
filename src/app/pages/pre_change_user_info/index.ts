// Profile editing: the avatar (picked, uploaded, then set on the user) and the merchant's
// user-information form, hosted in the form engine. Opened with `type=formLogin` after a login
// it is the profile step, which offers a way on to the home page and, once the form is
// saved, goes to the back URL.
import { getApp, type KitEvent, kit, Page } from "../../../kit";
import { decodeOnce, type LinkMethods } from "../../common/link";
import type { LoginUser, SettingRecord, StorefrontApp } from "../../common/types";
import { filledId } from "../../wxcomponents/partials/custom_page/request";
import { errMsgOf, isSuccess } from "../../wxcomponents/public/envelope";
import { postForm } from "../../wxcomponents/public/postForm";
import { platformUserOf } from "../../wxcomponents/helpers/userCentre";
import scope from "./index.css?scoped";
import view from "./index.view";

export const UPLOAD_PATH = "/file_uploading.html";
export const HEADIMG_PATH = "/change_user_headimg.html";
const FAIL_ICON = "/wxcomponents/images/icons/tip.png";

type ProfileApp = StorefrontApp & LinkMethods;
/**
 * Looks the App up at each call, so nothing is read from it while the module loads.
 */
const app = () => getApp<ProfileApp>();

export interface ProfileUserInfo {
	telno: string;
	headimg: string;
	nickname: string;
	userTip: string;
	userInfoFormCommitId?: string;
}

export interface ProfileData {
	loginUser: LoginUser | null;
	setting: SettingRecord | "";
	sendOptionData: { customFormId?: unknown } | null;
	showAddressForm: boolean;
	userInfoFormCommitId: string;
	showToIndexState: boolean;
	backUrl: string;
	butn_show_loading: boolean;
	userInfo: ProfileUserInfo;
}

type Ev = KitEvent<unknown>;

export interface ProfileMethods {
	/** the avatar an avatar change sends */
	imageUrl?: string;
	/** a save under way: its commit hand-back goes on to the back URL in the profile step */
	saving?: boolean;
	changeImage(): void;
	uploadAvatar(path: string): void;
	changeUserInfo(e?: Ev): void;
	getDataFun(e: Ev): void;
	submitEnd(e: Ev): void;
	toChangeUserInfo(userInfo: ProfileUserInfo, after?: () => void): void;
	loginIn(after?: () => void): void;
	goOn(): void;
	toIndexFun(): void;
}

const str = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** The upload reply's picture, or undefined when it is not JSON or names none. */
export function uploadedImage(body: unknown): { imageUrl?: string; errMsg: string } {
	let reply: unknown = body;
	if (typeof body === "string") {
		try {
			reply = JSON.parse(body);
		} catch {
			// The empty message makes uploadAvatar fall back to its default failure text.
			return { errMsg: "" };
		}
	}
	const rel = (reply as { relateObj?: { imageUrl?: unknown } } | null)?.relateObj;
	const url = rel && typeof rel === "object" ? rel.imageUrl : undefined;
	return typeof url === "string" && url ? { imageUrl: url, errMsg: "" } : { errMsg: errMsgOf(reply) };
}

export default Page<ProfileData, ProfileMethods>(
	{
		data: {
			loginUser: null,
			setting: "",
			sendOptionData: null,
			showAddressForm: false,
			userInfoFormCommitId: "",
			showToIndexState: false,
			backUrl: "",
			butn_show_loading: false,
			userInfo: { telno: "", headimg: "", nickname: "", userTip: "" },
		},
		imageUrl: "",
		saving: false,

		onLoad(options) {
			const a = app();
			// Null when the App holds no platform user; the view then draws the built-in avatar.
			const user = platformUserOf(a.loginUser) ? (a.loginUser as LoginUser) : null;
			const formId = a.setting?.platformSetting?.userInfoCustomFormId;
			const commitId = user?.platformUser?.userInfoFormCommitId;
			const profileStep = options?.type === "formLogin";
			this.setData({
				loginUser: user,
				showToIndexState: profileStep,
				backUrl: profileStep ? decodeOnce(options?.url) : "",
				showAddressForm: filledId(formId),
				sendOptionData: filledId(formId) ? { customFormId: formId } : {},
				userInfoFormCommitId: filledId(commitId) ? String(commitId) : "",
			});
			// The setting may change after the page opens, so whether the form shows and which
			// form it is are worked out again here. The page itself is the key of the listener,
			// and onUnload removes it by the same key.
			a.addSettingListener(this, (setting) => {
				const id = setting.platformSetting.userInfoCustomFormId;
				this.setData({
					setting,
					showAddressForm: filledId(id),
					sendOptionData: filledId(id) ? { customFormId: id } : {},
				});
			});
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onReady() {
			// Starts from the icon the user already has, so a save without a new picture sends
			// that one and not an empty value.
			if (app().checkIfLogin()) this.imageUrl = str((app().loginUser as LoginUser).userIcon);
		},

		changeImage() {
			kit.chooseImage({
				count: 1,
				sizeType: ["original", "compressed"],
				sourceType: ["album", "camera"],
				success: (res) => {
					const path = res.tempFilePaths?.[0];
					// Without a path there is nothing to upload, and the page stays as it is.
					if (path) this.uploadAvatar(path);
				},
			});
		},

		uploadAvatar(path) {
			const a = app();
			const built = a.AddClientUrl(UPLOAD_PATH, { imageUrl: path }, "post");
			kit.uploadFile({
				url: built.url,
				filePath: path,
				name: "file",
				formData: built.params as Record<string, unknown>,
				// Reaching this callback only means that the transfer ended; whether a picture was
				// stored is read from the body.
				success: (res) => {
					const got = uploadedImage(res.data);
					if (!got.imageUrl) {
						kit.showToast({ title: got.errMsg || "头像上传失败", image: FAIL_ICON, duration: 2000 });
						return;
					}
					this.imageUrl = got.imageUrl;
					// Built once and handed on directly, so the data and the save carry the same
					// avatar.
					const userInfo = { ...this.data.userInfo, headimg: got.imageUrl };
					this.setData({ userInfo });
					// No follow-up is given, so changing only the avatar never leaves the page,
					// not even in the profile step.
					this.toChangeUserInfo(userInfo);
				},
				fail: () => a.loadFail(),
			});
		},

		// Saves by one of two routes. With a form mounted, the engine submits it and answers
		// through getDataFun or submitEnd; without one, the avatar is posted at once. The loading
		// flag doubles as the lock against a second submit.
		changeUserInfo() {
			if (this.data.butn_show_loading) return;
			this.setData({ butn_show_loading: true, userInfo: { ...this.data.userInfo, headimg: str(this.imageUrl) } });
			const engine = this.data.showAddressForm ? this.selectComponent<{ formSubmit?: () => void }>("#userForm") : null;
			if (engine && typeof engine.formSubmit === "function") {
				// Set before formSubmit, because the engine's events may read or clear it as soon
				// as the submit starts.
				this.saving = true;
				engine.formSubmit();
				// The button stays locked here: submitEnd frees it when nothing was committed,
				// otherwise the avatar post does when it completes.
				return;
			}
			// no form to commit: the save keeps the avatar
			this.toChangeUserInfo({ ...this.data.userInfo });
		},

		// The engine's hand-back of a commit id. The id is kept in userInfo, then the avatar is
		// posted with goOn as the follow-up. goOn itself checks that a save is under way, so a
		// hand-back outside a save does not navigate.
		getDataFun(e) {
			const formId = (e?.detail as { formId?: unknown } | undefined)?.formId;
			const userInfo = { ...this.data.userInfo, headimg: str(this.imageUrl), userInfoFormCommitId: str(formId) };
			this.setData({ userInfo });
			this.toChangeUserInfo(userInfo, () => this.goOn());
		},

		submitEnd(e) {
			// A committed form goes on through getDataFun, which still needs the saving mark and
			// the lock; clearing them here would stop goOn from leaving the page.
			if ((e?.detail as { committed?: unknown } | undefined)?.committed) return;
			this.saving = false;
			this.setData({ butn_show_loading: false });
		},

		// Posts the avatar, mirrors it locally on success and then refreshes the session user. The
		// post carries headimgurl alone; other fields of userInfo are not sent.
		toChangeUserInfo(userInfo, after) {
			const a = app();
			const pu = platformUserOf(a.loginUser);
			// An empty headimg falls back to the avatar the App already holds, so a save without a
			// picture does not blank it.
			const headimgurl = userInfo.headimg || str(pu?.headimgurl);
			postForm(
				HEADIMG_PATH,
				{ headimgurl },
				{
					success: (res) => {
						if (isSuccess(res.data)) {
							const appPu = platformUserOf(a.loginUser);
							// The App's user and the page's copy are both updated, since the view
							// draws from the page's data while other code reads the App's.
							if (appPu) appPu.headimgurl = headimgurl;
							// The path is written only when the page has a platform user to write
							// into; loginUser may be null.
							if (this.data.loginUser?.platformUser) this.setData({ "loginUser.platformUser.headimgurl": headimgurl });
							kit.showToast({ title: "修改成功", icon: "success", duration: 1000 });
						} else {
							kit.showToast({ title: "修改失败", image: FAIL_ICON, duration: 1000 });
						}
						// Runs for a refusal too: the follow-up comes from a form already
						// committed, so a refused avatar does not hold it back.
						this.loginIn(after);
					},
					fail: () => {
						a.loadFail();
						// After a transport failure the session is refreshed only when a follow-up
						// waits for it; a plain avatar change ends with the failure notice.
						if (after) this.loginIn(after);
					},
					// Releases the lock that changeUserInfo took.
					complete: () => this.setData({ butn_show_loading: false }),
				},
			);
		},

		loginIn(after) {
			app().get_session_userinfo(after);
		},

		/** After a saved form: the profile step is done, on to the back URL or home. */
		goOn() {
			// Read and cleared in one go, so one save leads to at most one navigation.
			const wasSaving = this.saving;
			this.saving = false;
			if (!this.data.showToIndexState || !wasSaving) return;
			const a = app();
			if (this.data.backUrl) a.linkEvent(this.data.backUrl, "reLaunch");
			else a.toIndex("reLaunch");
		},

		toIndexFun() {
			app().toIndex();
		},
	},
	view,
	scope,
);
