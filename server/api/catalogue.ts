/*
 * Answers the product list, one level of the category tree and the attributes of a category. The
 * listings fixture decides what can be listed: rows() joins each entry to its product, or failing
 * that to a ticket, and productList then narrows, sorts and pages those rows. Fixtures are read
 * once at load and shared between requests, so nested data is cloned before it goes into a reply.
 * The category tree is different: it is read from the store's platform settings on each request.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Area, type Context, fail, ok } from "../router";
import type { Store } from "../store";
import { cartOf } from "./cart";
import { allProducts, integer, type ProductRecord } from "./product";
import { shopTypeOf } from "./shop";

// The catalogue as the product lists see it: each listed product's categories, tags,
// attributes and sales, filtered, sorted and paged by every field a list sends; the
// category tree one level at a time; each category's attributes.

interface Listing {
	/**
	 * May name categories at any depth; a filter on a parent matches through idsUnder. The first
	 * id also decides the top category reported with cart counts.
	 */
	categoryIds: number[];
	/**
	 * Tags stand side by side in brackets, such as "[产地直发][新品上市]", and the tag filter relies on
	 * those brackets.
	 */
	tags: string;
	sales: number;
	addTime: string;
	saleTypeIds: number[];
	/**
	 * Attribute name to its one value; a filter needs the exact value.
	 */
	attrs: Record<string, string>;
	saleStrategyName?: string;
}

interface AttributeRecord {
	id: number;
	attrType: number;
	attrShowName: string;
	attrValue: string;
}

interface CategoryNode {
	/**
	 * Either a number or text, such as the "all" entry, so comparisons convert with Number first.
	 */
	id: number | string;
	name: string;
	children?: CategoryNode[];
	/**
	 * Lets further fields from the settings pass through to the reply unnamed.
	 */
	[field: string]: unknown;
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Loaded synchronously at import, so a broken fixture shows at start-up and not in the middle of a
 * request.
 */
const fixture = JSON.parse(readFileSync(join(here, "../fixtures/catalogue.json"), "utf8")) as {
	pageSize: number;
	listings: Record<string, Listing>;
	attributes: Record<string, AttributeRecord[]>;
};
const tickets = (
	JSON.parse(readFileSync(join(here, "../fixtures/tickets.json"), "utf8")) as {
		products: { productInfo: Record<string, unknown> & { productId: number } }[];
	}
).products.map((p) => p.productInfo);

interface Row {
	row: Record<string, unknown>;
	listing: Listing;
	/**
	 * Absent for a ticket row, so code that uses it must cope with undefined.
	 */
	product?: ProductRecord;
}

/**
 * Gives the upper end of a price span, or 0 if no combination costs more than the base price. A
 * base of 10 with combinations at 10 and 15 gives 15; combinations at 8 and 10 give 0.
 */
function maxPriceOf(p: ProductRecord): number {
	const top = Math.max(p.price, ...p.cartesians.map((c) => c.price));
	return top > p.price ? top : 0;
}

function productRow(p: ProductRecord, listing: Listing): Record<string, unknown> {
	return {
		id: p.productId,
		name: p.name,
		description: p.description ?? "",
		imagePath: p.imagePath,
		price: p.price,
		maxPrice: maxPriceOf(p),
		tagPrice: p.tagPrice,
		promotion: p.promotion,
		promotionPrice: p.promotionPrice,
		unitShow: p.unitShow,
		minSaleCount: p.minSaleCount,
		tags: listing.tags,
		productType: p.productType,
		belongShopId: p.belongShopId,
		longitude: 0,
		location: "",
		saleStrategyName: listing.saleStrategyName ?? "",
		// the product's own sale, as its detail, cart and checkout read it
		itemSpecialSaleType: p.itemSpecialSaleType,
		itemSpecialSaleValue1: p.itemSpecialSaleValue1,
		itemSpecialSaleValue2: p.itemSpecialSaleValue2,
		addTime: listing.addTime,
	};
}

/**
 * Object.entries yields whole-number keys in ascending order, so an unsorted list runs by product
 * id whatever the order in the fixture. An entry that matches neither a product nor a ticket is
 * dropped.
 */
function rows(): Row[] {
	const out: Row[] = [];
	for (const [id, listing] of Object.entries(fixture.listings)) {
		const product = allProducts().find((p) => p.productId === Number(id));
		if (product) {
			out.push({ row: productRow(product, listing), listing, product });
			continue;
		}
		const ticket = tickets.find((t) => t.productId === Number(id));
		// Cloned because the ticket objects are shared by all requests. The ticket's productId is
		// copied to id so that both kinds of row can be read alike.
		if (ticket) out.push({ row: { ...structuredClone(ticket), id: ticket.productId, tags: listing.tags }, listing });
	}
	return out;
}

/** Every id of the tree under (and with) `id`. */
function idsUnder(tree: readonly CategoryNode[], id: number): Set<number> | undefined {
	// Searches depth first and, once the node is found, collects its whole branch: for 11 that
	// includes 111, 112 and 1111. Undefined means the id is not in the tree, which differs from a
	// leaf, whose set holds just itself.
	for (const node of tree) {
		if (Number(node.id) === id) {
			const ids = new Set<number>();
			const walk = (n: CategoryNode) => {
				ids.add(Number(n.id));
				for (const c of n.children ?? []) walk(c);
			};
			walk(node);
			return ids;
		}
		const inner = idsUnder(node.children ?? [], id);
		if (inner) return inner;
	}
	return undefined;
}

/**
 * Leaves out the "all" entry, which stands for no filter and is not a real category. Missing
 * settings give an empty tree.
 */
function tree(store: Store): CategoryNode[] {
	const list = (store.setting.platformSetting as { categories?: CategoryNode[] }).categories;
	return (list ?? []).filter((c) => c.id !== "all");
}

/**
 * Blank text and "0" both count as no filter, so a form may send its unused fields. The type
 * predicate lets the callers use the value as a string.
 */
const filled = (v: string | undefined): v is string => v !== undefined && v.trim() !== "" && v !== "0";

/** "产地-江西|_|包装-" : the chosen value of each named attribute; "-" alone is none. */
function attrWishes(text: string): { name: string; value: string }[] {
	return text
		.split("|_|")
		.map((item) => {
			// Splits at the first "-" only, so the value may contain more of them: "产地-A-B" gives
			// the name 产地 and the value A-B.
			const at = item.indexOf("-");
			return at < 0 ? { name: item, value: "" } : { name: item.slice(0, at), value: item.slice(at + 1) };
		})
		.filter((w) => w.value !== "");
}

/** The price the card shows: on promotion, its promotion price. */
function shownPrice(row: Record<string, unknown>): number {
	// Both parts are needed: a promotion flag without a positive promotion price falls back to the
	// normal price.
	const promoted = Number(row.promotion) > 0 && Number(row.promotionPrice) > 0;
	return Number(promoted ? row.promotionPrice : row.price);
}

/**
 * Keyed by the last two digits of orderType. Key 5 sorts by the price as a share of the tag price:
 * 80 against a tag price of 100 gives 0.8, and a row without a tag price counts as 1, meaning no
 * discount.
 */
const SORTS: Record<number, (r: Row) => number> = {
	1: (r) => r.listing.sales,
	2: (r) => shownPrice(r.row),
	4: (r) => Date.parse(r.listing.addTime),
	5: (r) => (Number(r.row.tagPrice) > 0 ? Number(r.row.price) / Number(r.row.tagPrice) : 1),
};

/**
 * Filters are applied one after another, so a row must pass each one that is set. Paging comes
 * last, which makes totalSize the number of matches and not the length of the page.
 */
function productList({ store, params, user }: Context) {
	let list = rows();
	const categoryId = params.categoryId ?? params.productTypeId;
	if (filled(categoryId) && categoryId !== "all") {
		// An unknown category gives an empty set and therefore an empty list, instead of quietly
		// showing everything.
		const ids = idsUnder(tree(store), integer(categoryId, Number.NaN)) ?? new Set<number>();
		list = list.filter((r) => r.listing.categoryIds.some((c) => ids.has(c)));
	}
	const name = params.productName ?? "";
	if (name !== "") list = list.filter((r) => String(r.row.name).toLowerCase().includes(name.toLowerCase()));
	if (filled(params.itemSpecialSaleType))
		list = list.filter((r) => Number(r.row.itemSpecialSaleType ?? 0) === Number(params.itemSpecialSaleType));
	if (filled(params.saleTypeId)) list = list.filter((r) => r.listing.saleTypeIds.includes(Number(params.saleTypeId)));
	// The brackets force a whole-tag match, so asking for 新品 does not find "[新品上市]".
	if (filled(params.tag)) list = list.filter((r) => r.listing.tags.includes(`[${params.tag}]`));
	if (filled(params.attrKeyValues))
		for (const w of attrWishes(params.attrKeyValues)) list = list.filter((r) => r.listing.attrs[w.name] === w.value);
	const start = integer(params.startPrice, Number.NaN);
	const end = integer(params.endPrice, Number.NaN);
	// NaN, zero and negative bounds are skipped, so an empty or unreadable price field does not
	// empty the list. Both ends are inclusive.
	if (Number.isFinite(start) && start > 0) list = list.filter((r) => Number(r.row.price) >= start);
	if (Number.isFinite(end) && end > 0) list = list.filter((r) => Number(r.row.price) <= end);
	if (filled(params.belongShop)) list = list.filter((r) => String(r.row.belongShopId) === params.belongShop);
	if (filled(params.shopProductType)) list = list.filter((r) => String(shopTypeOf(r.row.id)) === params.shopProductType);

	const order = integer(params.orderType, 0);
	// orderType 102 gives key 2 ascending, and plain 2 gives key 2 descending. With 0 or an
	// unknown key there is no sort and the order by id stays.
	const key = SORTS[order % 100];
	if (key) {
		const up = order >= 100;
		// cards at one shown price: the lower list price first
		const by = (a: Row, b: Row) => key(a) - key(b) || Number(a.row.price) - Number(b.row.price);
		list = [...list].sort((a, b) => (up ? by(a, b) : by(b, a)));
	}

	const withCart = params.needCarCount === "1";
	// A visitor without a login gets an empty list here, so inCarCount comes out as 0 and no cart
	// is looked up.
	const lines = withCart && user ? cartOf(store, user.id) : [];
	// inCarCount adds up a product's lines across its specifications: lines of 2 and 3 give 5. The
	// category is the top one whose branch holds the row's first category id, so 1111 is reported
	// as 11, with 0 if none holds it.
	const out = list.map((r) => {
		if (!withCart) return r.row;
		const measures = r.product?.measures ?? [];
		return {
			...r.row,
			inCarCount: lines.filter((l) => l.productId === r.row.id).reduce((n, l) => n + l.count, 0),
			shopProductType: shopTypeOf(r.row.id),
			...(typeof r.product?.promotionBean?.name === "string" ? { promotionName: r.product.promotionBean.name } : {}),
			category: tree(store).find((c) => idsUnder([c], r.listing.categoryIds[0] ?? Number.NaN))?.id ?? 0,
			measureItem: measures.length > 0 ? 1 : 0,
			measureTypes: structuredClone(measures),
		};
	});

	const size = fixture.pageSize;
	// The || 1 turns NaN and 0 into page 1, and Math.max does the same for negatives. Page 2 at
	// size 6 takes rows 6 to 11, counted from 0; a page past the end is empty.
	const curPage = Math.max(1, integer(params.page, 1) || 1);
	return {
		json: {
			pageSize: size,
			curPage,
			totalSize: out.length,
			result: out.slice((curPage - 1) * size, curPage * size),
		},
	};
}

function categoryLevel({ store, params }: Context) {
	const raw = params.categoryId;
	// A missing or empty id means the top level, while text that is no number becomes NaN and is
	// refused on the next line.
	const id = raw === undefined || raw === "" ? 0 : integer(raw, Number.NaN);
	if (!Number.isInteger(id)) return fail("分类不存在");
	// An empty array means the category was found and has no children, while undefined tells the
	// caller to go on searching the siblings. Returning undefined for a leaf would keep the search
	// running for nothing.
	const find = (nodes: CategoryNode[]): CategoryNode[] | undefined => {
		for (const n of nodes) {
			if (Number(n.id) === id) return n.children ?? [];
			const inner = find(n.children ?? []);
			if (inner) return inner;
		}
		return undefined;
	};
	const level = id === 0 ? tree(store) : (find(tree(store)) ?? []);
	// Builds new objects without children and active, so the shared tree keeps both.
	return ok(level.map(({ children: _, active: __, ...c }) => c));
}

function categoryAttributes({ params }: Context) {
	const id = integer(params.type, Number.NaN);
	if (!Number.isInteger(id)) return fail("分类不存在");
	// Cloned so that nothing done to a reply can alter the fixture. A category without an entry
	// answers an empty list.
	return ok(structuredClone(fixture.attributes[String(id)] ?? []));
}

const catalogueArea: Area = (route) => {
	route("GET", "/more_product_list.html", productList);
	route("GET", "/wx_get_categories_only_by_parent.html", categoryLevel);
	route("GET", "/wx_get_attrs_by_product_type_id.html", categoryAttributes);
};

export default catalogueArea;
