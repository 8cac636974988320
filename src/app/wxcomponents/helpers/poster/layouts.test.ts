/*
 * Checks the poster layouts by running them on a recording canvas context and comparing the
 * recorded operations with coordinates worked out by hand. A stub measurer of 10 px a character
 * makes line breaks countable, and the helpers pick operations by name and round their numbers.
 * Expected lists are in drawing order, so moving a step in a layout can break a test even when the
 * picture looks the same. The wrap rule and the small address and markup helpers are tested first,
 * since the text layouts build on them.
 */
import { CanvasContext, type CanvasOperation } from "../../../../kit/services/canvas";
import {
	bannerLayout,
	centredSquare,
	formLayout,
	hasBanner,
	httpsRule,
	newsLayout,
	personalLayout,
	productLayout,
	repalceHtml,
	strFun,
	submissionLayout,
} from "./layouts";

/**
 * The layouts place things by fractions of this width, so the expected numbers follow from it:
 * 0.65 × 375 = 243.75 for the content width, 0.78 × 375 + 16 = 308.5 for the price line.
 */
const W = 375;
/**
 * Height reaches only the white background rectangle; no other position depends on it.
 */
const H = 667;
/** every character 10 px wide */
const tens = () => 10;

const pen = () => new CanvasContext("test");
/** numbers to 6 decimals: 0.68 × 375 is 255, not 255.00000000000003 */
const tidy = (args: unknown[]) => args.map((a) => (typeof a === "number" ? Math.round(a * 1e6) / 1e6 : a));
const ops = (p: CanvasContext, op: string) => p.operations.filter((o) => o.op === op).map((o) => tidy(o.args));
const texts = (p: CanvasContext) => ops(p, "fillText");
const drawn = (p: CanvasContext) => ops(p, "drawImage");
/**
 * Joins the points of separate paths into one list and leaves arcs out, so the start point of a
 * rounded rectangle shows up among the straight lines.
 */
const lines = (p: CanvasContext): CanvasOperation[] =>
	p.operations.filter((o) => o.op === "moveTo" || o.op === "lineTo").map((o) => ({ op: o.op, args: tidy(o.args) }));

describe("the wrap rule", () => {
	// Ten characters make exactly 100 px, which still fits; the eleventh overflows. It opens the
	// next line but the width restarts at 0, so later lines hold eleven: a–j, k–u, then v–z. Empty
	// text draws nothing yet counts as one line.
	test.each([
		// text, M, K → lines drawn, the texts
		["", 100, 12, 1, []],
		["abc", 100, 12, 1, ["abc"]],
		["abcdefghijkl", 100, 12, 2, ["abcdefghij", "kl"]],
		// the overflowing character starts the next line and is not counted in it
		["abcdefghijklmnopqrstuvwxyz", 100, 12, 3, ["abcdefghij", "klmnopqrstu", "vwxyz"]],
		["一二三四五六七八九十甲乙丙丁", 100, 1, 2, ["一二三四五六七八九十", "甲乙丙丁......"]],
	] as const)("%j in %i px, limit %i: %i lines", (text, M, K, count, expected) => {
		const p = pen();
		expect(strFun(p, tens, text, M, 16, 26, 20, K)).toBe(count);
		expect(texts(p).map((a) => a[0])).toEqual(expected);
	});

	test("a long text: 12 full lines and the tail of 10 characters, 13 lines 20 px apart", () => {
		const p = pen();
		const text = "字".repeat(400);
		// The first line takes 10 characters and the next eleven take 11 each, 131 in all. The
		// tail starts at the 132nd, and the rest of the 400 is dropped.
		expect(strFun(p, tens, text, 100, 16, 26, 20, 12)).toBe(13);
		const t = texts(p);
		expect(t).toHaveLength(13);
		expect(t[12]).toEqual([`${"字".repeat(10)}......`, 16, 26 + 12 * 20]);
		// later lines hold one character more: the one that overflowed is not counted
		expect(t.slice(0, 12).map((a) => Array.from(String(a[0])).length)).toEqual([10, ...Array(11).fill(11)]);
	});

	test("the tail is drawn even with fewer than 10 characters left", () => {
		const p = pen();
		// With a limit of 1 the dots appear although nothing is cut: reaching the limit triggers
		// them, not the length of the rest.
		expect(strFun(p, tens, "abcdefghijkl", 100, 0, 0, 16, 1)).toBe(2);
		expect(texts(p).at(-1)?.[0]).toBe("kl......");
	});
});

describe("pictures and addresses", () => {
	test.each([
		[{ w: 800, h: 400 }, { sx: 200, sy: 0, side: 400 }],
		[{ w: 400, h: 800 }, { sx: 0, sy: 200, side: 400 }],
		[{ w: 500, h: 500 }, { sx: 0, sy: 0, side: 500 }],
	])("the centred square of %j", (size, square) => {
		expect(centredSquare(size)).toEqual(square);
	});

	test.each([
		["http://img.example/a.jpg?x-oss-process=style/normal", "https://img.example/a.jpg?x-oss-process=style/normal"],
		["https://img.example/a.jpg", "https://img.example/a.jpg"],
		["http://img.example/https/a.jpg", "http://img.example/https/a.jpg"],
		["", ""],
	])("the https rule: %s", (from, to) => {
		expect(httpsRule(from)).toBe(to);
	});

	// A tag has to open and close on one line, because the dot in the pattern does not match a
	// line break; that is why "< 2" and the ">" after it survive. Spaces go, also those around an
	// entity.
	test.each([
		["<p>ab cd</p>", "abcd"],
		["<b>粗</b>体\n<br/>行", "粗体\n行"],
		["a &amp; b", "a&amp;b"],
		["1 < 2\n> 0", "1<2\n>0"],
		[undefined, ""],
	])("markup stripped: %j", (from, to) => {
		expect(repalceHtml(from)).toBe(to);
	});

	// The value is trimmed before the comparison, so a lone space means no banner too.
	test.each([
		["0", false],
		["", false],
		[" ", false],
		["https://img.example/b.jpg", true],
	])("banner %j: %s", (url, yes) => {
		expect(hasBanner(url)).toBe(yes);
	});
});

const product = {
	img: "pic",
	imgInfo: { w: 800, h: 400 },
	ewm: "ewm",
	name: "赣南果园赣南脐橙 5斤装 精选大果礼盒装送礼",
	price: 12.5,
	unitShow: "件",
	tagPrice: 20,
	platformName: "蓝维优选",
};

describe("the product layout at W = 375", () => {
	test("price 12.5 with a unit: /件 at x 86, no strike line; the square, the texts, the code", () => {
		const p = pen();
		productLayout(p, W, H, product);
		expect(ops(p, "fillRect")[0]).toEqual([0, 0, W, H]);
		// Nine arguments mean a cropped picture: the middle 400 × 400 of an 800 × 400 source,
		// scaled to 243.75. The code has five and is drawn whole, at 0.5 × 375 − 16 = 171.5.
		expect(drawn(p)).toEqual([
			["pic", 200, 0, 400, 400, 16, 16, 243.75, 243.75],
			["ewm", 171.5, 323.5, 70, 70],
		]);
		// The name stops after 20 characters, spaces included. "￥12.5" has 5 characters at 14 px
		// each, so the unit starts at 16 + 70 = 86.
		expect(texts(p)).toEqual([
			["赣南果园赣南脐橙 5斤装 精选大果礼盒装", 16, 278.5],
			["￥12.5", 16, 308.5],
			["/件", 86, 308.5],
			["长按识别小程序码访问", 16, 346],
			["好东西尽在蓝维优选", 16, 364.75],
		]);
		expect(lines(p).map((o) => o.args)).toEqual([
			[16, 316],
			[255, 316],
		]);
		// The layout opens one path and strokes it once at the end, so a strike line, when
		// present, shares the divider's colour and width.
		expect(ops(p, "stroke")).toHaveLength(1);
	});

	// "￥9" has 2 characters, giving 16 + 28 = 44. The strike line allows 9 px for each of the 3
	// characters of "￥12": 44 + 27 = 71.
	test("price 9 without a unit, list price 12: ￥12 at x 44 struck from 44 to 71", () => {
		const p = pen();
		productLayout(p, W, H, { ...product, price: 9, unitShow: "", tagPrice: 12 });
		expect(texts(p)[2]).toEqual(["￥12", 44, 308.5]);
		expect(lines(p).map((o) => o.args)).toEqual([
			[44, 304.5],
			[71, 304.5],
			[16, 316],
			[255, 316],
		]);
	});

	test("missing fields draw as empty text; a picture not downloaded leaves its place empty", () => {
		const p = pen();
		// A null list price still leaves its currency sign, placed after the lone sign of the
		// missing price at 16 + 14 = 30.
		productLayout(p, W, H, { ...product, img: "", name: undefined, price: undefined, unitShow: undefined, tagPrice: null });
		expect(drawn(p)).toEqual([["ewm", 171.5, 323.5, 70, 70]]);
		expect(texts(p).slice(0, 3)).toEqual([
			["", 16, 278.5],
			["￥", 16, 308.5],
			["￥", 30, 308.5],
		]);
	});
});

describe("the banner layouts at W = 375", () => {
	const input = { img: "banner", ewm: "ewm", name: "一".repeat(30), start: 9, end: 21, platformName: "蓝维优选" };

	test("the shop: stretched banner, 21 characters between dashes, hours, the code from 203.5 to 353.5, footer at 391", () => {
		const p = pen();
		bannerLayout(p, W, H, { ...input, kind: "shop" });
		expect(drawn(p)).toEqual([
			["banner", 16, 16, 243.75, 93.75],
			["ewm", 60, 203.5, 150, 150],
		]);
		// Centred texts sit at 0.36 × 375 = 135, and rows are 0.05 × 375 = 18.75 apart. The hours
		// are sent as plain numbers and get their ending from the layout, for the shop only.
		expect(texts(p)).toEqual([
			[`---${"一".repeat(21)}---`, 135, 128.5],
			["【营业时间】", 135, 147.25],
			[" 开始时间 ：9.00时", 135, 166],
			[" 结束时间 ：21.00时", 135, 184.75],
			["长按识别小程序码访问【蓝维优选】", 16, 391],
		]);
		// The divider lies above the footer at 372.25, though the layout draws it afterwards.
		expect(lines(p).map((o) => o.args)).toEqual([
			[16, 372.25],
			[255, 372.25],
		]);
	});

	test("the promotion: dates as sent, the longer footer in 11 px; no banner file, no banner", () => {
		const p = pen();
		bannerLayout(p, W, H, { ...input, kind: "promotion", img: "", name: "五一大促", start: "2024-05-01", end: "2024-05-05" });
		expect(drawn(p)).toEqual([["ewm", 60, 203.5, 150, 150]]);
		expect(texts(p).map((a) => a[0])).toEqual([
			"---五一大促---",
			"【活动时间】",
			" 开始时间 ：2024-05-01",
			" 结束时间 ：2024-05-05",
			"长按识别小程序码访问【蓝维优选】- 好东西尽在quillet",
		]);
		// The footer is the last text drawn, so the last size set belongs to it.
		expect(ops(p, "setFontSize").at(-1)).toEqual([11]);
	});
});

describe("the text layouts at W = 375", () => {
	test("form with a 750 × 375 banner: P 121.875, title at 157.875, description from 181.875; footer fixed", () => {
		const p = pen();
		formLayout(p, W, H, tens, {
			img: "banner",
			imgInfo: { w: 750, h: 375 },
			ewm: "ewm",
			formName: "报名表",
			description: `<p>${"字".repeat(400)}</p>`,
			platformName: "蓝维优选",
		});
		// The banner keeps its proportions: 243.75 × 375 / 750 = 121.875. The title and
		// description hang from that height, at +36 and +60.
		expect(drawn(p)).toEqual([
			["banner", 16, 16, 243.75, 121.875],
			["ewm", 171.5, 323.5, 70, 70],
		]);
		const t = texts(p);
		expect(t[0]).toEqual(["---报名表---", 135, 157.875]);
		expect(t[1][2]).toBe(181.875);
		// Index 0 is the title and 1 to 12 are full lines, so 13 is the tail, at 181.875 + 12 × 20
		// = 421.875.
		expect(t[13]).toEqual([`${"字".repeat(10)}......`, 16, 421.875]);
		expect(t.slice(14)).toEqual([
			["长按识别小程序码查看详情", 16, 346],
			["好东西尽在蓝维优选", 16, 364.75],
		]);
	});

	test("form without a banner: the divider, the footer and the code keep their places", () => {
		const p = pen();
		// A zero width must not be divided by; the banner height is then 0 and the title moves up
		// to 36.
		formLayout(p, W, H, tens, { img: "", imgInfo: { w: 0, h: 0 }, ewm: "ewm", formName: "表", description: "", platformName: "" });
		expect(drawn(p)).toEqual([["ewm", 171.5, 323.5, 70, 70]]);
		expect(texts(p).map((a) => a[0])).toEqual(["---表---", "长按识别小程序码查看详情", "好东西尽在"]);
		expect(lines(p).map((o) => o.args)).toEqual([
			[16, 316],
			[255, 316],
		]);
	});

	// At 232.5 px the title breaks after 23 characters, then after 24 more, and the last 3 make
	// line three. With n = 3 the logo is at 20n + 16 = 76, the type at 20n + 26 = 86, the time at
	// 20n + 42 = 102 and the body at 26n + 60 = 138.
	test("news with a title of 3 lines: logo top 76, type 86, time 102, body from 138; description empty → the body", () => {
		const p = pen();
		const n = newsLayout(p, W, H, tens, {
			logo: "logo",
			ewm: "ewm",
			title: "题".repeat(50),
			typeName: "类".repeat(25),
			publishTime: "2024-05-01 10:00:00",
			description: "",
			contentWithNoImg: "<p>正文 内容</p>",
			platformName: "蓝维优选",
		});
		expect(n).toBe(3);
		expect(drawn(p)).toEqual([
			["logo", 16, 76, 30, 30],
			["ewm", 171.5, 323.5, 70, 70],
		]);
		const t = texts(p);
		expect(t.slice(0, 3).map((a) => a[2])).toEqual([26, 42, 58]);
		expect(t[3]).toEqual(["类".repeat(20), 50, 86]);
		expect(t[4]).toEqual(["2024-05-01 10:00:00", 50, 102]);
		expect(t[5]).toEqual(["正文内容", 16, 138]);
	});

	test("the news logo not yet downloaded leaves its place empty", () => {
		const p = pen();
		newsLayout(p, W, H, tens, {
			logo: "",
			ewm: "ewm",
			title: "短",
			typeName: "",
			publishTime: "",
			description: "<b>摘要</b>",
			contentWithNoImg: "正文",
			platformName: "",
		});
		expect(drawn(p)).toEqual([["ewm", 171.5, 323.5, 70, 70]]);
		// Empty type and time are still recorded as texts, so the body has index 3. The
		// description wins over the full content when it is not empty, and a one-line title puts
		// it at 26 + 60 = 86.
		expect(texts(p)[3]).toEqual(["摘要", 16, 86]);
	});
});

describe("the personal and submission layouts at W = 375", () => {
	const person = { color: "#e63c3c", avatar: "avatar", ewm: "ewm", nickName: "林小满", platformName: "蓝维优选" };

	test("personal: the band 16..259.75 × 0..50, the code 30..247.5 × 93.75..311.25, divider 337.5, footer 367, avatar last and round", () => {
		const p = pen();
		personalLayout(p, W, H, person);
		const arcs = ops(p, "arcTo");
		// The band is a square of 243.75 px whose top lies at −193.75, above the canvas. Only its
		// lowest 50 px show, which is why just the bottom corners look round.
		expect(arcs).toEqual([
			[259.75, 50 - 243.75, 259.75, 50, 50],
			[259.75, 50, 16, 50, 50],
			[16, 50, 16, 50 - 243.75, 50],
			[16, 50 - 243.75, 259.75, 50 - 243.75, 50],
		]);
		expect(ops(p, "setFillStyle")).toContainEqual(["#e63c3c"]);
		expect(drawn(p)).toEqual([
			["ewm", 30, 93.75, 217.5, 217.5],
			["avatar", 70, 8, 34, 34],
		]);
		expect(texts(p)).toEqual([
			["林小满", 150, 32],
			["长按识别小程序码访问【蓝维优选】", 138.75, 367],
		]);
		// The first point is where the rounded band starts, one radius in from its left edge; the
		// other two are the divider.
		expect(lines(p).map((o) => o.args)).toEqual([
			[16 + 50, 50 - 243.75],
			[16, 337.5],
			[255, 337.5],
		]);
		const order = p.operations.map((o) => o.op);
		// The clip has to sit between save and restore, or it would also cut whatever is drawn
		// later. Slicing from the last save further proves that nothing follows the avatar.
		expect(order.slice(order.lastIndexOf("save"))).toEqual(["save", "beginPath", "arc", "clip", "drawImage", "restore"]);
		// The circle fits the avatar's 34 px box exactly: 70 + 17 = 87 and 8 + 17 = 25.
		expect(ops(p, "arc")).toEqual([[87, 25, 17, 0, 6.283185]]);
	});

	test("no theme colour: a black band", () => {
		const p = pen();
		personalLayout(p, W, H, { ...person, color: "" });
		expect(ops(p, "setFillStyle")).toContainEqual(["#000"]);
	});

	test("submission without a banner: the title at 357, a long one wraps once with a tail", () => {
		const p = pen();
		// The title has 45 characters. The first line takes 23 of them, and with a limit of one
		// line the next 10 become the tail, 20 px lower. Index 0 of the texts is the nickname.
		submissionLayout(p, W, H, tens, { ...person, banner: "", hasBanner: false, posterTitle: "报名表(".concat("甲".repeat(40), ")") });
		const t = texts(p);
		expect(t[1][1]).toBe(138.75);
		expect(t[1][2]).toBe(357);
		expect(t[2]).toEqual([`${"甲".repeat(10)}......`, 138.75, 377]);
		expect(drawn(p).map((a) => a[0])).toEqual(["ewm", "avatar"]);
	});

	test("submission with a banner: the banner over the canvas and a small code, nothing else", () => {
		const p = pen();
		submissionLayout(p, W, H, tens, { ...person, banner: "banner", hasBanner: true, posterTitle: "表" });
		// With a banner the layout returns early, so the name, title and avatar passed in are
		// ignored. The sizes are 0.606 and 1.07 of the width for the banner and 0.15 for the code.
		expect(drawn(p)).toEqual([
			["banner", 0, 0, 227.25, 401.25],
			["ewm", 150, 322.5, 56.25, 56.25],
		]);
		expect(texts(p)).toEqual([]);
	});
});
