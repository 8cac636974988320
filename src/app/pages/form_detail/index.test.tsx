// @vitest-environment jsdom
import { commitsOf } from "../../../../server/api/form";
import { ordersOf } from "../../../../server/api/order";
import type { Store } from "../../../../server/store";
import { getApp, getCurrentPages } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import { BLANK } from "../../wxcomponents/partials/custom_page/testkit";
import type { FormPageData } from "./index";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pages/form_detail/index";
const FORM = "/wx_get_custom_form.html";
const SUBMIT = "/wx_commit_custom_form.html";
const UPLOAD = "/file_uploading.html";

/**
 * Months count from zero, so the clock starts on 1 May 2026 at 10:00 local time. The faked
 * setTimeout is what lets the tests step through the 1000 ms delays to the millisecond.
 */
const { a, open: openPage } = pageTest({ clock: { now: new Date(2026, 4, 1, 10, 0, 0), toFake: ["setTimeout", "clearTimeout", "Date"] } });
let store: Store;
beforeEach(() => {
	// Each test asks for its own store: the checks for exactly one commit or one order of user
	// 5001 would fail if submissions of an earlier test were still in it.
	store = demoStore();
});

/**
 * The query is put into the url as it stands, so a caller passing JSON has to encode it first. An
 * option in o wins over the default store.
 */
const open = (query: string, o: OpenOptions = {}) => openPage(`${PAGE}?${query}`, { store, ...o });

const title = () => a().router.current?.title;
/**
 * The cast hides that a field which is not drawn gives null. Tests rely on that with toBeNull,
 * while input() and option() throw for such a field.
 */
const row = (name: string) => a().find(`.f-${name}`) as Element;
const input = (name: string) => row(name).querySelector("input, textarea") as Element;
const submit = () => a().tap(".bar-btn.main");
const confirm = () => a().tap(".k-modal-confirm");
const cancel = () => a().tap(".k-modal-cancel");
const lastModal = () => a().modals().at(-1);
/**
 * One entry for each submission posted, in order, with the url-encoded body turned into an object.
 * Submissions whose reply was overridden with a refusal or a network error count too.
 */
const sentFields = () =>
	a()
		.requests(SUBMIT)
		.map((r) => Object.fromEntries(new URLSearchParams(String(r.body))));
/**
 * Takes the latest submission by default. formJson holds an object per field, and this keeps just
 * its value: {"telno":{"value":"138"}} becomes {telno: "138"}. With nothing sent the result is an
 * empty object.
 */
const sentValues = (i = -1) => {
	const json = JSON.parse(sentFields().at(i)?.formJson ?? "{}") as Record<string, { value: unknown }>;
	return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, v.value]));
};
/**
 * The text has to match the whole label; with no match this is undefined in spite of the cast.
 */
const option = (name: string, text: string) =>
	[...row(name).querySelectorAll(".option")].find((o) => o.textContent === text) as Element;
/**
 * Setting value from a script fires no event in the DOM, so the change event is dispatched by
 * hand. It bubbles so that a handler on an ancestor hears it as well.
 */
function pickNative(name: string, value: string) {
	const native = row(name).querySelector(".k-picker-native") as HTMLInputElement;
	native.value = value;
	native.dispatchEvent(new Event("change", { bubbles: true }));
	return a().settle();
}

/**
 * Fills form 51 far enough to be submitted. The order matters: familyCount is not drawn until
 * family is answered with 是, so typing the count first would find no input. The session picker
 * takes the index of the row, and index 1 is sent as 下午场.
 */
async function fillSignUp() {
	await a().type(input("userName"), "林小满");
	await a().type(input("telno"), "13800000000");
	await a().tap(option("family", "是"));
	await a().type(input("familyCount"), "2");
	await pickNative("session", "1");
}

describe("the form page from a link", () => {
	test("title 获取优惠券 until the definition, then its name; the custom page for the form below", async () => {
		let held: ReturnType<TestApp["platform"]["transport"]["hold"]> | undefined;
		// The hold is set in before, ahead of the page's first request; set after open it would
		// come too late to show the page without its definition.
		await open("customFormId=51", { before: (t) => (held = t.platform.transport.hold(FORM)) });
		expect(title()).toBe("获取优惠券");
		expect(a().find(".form-engine")).toBeNull();
		held?.releaseAll();
		await a().settle();
		// The engine asks for the definition again on its own once the page has its copy, so a
		// second request has to be let through before the fields can appear.
		held?.releaseAll();
		await a().settle();
		expect(title()).toBe("活动报名");
		expect(a().screen()).toContain("周末亲子烘焙课");
		expect(a().find(".bar-btn.main")?.textContent).toBe("提交报名");
		// the radio's dependents start hidden, a formHide field is never drawn
		expect(row("familyCount")).toBeNull();
		expect(row("hidden")).toBeNull();
		expect(row("region")?.textContent).toContain("请选择您的地址");
		expect(row("startAt")?.textContent).toContain("2026-12-31 09:30");
	});

	test("a form without fields shows only the custom page, under its name; a refused or unreachable definition leaves the title and says why", async () => {
		await open("customFormId=56");
		expect(a().find(".form-engine")).toBeNull();
		expect(title()).toBe("空表单");
		await open("customFormId=999");
		expect(title()).toBe("获取优惠券");
		expect(a().find(".form-engine")).toBeNull();
		expect(a().toasts()).toEqual(["表单不存在或已删除"]);
		await open("customFormId=51", { before: (t) => t.platform.transport.override(FORM, "network-error") });
		// The exact match also shows that the toasts start afresh with each open, as the refusal
		// from form 999 is no longer among them.
		expect(a().toasts()).toEqual(["加载失败"]);
	});

	test("empty required fields: 请填写完整, typing kept; cancel sends nothing; confirm sends, 提交成功, own submissions 1000 ms later", async () => {
		await open("customFormId=51");
		await a().type(input("userName"), "林小满");
		await submit();
		expect(lastModal()).toMatchObject({ title: "提示", content: "请填写完整" });
		await confirm();
		// Closing the dialog must not redraw the fields from their defaults, or the user would
		// lose what was typed before the refusal.
		expect((input("userName") as HTMLInputElement).value).toBe("林小满");
		await fillSignUp();
		await submit();
		expect(lastModal()).toMatchObject({ title: "提示", content: "您确认提交嘛?" });
		await cancel();
		// The first answer to the confirmation was a cancel, so nothing may have been posted yet;
		// the next submit has to ask again and not remember that answer.
		expect(sentFields()).toHaveLength(0);
		await submit();
		await confirm();
		expect(sentFields()).toHaveLength(1);
		expect(Object.keys(sentFields()[0])).toEqual(
			expect.arrayContaining(["customFormId", "miniNotifyFormId", "formJson"]),
		);
		// Fields left alone are sent too, as an empty string or, for photo, an empty array. The
		// radio sends its value, so 是 goes out as "1", while the session picker sends the label.
		// The date-time gains seconds: 09:30 on screen becomes 09:30:00.
		expect(sentValues()).toMatchObject({
			userName: "林小满",
			telno: "13800000000",
			family: "1",
			familyCount: "2",
			familyName: "",
			session: "下午场",
			region: "",
			place: "",
			photo: [],
			startAt: "2026-12-31 09:30:00",
		});
		expect(a().toasts()).toContain("提交成功");
		expect(commitsOf(store, 5001)).toHaveLength(1);
		// Only navigations after this point count. Checking at 999 ms and again 1 ms later pins
		// the delay to 1000 ms from both sides.
		const before = a().navigations.length;
		await vi.advanceTimersByTimeAsync(999);
		expect(a().navigations.length).toBe(before);
		await vi.advanceTimersByTimeAsync(1);
		await a().settle();
		expect(
			a()
				.navigations.slice(before)
				.map((n) => n.url),
		).toContain("/pages/form_commit_list/index?self=1&customFormId=51");
	});

	test("a refused submission shows errMsg and keeps the fields; an unreachable server says 加载失败; both send again", async () => {
		await open("customFormId=52");
		await a().type(input("contact"), "甲");
		// The refusal comes with HTTP status 200 and is told apart only by errcode in the body, so
		// it takes another path than the network error further down.
		a().platform.transport.override(SUBMIT, {
			status: 200,
			headers: {},
			body: JSON.stringify({ errcode: -1, errMsg: "名额已满" }),
		});
		await submit();
		await confirm();
		expect(a().toasts().at(-1)).toBe("名额已满");
		expect((input("contact") as HTMLInputElement).value).toBe("甲");
		a().platform.transport.override(SUBMIT, "network-error");
		await submit();
		await confirm();
		expect(a().toasts().at(-1)).toBe("加载失败");
		// Both failed tries reached the server address, which shows that the guard against double
		// sending is released after a refusal and lets the second try through.
		expect(sentFields()).toHaveLength(2);
	});

	test("userCanCommit 0 never posts and goes back 1000 ms after the dialog", async () => {
		await open("customFormId=54");
		await submit();
		expect(lastModal()).toMatchObject({ content: "您没有权限提交数据" });
		await confirm();
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		expect(sentFields()).toHaveLength(0);
		// BLANK is the page below the form in the stack, so finding it on top means the form page
		// was left.
		expect(a().stack().at(-1)).toBe(BLANK);
	});

	test("a refused or unreachable definition in the engine shows the server's text or 加载失败", async () => {
		let n = 0;
		await open("customFormId=52", {
			before: (t) =>
				t.platform.transport.override(FORM, () => {
					// The first reply has to carry a visible field: a definition without fields
					// draws no engine, and then there would be no second request to refuse.
					n += 1;
					// the page's own copy comes first and passes; the engine's is refused
					return n === 1
						? {
								status: 200,
								headers: {},
								body: JSON.stringify({
									errcode: 0,
									relateObj: { formName: "x", items: [{ name: "a", type: 0, formHide: 0 }] },
								}),
							}
						: { status: 200, headers: {}, body: JSON.stringify({ errcode: -1, errMsg: "表单已停用" }) };
				}),
		});
		expect(a().toasts()).toContain("表单已停用");
	});
});

describe("double taps send once", () => {
	test("two taps on confirm, or two formSubmit calls, post once", async () => {
		await open("customFormId=52");
		await a().type(input("contact"), "甲");
		// Holding the reply keeps the submission in flight, so every later tap and call in this
		// test meets a form that is still sending.
		const held = a().platform.transport.hold(SUBMIT);
		await submit();
		await submit();
		// The second tap came while the confirmation was open and must not stack another one on
		// top of it.
		expect(
			a()
				.modals()
				.filter((m) => m.content === "您确认提交嘛?"),
		).toHaveLength(1);
		await confirm();
		await submit();
		// Calling the engine directly goes past the button and whatever might cover it on screen,
		// so its own guard has to stop the repeat.
		const engine = getCurrentPages().at(-1)?.selectComponent("#selectAddress") as unknown as { formSubmit(): void };
		engine.formSubmit();
		engine.formSubmit();
		await a().settle();
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		expect(commitsOf(store, 5001)).toHaveLength(1);
	});

	test("without a loading overlay (a quiet client) the engine still sends once", async () => {
		await open("customFormId=52");
		// the quiet client's loading call draws nothing
		vi.spyOn(getApp() as unknown as { showToastLoading(): void }, "showToastLoading").mockImplementation(() => {});
		const held = a().platform.transport.hold(SUBMIT);
		await submit();
		await confirm();
		// With no loading entry recorded, no overlay can have caught the next taps. One request at
		// the end is then the work of the engine's guard alone.
		expect(a().feedback.filter((f) => f.kind === "loading")).toHaveLength(0);
		await submit();
		await submit();
		await a().settle();
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		expect(commitsOf(store, 5001)).toHaveLength(1);
	});
});

describe("after the submission", () => {
	test("the process hand-back: the card's callback after 1000 ms, back 200 ms later", async () => {
		// The encoded parameter reads {"processStageActionId":1}, which marks the form as opened
		// for a process action.
		await open("customFormId=52&actionEvent=%7B%22processStageActionId%22%3A1%7D");
		const got: unknown[] = [];
		// This hand-off names no actionEvent of its own and is still expected to be called, with
		// the id of the new submission.
		(getApp() as unknown as { preCallbackObj: Record<string, unknown> }).preCallbackObj.processInstanceItem = {
			callback: (id: unknown) => got.push(id),
		};
		await a().type(input("contact"), "甲");
		await submit();
		await confirm();
		await vi.advanceTimersByTimeAsync(999);
		expect(got).toEqual([]);
		await vi.advanceTimersByTimeAsync(1);
		expect(got).toEqual([commitsOf(store, 5001)[0].id]);
		// The callback has run but the form is still on top; going back is a separate step 200 ms
		// later, so the card hears of the commit before its page returns.
		expect(a().stack().at(-1)).toBe("pages/form_detail/index");
		await vi.advanceTimersByTimeAsync(200);
		await a().settle();
		expect(a().stack().at(-1)).toBe(BLANK);
	});

	test("a card's hand-off runs once, only for its own action, and goes when its form is left", async () => {
		// A function and not a stored value, so each use reads the slot from the current app.
		const slot = () => (getApp() as unknown as { preCallbackObj: Record<string, unknown> }).preCallbackObj;
		const mine = JSON.stringify({ processStageActionId: 32, processInstanceId: 703 });
		const got: unknown[] = [];
		const handOff = (actionEvent: string) => ({ actionEvent, callback: (id: unknown) => got.push(id) });
		// a form opened for another action leaves the hand-off alone
		await open(`customFormId=52&actionEvent=${encodeURIComponent(JSON.stringify({ processStageActionId: 1 }))}`);
		// The slot is filled after the form has opened, as a hand-off meant for action 32 while
		// the open form belongs to action 1.
		slot().processInstanceItem = handOff(mine);
		await a().type(input("contact"), "甲");
		await submit();
		await confirm();
		// 1200 ms covers both waits, 1000 ms to the callback and 200 ms to the way back, so a
		// wrong call would have shown by now.
		await vi.advanceTimersByTimeAsync(1200);
		await a().settle();
		expect(got).toEqual([]);
		// its own form calls it once and empties the slot
		await a().open(`/pages/form_detail/index?customFormId=52&actionEvent=${encodeURIComponent(mine)}`);
		// The second form is opened inside the running app with a().open. The local open helper
		// would go through the test setup again, while the hand-off has to be the one left in this
		// app's slot.
		await a().settle();
		await a().type(input("contact"), "乙");
		await submit();
		await confirm();
		await vi.advanceTimersByTimeAsync(1200);
		await a().settle();
		expect(got).toHaveLength(1);
		// Emptying the slot is what keeps a later commit from calling the same callback again.
		expect(slot().processInstanceItem).toBeUndefined();
		// leaving its form without a commit empties it too
		slot().processInstanceItem = handOff(mine);
		await a().open(`/pages/form_detail/index?customFormId=52&actionEvent=${encodeURIComponent(mine)}`);
		await a().settle();
		// The form is left with nothing typed or sent, so the clean-up has to come from leaving
		// the page and not from the submit path.
		await a().nav("navigateBack");
		await a().settle();
		expect(slot().processInstanceItem).toBeUndefined();
	});

	test("a refProductId form buys that product once with the submission id", async () => {
		await open("customFormId=55");
		await a().type(input("receiver"), "林小满");
		await a().type(input("mobile"), "13800000000");
		await submit();
		await confirm();
		await a().settle();
		// Filtering by user keeps orders of other users in the demo store out of the count.
		const orders = ordersOf(store).filter((o) => o.userId === 5001);
		expect(orders).toHaveLength(1);
		// The order carries the submission id as a string, while the store keeps it on the commit
		// under id; the String call bridges the two.
		expect(orders[0]).toMatchObject({
			customFromCommitId: String(commitsOf(store, 5001)[0].id),
			lines: [{ productId: 203, itemCount: 1 }],
		});
		expect(a().navigations.map((n) => n.url)).toContain(`/pages/edit_order/index?orderNo=${orders[0].orderNo}`);
	});
});

describe("pictures", () => {
	test("two uploads answered out of order join in reply order; the field never passes its limit", async () => {
		// One choice answers with two files, which starts two uploads at once.
		await open("customFormId=51", { answers: { chooseImage: ["wxfile://tmp/a.jpg", "wxfile://tmp/b.jpg"] } });
		const held = a().platform.transport.hold(UPLOAD);
		await a().tap(row("album").querySelector(".add-tile") as Element);
		await a().settle();
		expect(held.requests).toHaveLength(2);
		// Request 1 is answered before request 0. Both urls must end up in the list: a reply that
		// wrote back a list copied before the other arrived would drop a picture.
		held.release(1);
		await a().settle();
		held.release(0);
		await a().settle();
		const data = a().page<{ data: FormPageData }>();
		const engine = getCurrentPages().at(-1)?.selectComponent("#selectAddress") as unknown as {
			data: { upLoadImageList: Record<string, string[]> };
		};
		expect(engine.data.upLoadImageList.img_12).toEqual([
			expect.stringMatching(/upload=1$/),
			expect.stringMatching(/upload=2$/),
		]);
		expect(data).toBeTruthy();
	});

	test("an image field takes one picture: a second tap while the first uploads is refused with 只能选一张", async () => {
		await open("customFormId=51", { answers: { chooseImage: ["wxfile://tmp/a.jpg"] } });
		// While the reply is held the field has no finished picture yet, so the limit of one has
		// to count the upload in flight as well as the pictures shown.
		const held = a().platform.transport.hold(UPLOAD);
		await a().tap(row("photo").querySelector(".add-tile") as Element);
		await a().settle();
		await a().tap(row("photo").querySelector(".add-tile") as Element);
		await a().settle();
		expect(a().toasts().at(-1)).toBe("只能选一张");
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		expect(row("photo").querySelectorAll(".thumb")).toHaveLength(1);
		// a tap or a long press previews the picture, the page stays; its x takes it out
		const device = a().platform.device as unknown as { calls: { op: string; args: unknown[] }[] };
		// Keeps the first argument of each preview call, which is the list of urls. The tap and
		// the long press therefore give two lists of one url each.
		const previews = () => device.calls.filter((c) => c.op === "previewImage").map((c) => c.args[0]);
		await a().tap(row("photo").querySelector(".thumb-img") as Element);
		await a().longPress(row("photo").querySelector(".thumb-img") as Element);
		expect(previews()).toEqual([[expect.stringMatching(/upload=1$/)], [expect.stringMatching(/upload=1$/)]]);
		expect(a().stack().at(-1)).toBe("pages/form_detail/index");
		await a().tap(row("photo").querySelector(".thumb-x") as Element);
		expect(row("photo").querySelectorAll(".thumb")).toHaveLength(0);
		// the finished upload no longer counts: the field takes a picture again
		await a().tap(row("photo").querySelector(".add-tile") as Element);
		await a().settle();
		// Two in total: the first upload and the one after the removal. The refused second tap
		// added none.
		expect(a().requests(UPLOAD)).toHaveLength(2);
	});

	test("an upload without login says 用户未登录", async () => {
		// as: null opens the page without a user. The picture can still be chosen, but the login
		// check comes before the upload, so no request goes out.
		await open("customFormId=51", { as: null, answers: { chooseImage: ["wxfile://tmp/a.jpg"] } });
		await a().tap(row("photo").querySelector(".add-tile") as Element);
		await a().settle();
		expect(a().toasts().at(-1)).toBe("用户未登录");
		expect(a().requests(UPLOAD)).toHaveLength(0);
	});
});

describe("a picked place", () => {
	// Expects the form on top, goes to the map page and taps row n there, the first by default.
	// The check in between makes sure the row is looked for on the map and not on the form.
	const pickPlace = async (n = 0) => {
		await a().tap(row("place").querySelector(".location") as Element);
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/select_location/index");
		await a().tap(a().findAll(".place-row")[n]);
		await a().settle();
	};

	test("a place picked on the map is shown and sent; leaving the map unchosen or coming back from elsewhere records nothing", async () => {
		await open("customFormId=51");
		await pickPlace();
		expect(a().stack().at(-1)).toBe("pages/form_detail/index");
		expect(row("place").querySelector("input")?.value).toBe("深圳市民中心");
		const page = a().page<{ data: FormPageData }>();
		// The place is kept under a key made for its field. A second entry here would mean a
		// choice was stored under the wrong key.
		expect(Object.keys(page.data.locationList)).toEqual(["position_14"]);
		// asked again, left without a choice: the first place stays under its key only
		await a().tap(row("place").querySelector(".location") as Element);
		await a().settle();
		await a().nav("navigateBack");
		await a().settle();
		// The page data is read anew after the return, so the check sees what coming back from the
		// map did to it.
		expect(Object.keys(a().page<{ data: FormPageData }>().data.locationList)).toEqual(["position_14"]);
		await fillSignUp();
		await submit();
		await confirm();
		// A picked place is sent as an object with its name and coordinates, whereas an untouched
		// one is sent as an empty string. The coordinates just have to be present;
		// expect.anything() refuses null and undefined.
		expect(sentValues().place).toMatchObject({
			value: "深圳市民中心",
			longitude: expect.anything(),
			latitude: expect.anything(),
		});
	});
});

describe("a pre-order product", () => {
	test("from its detail page to buy now: the form, then the order with the submission id and the chosen count", async () => {
		// Starts on a blank page and follows a link from there, so the product page is reached by
		// navigation inside the app and not opened directly.
		await openPage(`/${BLANK}`, { store });
		(getApp() as unknown as { linkEvent(l: string): void }).linkEvent("product_detail.html?productId=2004");
		await a().settle();
		const buy = a()
			.findAll(".right_bottom")
			.find((b) => b.textContent === "立即购买") as Element;
		await a().tap(buy);
		// One tap on plus raises the count to the 2 that the order must show. The count has to
		// survive the detour through the form.
		await a().tap(".count_plus");
		await a().tap(".measure_confirm_btn");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/form_detail/index");
		expect(title()).toBe("上门安装预约");
		await a().type(input("contactName"), "林小满");
		await a().type(input("contactTel"), "13800000000");
		await submit();
		await confirm();
		await a().settle();
		const orders = ordersOf(store).filter((o) => o.userId === 5001);
		expect(orders).toHaveLength(1);
		expect(orders[0]).toMatchObject({
			customFromCommitId: String(commitsOf(store, 5001)[0].id),
			lines: [{ productId: 2004, itemCount: 2 }],
		});
	});
});

describe("popups and unreadable fields", () => {
	test("the specification popup: missing name refused with typing kept, supply price optional; a double tap on 确定 adds once", async () => {
		await open("customFormId=53");
		expect(a().screen()).toContain("暂无数据");
		await a().tap(".chip-add");
		// Positions of the inputs in the popup. Index 2, the supply price, is left out and stays
		// empty, which is why attendSupplyPrice is "" in what is sent.
		const at = { name: 0, price: 1, stock: 3 };
		const popupInput = (n: keyof typeof at) =>
			a().findAll(".measure-popup .popup-input")[at[n]].querySelector("input") as Element;
		await a().type(popupInput("price"), "12.5");
		await a().tap(".measure-popup .bar-btn");
		expect(lastModal()).toMatchObject({ content: "主人~您的规格名还没填写哦!" });
		await confirm();
		expect((popupInput("price") as HTMLInputElement).value).toBe("12.5");
		await a().type(popupInput("name"), "A");
		await a().type(popupInput("stock"), "3");
		const ok = a().find(".measure-popup .bar-btn") as Element;
		await a().tap(ok);
		// The first tap may already have closed the popup. Only a button still in the document can
		// be tapped again, and that second tap must not add another chip.
		if (ok.isConnected) await a().tap(ok);
		expect(
			a()
				.findAll(".chip")
				.map((c) => c.textContent),
		).toEqual(["A-￥12.5x"]);
		expect(a().find(".mask")).toBeNull();
		// the popup's inputs never join the form's own submit
		await a().type(input("topic"), "烘焙课");
		await submit();
		await confirm();
		const fields = sentFields().at(-1) ?? {};
		// The specifications travel in a field of their own beside formJson, so formJson lists
		// just topic and steps. The values stay strings as typed.
		expect(JSON.parse(fields.measurePriceList ?? "[]")).toEqual([
			{ attendMeasureName: "A", attendPrice: "12.5", attendSupplyPrice: "", attendStock: "3" },
		]);
		expect(Object.keys(JSON.parse(fields.formJson ?? "{}"))).toEqual(["topic", "steps"]);
	});

	test("the process popup names its labels; a title without content is refused with the content label", async () => {
		await open("customFormId=53");
		await a().tap(".process-add");
		expect(a().find(".process-popup")?.textContent).toContain("添加活动流程");
		await a().type(a().find(".process-popup .popup-input input") as Element, "签到");
		await a().tap(".process-popup .bar-btn");
		// The name was given, so the complaint is about the content, and its label 安排 is woven
		// into the message.
		expect(lastModal()).toMatchObject({ content: "主人~您的安排还没填写哦!" });
		await confirm();
		await a().type(a().find(".process-popup textarea") as Element, "九点前");
		await a().tap(".process-popup .bar-btn");
		expect(a().findAll(".process-card")).toHaveLength(1);
		await a().tap(".process-del");
		expect(a().findAll(".process-card")).toHaveLength(0);
	});

	test("a cascade tree that does not parse: its dialog, and back; other unreadable parts draw without them", async () => {
		// Every broken part here is JSON cut short in a different property: listValues,
		// splitStyle, remark and defaultValue. The plain text field t is there to show that the
		// rest of the form still draws.
		const def = {
			id: 90,
			formName: "坏表单",
			items: [
				{ name: "r", title: "单选", type: 3, formHide: 0, listValues: "[{oops" },
				{ name: "s", title: "", type: 9999, formHide: 0, splitStyle: "{" },
				{ name: "p", title: "流程", type: 15, formHide: 0, remark: "{", defaultValue: "[" },
				{ name: "t", title: "姓名", type: 0, formHide: 0 },
			],
		};
		const reply = (d: unknown) => ({ status: 200, headers: {}, body: JSON.stringify({ errcode: 0, relateObj: d }) });
		await open("customFormId=90", { before: (t) => t.platform.transport.override(FORM, reply(def)) });
		expect(row("t")).not.toBeNull();
		expect(a().find(".process-add")?.textContent).toBe("添加流程");
		// The same form plus one cascade field whose tree is cut short, so any difference in the
		// result comes from that field.
		const broken = {
			...def,
			items: [...def.items, { name: "c", title: "地区", type: 13, formHide: 0, listValues: "[oops" }],
		};
		await open("customFormId=90", { before: (t) => t.platform.transport.override(FORM, reply(broken)) });
		// The dialog names the field by title and name: 地区 and c give 地区(c).
		expect(lastModal()).toMatchObject({ title: "提示", content: "地区(c)字段的JSON数据格式不对" });
		// Unlike the parts above, a broken tree stops the whole form, so even the sound text field
		// is missing.
		expect(row("t")).toBeNull();
		await confirm();
		await a().settle();
		expect(a().stack().at(-1)).toBe(BLANK);
	});
});

describe("a host that submits itself (bar off)", () => {
	test("formSubmit with nothing: untouched defaults sent, 提交成功, sendDataFun with the id, and never a purchase", async () => {
		await open("customFormId=55");
		const engine = getCurrentPages().at(-1)?.selectComponent("#selectAddress") as unknown as {
			setData(p: Record<string, unknown>): void;
			formSubmit(): void;
			triggerEvent(name: string, detail: unknown): void;
		};
		const events: [string, unknown][] = [];
		// Replacing triggerEvent on the instance records what the engine reports in order, and
		// keeps those events from the page around it.
		engine.triggerEvent = (name, detail) => events.push([name, detail]);
		// With the bar off and the popup setting at the string "false", formSubmit posts without
		// asking; no confirmation is tapped after the fields are filled.
		engine.setData({ showformSubmitBtn: false, showSubmitPopup: "false" });
		engine.formSubmit();
		await a().settle();
		expect(lastModal()).toMatchObject({ content: "请填写完整" });
		await confirm();
		await a().type(input("receiver"), "林小满");
		await a().type(input("mobile"), "13800000000");
		engine.formSubmit();
		engine.formSubmit();
		await a().settle();
		expect(sentFields()).toHaveLength(1);
		// A submit through the bar does send miniNotifyFormId, as the test of form 51 shows; a
		// submit started by the host leaves it out.
		expect(sentFields()[0]).not.toHaveProperty("miniNotifyFormId");
		expect(a().toasts()).toContain("提交成功");
		// the host hears how each submit ended: the missing field, then the commit
		expect(events).toEqual([
			["submitEnd", { committed: false }],
			["sendDataFun", { formId: commitsOf(store, 5001)[0].id }],
			["submitEnd", { committed: true }],
		]);
		// Form 55 buys its product when sent from its own bar. Time is moved on by 1000 ms so that
		// a delayed purchase would show up too.
		await vi.advanceTimersByTimeAsync(1000);
		expect(ordersOf(store).filter((o) => o.userId === 5001)).toHaveLength(0);
	});
});

describe("pickers and boxes as the user turns them", () => {
	test("region, date, time, checkbox, cascade columns and a date-time column reach the submission in their forms", async () => {
		await open("customFormId=51");
		await fillSignUp();
		// The picker takes the region as one string joined with commas, but the submission holds
		// it as an array of three names.
		await pickNative("region", "广东省,深圳市,南山区");
		await pickNative("day", "2026-05-02");
		await pickNative("arrive", "09:30");
		await a().tap(option("hobby", "阅读"));
		expect(row("region").textContent).toContain("广东省,深圳市,南山区");
		// a date-time column turn shows at once and stays when the picker is cancelled
		await a().tap(row("startAt").querySelector(".picked") as Element);
		const dt = a().find(".k-picker-sheet") as Element;
		// Column 1 is the month and its row 1 is February. The day was 31, which February 2026
		// does not have, so it drops to 28: 2026-12-31 becomes 2026-02-28.
		await a().tap(dt.querySelectorAll(".k-picker-column")[1].querySelectorAll(".k-picker-row")[1]);
		await a().tap(dt.querySelector(".k-picker-cancel") as Element);
		expect(row("startAt").textContent).toContain("2026-02-28 09:30");
		await submit();
		await confirm();
		expect(sentValues()).toMatchObject({
			region: ["广东省", "深圳市", "南山区"],
			day: "2026-05-02",
			arrive: "09:30",
			hobby: ["阅读"],
			startAt: "2026-02-28 09:30:00",
		});

		await open("customFormId=52");
		const area = row("area");
		expect(area.textContent).toContain("广东省 深圳市 南山区");
		await a().tap(area.querySelector(".picked") as Element);
		const sheet = a().find(".k-picker-sheet") as Element;
		// Turning the first column to its second row also resets the columns below it, so 深圳市 南山区
		// gives way to 长沙市 岳麓区 without their being touched.
		await a().tap(sheet.querySelectorAll(".k-picker-column")[0].querySelectorAll(".k-picker-row")[1]);
		await a().tap(sheet.querySelector(".k-picker-confirm") as Element);
		expect(row("area").textContent).toContain("湖南省 长沙市 岳麓区");
		await submit();
		await confirm();
		// The cascade is shown joined with spaces but sent as an array, one name for each level.
		expect(sentValues().area).toEqual(["湖南省", "长沙市", "岳麓区"]);
	});
});
