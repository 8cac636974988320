// @vitest-environment jsdom
import { Component } from "../../../../kit";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, pageBody } from "../custom_page/testkit";
import Scan, { secondPair } from "./index";
import { type OpenOptions, pageTest } from "../../../testing";

const { open: openPage } = pageTest();
const undo: (() => void)[] = [];

afterEach(() => {
	// Taking the entries out while running them keeps a later test from undoing the same
	// registration twice.
	for (const u of undo.splice(0)) u();
});

// no page places the scan row: a stand-in block hosts it on a custom page
const Host = Component(
	{ properties: { data: { type: Object, value: null as { jsonData?: Record<string, unknown> } | null } } },
	(d) => <Scan data={d.data?.jsonData} />,
);

/**
 * Opens a blank page first, because the reply for the scan page can be overridden only on a
 * running app and has to be in place before that page is opened.
 */
async function show(o: OpenOptions = {}) {
	undo.push(registerBlock(98, { load: async () => ({ default: Host }), prop: "data" }));
	const t = await openPage(`/${BLANK}`, { as: null, ...o });
	const partials = [{ id: 1, partialType: 98, androidTemplate: "", jsonData: JSON.stringify({ any: "thing" }) }];
	t.platform.transport.override(
		"/custom_page_scan.html",
		pageBody({ errcode: 0, channelName: "scan", channelTitle: "扫码", partials }),
	);
	await t.open("/pages/custom_page/index?Cpage=scan");
	return t;
}

describe("scan row", () => {
	// The answer stands for what the scanner returns: one case goes to the success callback, the
	// other is a cancel. Both must leave the page and its text untouched.
	test.each([
		["a scanned code", { result: "shopId=3&tableNo=12", scanType: "QR_CODE", charSet: "utf-8" }],
		["a cancelled scan", "cancel" as const],
	])("a tap anywhere opens the scanner with camera and album; %s changes nothing", async (_name, scan) => {
		const a = await show({ answers: { scan } });
		expect(a.screen()).toBe("扫一扫");
		expect(a.find(".scan_icon img")?.getAttribute("src")).toContain("scan.svg");
		const before = a.navigations.length;
		await a.tap(".scan_icon");
		// The whole call list is compared, so a second scan from one tap would fail;
		// objectContaining pins the album option and leaves the other arguments open.
		expect(a.platform.device.calls.filter((c) => c.op === "scanCode")).toEqual([
			{ op: "scanCode", args: [expect.objectContaining({ onlyFromCamera: false })] },
		]);
		expect(a.navigations).toHaveLength(before);
		expect(a.screen()).toBe("扫一扫");
	});
});

describe("reading a scanned text", () => {
	// The split is at the first "=" of the second piece, so "sign=x=y" gives the value "x=y". A
	// bare "=" is found at index 0 and still counts as a pair with empty key and value, whereas
	// "b" has none and gives null.
	test.each([
		["shopId=3&tableNo=12", { key: "tableNo", value: "12" }],
		["a=1&b=2&c=3", { key: "b", value: "2" }],
		["a=1&sign=x=y", { key: "sign", value: "x=y" }],
		["a=1&=", { key: "", value: "" }],
		["a=1", null],
		["a=1&b", null],
		["", null],
		[undefined, null],
	])("%j gives %j", (text, pair) => {
		expect(secondPair(text)).toEqual(pair);
	});
});
