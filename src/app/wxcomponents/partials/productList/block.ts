// The product list block: the rows of one partial in the look the merchant chose, a card tap
// opening the product, a cart control adding it: at once for a product sold as one item,
// through the block's own SKU card otherwise. The card only ever adds to the cart.
// Events: `resEvent` {resEventData: the cart change reply}, on every reply, before anything else.
import type { ComponentChildren } from "preact";
import { Component, type ComponentInstance, getApp, type KitEvent } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { cardCartRequest, type SkuCardApp, type SkuCardMethods, showCartReply, skuCardMethods } from "../../sku/card";
import { type CardScreen, cardScreenOf, confirmEnabled, hasDimensions, productLink, singleAddRequest } from "../../sku/model";
import { createLatest, heard, type Latest, loadMeasures, postCartChange } from "../../sku/requests";
import type { CartChangeRequest } from "../../sku/types";
import scope from "./productList.css?scoped";
import { prepareRows } from "./rows";
import { type ProductListData, type ProductListOwnData, type ProductRow, productListProperties } from "./types";

export type {
	LookData,
	ProductListData,
	ProductListJsonData,
	ProductListPartial,
	ProductRow,
} from "./types";

/** The App members the block uses. */
export interface ProductListApp
	extends SkuCardApp,
		Pick<StorefrontApp, "addSettingListener" | "removeSettingListener"> {
	setting: ProductListData["setting"];
	sysWidth: number;
	checkShopOpenTime(): boolean;
	checkIfLogin(): boolean;
	linkEvent(link: string): void;
}

export interface ProductListMethods extends SkuCardMethods {
	tolinkUrl(e: KitEvent): void;
	readyAddCar(e: KitEvent): void;
	get_product_measure(product: ProductRow): void;
	buyNow(): void;
	addtocart(): void;
	postParams(request: CartChangeRequest): void;
	closeZhezhao(): void;
}

/** The block as its views see it. */
export type ProductListSelf = ComponentInstance<ProductListData, ProductListMethods>;

export type ProductListInstance = ProductListSelf & {
	/** one product, one dimension list and one combination at a time: only the latest request lands */
	gate: Latest;
	/** a cart change is on its way */
	posting: boolean;
};

const app = () => getApp<ProductListApp>();

/** The SKU card's record, from the block's own data. */
export function cardScreen(d: ProductListData): CardScreen {
	return cardScreenOf(d);
}

function rowOf(e: KitEvent, key: "info" | "product"): ProductRow | undefined {
	const row = e?.currentTarget?.dataset?.[key];
	return row && typeof row === "object" ? (row as ProductRow) : undefined;
}

const methods: ProductListMethods & ThisType<ProductListInstance> = {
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

/** The block drawing its partial with `view`: every look (./productList) or the one a page shows (./looks). */
export const productListBlock = (view: (d: ProductListData, self: ProductListSelf) => ComponentChildren) =>
	Component<typeof productListProperties, ProductListOwnData, ProductListMethods>(
		{
			properties: productListProperties,
			data: {
				productData: {},
				measurementJson: null,
				MeasureParams: [],
				byNowParams: { itemCount: 1 },
				minCount: undefined,
				showCount: false,
				bindway: "",
				defaultColor: "#fff",
				secondColor: "#fff",
				sysWidth: 0,
				setting: null,
			},
			lifetimes: {
				created() {
					const self = this as ProductListInstance;
					self.gate = createLatest();
					self.posting = false;
				},
				// before the first draw, so that the look never shows rows without their tags
				attached() {
					const a = app();
					prepareRows(this.data.receiveData);
					this.setData({ sysWidth: a.sysWidth });
					a.addSettingListener(this, (setting) =>
						this.setData({
							setting,
							defaultColor: setting.platformSetting.defaultColor ?? "#fff",
							secondColor: setting.platformSetting.secondColor ?? "#fff",
						}),
					);
				},
				detached() {
					app().removeSettingListener(this);
					(this as ProductListInstance).gate.cancel();
				},
			},
			methods,
		},
		view,
		scope,
	);
