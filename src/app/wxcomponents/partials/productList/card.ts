// The product list block's taps and its SKU card: a card tap opening the product, a cart
// control adding it at once or through the card. Loaded with the block's first tap.
import { getApp, type KitEvent } from "../../../../kit";
import { cardCartRequest, showCartReply, skuCardMethods } from "../../sku/card";
import {
	type CardScreen,
	cardScreenOf,
	confirmEnabled,
	hasDimensions,
	productLink,
	singleAddRequest,
} from "../../sku/model";
import { createLatest, heard, type Latest, loadMeasures, postCartChange } from "../../sku/requests";
import measure_card2 from "../../view-new/lumexa/measure_card2.view";
import type { ProductListApp, ProductListInstance, ProductListMethods, ProductListSelf } from "./block";
import type { ProductListData, ProductRow } from "./types";

const app = () => getApp<ProductListApp>();

/** The SKU card's record, from the block's own data. */
export function cardScreen(d: ProductListData): CardScreen {
	return cardScreenOf(d);
}

export function cardView(d: ProductListData, self: ProductListSelf) {
	return measure_card2(cardScreen(d), self);
}

function rowOf(e: KitEvent, key: "info" | "product"): ProductRow | undefined {
	const row = e?.currentTarget?.dataset?.[key];
	return row && typeof row === "object" ? (row as ProductRow) : undefined;
}

/** An instance once its first tap has made its gate. */
type Ready = ProductListInstance & { gate: Latest };

const steps: ProductListMethods & ThisType<Ready> = {
	...skuCardMethods(app),

	tolinkUrl(e) {
		const row = rowOf(e, "info");
		if (row) app().linkEvent(productLink(row));
	},

	readyAddCar(e) {
		const row = rowOf(e, "product");
		if (!row || this.posting) return;
		this.setData({ productData: { productInfo: row, measures: [] } });
		this.get_product_measure(row);
	},

	get_product_measure(product) {
		loadMeasures(app(), this.gate, product, (r) => {
			const measures = heard(app(), r)?.measures;
			if (!measures) return;
			this.setData({ "productData.measures": measures });
			if (!hasDimensions(measures)) {
				// sold as one item: its own starting count, not what an earlier card left
				this.postParams(singleAddRequest(product));
				return;
			}
			this.setData({ bindway: "cart", showCount: true, MeasureParams: [] });
			this.chooseMeasureItem();
		});
	},

	buyNow() {
		if (this.posting || !confirmEnabled(cardScreen(this.data))) return;
		const a = app();
		if (!a.checkShopOpenTime()) return;
		if (!a.checkIfLogin()) return;
		this.addtocart();
	},

	addtocart() {
		const request = cardCartRequest(this.data);
		if (request) this.postParams(request);
	},

	postParams(request) {
		if (this.posting || !app().checkIfLogin()) return;
		this.posting = true;
		postCartChange(app(), request, (r) => {
			this.posting = false;
			const a = app();
			if (!r.ok) {
				a.loadFail();
				return;
			}
			const reply = r.value;
			this.triggerEvent("resEvent", { resEventData: reply });
			showCartReply(this, a, reply, request, "product list");
		});
	},

	closeZhezhao() {
		this.gate.cancel();
		this.setData({ showCount: false });
	},
};

/** The block's taps, each with the instance's one gate, made with its first tap. */
export const methods = {} as ProductListMethods & ThisType<ProductListInstance>;
for (const [name, step] of Object.entries(steps) as [string, (...a: unknown[]) => void][]) {
	(methods as unknown as Record<string, (...a: unknown[]) => void>)[name] = function (
		this: ProductListInstance,
		...args: unknown[]
	) {
		this.gate ??= createLatest();
		step.apply(this, args);
	};
}
