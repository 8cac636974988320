// @vitest-environment jsdom
// The bar's totals code comes with the first cart list: a visitor's cart answers "not logged
// in" without it. When it cannot be fetched (the server gone), a list draws no bar.
import { pageTest } from "../../../testing";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, pageBody } from "../custom_page/testkit";

// The throwing factory makes the bar's on-demand import of the totals fail, so its `failed`
// handler runs. The cart requests module is left as it is, so the list itself still arrives.
vi.mock("../../cart/model", () => {
	throw new Error("the cart totals' code could not be fetched");
});

const LIST = "/get_shopping_car_list_item.html";
const { a, open } = pageTest({ quiet: ["log", "warn"] });

async function show(reply: unknown, loggedIn: boolean) {
	// The undo goes to onTestFinished before anything is opened, so the registration of type 29
	// ends with the test even if a later step throws.
	const undo = registerBlock(29, { load: () => import("./shopping_car"), prop: "data" });
	onTestFinished(undo);
	const t = await open(`/${BLANK}`, { as: loggedIn ? "buyer" : null });
	const partials = [{ id: 1, partialType: 29, androidTemplate: "shopping_car_one", jsonData: "{}" }];
	t.platform.transport.override(
		"/custom_page_cartbar.html",
		pageBody({ errcode: 0, channelName: "cartbar", partials }),
	);
	t.platform.transport.override(LIST, pageBody(reply));
	await t.open("/pages/custom_page/index?Cpage=cartbar");
	return t;
}

test("a visitor's bar asks for the login without the totals' code", async () => {
	// With no user, getCart does not fetch the totals ahead, and the notLoggedIn outcome returns
	// before showPrice.
	await show({ errcode: 10001 }, false);
	expect(
		a()
			.modals()
			.map((m) => m.content),
	).toEqual(["用户未登录"]);
	expect(a().requests(LIST)).toHaveLength(1);
});

test("a list whose totals' code cannot be fetched draws no bar; the page stays", async () => {
	// The `quiet` list above covers log and warn only, and this failure is reported through
	// console.error.
	const error = vi.spyOn(console, "error").mockImplementation(() => {});
	const line = { id: 1, count: 2, carItemPrice: 10, item: { id: 201 } };
	await show({ errcode: 0, result: [{ id: 236, carItems: [line] }] }, true);
	// showPrice never receives totals, so countGood keeps its initial 0 and the view returns null.
	expect(a().find(".shopping_car")).toBeNull();
	expect(error.mock.calls.some((c) => String(c[0]).includes("the cart failed to load"))).toBe(true);
	expect(a().stack().at(-1)).toBe("pages/custom_page/index");
});
