// @vitest-environment jsdom
import { Component } from "../../../../kit";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, pageBody } from "../custom_page/testkit";
import ImgPopup from "./index";
import type { ImgPopupRecord } from "./types";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
/**
 * Holds the undo functions registerBlock returns. The afterEach empties the array with splice
 * while running them, so each registration is undone once and block 96 is free for the next test.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	for (const u of undo.splice(0)) u();
});

// nothing of the app places the popup: a stand-in block hosts it with the record it is given
const Host = Component(
	{ properties: { data: { type: Object, value: null as { jsonData?: { code?: ImgPopupRecord | null } } | null } } },
	(d) => <ImgPopup data={d.data?.jsonData?.code} />,
);

/**
 * Opens a blank page first to get hold of the transport, sets the page body there, and only then
 * opens the page that asks for it. With copies = 2 the body holds two partials, ids 1 and 2,
 * sharing one record.
 */
async function show(code: unknown, copies = 1) {
	undo.push(registerBlock(96, { load: async () => ({ default: Host }), prop: "data" }));
	const t = await openPage(`/${BLANK}`, { as: null });
	const partials = Array.from({ length: copies }, (_, i) => ({
		id: i + 1,
		partialType: 96,
		androidTemplate: "",
		jsonData: JSON.stringify({ code }),
	}));
	t.platform.transport.override(
		"/custom_page_pay.html",
		pageBody({ errcode: 0, channelName: "pay", channelTitle: "付款", partials }),
	);
	await t.open("/pages/custom_page/index?Cpage=pay");
	return t;
}

const code = { imageUrl: "/demo-assets/mini-code.png", price: "68.00" };

describe("popup image", () => {
	test("shows the picture and the amount over a dimmed page; the close mark stores the picture and hides it", async () => {
		const a = await show(code);
		expect(a.findAll(".imgPopup_mask")).toHaveLength(1);
		expect(a.find(".imgPopup_pic img")?.getAttribute("src")).toBe(code.imageUrl);
		expect(a.find(".imgPopup_amount")?.textContent).toBe("支付金额：68.00");
		await a.tap(".imgPopup_close");
		expect(a.storage().popimage).toBe(code.imageUrl);
		expect(a.findAll(".imgPopup")).toHaveLength(0);
	});

	test("a tap on the picture closes it the same way and opens nothing", async () => {
		const a = await show(code);
		// Opening the page under test navigates too, so the count is taken after show and compared
		// with itself rather than with zero.
		const before = a.navigations.length;
		await a.tap(".imgPopup_pic");
		expect(a.storage().popimage).toBe(code.imageUrl);
		expect(a.findAll(".imgPopup")).toHaveLength(0);
		expect(a.navigations).toHaveLength(before);
	});

	// Two popups share one picture: closing the first stores its address but leaves 2 - 1 = 1 on
	// screen, because display belongs to each instance. The later page shows its popup as well,
	// since ready sets "block" without reading storage.
	test("a stored close does not keep a new popup away", async () => {
		const a = await show(code, 2);
		await a.tap(".imgPopup_close");
		expect(a.findAll(".imgPopup")).toHaveLength(1);
		const b = await show(code);
		expect(b.findAll(".imgPopup")).toHaveLength(1);
	});

	test("a storage write that fails still closes the popup", async () => {
		const a = await show(code);
		// Only the write made by the close fails. hide catches the error, warns once and then
		// still sets display to "none".
		vi.spyOn(a.platform.storage, "set").mockImplementation(() => {
			throw new Error("storage full");
		});
		const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
		await a.tap(".imgPopup_close");
		expect(a.findAll(".imgPopup")).toHaveLength(0);
		expect(warn).toHaveBeenCalledOnce();
		expect(a.storage().popimage).toBeUndefined();
	});

	// The view turns a null record into {} and any field that is neither text nor number into "",
	// so both rows end with the bare label and no picture.
	test.each([
		["no record", null],
		["mistyped fields", { imageUrl: { u: 1 }, price: ["1"] }],
	])("%s: the frame and its close mark, nothing else", async (_name, rec) => {
		const a = await show(rec);
		expect(a.findAll(".imgPopup_pic img")).toHaveLength(0);
		expect(a.find(".imgPopup_amount")?.textContent).toBe("支付金额：");
		await a.tap(".imgPopup_close");
		expect(a.findAll(".imgPopup")).toHaveLength(0);
	});
});
