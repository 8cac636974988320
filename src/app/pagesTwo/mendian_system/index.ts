// The store's settings: name, bound phone, login password and sex of the manager's account.
// A save sends only the fields the manager changed: the name field shows a longer store name
// cut to its length, and sent back untouched it would rename the account. The password goes
// out only when typed, with the old one it replaces (the server asks for it); neither is ever
// filled in nor shown.
import { getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { LoginUser, StorefrontApp } from "../../common/types";
import { refusalToast, storeRequest } from "../../wxcomponents/helpers/mendian";
import { phoneOk } from "../../wxcomponents/helpers/storeFunds";
import scope from "./index.css?scoped";
import view from "./index.view";

export const CHANGE_PATH = "/change_user_info.html";
const TIP = "/wxcomponents/images/icons/tip.png";
/** the longest text each field takes */
export const FIELD_MAX = { nickname: 10, telno: 15, userTip: 20 } as const;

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
	changeUserInfo(e: SubmitEvent): void;
	loginIn(): void;
	[key: string]: unknown;
}

export type SystemPage = PageInstance<SystemData, SystemMethods>;

const text = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** The sex the radio group starts on: "1", "0", or none for any other value. */
export const sexOf = (user: LoginUser | null) => (looseEqual(user?.sex, 1) ? "1" : looseEqual(user?.sex, 0) ? "0" : "");

/** The form's first values, as its fields show them. */
export function firstValues(user: LoginUser | null) {
	const cut = (v: unknown, max: number) => text(v).slice(0, max);
	return {
		nickname: cut(user?.platformUser?.belongMendianName, FIELD_MAX.nickname),
		telno: cut(user?.telno, FIELD_MAX.telno),
		sex: sexOf(user),
	};
}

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
			app().checkIfLogin();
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
			const first = firstValues(this.data.loginUser);
			const fields: Record<string, string> = {};
			const changed = (name: "nickname" | "telno" | "sex") => {
				if (text(v[name]) !== first[name]) fields[name] = text(v[name]);
			};
			changed("nickname");
			changed("telno");
			if ("telno" in fields && !phoneOk(fields.telno)) {
				kit.showToast({ title: "号码格式错误", image: TIP, duration: 2000 });
				this.setData({ butn_show_loading: false });
				return;
			}
			const password = text(v.userTip);
			if (password !== "") {
				fields.userTip = password;
				const old = text(v.oldPassword);
				if (old !== "") fields.oldPassword = old;
			}
			changed("sex");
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
