import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, body } from "../router";

// A shop's own record with its product types, as the shop's table menu reads it. Each demo
// product sits in one type of its shop.

interface ShopRecord {
	id: number;
	shopName: string;
	shopLogo: string;
	shopBanner: string;
	serviceStartTime: number;
	serviceEndTime: number;
	[field: string]: unknown;
}

const shops = (
	JSON.parse(readFileSync(join(import.meta.dirname, "../fixtures/location.json"), "utf8")) as { shops: ShopRecord[] }
).shops;

const TYPES: Record<number, { id: number; typeName: string; products: number[] }[]> = {
	236: [
		{ id: 31, typeName: "时令水果", products: [201, 202, 2001, 2002] },
		{ id: 32, typeName: "早餐乳品", products: [203, 204, 207] },
		{ id: 33, typeName: "粮油百货", products: [205, 206, 208] },
	],
};

/** The shop's own type of a product; 0 when it has none. */
export function shopTypeOf(productId: unknown): number {
	for (const types of Object.values(TYPES))
		for (const t of types) if (t.products.includes(Number(productId))) return t.id;
	return 0;
}

const shopArea: Area = (route) => {
	for (const shop of shops)
		route("GET", `/shop_detail_${shop.id}.html`, () =>
			body({
				errcode: 0,
				errMsg: "",
				result: {
					shopInfo: {
						...shop,
						shopTypes: (TYPES[shop.id] ?? []).map((t) => ({ id: t.id, typeName: t.typeName, belongShopId: shop.id })),
					},
				},
			}),
		);
};

export default shopArea;
