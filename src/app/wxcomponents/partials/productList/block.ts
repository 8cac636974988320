// The product list block: the rows of one partial in the look the merchant chose, a card tap
// opening the product, a cart control adding it: at once for a product sold as one item,
// through the block's own SKU card otherwise. The card only ever adds to the cart.
// Events: `resEvent` {resEventData: the cart change reply}, on every reply, before anything else.
import type { ComponentChildren } from "preact";
import { Component, type ComponentInstance, getApp, type KitEvent, kit, onDemand } from "../../../../kit";
import { LOAD_FAIL_ICON } from "../../../common/helpers";
import type { StorefrontApp } from "../../../common/types";
import type { SkuCardApp, SkuCardMethods } from "../../sku/card";
import type { Latest } from "../../sku/requests";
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
	/** one product, one dimension list and one combination at a time: only the latest request lands; made with the card's code */
	gate?: Latest;
	/** a cart change is on its way */
	posting: boolean;
};

// the SKU card and the taps come with the first tap: the rows draw without them
const card = onDemand(() => import("./card"));
function withCard(then: (m: typeof import("./card")) => void): void {
	card.use(then, (err) => {
		// the server gone: the tap is told, and the next one asks again
		console.error("product list: its card failed to load", err);
		kit.showToast({ title: "加载失败", image: LOAD_FAIL_ICON, duration: 2000 });
	});
}

/** The SKU card over the rows; it opens only after a tap, which has brought its code. */
export function cardView(d: ProductListData, self: ProductListSelf): ComponentChildren {
	const m = card.get();
	return m && d.showCount ? m.cardView(d, self) : null;
}

const METHOD_NAMES = [
	"tolinkUrl",
	"readyAddCar",
	"get_product_measure",
	"chooseMeasureItem",
	"radioChange",
	"chooseMeasure",
	"get_measure_cartesion",
	"subNum",
	"addNum",
	"buyNow",
	"addtocart",
	"postParams",
	"closeZhezhao",
] as const satisfies readonly (keyof ProductListMethods)[];

const methods = {} as ProductListMethods & ThisType<ProductListInstance>;
for (const name of METHOD_NAMES) {
	(methods as unknown as Record<string, (...args: unknown[]) => void>)[name] = function (
		this: ProductListInstance,
		...args: unknown[]
	) {
		withCard((m) => (m.methods[name] as (...a: unknown[]) => void).apply(this, args));
	};
}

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
					(this as ProductListInstance).posting = false;
				},
				// before the first draw, so that the look never shows rows without their tags
				attached() {
					const a = getApp<ProductListApp>();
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
					getApp<ProductListApp>().removeSettingListener(this);
					(this as ProductListInstance).gate?.cancel();
				},
			},
			methods,
		},
		view,
		scope,
	);
