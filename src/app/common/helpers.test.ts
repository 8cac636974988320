// @vitest-environment jsdom
import type { TestApp } from "../../kit/testing";
import { compareVersion, LOAD_FAIL_ICON, TIP_ICON } from "./helpers";
import { callEach } from "./listeners";
import { app, closeLaunched, type ConsoleRecord, launch, recordConsole } from "../testing/support";

let t: TestApp;
let log: ConsoleRecord;

// Recording starts before the launch, so lines written while launching can be in the log too; the
// tests therefore filter for their own lines. The handler answers each request with an empty
// object.
beforeEach(async () => {
	log = recordConsole();
	t = await launch({ handler: async () => ({ status: 200, headers: {}, body: "{}" }) });
});

afterEach(() => {
	closeLaunched();
	log.restore();
	// Undoes the fake timers of the navigateBack test even when that test fails midway.
	vi.useRealTimers();
});

describe("listener lists", () => {
	test("walk in registration order, skip a throwing entry, call a twice-registered one twice", () => {
		const calls: string[] = [];
		const a = { carChangeNotify: (n: unknown) => calls.push(`a:${n}`) };
		const broken = {
			carChangeNotify: () => {
				throw new Error("broken listener");
			},
		};
		const b = { carChangeNotify: (n: unknown) => calls.push(`b:${n}`) };
		// Four registrations in a fixed order: a stands first and last, so it must be called
		// twice, and the broken entry in second place must not keep b and the last a from their
		// turn.
		for (const l of [a, broken, b, a]) app().addCarChangeNotify(l);
		callEach(app().carChangeNotifys, "carChangeNotify", "reload");
		expect(calls).toEqual(["a:reload", "b:reload", "a:reload"]);
		expect(log.lines.filter((l) => l.includes("broken listener"))).toHaveLength(1);
	});

	test("a later authorisation registration overlays the earlier record", () => {
		const first = vi.fn();
		const second = vi.fn();
		app().addAuthorizationListenerItem({ getStateData: first, tag: "home" });
		// This record has no tag, so the tag checked below can come from the first one alone: the
		// members are merged, the record is not replaced.
		app().addAuthorizationListenerItem({ getStateData: second });
		app().authorizationListener(true);
		expect(first).not.toHaveBeenCalled();
		expect(second).toHaveBeenCalledWith(true);
		expect(app().authorizationListenerItem).toMatchObject({ tag: "home" });
	});

	test("authorizationListener without a record, or with a throwing one, only logs", () => {
		expect(() => app().authorizationListener(false)).not.toThrow();
		app().addAuthorizationListenerItem({
			getStateData: () => {
				throw new Error("popup gone");
			},
		});
		expect(() => app().authorizationListener(false)).not.toThrow();
		// One line comes from the call without a record, the other from the throwing callback.
		expect(log.lines.filter((l) => l.startsWith("getStateData listener failed"))).toHaveLength(2);
	});

	test("clearPopupNotifysList hands the handle to every entry, guarded", () => {
		const got: unknown[] = [];
		app().addPopupNotifysList({ clearInterval: (h) => got.push(h) });
		app().addPopupNotifysList({
			clearInterval: () => {
				throw new Error("x");
			},
		});
		app().addPopupNotifysList({ clearInterval: (h) => got.push(h) });
		app().clearPopupNotifysList(7);
		expect(got).toEqual([7, 7]);
	});

	test("addSocketLinkListener overlays members on the same record", () => {
		const rec = app().socketLinkListener;
		const onOpen = () => {};
		const onClose = () => {};
		app().addSocketLinkListener({ onOpen });
		app().addSocketLinkListener({ onClose });
		// It must be the same object, not merely an equal one: whoever took the record earlier
		// sees callbacks that are added later.
		expect(app().socketLinkListener).toBe(rec);
		expect(rec).toEqual({ onOpen, onClose });
	});
});

describe("storage helpers", () => {
	test("setStorageFun stores the JSON text and getStorageFun hands that text back", async () => {
		app().setStorageFun("k", { a: 1, b: ["x"] });
		await t.settle();
		// The stored value is text and comes back unparsed, so a caller of getStorageFun has to
		// parse it.
		expect(t.storage().k).toBe('{"a":1,"b":["x"]}');
		const ok = vi.fn();
		app().getStorageFun("k", ok);
		await t.settle();
		expect(ok.mock.calls[0][0].data).toBe('{"a":1,"b":["x"]}');
	});

	test("a missing key fails, and a throwing callback is logged with 没有成功回调的函数", async () => {
		// The error is thrown by the caller's own callback; the helper must catch it and log it.
		const fail = vi.fn(() => {
			throw new Error("caller broke");
		});
		app().getStorageFun("missing", () => {}, fail);
		await t.settle();
		expect(fail).toHaveBeenCalledTimes(1);
		expect(log.lines.some((l) => l.startsWith("没有成功回调的函数"))).toBe(true);
	});

	test("removeStorageFun removes the key and hides the loading", async () => {
		app().setStorageFun("gone", 1);
		app().showToastLoading("loading", true);
		app().removeStorageFun("gone");
		await t.settle();
		expect(t.storage()).not.toHaveProperty("gone");
		// The last feedback is the hide that follows the removal, not the loading shown above.
		expect(t.feedback.at(-1)?.kind).toBe("hideLoading");
	});
});

describe("feedback", () => {
	// The rows hold functions because the table is built before beforeEach has launched an app.
	test.each([
		[
			"showToastFun with defaults",
			() => app().showToastFun("好"),
			{ title: "好", duration: 2000, icon: "none", image: "" },
		],
		[
			"showToastFun in full",
			() => app().showToastFun("好", 1000, "success", "/i.png"),
			{ duration: 1000, icon: "success", image: "/i.png" },
		],
		["echoErr", () => app().echoErr("出错了"), { title: "出错了", image: TIP_ICON, duration: 2000 }],
		["loadFail", () => app().loadFail(), { title: "加载失败", image: LOAD_FAIL_ICON, duration: 2000 }],
	])("%s", (_, show, expected) => {
		show();
		expect(t.feedback.at(-1)).toMatchObject({ kind: "toast", options: expected });
	});

	test.each([
		["orbelin", ["loading"]],
		["brovane", []],
	])("showToastLoading for client %s", (clientNo, expected) => {
		// Counting from here leaves out any feedback from the launch.
		const before = t.feedback.length;
		app().clientNo = clientNo;
		app().showToastLoading("加载中", true);
		expect(t.feedback.slice(before).map((f) => f.kind)).toEqual(expected);
	});

	test("navigateBack goes one page back after the given time", async () => {
		// The app from beforeEach was launched on real timers, so it is closed and a new one is
		// launched once the clock is faked. After 299 ms nothing may have happened; the next
		// millisecond must navigate.
		closeLaunched();
		vi.useFakeTimers();
		t = await launch({ handler: async () => ({ status: 200, headers: {}, body: "{}" }) });
		const before = t.navigations.length;
		app().navigateBack(300);
		await vi.advanceTimersByTimeAsync(299);
		expect(t.navigations.slice(before)).toEqual([]);
		await vi.advanceTimersByTimeAsync(1);
		await t.settle();
		expect(t.navigations.slice(before).map((n) => n.kind)).toEqual(["navigateBack"]);
	});

	test("consoleFun writes one line per element, or the label alone", () => {
		app().consoleFun("项", ["a", "b"]);
		app().consoleFun("只有标签");
		// The index follows the label directly, as in 项0; the pattern drops other recorded lines.
		expect(log.lines.filter((l) => /^(项|只有标签)/.test(l))).toEqual(["项0 a", "项1 b", "只有标签"]);
	});
});

describe("text and version helpers", () => {
	test.each([
		[{ productName: "a&b", id: 3 }, "?productName=a&b&id=3", "productName=a&b&id=3"],
		[{ loginToken: "t", id: 1 }, "?loginToken=t&id=1", "id=1"],
		[{}, "?", ""],
	])("jsonToStr and jsonToStr2 of %j", (record, withMark, withoutToken) => {
		expect(app().jsonToStr(record)).toBe(withMark);
		expect(app().jsonToStr2(record)).toBe(withoutToken);
	});

	test.each([
		["2.30.0", "2.30.0", 0],
		["2.30", "2.30.0", 0],
		["2.10.1", "2.9.9", 1],
		["1.9", "1.10", -1],
		["3", "2.99.99", 1],
		["2.0.0.1", "2", 1],
		["", "0", 0],
	])("compareVersion(%j, %j) is %i", (a, b, expected) => {
		// Parts compare as numbers: 10 beats 9 in 2.10.1 against 2.9.9, where text order would say
		// the opposite.
		expect(compareVersion(a, b)).toBe(expected);
		// Swapping the arguments must flip the sign. For 0 the negation is -0, which toBe tells
		// apart from 0, so || 0 turns it back.
		expect(app().compareVersion(b, a)).toBe(-expected || 0);
	});

	test("getSdkVersion reads the platform library version", async () => {
		// Nothing is called here: the values were filled in by the launch in beforeEach.
		expect(app().SDKVersion).toBe("2.30.0");
		expect(app().sysWidth).toBe(375);
		expect(app().sysHeight).toBe(667);
	});
});
