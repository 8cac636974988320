// @vitest-environment jsdom
import { mendianState } from "../../../../server/api/mendian";
import type { Store } from "../../../../server/store";
import { json } from "../../testing/support";
import { patchList, popupParams, prefillPrice, soldOutParams, type StoreProduct, stockIndexOf, validPrice } from "./products";
import { demoStore, pageTest, params } from "../../testing";

const PAGE = "/pagesTwo/mendian_management_product/index";
const LIST = "/wx_find_mendian_products.html";
const SET = "/wx_set_mendian_product_storage.html";

/**
 * By default a whole product with its own price of 20 that the store does not carry, since
 * mendianStorages is empty; each case overrides only what it is about.
 */
const product = (p: Partial<StoreProduct>): StoreProduct => ({ id: 1, supplyPrice: 20, measureItem: 0, mendianStorages: [], cartesians: [], ...p });

describe("the popup's prefill and the storage update's patch", () => {
	// The store's price of 15 differs from the product's 20, so the result tells which was taken,
	// and stock 0 differs from the index 1 used when there is no record.
	const carriedOne = product({ mendianStorages: [{ supplyPrice: 15, stock: 0 }] });
	const notCarried = product({});
	// A SKU has a single store record in `storage`, where a product has a list, and points to its
	// product by itemId.
	const sku = { id: 9, itemId: 1, measuresShow: "大", storage: { supplyPrice: 7, stock: 1 } };
	const bareSku = { id: 8, itemId: 1, measuresShow: "小", storage: null };
	// The number after the record is the status the list is asked with, not the place of the tab:
	// 1 is on sale and 0 the library. The same carried product is prefilled with the store's 15 on
	// sale but with its own 20 in the library. A SKU without a store record gets an empty price,
	// which validPrice refuses, so one has to be typed.
	test.each([
		["carried, on sale", carriedOne, 1, "15", 0],
		["carried, library", carriedOne, 0, "20", 0],
		["not carried, library", notCarried, 0, "20", 1],
		["not carried, sold out tab", notCarried, 2, "20", 1],
		["SKU", sku, 1, "7", 1],
		["SKU without store record", bareSku, 1, "", 1],
	] as const)("%s: price %o, stock index %o", (_n, record, tab, price, index) => {
		expect(prefillPrice(record, tab)).toBe(price);
		expect(stockIndexOf(record)).toBe(index);
	});
	// The whole text must be a number with at most two decimals: "12abc" is refused although
	// parseFloat would read 12 from it. Zero is accepted, a negative price is not.
	test.each([
		["12", true],
		["12.5", true],
		["0", true],
		["0.01", true],
		["", false],
		[" ", false],
		["abc", false],
		["12abc", false],
		["-1", false],
		["1.234", false],
	])("supply price %o is valid: %o", (typed, ok) => expect(validPrice(typed)).toBe(ok));
	// 下架 sends stock -1 and cartesianId 0 without a price. The popup trims the typed price and
	// keeps it as text, so " 12.5 " goes out as "12.5". For the SKU, productId is its itemId 1 and
	// cartesianId its own id 9; a whole product has no cartesianId.
	test.each([
		["下架", () => soldOutParams(product({ id: 5 })), { productId: 5, stock: -1, cartesianId: 0 }],
		["the popup for a whole product", () => popupParams(product({ id: 5 }), " 12.5 ", 1), { supplyPrice: "12.5", stock: 1, productId: 5 }],
		["the popup for a SKU", () => popupParams(sku, "7", 0), { supplyPrice: "7", stock: 0, productId: 1, cartesianId: 9 }],
	])("the storage update of %s, in its order", (_n, make, expected) => {
		const sentParams = make();
		expect(sentParams).toEqual(expected);
		// toEqual ignores the order of keys, so the order is compared separately.
		expect(Object.keys(sentParams)).toEqual(Object.keys(expected));
	});
	test("a SKU reply replaces that SKU; a whole-product update takes its row out; a reply without a SKU changes nothing", () => {
		const withSkus = product({ id: 1, measureItem: 1, cartesians: [sku, bareSku] });
		const other = product({ id: 2 });
		const list = [withSkus, other];
		const updated = { ...sku, storage: { supplyPrice: 9, stock: 1 } };
		// The product's row stays and only the SKU with id 9 is swapped; its neighbour is
		// untouched.
		expect(patchList(list, sku, updated)[0].cartesians).toEqual([updated, bareSku]);
		// toBe asks for the very same array back, not an equal copy.
		expect(patchList(list, sku, null)).toBe(list);
		expect(patchList(list, other, null)).toEqual([withSkus]);
	});
});

const { a, open: openPage } = pageTest();
let store: Store;
// The updates write into the store, so each test starts from a new one. It is kept in a variable
// because the SKU test looks into it afterwards.
beforeEach(() => {
	store = demoStore();
});
const rows = () => a().findAll(".row");
/**
 * The cast covers a row that is not there: the result is then undefined, which the tests of
 * removed rows rely on.
 */
const rowNamed = (name: string) => rows().find((r) => r.querySelector(".name")?.textContent === name) as Element;
const lastList = () => params(a().requests(LIST).at(-1));
/**
 * Keeps the order in which the request carried the keys, and drops whatever else was sent with
 * them.
 */
const listKeys = () => Object.keys(lastList()).filter((k) => ["name", "categoryId", "status", "page"].includes(k));

const open = () => openPage(PAGE, { store, as: "manager" });

describe("store products", () => {
	test("opens on 出售中, page 1 with no filter; search, tab and category keep their first-set order", async () => {
		await open();
		// With no filter set yet, neither name nor categoryId is sent at all.
		expect(listKeys()).toEqual(["status", "page"]);
		expect(lastList()).toMatchObject({ status: "1", page: "1" });
		expect(rows().length).toBeGreaterThan(0);
		await a().tap(".category");
		await a().settle();
		await a().tap(a().findAll(".stp-entry").find((e) => e.textContent === "新鲜水果") as Element);
		await a().settle();
		await a().tap(".stp-sure");
		await a().settle();
		expect(a().find(".stp")).toBeNull();
		expect(lastList()).toMatchObject({ categoryId: "11", status: "1", page: "1" });
		const asked = a().requests(LIST).length;
		// Confirming an empty search still asks once, and from then on the name is sent, though
		// empty.
		await a().confirm(".search-input input, input");
		expect(a().requests(LIST)).toHaveLength(asked + 1);
		// categoryId stands before name because the category was chosen first; a later change of
		// the name does not move it.
		expect(listKeys()).toEqual(["categoryId", "name", "status", "page"]);
		expect(lastList()).toMatchObject({ categoryId: "11", name: "", status: "1", page: "1" });
		await a().type(".search-input input, input", "脐橙");
		await a().confirm(".search-input input, input");
		expect(a().requests(LIST)).toHaveLength(asked + 2);
		expect(listKeys()).toEqual(["categoryId", "name", "status", "page"]);
		expect(lastList()).toMatchObject({ name: "脐橙" });
		// The third tab asks with status 0. Both filters go along with it, and the page number is
		// 1.
		await a().tap(a().findAll(".tab")[2]);
		expect(lastList()).toMatchObject({ categoryId: "11", name: "脐橙", status: "0", page: "1" });
		// Clearing empties the name but leaves the key in the request.
		await a().tap(".search-clear");
		expect(lastList().name).toBe("");
	});

	test("a scanned bar code becomes the search; the scanner reads bar codes only", async () => {
		await openPage(PAGE, { store, as: "manager", answers: { scan: { result: "LV201", scanType: "EAN_13", charSet: "utf-8" } } });
		await a().tap(".scan");
		await a().settle();
		expect(a().platform.device.calls.find((c) => c.op === "scanCode")?.args[0]).toMatchObject({ onlyFromCamera: true, scanType: ["barCode"] });
		expect(lastList()).toMatchObject({ name: "LV201", page: "1" });
		// The code is not part of the product's name, so the server matches the search against
		// more than names.
		expect(rows().map((r) => r.querySelector(".name")?.textContent)).toEqual(["赣南脐橙 5斤装"]);
	});

	test("paging: 到底啦~ at the end; a later page without rows keeps the rows shown", async () => {
		await open();
		await a().tap(a().findAll(".tab")[2]);
		const first = rows().length;
		await a().reachBottom();
		expect(rows().length).toBeGreaterThan(first);
		// The total of 99 promises more rows, so it is the empty page, and not the count, that
		// ends the paging here.
		a().platform.transport.override(LIST, json({ errcode: 0, relateObj: { result: [], pageSize: 6, totalSize: 99 } }));
		const shown = rows().length;
		await a().reachBottom();
		expect(rows()).toHaveLength(shown);
		expect(a().toasts().at(-1)).toBe("到底啦~");
		const asked = a().requests(LIST).length;
		// Once the end has been said, another reach of the bottom sends no request.
		await a().reachBottom();
		expect(a().requests(LIST)).toHaveLength(asked);
	});

	test("a refused list shows the server's text; a transport failure says 加载失败 and offers a retry", async () => {
		await open();
		a().platform.transport.override(LIST, json({ errcode: "10001", errMsg: "用户未登录" }));
		await a().pullDown();
		await a().settle();
		expect(a().modals().at(-1)).toMatchObject({ content: "用户未登录" });
		// A refusal by the server must not also be reported as a timeout.
		expect(JSON.stringify(a().modals())).not.toContain("请求超时");
		await a().tap(".k-modal-confirm");
		const off = a().platform.transport.override(LIST, "network-error");
		await a().pullDown();
		await a().settle();
		expect(a().modals().at(-1)).toMatchObject({ content: "加载失败" });
		// Lifts the network error, so that the retry gets a different answer.
		off();
		a().platform.transport.override(LIST, () => ({ status: 200, headers: {}, body: "" }));
		const asked = a().requests(LIST).length;
		// The confirm button of the failure modal is the retry, and it sends exactly one request.
		await a().tap(".k-modal-confirm");
		await a().settle();
		expect(a().requests(LIST).length).toBe(asked + 1);
	});

	test("下架 asks, sends stock -1 with cartesianId 0 and removes the row", async () => {
		await open();
		// Falls back to the first row when the named product is not among those shown.
		const name = rowNamed("牧场鲜牛奶 950ml") ? "牧场鲜牛奶 950ml" : (rows()[0].querySelector(".name")?.textContent ?? "");
		await a().tap(rowNamed(name).querySelector(".act-off") as Element);
		expect(a().modals().at(-1)).toMatchObject({ content: "您确定要下架该产品嘛！" });
		await a().tap(".k-modal-confirm");
		await a().settle();
		const sentFields = params(a().requests(SET)[0]);
		expect(sentFields).toMatchObject({ stock: "-1", cartesianId: "0" });
		// Taking a product off sale leaves its price out of the request.
		expect(sentFields.supplyPrice).toBeUndefined();
		expect(rowNamed(name)).toBeUndefined();
		expect(a().toasts()).toContain("操作成功~");
	});

	test("上架 on the library opens the popup on 有货; an empty or odd price is refused before sending and kept", async () => {
		await open();
		await a().tap(a().findAll(".tab")[2]);
		// Not every row need have the 上架 button, so the first that does is taken.
		const off = rows().find((r) => r.querySelector(".act-on")) as Element;
		const name = off.querySelector(".name")?.textContent ?? "";
		await a().tap(off.querySelector(".act-on") as Element);
		// 上架 asks first; the popup opens only after this confirmation.
		await a().tap(".k-modal-confirm");
		await a().settle();
		expect(a().find(".popup-title")?.textContent).toBe("设置产品");
		expect(a().find(".stock-shown")?.textContent).toBe("有货");
		// Empties the field, so the price check and not the prefill decides what happens next.
		await a().type(".price-input input, .popup input", "");
		await a().tap(".sure");
		await a().settle();
		expect(a().requests(SET)).toHaveLength(0);
		expect(a().toasts().at(-1)).toBe("请输入正确的供应价格");
		await a().type(".price-input input, .popup input", "12abc");
		await a().tap(".sure");
		await a().settle();
		expect(a().requests(SET)).toHaveLength(0);
		// The refused text stays in the field to be corrected.
		expect((a().findAll(".popup input")[0] as HTMLInputElement).value).toBe("12abc");
		await a().type(".price-input input, .popup input", "12.5");
		await a().tap(".sure");
		await a().settle();
		expect(params(a().requests(SET)[0])).toMatchObject({ supplyPrice: "12.5", stock: "1" });
		expect(params(a().requests(SET)[0]).cartesianId).toBeUndefined();
		// A product put on sale no longer belongs in the library list, so its row goes without the
		// list being looked at by hand.
		expect(rowNamed(name)).toBeUndefined();
	});

	test("编辑 on a library product the store does not carry opens on 有货 with the product's own price", async () => {
		await open();
		await a().tap(a().findAll(".tab")[2]);
		const off = rows().find((r) => r.querySelector(".act-on") && r.querySelector(".act-edit")) as Element;
		await a().tap(off.querySelector(".act-edit") as Element);
		await a().settle();
		expect(a().find(".stock-shown")?.textContent).toBe("有货");
		// Cuts the caption off, leaving the price as the row shows it, to be compared as text with
		// the popup's field.
		const own = off.querySelector(".top-price")?.textContent?.replace("最高供应价：￥", "");
		expect((a().findAll(".popup input")[0] as HTMLInputElement).value).toBe(own);
	});

	test("a SKU edit sends itemId and cartesianId and patches only that line; one table open at a time", async () => {
		await open();
		const skuRows = rows().filter((r) => r.querySelector(".toggle"));
		expect(skuRows.length).toBeGreaterThan(1);
		// The second table is opened before the first, so finding a single table shows that
		// opening one closes the other.
		await a().tap(skuRows[1].querySelector(".toggle") as Element);
		await a().tap(skuRows[0].querySelector(".toggle") as Element);
		expect(a().findAll(".skus")).toHaveLength(1);
		const table = a().findAll(".skus")[0];
		const before = a().findAll(".row").length;
		await a().tap(table.querySelectorAll(".sku-edit")[0] as Element);
		await a().settle();
		await a().tap(".stock-picker");
		await a().settle();
		const sheet = a().root.querySelector(".k-picker-sheet") as Element;
		// The first entry of the picker is 缺货, which is sent as stock 0.
		await a().tap(sheet.querySelectorAll(".k-picker-row")[0] as Element);
		await a().tap(sheet.querySelector(".k-picker-confirm") as Element);
		expect(a().find(".stock-shown")?.textContent).toBe("缺货");
		await a().type(".price-input input, .popup input", "8.8");
		await a().tap(".sure");
		await a().settle();
		expect(a().requests(SET)).toHaveLength(1);
		const sentFields = params(a().requests(SET)[0]);
		expect(sentFields).toMatchObject({ supplyPrice: "8.8", stock: "0" });
		expect(sentFields.cartesianId).toBeDefined();
		// Unlike an update of a whole product, a SKU edit leaves the product's row in the list.
		expect(a().findAll(".row")).toHaveLength(before);
		expect(a().findAll(".skus")[0].querySelectorAll(".sku-price")[1].textContent).toBe("￥8.8");
		// Looks into the demo server's own state for store 301, where the price sent as the text
		// "8.8" is kept as a number.
		const sku = mendianState(store, 301).skuStorages.get(Number(sentFields.cartesianId));
		expect(sku).toEqual({ supplyPrice: 8.8, stock: 0 });
	});

	test("a refused update shows the server's text and ~, and changes no row", async () => {
		await open();
		a().platform.transport.override(SET, json({ errcode: -1, errMsg: "该产品未上架" }));
		const before = rows().length;
		await a().tap(rows()[0].querySelector(".act-off") as Element);
		await a().tap(".k-modal-confirm");
		await a().settle();
		// The page adds the ~ to the server's text.
		expect(a().modals().at(-1)).toMatchObject({ content: "该产品未上架~" });
		expect(rows()).toHaveLength(before);
	});

	test("a ticket opens the ticket page, another product its detail page", async () => {
		await open();
		await a().tap(a().findAll(".tab")[2]);
		await a().type(".search-input input, input", "音乐节");
		await a().confirm(".search-input input, input");
		await a().tap(rows()[0]);
		await a().settle();
		expect(a().stack().at(-1)).toBe("pagesTwo/ticket_detail/index");
		await a().nav("navigateBack");
		// The earlier search is still in force after coming back and would hide the next product,
		// so it is cleared first.
		await a().tap(".search-clear");
		await a().tap(rowNamed("全麦吐司 400g"));
		await a().settle();
		// The product's page is checked by the navigation asked for, not by the page stack as for
		// the ticket.
		expect(a().navigations.map((n) => String(n.url)).at(-1)).toContain("productId=204");
	});
});
