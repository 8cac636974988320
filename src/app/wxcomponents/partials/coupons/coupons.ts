// The coupon block (partial type 19): the partial's coupons in the simple or the ticket look; a
// tap on a coupon claims it and greys its tile, the more tile opens the coupon centre.
// Events: none.
import {
	Component,
	type ComponentData,
	type ComponentInstance,
	getApp,
	type KitEvent,
	kit,
	trackLoad,
} from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import type { Coupon } from "./coupon";
import scope from "./coupons.css?scoped";
import { couponsView, type Look } from "./coupons.view";
import simpleCoupons from "./simpleCoupons.view";

// the coupon centre, which the more tile opens before any claim code is loaded
const CENTRE_PAGE = "/pages/available_coupons/index";

export interface CouponsPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: unknown;
	relateBean?: Coupon[] | null;
	[field: string]: unknown;
}

/** A slot of a coupon not answered yet, and of one whose claim was answered. */
export const UNANSWERED = "#FE3D53";
export const ANSWERED = "#E7E7E7";

const properties = { data: { type: Object, value: null as CouponsPartial | null } } as const;

interface CouponsOwnData {
	color: string[];
	defaultColor: string;
}

export type CouponsData = ComponentData<typeof properties, CouponsOwnData>;

export interface CouponsMethods {
	/** positions whose claim is out */
	claiming?: Set<number>;
	click(e: KitEvent<unknown>): void;
	clickLink(): void;
}

export type CouponsSelf = ComponentInstance<CouponsData, CouponsMethods>;

/** The coupons of a partial; anything but a list has none. */
export const couponsOf = (p: CouponsPartial | null | undefined): Coupon[] =>
	Array.isArray(p?.relateBean) ? p.relateBean.filter((c): c is Coupon => !!c && typeof c === "object") : [];

/** The block drawing partials of one look only; the other looks are blocks of their own (looks.ts). */
export const couponsBlock = (name: string, look: Look) =>
	Component<typeof properties, CouponsOwnData, CouponsMethods>(
		{
			properties,
			data: { color: [], defaultColor: "" },
			lifetimes: {
				attached() {
					this.setData({ color: couponsOf(this.data.data).map(() => UNANSWERED) });
				},
				ready() {
					this.claiming = new Set();
					getApp<StorefrontApp>().addSettingListener(this, (setting) =>
						this.setData({ defaultColor: setting?.platformSetting?.defaultColor ?? "" }),
					);
				},
				detached() {
					getApp<StorefrontApp>().removeSettingListener(this);
				},
			},
			methods: {
				click(e) {
					const ds = (e?.currentTarget?.dataset ?? {}) as { id?: unknown; index?: unknown };
					const index = Number(ds.index);
					const claiming = this.claiming ?? new Set<number>();
					if (ds.id === undefined || !Number.isInteger(index) || claiming.has(index)) return;
					claiming.add(index);
					const failed = () => {
						claiming.delete(index);
						getApp<StorefrontApp>().loadFail();
					};
					// the claim's code comes with the first tap
					trackLoad(import("./coupon")).then(({ blockEffect, claimCoupon, claimParams, tell }) => {
						claimCoupon(
							claimParams(ds.id),
							(reply) => {
								claiming.delete(index);
								const effect = blockEffect(reply);
								tell(effect);
								if (effect.grey) this.setData({ [`color[${index}]`]: ANSWERED });
							},
							failed,
						);
					}, failed);
				},
				clickLink() {
					kit.navigateTo({ url: CENTRE_PAGE });
				},
			},
		},
		couponsView(name, look),
		scope,
	);

export default couponsBlock("", simpleCoupons);
