// The measure card: the buyer chooses a value per dimension and a count, then confirms into
// the cart or into an order. Events: `closeCard` {state: "success"} (mask tapped, a cart
// change answered, or no combination to be had on opening) and `resEvent` {resEventData: the
// cart change reply}, the latter first.
import { Component, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import type { BuyNowParams, PintuanParams } from "../../../common/shop";
import { cardCartRequest, type SkuCardApp, type SkuCardMethods, showCartReply, skuCardMethods } from "../../sku/card";
import {
	type CardScreen,
	cardScreenOf,
	confirmEnabled,
	confirmWay,
	measuresOf,
	pintuanParamsFor,
	productIdOf,
	productLink,
	valuesOf,
} from "../../sku/model";
import { createLatest, type Latest, postCartChange } from "../../sku/requests";
import type { CartChangeRequest, ProductData, PurchaseWay, SkuProduct } from "../../sku/types";
import scope from "./index.css?scoped";
import view from "./index.view";
import { type CardByNowParams, type MeasureCardData, type MeasureCardOwnData, measureCardProperties } from "./types";

export type { CardByNowParams, CloseCardDetail, MeasureCardData, MeasureCardProps } from "./types";

/** The App members the card uses. */
export interface MeasureCardApp
	extends SkuCardApp,
		Pick<StorefrontApp, "addSettingListener" | "removeSettingListener"> {
	setting: MeasureCardData["setting"];
	showToastLoading(title: string, mask?: boolean): void;
	checkShopOpenTime(): boolean;
	checkIfLogin(): boolean;
	createOrder(byNowParams: BuyNowParams, pintuanParams?: PintuanParams | null): void;
	linkEvent(link: string): void;
}

export interface MeasureCardMethods extends SkuCardMethods {
	buyNow(e?: KitEvent): void;
	addtocart(): void;
	postParams(request: CartChangeRequest): void;
	createOrder22(way: PurchaseWay): void;
	closeZhezhao(): void;
	tolinkUrl(e: KitEvent): void;
	productDataChanged(next: ProductData | null, prev: ProductData | null): void;
	unanswered(): void;
}

export type MeasureCardInstance = ComponentInstance<MeasureCardData, MeasureCardMethods> & {
	/** only the latest combination request may land */
	gate: Latest;
	/** a cart change is on its way */
	posting: boolean;
	opened: boolean;
	/** the buyer has tapped a value since the card opened on this product */
	chosen: boolean;
};

const app = () => getApp<MeasureCardApp>();

/** The screen's record, as the list block builds it from its own data too. */
export function screenOf(d: MeasureCardData): CardScreen {
	return cardScreenOf(d);
}

/** The product and its values; a copy of the same record passed again has the same one. */
const signature = (p: ProductData | null): string =>
	[
		String(productIdOf(p?.productInfo)),
		...measuresOf(p).map((m) =>
			valuesOf(m)
				.map((v) => String(v?.id))
				.join(","),
		),
	].join("|");

const sku = skuCardMethods(app);

const methods: MeasureCardMethods & ThisType<MeasureCardInstance> = {
	...sku,

	chooseMeasureItem() {
		this.chosen = false;
		sku.chooseMeasureItem.call(this);
	},

	chooseMeasure(e) {
		this.chosen = true;
		sku.chooseMeasure.call(this, e);
	},

	unanswered() {
		// opened with the server gone, the card could show nothing to choose or pay: it closes;
		// after a choice the buyer's card stays, to be tried again by the next choice
		if (!this.chosen) this.closeZhezhao();
	},

	buyNow(e) {
		if (this.posting || !confirmEnabled(screenOf(this.data))) return;
		const a = app();
		if (!a.checkShopOpenTime()) return;
		if (!a.checkIfLogin()) return;
		const way = confirmWay(this.data.bindway, e?.currentTarget?.dataset?.way);
		if (way === "cart") this.addtocart();
		else this.createOrder22(way);
	},

	addtocart() {
		if (!app().checkIfLogin()) return;
		const request = cardCartRequest(this.data);
		if (request) this.postParams(request);
	},

	postParams(request) {
		this.posting = true;
		postCartChange(app(), request, (r) => {
			this.posting = false;
			const a = app();
			if (!r.ok) {
				kit.hideLoading();
				a.loadFail();
				return;
			}
			const reply = r.value;
			this.triggerEvent("resEvent", { resEventData: reply });
			kit.hideLoading();
			showCartReply(this, a, reply, request, "measure card");
			this.triggerEvent("closeCard", { state: "success" });
		});
	},

	createOrder22(way) {
		const d = this.data;
		const request = cardCartRequest(d);
		if (!request) return;
		const pintuanParams = pintuanParamsFor(way, d.pintuanParams);
		this.setData({
			pintuanParams,
			"byNowParams.cartesianId": request.cartesianId,
			"byNowParams.itemCount": request.count,
		});
		const a = app();
		a.showToastLoading("loading", true);
		a.createOrder({ ...this.data.byNowParams }, { ...pintuanParams });
	},

	closeZhezhao() {
		this.setData({ showCount: false });
		this.triggerEvent("closeCard", { state: "success" });
	},

	tolinkUrl(e) {
		const ds = e?.currentTarget?.dataset ?? {};
		const item = (ds.item ?? ds.info ?? ds.product) as SkuProduct | undefined;
		if (item) app().linkEvent(productLink(item));
	},

	productDataChanged(next, prev) {
		// a new product on an open card starts over; the same one passed again changes nothing
		if (!this.opened || signature(next) === signature(prev)) return;
		if (next) this.chooseMeasureItem();
		else this.gate.cancel();
	},
};

function buyNowRecord(v: unknown): CardByNowParams {
	return v && typeof v === "object" && !Array.isArray(v) ? (v as CardByNowParams) : { cartesianId: "0", itemCount: 1 };
}

export default Component<typeof measureCardProperties, MeasureCardOwnData, MeasureCardMethods>(
	{
		properties: measureCardProperties,
		data: {
			setting: null,
			MeasureParams: [],
			measurementJson: null,
			minCount: undefined,
		},
		lifetimes: {
			created() {
				const self = this as MeasureCardInstance;
				self.gate = createLatest();
				self.posting = false;
				self.opened = false;
				self.chosen = false;
			},
			attached() {
				this.data.byNowParams = buyNowRecord(this.data.byNowParams);
			},
			ready() {
				const self = this as MeasureCardInstance;
				self.opened = true;
				app().addSettingListener(this, (setting) => this.setData({ setting }));
				if (this.data.productData) this.chooseMeasureItem();
			},
			detached() {
				app().removeSettingListener(this);
				(this as MeasureCardInstance).gate.cancel();
			},
		},
		methods,
	},
	view,
	scope,
);
