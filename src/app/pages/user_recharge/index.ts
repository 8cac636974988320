// The wallet recharge, also the way a member level is bought: an amount typed or a preset
// tapped becomes a recharge order, paid with the platform payment; back 2 s later. One tap
// makes one order: the button and the presets do nothing while an order is on its way,
// being paid, or the page is about to go back.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import { askPayParams, tellPayParamsFailure } from "../../common/payment";
import type { SettingRecord, StorefrontApp } from "../../common/types";
import { codeIs, errMsgOf, isNotLoggedIn } from "../../wxcomponents/public/envelope";
import { postForm } from "../../wxcomponents/public/postForm";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
const app = () => getApp<StorefrontApp>();

export const ORDER_PATH = "/create_recharge_order.html";
export const TIP_IMAGE = "/images/icons/tip.png";
export const BACK_MS = 2000;

export interface RechargePreset {
	value?: number | string;
	reward?: number | string;
}

export interface RechargeData {
	money: number | string;
	payway: number | string;
	butn_show_loading: boolean;
	setting: SettingRecord | "";
}

export interface RechargeMethods {
	/** an order is being made or paid, or the page is going back */
	busy?: boolean;
	backTimer?: ReturnType<typeof setTimeout>;
	getBuyerScript(e: { detail?: { value?: unknown } }): void;
	selectItemFun(e: { currentTarget?: { dataset?: Rec } }): void;
	getPayWay(e: { detail?: { value?: unknown } }): void;
	subMitButn(): void;
	payByWechat(orderNo: unknown): void;
	release(): void;
	[key: string]: unknown;
}

export type RechargePage = PageInstance<RechargeData, RechargeMethods>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/** The presets of the setting: the JSON text is read once, and the list put in its place. */
export function presetsOf(setting: SettingRecord | undefined): RechargePreset[] {
	const ps = setting?.platformSetting as (Rec & { rechargeList?: unknown }) | undefined;
	if (!ps) return [];
	let list = ps.rechargeList;
	if (typeof list === "string") {
		try {
			list = list.trim() === "" ? [] : JSON.parse(list);
		} catch {
			console.warn("recharge: the presets of the setting are not readable");
			list = [];
		}
		ps.rechargeList = Array.isArray(list) ? list.filter(isRec) : [];
	}
	return Array.isArray(ps.rechargeList) ? (ps.rechargeList.filter(isRec) as RechargePreset[]) : [];
}

export default Page<RechargeData, RechargeMethods>(
	{
		data: { money: 100, payway: 3, butn_show_loading: false, setting: "" },

		onLoad(options) {
			if (options?.money) this.setData({ money: options.money });
		},

		onReady() {
			app().addSettingListener(this, (setting) => {
				presetsOf(setting);
				this.setData({ setting });
				const alias = setting.platformSetting.properties?.alias_yue ?? app().properties?.alias_yue;
				if (alias) kit.setNavigationBarTitle({ title: `${alias}充值` });
			});
		},

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		onUnload() {
			app().removeSettingListener(this);
			if (this.backTimer !== undefined) clearTimeout(this.backTimer);
			this.backTimer = undefined;
		},

		getBuyerScript(e) {
			this.setData({ money: String(e?.detail?.value ?? "") });
		},

		selectItemFun(e) {
			if (this.busy) return;
			const preset = e?.currentTarget?.dataset?.item as RechargePreset | undefined;
			if (!preset || preset.value === undefined) return;
			this.setData({ money: preset.value });
			this.subMitButn();
		},

		getPayWay(e) {
			this.setData({ payway: String(e?.detail?.value ?? "") });
		},

		release() {
			this.busy = false;
			this.setData({ butn_show_loading: false });
		},

		subMitButn() {
			if (this.busy) return;
			this.busy = true;
			this.setData({ butn_show_loading: true });
			postForm(
				ORDER_PATH,
				{ rechargeAmount: this.data.money, payType: this.data.payway },
				{
					success: (res) => {
						const reply = isRec(res.data) ? res.data : {};
						const payType = reply.payType;
						if (payType === undefined || payType === null || payType === "" || codeIs(payType, 0)) {
							this.release();
							if (isNotLoggedIn(reply)) app().loadLogin();
							else app().showToastFun(errMsgOf(reply) || "充值失败", 2000, undefined, TIP_IMAGE);
							return;
						}
						if (codeIs(payType, 3)) this.payByWechat(reply.orderNo);
						else this.release();
					},
					fail: () => {
						this.release();
						app().loadFail();
					},
				},
			);
		},

		payByWechat(orderNo) {
			askPayParams(orderNo, {}, (o) => {
				if (!o.ok) {
					this.release();
					tellPayParamsFailure(o, TIP_IMAGE);
					return;
				}
				kit.requestPayment({
					...o.params,
					success: () => kit.showToast({ title: "支付成功", icon: "success", duration: 2000 }),
					fail: () => kit.showToast({ title: "支付失败", image: TIP_IMAGE, duration: 2000 }),
					complete: () => {
						// stays busy: the page goes back, and a tap meanwhile would make another order
						this.setData({ butn_show_loading: false });
						this.backTimer = setTimeout(() => {
							this.backTimer = undefined;
							kit.navigateBack({ delta: 1, fail: () => this.release() });
						}, BACK_MS);
					},
				});
			});
		},
	},
	view,
	scope,
);
