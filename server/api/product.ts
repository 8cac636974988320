import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Area, body, type Context, fail } from "../router";
import { stockLeft } from "./stock";

// The demo catalogue: products sold as one item and products in specifications, whose every
// combination of values has its own id, prices, stock and minimum sale count.

export interface MeasureValueRecord {
	id: number;
	measureName: string;
	measureTypeName: string;
}

export interface MeasureTypeRecord {
	name: string;
	productAssignMeasure: MeasureValueRecord[];
}

export interface CartesianRecord {
	id: number;
	/** one value id per dimension, in dimension order */
	measureIds: number[];
	price: number;
	promotionPrice: number;
	tagPrice: number;
	stock: number;
	minSaleCount: number;
}

/** A product as the detail reply carries it, with its combinations beside it. */
export interface ProductRecord {
	productId: number;
	id: number;
	name: string;
	description?: string;
	imagePath: string;
	price: number;
	tagPrice: number;
	promotion: number;
	promotionPrice: number;
	/** 0 none, 1 满减 (value1 the threshold, value2 off), 2 买赠, 3 限购 (value1 pieces), 4–7 限购 per period, 8 会员特卖 */
	itemSpecialSaleType: number;
	itemSpecialSaleValue1: number;
	itemSpecialSaleValue2: number;
	stock: number;
	minSaleCount: number;
	orderNumber: string;
	belongShopId: number;
	shopId: number;
	unitShow: string;
	productType: number;
	promotionBean: { id: number; pintuanStrategy?: unknown; [field: string]: unknown } | null;
	/** service processes a paid order of it starts */
	processCount?: number;
	measures: MeasureTypeRecord[];
	cartesians: CartesianRecord[];
}

const catalogue = (
	JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../fixtures/products.json"), "utf8")) as {
		products: ProductRecord[];
	}
).products;

export function allProducts(): readonly ProductRecord[] {
	return catalogue;
}

/** An integer read from a request value; anything else (digits with letters too) is NaN. */
export function integer(value: string | undefined, empty: number): number {
	if (value === undefined || value.trim() === "") return empty;
	const n = Number(value);
	return Number.isInteger(n) ? n : Number.NaN;
}

export function productById(id: unknown): ProductRecord | undefined {
	const n = typeof id === "number" ? id : integer(typeof id === "string" ? id : undefined, Number.NaN);
	return Number.isInteger(n) ? catalogue.find((p) => p.productId === n) : undefined;
}

export function cartesianById(product: ProductRecord, id: number): CartesianRecord | undefined {
	return product.cartesians.find((c) => c.id === id);
}

/** The combination of one value per dimension, given in dimension order. */
export function cartesianByValues(product: ProductRecord, ids: number[]): CartesianRecord | undefined {
	if (ids.length !== product.measures.length) return undefined;
	const fits = ids.every((id, i) => product.measures[i].productAssignMeasure.some((v) => v.id === id));
	if (!fits) return undefined;
	return product.cartesians.find(
		(c) => c.measureIds.length === ids.length && c.measureIds.every((id, i) => id === ids[i]),
	);
}

/** What one unit costs in the cart: the combination's price, else the product's (on promotion, its promotion price). */
export function unitPrice(product: ProductRecord, cartesian?: CartesianRecord): number {
	if (cartesian) return cartesian.price;
	return product.promotion > 0 && product.promotionPrice > 0 ? product.promotionPrice : product.price;
}

/** A combination as /get_measure_cartesion.html answers it, with the stock the store has left of it. */
export function cartesianReply(product: ProductRecord, c: CartesianRecord, stock: number) {
	const values = product.measures.flatMap((m) => m.productAssignMeasure);
	return {
		id: c.id,
		productId: product.productId,
		price: c.price,
		promotionPrice: c.promotionPrice,
		tagPrice: c.tagPrice,
		stock,
		minSaleCount: c.minSaleCount,
		measurements: c.measureIds.map((id) => {
			const v = values.find((x) => x.id === id);
			return { id, measureName: v?.measureName ?? "", measureTypeName: v?.measureTypeName ?? "" };
		}),
	};
}

const NO_PRODUCT = "商品不存在或已下架";

function productMeasures({ params }: Context) {
	const product = productById(params.productId);
	if (!product) return fail(NO_PRODUCT);
	return body(structuredClone(product.measures));
}

function measureCartesian({ store, params }: Context) {
	const product = productById(params.productId);
	if (!product) return fail(NO_PRODUCT);
	// "12,34,": every id ends in a comma
	const pieces = (params.measureIds ?? "").split(",").filter((p) => p.trim() !== "");
	const ids = pieces.map((p) => integer(p, Number.NaN));
	const found = ids.every(Number.isInteger) ? cartesianByValues(product, ids) : undefined;
	if (!found) return fail("商品规格不存在");
	return body(cartesianReply(product, found, stockLeft(store, product, found.id)));
}

const productArea: Area = (route) => {
	route("GET", "/get_product_measures.html", productMeasures);
	route("GET", "/get_measure_cartesion.html", measureCartesian);
};

export default productArea;
