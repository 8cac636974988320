// The products a managed store carries, with their store stock and supply prices: the
// list by status, category and name, and the manager's changes to stock and price.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fail, ok, paged } from "../router";
import { asManager, type MendianState, measuresOf, stateOf, storeCatalogue, supplyOf } from "./mendianState";
import type { ProductRecord } from "./product";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Read once when the module loads, so a change to the fixture shows only after a restart. The path
 * starts from this module, whatever directory the server is run in.
 */
const listings = (
	JSON.parse(readFileSync(join(here, "../fixtures/catalogue.json"), "utf8")) as {
		listings: Record<string, { categoryIds: number[] }>;
	}
).listings;

/** A category holds its own products and those of the categories under it (ids extend their parent's). */
function inCategory(p: ProductRecord, categoryId: string | undefined): boolean {
	if (categoryId === undefined || categoryId === "" || categoryId === "0") return true;
	// A product without a listing counts as having no categories, so it shows only when no
	// category is asked for.
	return (listings[String(p.id)]?.categoryIds ?? []).some((c) => String(c).startsWith(categoryId));
}

function skuRecord(p: ProductRecord, c: ProductRecord["cartesians"][number], s: MendianState) {
	return { id: c.id, itemId: p.id, measuresShow: measuresOf(p, c.measureIds), storage: s.skuStorages.get(c.id) ?? null };
}

function storeProduct(p: ProductRecord, s: MendianState) {
	const own = s.storages.get(p.id);
	// The supply price follows the dearest choice: with a highest price of 69.9, supplyOf gives
	// 48.93. What the store itself has set stays apart, in mendianStorages and each SKU's storage.
	const top = Math.max(p.price, ...p.cartesians.map((c) => c.price));
	return {
		id: p.id,
		name: p.name,
		imagePath: p.imagePath,
		supplyPrice: supplyOf(top),
		productType: p.productType,
		measureItem: p.cartesians.length ? 1 : 0,
		mendianStorages: own ? [own] : [],
		cartesians: p.cartesians.map((c) => skuRecord(p, c, s)),
	};
}

const STORE_PAGE = 6;

export const findProducts = asManager((ctx, id) => {
	const s = stateOf(ctx, id);
	// 1 keeps carried products in stock and 2 carried ones that are sold out. Another number
	// filters nothing, so products the store does not carry come too. A missing status reads as 1.
	const status = Number(ctx.params.status ?? 1);
	const name = (ctx.params.name ?? "").trim();
	const rows = storeCatalogue().filter((p) => {
		const own = s.storages.get(p.id);
		if (status === 1 && !(own && own.stock === 1)) return false;
		if (status === 2 && !(own && own.stock === 0)) return false;
		if (name && !p.name.includes(name) && `LV${p.id}` !== name && String(p.id) !== name) return false;
		return inCategory(p, ctx.params.categoryId);
	});
	return paged(
		rows.map((p) => storeProduct(p, s)),
		ctx.params.page,
		STORE_PAGE,
	);
});

const PRICE = /^\d+(\.\d{1,2})?$/;

export const setStorage = asManager((ctx, id) => {
	const s = stateOf(ctx, id);
	const p = storeCatalogue().find((r) => String(r.id) === ctx.params.productId);
	if (!p) return fail("没有该产品");
	const stock = Number(ctx.params.stock);
	const cartesianId = Number(ctx.params.cartesianId ?? 0);
	// Taking a product off drops its SKU records too, or they would outlive it and be kept when it
	// is listed again. With a cartesianId, -1 falls through to the stock check below and is
	// refused.
	if (stock === -1 && !cartesianId) {
		if (!s.storages.has(p.id)) return fail("该产品未上架");
		s.storages.delete(p.id);
		for (const c of p.cartesians) s.skuStorages.delete(c.id);
		return ok(null);
	}
	if (stock !== 0 && stock !== 1) return fail("库存状态不正确");
	const text = (ctx.params.supplyPrice ?? "").trim();
	if (!PRICE.test(text)) return fail("请填写正确的供应价格");
	const record = { supplyPrice: Number(text), stock };
	if (cartesianId) {
		const c = p.cartesians.find((x) => x.id === cartesianId);
		if (!c) return fail("没有该规格");
		s.skuStorages.set(c.id, record);
		// Stocking one SKU also lists its product if the store did not carry it. The copy keeps
		// the two maps from sharing one record.
		if (!s.storages.has(p.id)) s.storages.set(p.id, { ...record });
		return ok(skuRecord(p, c, s));
	}
	s.storages.set(p.id, record);
	// SKUs with a record of their own keep it; the others take the product's values, each as a
	// separate copy.
	for (const c of p.cartesians) if (!s.skuStorages.has(c.id)) s.skuStorages.set(c.id, { ...record });
	return ok(null);
});

