// Promotions as the promotion blocks read them, inside the custom page that carries them.
// Start and end are kept as offsets from the moment the server answers, so the demo always
// has promotions that are upcoming, running and over, and live countdowns to show.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, body } from "../router";
import { type CustomPageFixture, loadCustomPages, pagePathOf, pageReply } from "./custom_page";
import { localDateTime } from "../times";
import { productById } from "./product";

/** A product of a promotion: the catalogue's product at the promotion's terms. */
interface PromotionProductFixture {
	id: number;
	promotionPrice: number;
	/** 1 when left out: sold at the promotion price */
	promotion?: number;
	itemSpecialSaleType?: number;
	itemSpecialSaleValue1?: number;
	itemSpecialSaleValue2?: number;
}

export interface PromotionFixture {
	id: number;
	name: string;
	/** 50: a sign-up promotion */
	promotionType: number;
	promotionBanner: string;
	description: string;
	content?: string;
	pintuanStrategy?: { id: number; [field: string]: unknown } | null;
	/** the promotion starts (negative: started) this many seconds after the reply */
	startsInSeconds: number;
	endsInSeconds: number;
	products: PromotionProductFixture[];
}

/** A product row in the list shape. */
export interface PromotionProductRow {
	id: number;
	productId: number;
	name: string;
	description: string;
	imagePath: string;
	price: number;
	maxPrice: number;
	tagPrice: number;
	promotion: number;
	promotionPrice: number;
	unitShow: string;
	stock: number;
	belongShopId: number;
	itemSpecialSaleType: number;
	itemSpecialSaleValue1?: number;
	itemSpecialSaleValue2?: number;
}

/** A promotion as the app reads it (`promotionBean`). */
export interface PromotionRecord extends Omit<PromotionFixture, "startsInSeconds" | "endsInSeconds" | "products"> {
	/** 0 not started, 1 running, 2 ended, by the server's clock */
	promotionStatus: 0 | 1 | 2;
	/** "YYYY-MM-DD HH:MM:SS" in the server's local time, which the demo shares with the phone */
	startDate: string;
	endDate: string;
	products: PromotionProductRow[];
}

// a path, not a URL: under a browser-like test environment URL is not node's own
const file = join(import.meta.dirname, "../fixtures/promotions.json");

export function loadPromotionFixtures(): PromotionFixture[] {
	return (JSON.parse(readFileSync(file, "utf8")) as { promotions: PromotionFixture[] }).promotions;
}

function productRow(p: PromotionProductFixture): PromotionProductRow | undefined {
	const product = productById(p.id);
	if (!product) return undefined;
	const prices = product.cartesians.map((c) => c.price);
	return {
		id: product.id,
		productId: product.productId,
		name: product.name,
		description: product.description ?? "",
		imagePath: product.imagePath,
		price: product.price,
		maxPrice: Math.max(product.price, ...prices),
		tagPrice: product.tagPrice,
		promotion: p.promotion ?? 1,
		promotionPrice: p.promotionPrice,
		unitShow: product.unitShow,
		stock: product.stock,
		belongShopId: product.belongShopId,
		itemSpecialSaleType: p.itemSpecialSaleType ?? 0,
		itemSpecialSaleValue1: p.itemSpecialSaleValue1,
		itemSpecialSaleValue2: p.itemSpecialSaleValue2,
	};
}

export function toPromotionRecord(
	{ startsInSeconds, endsInSeconds, products, ...rest }: PromotionFixture,
	now: number,
): PromotionRecord {
	const start = now + startsInSeconds * 1000;
	const end = now + endsInSeconds * 1000;
	return {
		...structuredClone(rest),
		promotionStatus: now < start ? 0 : now < end ? 1 : 2,
		startDate: localDateTime(start),
		endDate: localDateTime(end),
		products: products.map(productRow).filter((r): r is PromotionProductRow => r !== undefined),
	};
}

export function promotionById(id: unknown, now = Date.now()): PromotionRecord | undefined {
	const n = Number(id);
	const found = loadPromotionFixtures().find((p) => p.id === n);
	return found ? toPromotionRecord(found, now) : undefined;
}

/** The demo page of promotion blocks; its partials name their promotions in their settings. */
export const PROMOTIONS_PAGE = "blocks_promotions";

const ids = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

type PagePartial = CustomPageFixture["partials"][number];

function withPromotions(partial: PagePartial, now: number): PagePartial {
	const settings = (partial.jsonData && typeof partial.jsonData === "object" ? partial.jsonData : {}) as {
		promotionId?: unknown;
		promotionIds?: unknown;
	};
	const type = Number(partial.partialType);
	if (type === 18 && settings.promotionId !== undefined)
		return { ...partial, relateBean: promotionById(settings.promotionId, now) ?? null };
	if (type === 17 && settings.promotionIds !== undefined)
		return {
			...partial,
			relateBean: ids(settings.promotionIds)
				.map((id) => promotionById(id, now))
				.filter((p) => p !== undefined),
		};
	return partial;
}

// Answers the demo page in place of its plain fixture, with the promotions as of now.
const promotion: Area = (route) => {
	route("GET", pagePathOf(PROMOTIONS_PAGE), () => {
		const page = loadCustomPages().get(PROMOTIONS_PAGE);
		if (!page) return body({ errcode: -1, errMsg: "页面不存在" });
		const now = Date.now();
		return body(pageReply({ ...page, partials: page.partials.map((p) => withPromotions(p, now)) }));
	});
};

export default promotion;
