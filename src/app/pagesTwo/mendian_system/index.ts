// The store's settings: name, bound phone, login password and sex of the manager's account.
// The password goes out only when typed; it is never filled in nor shown.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { LoginUser, StorefrontApp } from "../../common/types";
import { refusalToast, storeRequest } from "../../wxcomponents/helpers/mendian";
import { phoneOk } from "../../wxcomponents/helpers/storeFunds";
import scope from "./index.css?scoped";
import view from "./index.view";

export const CHANGE_PATH = "/change_user_info.html";
const TIP = "/wxcomponents/images/icons/tip.png";

const app = () => getApp<StorefrontApp>();

export interface SystemData {
	loginUser: LoginUser | null;
	setting: StorefrontApp["setting"] | null;
	sysWidth: number;
	butn_show_loading: boolean;
	[key: string]: unknown;
}

type SubmitEvent = KitEvent<{ value?: Record<string, unknown> }>;

export interface SystemMethods {
	/** the account's avatar, sent back unchanged */
	headimg?: string;
	changeUserInfo(e: SubmitEvent): void;
	loginIn(): void;
	[key: string]: unknown;
}

export type SystemPage = PageInstance<SystemData, SystemMethods>;

const text = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

export default Page<SystemData, SystemMethods>(
	{
		data: { loginUser: null, setting: null, sysWidth: 320, butn_show_loading: false },

		onLoad() {
			const a = app();
			this.setData({ loginUser: a.loginUser || null, sysWidth: a.sysWidth || 320 });
		},

		onReady() {
			app().addSettingListener(this, (setting) =>
				this.setData({ setting, properties: getApp<StorefrontApp>().properties ?? null }),
			);
			const a = app();
			if (!a.checkIfLogin()) return;
			const user = a.loginUser || null;
			this.headimg = text(user?.platformUser?.headimgurl);
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		changeUserInfo(e) {
			if (this.data.butn_show_loading) return;
			this.setData({ butn_show_loading: true });
			const v = e?.detail?.value ?? {};
			const telno = text(v.telno);
			if (!phoneOk(telno)) {
				kit.showToast({ title: "号码格式错误", image: TIP, duration: 2000 });
				this.setData({ butn_show_loading: false });
				return;
			}
			const fields: Record<string, string> = { nickname: text(v.nickname), telno };
			const password = text(v.userTip);
			if (password !== "") fields.userTip = password;
			fields.sex = text(v.sex);
			fields.headimg = this.headimg ?? "";
			storeRequest(CHANGE_PATH, fields, {
				done: () => this.setData({ butn_show_loading: false }),
				ok: () => {
					kit.showToast({ title: "修改成功", icon: "success", duration: 2000 });
					this.loginIn();
				},
				refused: (reply) => {
					refusalToast(reply);
					this.loginIn();
				},
			});
		},

		loginIn() {
			app().get_session_userinfo();
		},
	},
	view,
	scope,
);
