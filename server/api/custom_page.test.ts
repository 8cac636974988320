// @vitest-environment node
import { createApi } from "../app";
import { loadCustomPages } from "./custom_page";

const api = createApi();
/**
 * The body is parsed for refusals too, so a reply that is not JSON throws here before any
 * expectation runs.
 */
const get = async (path: string) => {
	const res = await api({ method: "GET", url: `/corlink/orbelin${path}?jsonOnly=1&version=3.5.95`, headers: {} });
	return { status: res.status, json: JSON.parse(String(res.body)) };
};

describe("custom pages", () => {
	test.each(["index", "footer2", "about", "member_day", "order_agreement", "userinfo"])(
		"%s comes with its settings as JSON text of a record",
		async (name) => {
			const { status, json } = await get(`/custom_page_${name}.html`);
			expect(status).toBe(200);
			expect(json.errcode).toBe(0);
			expect(json.channelName).toBe(name);
			expect(json.channelTitle).toEqual(expect.any(String));
			expect(json.partials.length).toBeGreaterThan(0);
			for (const p of json.partials) {
				// The fixtures hold these settings as records and pageReply turns them into text.
				// A partial without jsonData would stay undefined and fail here.
				expect(typeof p.jsonData).toBe("string");
				expect(JSON.parse(p.jsonData)).toEqual(expect.any(Object));
				expect(typeof p.id).toBe("number");
			}
		},
	);

	test("the demo pages carry a partial of every type that has a block", () => {
		const types = new Set<number>();
		// partialType may be a number or a string in a fixture, so Number makes 13 and "13" one
		// entry of the set.
		for (const page of loadCustomPages().values()) for (const p of page.partials) types.add(Number(p.partialType));
		const table = [1, 3, 4, 5, 6, 7, 8, 9, 13, 14, 15, 16, 17, 18, 19, 22, 23, 24, 25, 26, 27, 28, 29, 30];
		expect(table.filter((t) => !types.has(t))).toEqual([]);
	});

	test("the tabs of the home page name pages the server has", () => {
		const pages = loadCustomPages();
		// loadCustomPages gives the fixture itself, not the reply, so jsonData is still a record
		// here and needs no parsing.
		const tabs = pages.get("index")?.partials.find((p) => p.partialType === 13)?.jsonData as {
			tabs: { linkUrl: string }[];
		};
		// "custom_page_about.html" is cut down to "about", which is how the map keys its pages.
		for (const t of tabs.tabs)
			expect(pages.has(t.linkUrl.replace(/^custom_page_/, "").replace(/\.html$/, ""))).toBe(true);
	});

	test("a page the merchant does not have answers an error envelope", async () => {
		const { json } = await get("/custom_page_nothing_here.html");
		expect(json.errcode).not.toBe(0);
		expect(json.errMsg).toEqual(expect.any(String));
	});
});
