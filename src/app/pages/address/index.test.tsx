// @vitest-environment jsdom
import { addressesOf } from "../../../../server/api/location";
import type { Store } from "../../../../server/store";
import { app as theApp, sent } from "../../testing/support";
import { LOGIN_PAGE } from "../../common/login";
import { pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, type OpenOptions, pageTest, tried } from "../../testing";

const PAGE = "/pages/address/index";
const LIST = "/get_login_user_address_list.html";
const DEFAULT = "/set_default_address.html";
const DELETE = "/delete_address.html";

const { a, open: openPage } = pageTest();
/**
 * Built anew for each test, so an entry deleted or emptied in one test is back in the next.
 */
let store: Store;
beforeEach(() => {
	store = demoStore();
});

/**
 * The options are spread last, so a test can replace even the store.
 */
const open = (o: OpenOptions = {}) => openPage(PAGE, { store, ...o });

/**
 * The text of each match in page order, so one comparison checks content, count and order.
 */
const texts = (sel: string) =>
	a()
		.findAll(sel)
		.map((e) => e.textContent);
const cards = () => a().findAll(".addr-card");

describe("the list", () => {
	test("loads on opening and on showing (twice), one card per entry with the community first", async () => {
		await open();
		// onLoad and onShow each ask once. The later counts of 3 are these two plus one reload.
		expect(a().requests(LIST)).toHaveLength(2);
		// The first entry has a community; the second has none and falls back to province, city,
		// area and street address joined by spaces.
		expect(texts(".addr-main")).toEqual(["华强花园", "浙江省 杭州市 滨江区 江南大道588号星光大道2号楼"]);
		expect(texts(".addr-detail")).toEqual(["3栋1201", "江南大道588号星光大道2号楼"]);
		expect(texts(".addr-contact")).toEqual(["林小满 13800138000", "林大山 13900139000"]);
		expect(a().findAll(".default-on")).toHaveLength(1);
	});

	test("an empty book shows only the bar; the bar opens a new address", async () => {
		// Empties the store's own array in place, so the server answers with no entries.
		addressesOf(store, 5001).splice(0);
		await open();
		expect(cards()).toHaveLength(0);
		await a().tap(".add-bar");
		expect(a().stack().at(-1)).toBe("pages/add_address/index");
	});

	test.each([
		[
			"a refusal says its text and keeps the list",
			pageBody({ result: { errcode: "-1", errMsg: "账户已冻结" } }),
			"账户已冻结",
		],
		["a transport failure says 加载失败", "network-error" as const, "加载失败"],
		["a reply without result keeps the list quietly", pageBody({ errcode: 0 }), undefined],
	])("%s", async (_, reply, toast) => {
		// Opened with the normal reply first, so there are two cards for the later bad reply to
		// keep. The override then meets only the pull-down.
		await open();
		a().platform.transport.override(LIST, reply);
		await a().pullDown();
		expect(cards()).toHaveLength(2);
		// With no toast shown, at(-1) gives undefined, which is what the quiet case expects.
		expect(a().toasts().at(-1)).toBe(toast);
		const kinds = a().feedback.map((f) => f.kind);
		// Every load adds to the feedback, so the last positions are compared: the last loading
		// sign must have been hidden after it was shown.
		expect(kinds.lastIndexOf("hideLoading")).toBeGreaterThan(kinds.lastIndexOf("loading"));
	});

	test("without login: the 用户未登录 prompt, no request; confirming opens the login page", async () => {
		// Opens without a logged-in user, so checkIfLogin stops the load before a request is
		// built.
		await open({ as: null });
		expect(a().requests(LIST)).toHaveLength(0);
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "用户未登录" });
		await a().tap(".k-modal-confirm");
		expect(tried(a())).toContain(LOGIN_PAGE);
	});
});

describe("default and delete", () => {
	// The expected parameters are functions of the id, because this table is evaluated before
	// beforeEach has built a store.
	test.each([
		["the default toggle", ".addr-default", "设为默认地址", DEFAULT, (id: string) => ({ addressId: id })],
		[
			"delete",
			".addr-delete",
			"确认删除？",
			DELETE,
			(id: string) => ({ addressId: id, platformNo: "orbelin", userId: "5001" }),
		],
	])("%s asks first; cancel sends nothing; confirm posts and reloads", async (_, button, question, path, params) => {
		await open();
		const id = String(addressesOf(store, 5001)[1].id);
		// Index 1 is the entry that is not the default; its id was read from the same place in the
		// store.
		await a().tap(a().findAll(button)[1]);
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: question });
		await a().tap(".k-modal-cancel");
		expect(a().requests(path)).toHaveLength(0);
		// Asking a second time also shows that cancelling released the page's busy flag; otherwise
		// no new question would open.
		await a().tap(a().findAll(button)[1]);
		await a().tap(".k-modal-confirm");
		expect(a().requests(path)).toHaveLength(1);
		expect(sent(a().requests(path)[0])).toMatchObject(params(id));
		// Two loads on opening and one after the confirmed post; the cancelled question adds none.
		expect(a().requests(LIST)).toHaveLength(3);
	});

	// The page does not compare with the current default before asking, so even a change without
	// effect reaches the server.
	test("the entry that already is the default is still asked about and posted", async () => {
		await open();
		await a().tap(a().findAll(".addr-default")[0]);
		await a().tap(".k-modal-confirm");
		expect(a().requests(DEFAULT)).toHaveLength(1);
	});

	test.each([
		[DEFAULT, ".addr-default"],
		[DELETE, ".addr-delete"],
	])("a refused %s shows errMsg; the list is read again", async (path, button) => {
		await open({
			before: (t) => t.platform.transport.override(path, pageBody({ errcode: -1, errMsg: "该地址正在被订单使用" })),
		});
		await a().tap(a().findAll(button)[0]);
		await a().tap(".k-modal-confirm");
		expect(a().toasts().at(-1)).toBe("该地址正在被订单使用");
		// The third request shows that a refusal reloads the list just as a success does.
		expect(a().requests(LIST)).toHaveLength(3);
	});

	test.each([
		[DEFAULT, ".addr-default"],
		[DELETE, ".addr-delete"],
	])("a double tap on %s asks once and posts once", async (path, button) => {
		await open();
		const el = a().findAll(button)[1];
		await a().tap(el);
		// The first tap has set busy and its question is still open, so this one is dropped before
		// a second modal can appear.
		await a().tap(el);
		expect(a().modals()).toHaveLength(1);
		await a().tap(".k-modal-confirm");
		// The post has been answered by now and busy is released, so this tap opens a new
		// question, which is left unanswered.
		await a().tap(a().findAll(button)[0]);
		// the second question comes only after the first change has been answered
		expect(a().requests(path)).toHaveLength(1);
		expect(a().modals()).toHaveLength(2);
	});

	test("delete removes the entry from the server and the screen", async () => {
		await open();
		await a().tap(a().findAll(".addr-delete")[0]);
		await a().tap(".k-modal-confirm");
		// Checked in the store as well as on the screen: a card that only disappeared from view
		// would not be enough.
		expect(addressesOf(store, 5001)).toHaveLength(1);
		expect(texts(".addr-main")).toEqual(["浙江省 杭州市 滨江区 江南大道588号星光大道2号楼"]);
	});
});

test("edit puts exactly the tapped entry into EditAddr and opens the editing page with its id", async () => {
	await open();
	await a().tap(a().findAll(".addr-edit")[1]);
	const entry = addressesOf(store, 5001)[1];
	// The editing page reads the entry from EditAddr and not from the URL, so both the object and
	// the addrId are checked.
	expect(theApp().EditAddr).toEqual(entry);
	expect(a().stack().at(-1)).toBe("pages/add_address/index");
	expect(tried(a()).at(-1)).toBe(`/pages/add_address/index?addrId=${entry.id}`);
});

test("opened as the first page, before the setting has arrived, the bar still takes the theme colour", async () => {
	const t = await openPage("pages/address/index", { store, first: true });
	// Gives the setting time to arrive; the colours below depend on the page being drawn again
	// with it.
	await t.settle();
	expect(t.stack()).toEqual(["pages/address/index"]);
	// The DOM reports a style colour in rgb form however it was written, so the expected value is
	// given that way.
	expect((t.find(".add-bar") as HTMLElement).style.background).toBe("rgb(228, 57, 60)");
	expect((t.find(".default-on") as HTMLElement).style.background).toBe("rgb(228, 57, 60)");
});
