// @vitest-environment jsdom
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import { sent } from "../../testing/support";
import type { StorefrontApp } from "../../common/types";
import { launchStorefront } from "../../testing";
import { pageBody } from "../partials/custom_page/testkit";
import {
	CART_CHANGE_PATH,
	COMBINATION_PATH,
	createLatest,
	loadCombination,
	loadMeasures,
	MEASURES_PATH,
	postCartChange,
	type Transported,
} from "./requests";

/**
 * Each test gets its own storefront launch, closed again afterwards. The pattern is to override or
 * hold a path's reply, start a loader, settle so the asynchronous reply can land, then compare
 * what the `done` callback collected.
 */
let t: TestApp;
const app = () => getApp<StorefrontApp>();

beforeEach(async () => {
	t = await launchStorefront();
	await t.settle();
});

afterEach(() => t.close());

test("dimensions: the product's list as GET with productId, else the row's id", async () => {
	const got: Transported<unknown>[] = [];
	// The record has no `productId`, so the id sent falls back to `id`; it is read back as the
	// text "202".
	loadMeasures(app(), createLatest(), { id: 202 }, (r) => got.push(r));
	await t.settle();
	const [req] = t.requests(MEASURES_PATH);
	expect(req.method).toBe("GET");
	expect(sent(req).productId).toBe("202");
	expect(got).toEqual([
		{
			ok: true,
			value: {
				ok: true,
				measures: [expect.objectContaining({ name: "规格" }), expect.objectContaining({ name: "包装" })],
			},
		},
	]);
});

// The outer `ok` says whether a reply came and the inner one whether it was a dimension list, so a
// refusal is still `ok: true` outside.
test.each([
	[
		"a refusal",
		pageBody({ errcode: -1, errMsg: "商品不存在或已下架" }),
		{ ok: true, value: { ok: false, message: "商品不存在或已下架" } },
	],
	["a transport failure", "network-error" as const, { ok: false }],
])("dimensions: %s", async (_, reply, outcome) => {
	t.platform.transport.override(MEASURES_PATH, reply);
	const got: unknown[] = [];
	loadMeasures(app(), createLatest(), { productId: 1 }, (r) => got.push(r));
	await t.settle();
	expect(got).toEqual([outcome]);
});

test("a late dimension reply for an earlier product is dropped", async () => {
	const gate = createLatest();
	const got: string[] = [];
	const held = t.platform.transport.hold(MEASURES_PATH);
	loadMeasures(app(), gate, { id: 201 }, (r) => got.push(`201:${r.ok && r.value.ok && r.value.measures.length}`));
	loadMeasures(app(), gate, { id: 203 }, (r) => got.push(`203:${r.ok && r.value.ok && r.value.measures.length}`));
	await t.settle();
	// Replies are released in reverse: 203 holds ticket 2 and lands, then 201 comes back with
	// ticket 1, no longer current, and is dropped. The "0" is an empty dimension list, which still
	// counts as a good answer.
	held.release(1);
	await t.settle();
	held.release(0);
	held.stop();
	await t.settle();
	expect(got).toEqual(["203:0"]);
});

test("a combination reply for a choice that is gone is dropped, also after cancel", async () => {
	const gate = createLatest();
	const got: unknown[] = [];
	const held = t.platform.transport.hold(COMBINATION_PATH);
	loadCombination(app(), gate, 201, "11,", (r) => got.push(r.ok && r.value.ok && r.value.cartesianId));
	loadCombination(app(), gate, 201, "12,", (r) => got.push(r.ok && r.value.ok && r.value.cartesianId));
	await t.settle();
	// Both requests go out; the gate drops stale replies and does not hold back requests.
	expect(held.requests.map((r) => sent(r).measureIds)).toEqual(["11,", "12,"]);
	held.release(1);
	held.release(0);
	await t.settle();
	loadCombination(app(), gate, 201, "11,", (r) => got.push(r));
	await t.settle();
	// The third load holds ticket 3 and cancelling moves the gate to 4, so this must come before
	// the release for the reply to be dropped.
	gate.cancel();
	held.releaseAll();
	held.stop();
	await t.settle();
	expect(got).toEqual([3012]);
});

describe("cart change", () => {
	const request = { cartesianId: 3011, productId: 201, shopId: 236, count: 1, type: "add" as const };

	test("posted as a form with the App's form header and the common parameters", async () => {
		postCartChange(app(), request, () => {});
		await t.settle();
		const [req] = t.requests(CART_CHANGE_PATH);
		expect(req.method).toBe("POST");
		expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded");
		// A partial match, since the builder adds parameters of its own; the last three expected
		// here are not in `request`.
		expect(sent(req)).toMatchObject({
			cartesianId: "3011",
			productId: "201",
			shopId: "236",
			count: "1",
			type: "add",
			mini: "1",
			jsonOnly: "1",
			apiversion: "2",
		});
	});

	// Unlike the dimension loader, a cart refusal is handed over whole as a value, leaving
	// `errcode` to the caller. A plain-text body is no record and ends like a missing reply.
	test.each([
		["a reply", pageBody({ productId: 201, id: 5 }), { ok: true, value: { productId: 201, id: 5 } }],
		[
			"a refusal the server answered",
			pageBody({ errcode: -1, errMsg: "库存不足" }),
			{ ok: true, value: { errcode: -1, errMsg: "库存不足" } },
		],
		["a body that is no record", { status: 502, headers: {}, body: "Bad Gateway" }, { ok: false }],
		["a transport failure", "network-error" as const, { ok: false }],
	])("%s", async (_, reply, outcome) => {
		t.platform.transport.override(CART_CHANGE_PATH, reply);
		const got: unknown[] = [];
		postCartChange(app(), request, (r) => got.push(r));
		await t.settle();
		expect(got).toEqual([outcome]);
	});
});
