/*
 * Checks the detail pages' helpers without drawing a page, following a product from the opening
 * query to the purchase. Query options become request parameters, the reply becomes an outcome and
 * display switches, and further groups cover styles, texts, share links and purchase plans. Plain
 * objects take the place of the App and the product. Many tables set a good value beside a
 * malformed one, which must end in an empty or undefined result instead of an exception. The
 * shared fixtures are spread into new objects, never changed, so the tests do not depend on their
 * order.
 */
import {
	above,
	cssUrl,
	detailParams,
	detailSwitches,
	gradient,
	isColour,
	packageItems,
	pictureSrc,
	planPurchase,
	preOrderRoute,
	productMiniCodeUrl,
	productShareCard,
	readDetail,
	saleTag,
	shareTitle,
	specialSaleEntry,
	splitTags,
	tint,
} from "./index";
import type { ProductDetail } from "./types";

describe("the detail request", () => {
	test.each([
		[{ productId: "2001", addShopId: "0" }, { productId: "2001", addShopId: "0" }],
		[{ id: "12", productId: "99", addShopId: "236" }, { productId: "12", addShopId: "236" }],
		// a link made by someone else carries keys of its own: none of them travels
		[{ productId: "2001", addShopId: "0", loginToken: "stolen", someKey: "x" }, { productId: "2001", addShopId: "0" }],
		[{ id: "%32%30%30%31" }, { productId: "2001" }],
	])("opened with %o, it sends %o", (options, params) => {
		// `id` wins over `productId`, and its escapes are decoded: "%32%30%30%31" is sent as
		// "2001". `toEqual` treats a key holding undefined like a missing one, so the last case
		// does not tell the two apart.
		expect(detailParams(options)).toEqual(params);
	});

	test("without addShopId a page with a default shop sends that one", () => {
		expect(detailParams({ productId: "7" }, "236")).toEqual({ productId: "7", addShopId: "236" });
	});
});

describe("reading the reply", () => {
	test.each([
		["a refusal", { productInfo: { errcode: -1, relateObj: "商品已下架" } }, { kind: "refused", message: "商品已下架" }],
		["no productInfo", { errcode: 0 }, { kind: "empty" }],
		["a product without id", { productInfo: { name: "x" } }, { kind: "empty" }],
		["no record at all", "维护中", { kind: "empty" }],
	])("%s", (_, reply, outcome) => {
		// The refusal is recognised by the `errcode` inside `productInfo`, and its message comes
		// from `relateObj`. A plain text in place of the record counts as empty and does not
		// throw.
		expect(readDetail(reply)).toEqual(outcome);
	});

	test("a product's promotion marker becomes a number", () => {
		const r = readDetail({ productInfo: { productId: 5, promotion: "1" } });
		// If the outcome were not a product, the expression would be false and fail against 1, so
		// this line checks the kind as well as the conversion from "1".
		expect(r.kind === "product" && r.data.productInfo.promotion).toBe(1);
	});

	test.each([
		["[产地直发][坏果包赔]", ["产地直发", "坏果包赔"]],
		["", []],
		["无括号", []],
		[undefined, []],
	])("tags %s give %o", (tags, list) => {
		expect(splitTags(tags)).toEqual(list);
	});

	test.each([
		['{"items":[{"name":"测量","remark":"上门","count":1}]}', [{ name: "测量", remark: "上门", count: 1 }]],
		["{}", []],
		["not json", []],
		['{"items":"x"}', []],
		["", []],
	])("package items of %s", (text, items) => {
		// The list arrives as JSON text inside the product. Text that does not parse, or `items`
		// that is no list, gives an empty list so that the page can still draw.
		expect(packageItems({ scanExhauseList: text })).toEqual(items);
	});

	test("an ended promotion greys the bar; a group-buy strategy switches the group buttons on", () => {
		const data: ProductDetail = {
			productInfo: {
				productId: 1,
				promotionBean: { promotionStatus: "2", pintuanStrategy: { id: 3 } },
				saleStrategy: 0,
				latitude: "0",
			},
			measuresState: [1],
			attrs: [],
			images: [{ imagePath: "/a.png" }, { imagePath: "/b.png" }],
			description: { description: "<p>x</p>" },
		};
		// Status "2" marks the promotion as ended and brings the grey pair of colours. The other
		// switches come from emptiness: `saleStrategy` 0, latitude "0" and an empty `attrs` are
		// off, while one entry in `measuresState` is enough to be on.
		expect(detailSwitches(data)).toEqual({
			promotionState: true,
			pintuanState: true,
			saleStrategyState: false,
			measuresState: true,
			positionState: false,
			attrsState: false,
			targs: [],
			totalImg: 2,
			articleJsonData: { jsonData: { content: "<p>x</p>" } },
			color: "#888",
			secondColor: "#fff",
		});
	});
});

describe("styles take only colours and http(s) pictures", () => {
	test.each([
		["#e4393c", true],
		["#fff", true],
		["rgba(1, 2, 3, 0.5)", true],
		["red", true],
		["#e4393c; background: url(http://x)", false],
		["red}body{display:none", false],
		["", false],
		[12, false],
	])("%s is a colour: %s", (v, ok) => {
		// The value ends up in style text, where a semicolon or a brace could start a declaration
		// of its own, so the whole value has to be a colour.
		expect(isColour(v)).toBe(ok);
	});

	test.each([
		["#e4393c", "55", "#e4393c55"],
		["#fff", "55", undefined],
		["red", "55", undefined],
	])("the tint of %s with %s", (colour, alpha, out) => {
		// The alpha digits are appended, which works only on six hex digits: "#e4393c" and "55"
		// make a valid eight-digit colour, while "#fff55" would be none.
		expect(tint(colour, alpha)).toBe(out);
	});

	test("a gradient needs two colours", () => {
		expect(gradient("to right", "#fff", "#888")).toBe("linear-gradient(to right, #fff 0%, #888 100%)");
		expect(gradient("to right", "#fff", "x;y")).toBeUndefined();
	});

	test.each([
		["https://img.example.com/a.png", 'url("https://img.example.com/a.png")'],
		["http://img.example.com/a b.png", undefined],
		['https://x.com/a.png") , url("javascript:1', undefined],
		["javascript:alert(1)", undefined],
		["/demo-assets/a.png", undefined],
	])("%s as a background", (v, out) => {
		// Stricter than `pictureSrc`: a path on the own site is refused here, and so is an address
		// with a space in it.
		expect(cssUrl(v)).toBe(out);
	});

	test.each([
		["/demo-assets/a.svg", "/demo-assets/a.svg"],
		["https://img.example.com/a.png", "https://img.example.com/a.png"],
		["//evil.example.com/a.png", ""],
		["javascript:alert(1)", ""],
	])("%s as a picture", (v, out) => {
		// One leading slash is a path on the own site, but two name another host, so the second
		// form gives no picture.
		expect(pictureSrc(v)).toBe(out);
	});
});

describe("screen texts", () => {
	test.each([
		[1, "满减", "满￥99,减￥10"],
		[2, "买赠", "买￥99件,赠￥10件"],
		[3, "限购", "限购99件"],
		[6, "月限购", "限购99件"],
		[8, "会员特卖", "会员特卖"],
	])("base special sale %s", (kind, label, value) => {
		// Kinds 3 and 6 share their wording and differ in the label only; kind 8 uses neither of
		// the two values.
		expect(specialSaleEntry({ itemSpecialSaleType: kind, itemSpecialSaleValue1: 99, itemSpecialSaleValue2: 10 })).toEqual({
			label,
			value,
		});
	});

	test.each([
		[1, { label: "满减", value: "满99元减10元" }],
		["2", { label: "买赠", value: "买99件赠10件" }],
		[4, undefined],
		[0, undefined],
	])("tabbed sale tag %s", (kind, tag) => {
		// Shares its input with `specialSaleEntry` but has wording of its own, and kinds without a
		// tag give undefined.
		expect(saleTag({ itemSpecialSaleType: kind, itemSpecialSaleValue1: 99, itemSpecialSaleValue2: 10 })).toEqual(tag);
	});

	test("amounts compare as numbers", () => {
		// The comparison is strict, so 100 is not above "100", and a missing amount is above
		// nothing.
		expect(above("120", 100)).toBe(true);
		expect(above(100, "100")).toBe(false);
		expect(above(undefined, 1)).toBe(false);
	});

	test("the share title names the sale price whether or not a promotion runs", () => {
		expect(shareTitle({ price: 39.9, tagPrice: 59.9, name: "脐橙" })).toBe("活动价：￥39.9(原价：￥59.9)脐橙");
	});
});

const app = {
	loginUser: { platformUser: { id: 7001 } },
	AddClientUrl: (path: string) => ({ url: `https://s.test/corlink/orbelin${path}?jsonOnly=1&mini=1`, method: "get", params: "" }),
	// Joins the parameters without escaping them, so any escaping seen in a card's path must come
	// from `productShareCard`.
	shareForFx2: (_page?: string, title?: string, params?: Record<string, unknown> | null) => ({
		title,
		path: `/pageTab/index/index?${Object.entries(params ?? {})
			.map(([k, v]) => `${k}=${String(v)}`)
			.join("&")}`,
	}),
};

describe("share card and mini code", () => {
	test("the mini code opens the entry page on the product with the sharer's scene", () => {
		// The stub's address carries `jsonOnly=1`, which must be gone from the result. The entry
		// page's own "?", "=" and "&" are escaped, so they stay inside the one `path` value.
		expect(productMiniCodeUrl(app, "2001")).toBe(
			"https://s.test/corlink/orbelin/super_shop_manager_get_mini_code.html?mini=1&path=pageTab%2findex%2findex%3fSHARE_PRODUCT_DETAIL_PAGE%3d2001%26scene%3dMINI_PLATFORM_USER_ID_7001",
		);
		// Without a login the `scene` key stays, with nothing after it.
		expect(productMiniCodeUrl({ ...app, loginUser: "" }, "2001")).toMatch(/%26scene%3d$/);
	});

	test("a crafted id stays one value: the code's path carries no launch key of its own", () => {
		const url = new URL(productMiniCodeUrl(app, "2001&ENTER_SHOP=9"));
		// the code server reads the path once; the entry page then reads its query
		const path = url.searchParams.get("path") ?? "";
		// This is the second decoding; `searchParams.get` did the first. An id escaped only once
		// would fall apart here and add ENTER_SHOP as a third key.
		const query = new URLSearchParams(path.split("?")[1]);
		expect([...query.keys()]).toEqual(["SHARE_PRODUCT_DETAIL_PAGE", "scene"]);
		expect(query.get("SHARE_PRODUCT_DETAIL_PAGE")).toBe("2001&ENTER_SHOP=9");
	});

	test("the share card's id is escaped too", () => {
		const card = productShareCard(app, { price: 1, tagPrice: 2, name: "n" }, { id: "1&ENTER_SHOP=9", addShopId: "0" });
		expect(card.path).toBe("/pageTab/index/index?id=1%26ENTER_SHOP%3D9&addShopId=0");
	});
});

describe("purchase ways", () => {
	// A non-empty `measures` is what makes a product one with specification, which decides between
	// the card and the direct add to the cart.
	const product = (o: Record<string, unknown> = {}, measures: unknown[] = []): ProductDetail =>
		({ productInfo: { productId: 9, belongShopId: 236, ...o }, measures }) as ProductDetail;
	const start = { productId: "", itemCount: 1, shopId: "", cartesianId: "0", fromSource: "mini", orderType: "" };
	const yes = { checkIfLogin: () => true };

	test.each([
		["buy", undefined, { pintuanCreateType: 0, pintuanRecordId: 0 }],
		["select", undefined, { pintuanCreateType: 0, pintuanRecordId: 0 }],
		["pintuanOne", undefined, { pintuanCreateType: 0, pintuanRecordId: 0 }],
		["pintuanMore", undefined, { pintuanCreateType: 1, pintuanRecordId: 0 }],
		["addPintuan", 9101, { pintuanCreateType: 2, pintuanRecordId: 9101 }],
	])("%s opens the card with its own group-buy part", (way, id, pintuanParams) => {
		const plan = planPurchase(yes, product({}, [{ name: "规格" }]), way, id, start);
		// The starting parameters are kept except for three: the product's id 9, its
		// `belongShopId` 236 as the shop, and an order type of 0. The record id is passed on only
		// when joining an existing group.
		expect(plan).toEqual({
			kind: "card",
			bindway: way,
			byNowParams: { ...start, productId: 9, shopId: 236, orderType: 0 },
			pintuanParams,
		});
	});

	test.each([
		["no product yet", "" as const, yes, "none"],
		["a refused product", { productInfo: { errcode: -1 } } as ProductDetail, yes, "none"],
		["logged out", product(), { checkIfLogin: () => false }, "none"],
		["an ended promotion", product({ promotionBean: { promotionStatus: 2 } }), yes, "ended"],
		["a product without specification", product(), yes, "cart"],
		["a product with specification", product({}, [{ name: "规格" }]), yes, "card"],
	])("cart with %s: %s", (_, data, who, kind) => {
		// An ended promotion is told apart from "none", so the page can react to it. A product
		// without specification yields "cart", the direct add, and one with specification yields
		// "card".
		expect(planPurchase(who, data, "cart", undefined, start).kind).toBe(kind);
	});

	test("the pre-order form route carries the order's parameters as JSON", () => {
		const route = preOrderRoute({ productId: 2004, preOrderCustomFormId: 61 }, { productId: 2004, itemCount: 2 }, {
			pintuanCreateType: 0,
			pintuanRecordId: 0,
		});
		// The base address is needed only because URL cannot parse a bare path; it plays no part
		// in the result.
		const u = new URL(route, "https://x.test");
		expect(u.pathname).toBe("/pages/form_detail/index");
		expect(u.searchParams.get("customFormId")).toBe("61");
		// The JSON parses after a single decoding, so it was escaped once. Order and group-buy
		// parameters are merged into one flat object.
		expect(JSON.parse(u.searchParams.get("params") ?? "")).toEqual({
			productId: 2004,
			itemCount: 2,
			pintuanCreateType: 0,
			pintuanRecordId: 0,
		});
	});
});
