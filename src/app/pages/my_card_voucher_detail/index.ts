// One card voucher the user holds: its face, counts, description and validity, and while it
// can be used the button to its redemption code.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import { withSetting } from "../../common/withSetting";
import type { LoginUser, StorefrontApp } from "../../common/types";
import type { VoucherRow } from "../../wxcomponents/held/core";
import { refusedReply, sayRefusal } from "../../wxcomponents/partials/coupons/coupon";
import { relateObjOf } from "../../wxcomponents/public/envelope";
import scope from "./index.css?scoped";
import view from "./index.view";

type VoucherApp = StorefrontApp & Pick<LinkMethods, "linkEvent">;
const app = () => getApp<VoucherApp>();

export const DETAIL_PATH = "/wx_get_user_card_voucher_instance_detail.html";

export interface VoucherDetailData {
	/**
	 * Starts as an empty object, so the view can read its fields before the reply and has to cope
	 * with each being undefined.
	 */
	myCardVoucherDetail: VoucherRow;
	optParam: Record<string, string>;
	platformSetting: StorefrontApp["setting"]["platformSetting"] | null;
	loginUser: LoginUser | null;
	[key: string]: unknown;
}

export interface VoucherDetailMethods {
	getData(id: unknown): void;
	tolinkUrl(e: KitEvent<unknown>): void;
	[key: string]: unknown;
}

export type VoucherDetailPage = PageInstance<VoucherDetailData, VoucherDetailMethods>;

/** "永久有效" for a permanent voucher, the end and "后失效" for a dated one, else nothing. */
export function validity(v: VoucherRow): string {
	// Turned into text so that 1 and "1" match alike; a missing type becomes "" and gives no
	// wording. A dated voucher without an end shows just 后失效.
	const t = String(v.validateType ?? "");
	if (t === "1") return "永久有效";
	if (t === "2" || t === "3") return `${v.validateDatetimeEnd ?? ""}后失效`;
	return "";
}

/** The code button shows only for an unused voucher not used up. */
export const offersCode = (v: VoucherRow) => String(v.exhause) === "0" && String(v.status) === "1";

/**
 * The code is encoded so that it stays one parameter: "A&1" travels as A%261 and does not cut the
 * link at the &.
 */
export const codeLink = (v: VoucherRow) =>
	`show_verification_code.html?code=${encodeURIComponent(String(v.instanceCode ?? ""))}&verifyScanType=1`;

export default Page<VoucherDetailData, VoucherDetailMethods>(
	{
		data: { myCardVoucherDetail: {}, optParam: {}, platformSetting: null, loginUser: null },

		onLoad(options) {
			// Kept in the data because a pull-down refresh needs the same id again.
			const optParam = { ...(options ?? {}) };
			this.setData({ optParam });
			this.getData(optParam.id);
		},

		// The user is read once, as it stands at this moment, while the setting is delivered
		// through a callback. Until then platformSetting is null and the view has no theme colour.
		onReady() {
			const user = app().loginUser;
			this.setData({ loginUser: user || null });
			withSetting((setting) => this.setData({ platformSetting: setting?.platformSetting ?? null }));
		},

		onPullDownRefresh() {
			this.getData(this.data.optParam.id);
			kit.stopPullDownRefresh();
		},

		getData(id) {
			const a = app();
			// Only the url of the result is used, since a get carries the instance id in its
			// address.
			const built = a.AddClientUrl(DETAIL_PATH, { instanceId: id }, "get");
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					const v = relateObjOf<VoucherRow>(res.data);
					// A refused reply and one without a voucher object end the same way:
					// sayRefusal is called and the voucher already on screen stays. The object
					// test also keeps a bare string or number out of the data.
					if (refusedReply(res.data) || !v || typeof v !== "object") {
						sayRefusal(res.data);
						return;
					}
					this.setData({ myCardVoucherDetail: v });
				},
				fail: () => a.loadFail(),
			});
		},

		tolinkUrl(e) {
			// The target comes from the tapped element's dataset, where the view puts codeLink's
			// result; an element without a link does nothing.
			const link = (e?.currentTarget?.dataset as { link?: unknown } | undefined)?.link;
			if (typeof link === "string" && link) app().linkEvent(link);
		},
	},
	view,
	scope,
);
