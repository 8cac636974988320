// Ticket products: events and shows with a sale time, a venue and the package of items one
// ticket includes. Their detail records live apart from the catalogue because they carry
// fields no other product has; the product detail endpoint hands them out through
// `withTicketDetails`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { body, type Context, type Handler } from "../router";
import { absoluteAssets, originOf } from "./news";

export interface TicketPackageItem {
	name: string;
	remark: string;
	count: number;
}

/** The detail reply of a ticket product, as /product_detail.html sends it (no envelope). */
export interface TicketDetail {
	productInfo: {
		productId: number;
		name: string;
		imagePath: string;
		price: number;
		maxPrice: number;
		tagPrice: number;
		readyTimeStr: string;
		location: string;
		latitude: number;
		longitude: number;
		/** JSON text {"items": [...]}; "" when the ticket includes nothing further */
		scanExhauseList: string;
		[field: string]: unknown;
	};
	images: { imagePath: string }[];
	measures: unknown[];
	measuresState: unknown[];
	attrs: { attributeName: string; attributeValue: string }[];
	description: { description: string };
}

const file = join(import.meta.dirname, "../fixtures/tickets.json");
const tickets = (JSON.parse(readFileSync(file, "utf8")) as { products: TicketDetail[] }).products;

export function ticketProducts(): readonly TicketDetail[] {
	return tickets;
}

/** The package items of a ticket, read from its JSON text. */
export function packageItems(ticket: TicketDetail): TicketPackageItem[] {
	const text = ticket.productInfo.scanExhauseList;
	return text ? ((JSON.parse(text) as { items?: TicketPackageItem[] }).items ?? []) : [];
}

/** A fresh copy of the ticket's detail reply with its pictures made absolute against `origin`. */
export function ticketDetail(productId: unknown, origin: string): TicketDetail | undefined {
	const id = Number(productId);
	const found = Number.isInteger(id) ? tickets.find((t) => t.productInfo.productId === id) : undefined;
	if (!found) return undefined;
	const copy = structuredClone(found);
	copy.productInfo.imagePath = absoluteAssets(copy.productInfo.imagePath, origin);
	copy.images = copy.images.map((i) => ({ imagePath: absoluteAssets(i.imagePath, origin) }));
	copy.description.description = absoluteAssets(copy.description.description, origin);
	return copy;
}

/** The product detail handler that answers ticket ids itself and passes every other id on. */
export function withTicketDetails(next: Handler): Handler {
	return (ctx: Context) => {
		const ticket = ticketDetail(ctx.params.productId, originOf(ctx));
		return ticket ? body(ticket) : next(ctx);
	};
}
