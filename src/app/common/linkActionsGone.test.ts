// @vitest-environment jsdom
// A link a rule takes (a call, a map, a web page, a product) brings the rules' code with the first
// one: when it cannot be fetched (the server gone), the tap says so instead of doing nothing.
import { getApp } from "../../kit";
import { pageTest } from "../testing";
import type { LinkMethods } from "./link";

vi.mock("./linkActions", () => {
	throw new Error("the link actions' code could not be fetched");
});

const { a, open } = pageTest({ quiet: ["log", "warn"] });

test.each([
	["a phone link", "tel:4001234567", "makePhoneCall"],
	["a location link", "location.html?latitude=22.5&longitude=114.1", "openLocation"],
])("%s whose code cannot be fetched says 加载失败 and opens nothing", async (_, link, op) => {
	vi.spyOn(console, "error").mockImplementation(() => {});
	await open("/pages/address/index");
	const before = a().stack();
	getApp<LinkMethods>().linkEvent(link);
	await a().settle();
	expect(a().toasts()).toContain("加载失败");
	expect(a().platform.device.calls.filter((c) => c.op === op)).toEqual([]);
	expect(a().stack()).toEqual(before);
});

test("a link to a page of the app opens it without that code; a rule's link says 加载失败", async () => {
	vi.spyOn(console, "error").mockImplementation(() => {});
	await open("/pages/address/index");
	getApp<LinkMethods>().linkEvent("custom_page.html?Cpage=about");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/custom_page/index");
	expect(a().toasts()).not.toContain("加载失败");
	getApp<LinkMethods>().linkEvent("product_detail.html?id=201");
	await a().settle();
	expect(a().toasts()).toContain("加载失败");
	expect(a().stack().at(-1)).toBe("pages/custom_page/index");
});
