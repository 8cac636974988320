// @vitest-environment node
import { body, type Context } from "../router";
import { packageItems, ticketDetail, ticketProducts, withTicketDetails } from "./ticket";

/**
 * Checks the ticket records and the handler that picks ticket ids out of product detail requests.
 * This context carries just the product id and the host header that the origin is made from, hence
 * the cast.
 */
const ctx = (productId: string): Context =>
	({ params: { productId }, headers: { host: "shop.test:8080" } }) as unknown as Context;

test("every ticket's package text is JSON with items", () => {
	for (const t of ticketProducts()) expect(Array.isArray(packageItems(t))).toBe(true);
	expect(packageItems(ticketProducts()[0]).map((i) => i.name)).toEqual(["入场", "饮品", "存包"]);
});

test("a ticket's pictures are made absolute on a copy", () => {
	const t = ticketDetail("3001", "http://shop.test:8080");
	expect(t?.productInfo.imagePath).toBe("http://shop.test:8080/demo-assets/ticket-concert.svg");
	expect(t?.description.description).toContain('src="http://shop.test:8080/demo-assets/ticket-concert.svg"');
	expect(ticketProducts()[0].productInfo.imagePath).toBe("/demo-assets/ticket-concert.svg");
});

// "3001x" becomes NaN and is no integer; "" becomes 0, which matches no ticket. The ticket's own
// reply has no `from`, so its absence stands for the ticket handler.
test.each([
	["3001", "ticket"],
	["201", "next"],
	["3001x", "next"],
	["", "next"],
])("product %s is answered by the %s handler", async (id, who) => {
	const handler = withTicketDetails(() => body({ from: "next" }));
	const reply = (await handler(ctx(id))) as { json: { from?: string; productInfo?: unknown } };
	expect(reply.json.from ?? "ticket").toBe(who);
});
