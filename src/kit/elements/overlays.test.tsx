// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type HookEvents, hooks } from "../runtime/hooks";
import { restCode } from "../services/lazy-code";
import { hideLoading, Overlays, overlayState, resetOverlays, showActionSheet, showLoading, showModal, showToast } from "./overlays";
import { Icon } from "./icon";
import { click, mount } from "./test-utils";

/**
 * Renewed for each test by beforeEach; feedback gets a fresh array, so entries from one test
 * cannot be counted in the next.
 */
let root: HTMLElement;
let unmount: () => void;
let feedback: HookEvents["feedback"][];
let off: () => void;

beforeEach(() => {
	// Faked before the mount, so that toast durations and delayed callbacks are all set on the
	// fake clock.
	vi.useFakeTimers();
	const m = mount(<Overlays />);
	root = m.root;
	unmount = m.unmount;
	feedback = [];
	off = hooks.on("feedback", (e) => feedback.push(e));
});
afterEach(() => {
	// The listener goes first, so nothing the reset does can be recorded. The reset comes while
	// Overlays is still mounted, hence the act around it.
	off();
	act(() => resetOverlays());
	unmount();
	vi.useRealTimers();
});

/**
 * act flushes pending renders before returning, so the DOM can be checked on the next line.
 */
const run = (fn: () => void) => act(fn);
/**
 * With the default of 0 it runs the timers that are already due, without letting time pass.
 */
const tick = (ms = 0) =>
	act(() => {
		vi.advanceTimersByTime(ms);
	});

describe("showModal", () => {
	// Cancelling a modal is an answer and not a failure: both buttons call success and complete
	// with the same object, and the confirm and cancel flags tell them apart.
	test.each([
		[".k-modal-confirm", { errMsg: "showModal:ok", confirm: true, cancel: false }],
		[".k-modal-cancel", { errMsg: "showModal:ok", confirm: false, cancel: true }],
	])("%s answers %o", (button, expected) => {
		const success = vi.fn();
		const complete = vi.fn();
		run(() => showModal({ title: "提示", content: "确定删除吗？", success, complete }));
		// The text is title, content, cancel and confirm run together, which also pins the default
		// labels 取消 and 确定.
		expect(root.querySelector(".k-modal")?.textContent).toBe("提示确定删除吗？取消确定");
		click(root.querySelector(button));
		// No tick comes before this, so the answer has to be delivered within the click.
		expect(success).toHaveBeenCalledWith(expected);
		expect(complete).toHaveBeenCalledWith(expected);
		expect(root.querySelector(".k-modal")).toBeNull();
	});

	test("texts, colours and a hidden cancel follow the options; editable gives the content", () => {
		const success = vi.fn();
		run(() =>
			showModal({ title: "授权提示", showCancel: false, confirmText: "去授权", confirmColor: "#ff0000", editable: true, placeholderText: "说点什么", success }),
		);
		expect(root.querySelector(".k-modal-cancel")).toBeNull();
		const confirm = root.querySelector(".k-modal-confirm") as HTMLElement;
		expect(confirm.textContent).toBe("去授权");
		// jsdom normalises the hex colour to its rgb form.
		expect(confirm.style.color).toBe("rgb(255, 0, 0)");
		// Set without an input event, so the modal has to read the field itself when it is
		// confirmed.
		(root.querySelector(".k-modal-input") as HTMLTextAreaElement).value = "好的";
		click(confirm);
		expect(success).toHaveBeenCalledWith({ errMsg: "showModal:ok", confirm: true, cancel: false, content: "好的" });
	});

	test("a second modal waits for the first", () => {
		const first = vi.fn();
		const second = vi.fn();
		run(() => {
			showModal({ content: "一", success: first });
			showModal({ content: "二", success: second });
		});
		// The count covers waiting modals and leaves out the one on screen: two asked for, one
		// queued.
		expect(overlayState().queuedModals).toBe(1);
		expect(root.querySelector(".k-modal-content")?.textContent).toBe("一");
		click(root.querySelector(".k-modal-cancel"));
		expect(first).toHaveBeenCalledWith(expect.objectContaining({ cancel: true }));
		expect(second).not.toHaveBeenCalled();
		// Answering the first brings up the second within the same click, before the second's own
		// callback has been called.
		expect(root.querySelector(".k-modal-content")?.textContent).toBe("二");
		click(root.querySelector(".k-modal-confirm"));
		expect(second).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }));
		expect(overlayState().modal).toBeNull();
		expect(feedback.map((f) => [f.kind, f.options.content])).toEqual([
			["modal", "一"],
			["modal", "二"],
		]);
	});
});

describe("showActionSheet", () => {
	// the sheet comes with the code after the first screen: in by the time anyone is asked
	beforeAll(() => restCode.ready());

	// The index counts from 0, so the second item answers 1.
	test("an item answers its index", () => {
		const success = vi.fn();
		run(() => showActionSheet({ itemList: ["拍照", "相册"], success }));
		click(root.querySelectorAll(".k-action-item")[1]);
		expect(success).toHaveBeenCalledWith({ errMsg: "showActionSheet:ok", tapIndex: 1 });
	});

	// Unlike a modal, a dismissed sheet goes to fail, whether by its cancel button or by the mask
	// around it.
	test.each([".k-action-cancel", ".k-action-sheet-mask"])("%s fails with cancel", (sel) => {
		const success = vi.fn();
		const fail = vi.fn();
		run(() => showActionSheet({ itemList: ["a"], success, fail }));
		click(root.querySelector(sel));
		expect(success).not.toHaveBeenCalled();
		expect(fail).toHaveBeenCalledWith({ errMsg: "showActionSheet:fail cancel" });
		expect(root.querySelector(".k-action-sheet")).toBeNull();
	});

	test("a sheet asked for before its code is in shows once it has come, unless the overlays were cleared meanwhile", async () => {
		// Kept as a list because three sheets are asked for while the code is away, and each must
		// be let in separately.
		const arrivals: (() => Promise<void>)[] = [];
		const late = vi.spyOn(restCode, "use").mockImplementation((go, failed) => {
			arrivals.push(() => restCode.ready().then(go, failed));
		});
		run(() => showActionSheet({ itemList: ["一"] }));
		run(() => showActionSheet({ itemList: ["二"] }));
		// Falls between the second and third request, so the first two are stale when the code
		// comes and the third is not.
		run(() => resetOverlays());
		run(() => showActionSheet({ itemList: ["三"] }));
		late.mockRestore();
		expect(root.querySelector(".k-action-sheet")).toBeNull();
		// Feedback is raised at the call itself, so the two sheets that will never show are
		// reported as well.
		expect(feedback.map((f) => f.kind)).toEqual(["actionSheet", "actionSheet", "actionSheet"]);
		// Back to the real clock, so that no wait during the arrivals hangs on a fake timer nobody
		// advances.
		vi.useRealTimers();
		await act(async () => {
			// One after the other in the order asked: the stale requests arrive first and must
			// leave nothing behind, neither shown nor queued.
			for (const arrive of arrivals) await arrive();
		});
		expect([...root.querySelectorAll(".k-action-item")].map((b) => b.textContent)).toEqual(["三"]);
		expect(overlayState().queuedActionSheets).toBe(0);
	});

	test("a sheet whose code cannot be had fails its call and says 加载失败", () => {
		const fail = vi.fn();
		const complete = vi.fn();
		const error = vi.spyOn(console, "error").mockImplementation(() => {});
		// Refuses in the same call, so the toast and the callbacks can be checked without a tick.
		const gone = vi.spyOn(restCode, "use").mockImplementation((_go, failed) => failed(new TypeError("Failed to fetch dynamically imported module")));
		run(() => showActionSheet({ itemList: ["a"], fail, complete }));
		gone.mockRestore();
		error.mockRestore();
		expect(root.querySelector(".k-action-sheet")).toBeNull();
		expect(root.querySelector(".k-toast")?.textContent).toBe("加载失败");
		expect(fail).toHaveBeenCalledWith({ errMsg: "showActionSheet:fail its code failed to load" });
		// The failure path must also settle the call: complete runs once, beside fail.
		expect(complete).toHaveBeenCalledTimes(1);
	});
});

describe("toast and loading", () => {
	test("share one slot: each replaces the other; a toast hides after its duration", () => {
		run(() => showToast({ title: "已保存" }));
		expect(root.querySelector(".k-toast")?.textContent).toBe("已保存");
		run(() => showLoading({ title: "加载中", mask: true }));
		expect(root.querySelector(".k-toast")).toBeNull();
		expect(root.querySelector(".k-loading")?.textContent).toBe("加载中");
		expect(root.querySelector(".k-overlay-mask")).not.toBeNull();
		// Given 2000 ms, the toast must still be up at 1999 and gone one millisecond later.
		run(() => showToast({ title: "加载失败", icon: "none", duration: 2000 }));
		expect(root.querySelector(".k-loading")).toBeNull();
		expect(root.querySelector(".k-toast-text")?.textContent).toBe("加载失败");
		// hiding a loading leaves the toast that replaced it
		run(() => hideLoading());
		expect(root.querySelector(".k-toast")).not.toBeNull();
		tick(1999);
		expect(root.querySelector(".k-toast")).not.toBeNull();
		tick(1);
		expect(root.querySelector(".k-toast")).toBeNull();
		// Four calls, four entries: the toast running out by itself adds none, while hideLoading
		// is reported even though there was no loading left to hide.
		expect(feedback.map((f) => f.kind)).toEqual(["toast", "loading", "toast", "hideLoading"]);
	});

	// Pairs each toast icon with the Icon element it must match, size and colour included.
	test.each([
		["success", <Icon key="i" type="success_no_circle" size={40} color="#ffffff" />],
		["error", <Icon key="i" type="cancel" size={40} color="rgba(255,255,255,0)" />],
	])("a %s toast draws its mark as the Icon element does, at once: that element's code comes after the first screen", (icon, drawn) => {
		run(() => showToast({ title: "t", icon }));
		const shown = root.querySelector(".k-toast-icon")?.innerHTML;
		const own = mount(drawn);
		expect(shown).toContain("<svg");
		// The markup is compared as a whole string, so changing the drawing on one side alone
		// breaks this test.
		expect(shown).toBe(own.root.innerHTML);
		own.unmount();
	});

	// The first toast would end at 1000 ms, but the second replaces it at 800. At 1300 the second
	// must still show, which fails if the first's timer was left running; at 1800 its own 1000 ms
	// are over.
	test("a newer toast keeps its own duration", () => {
		run(() => showToast({ title: "一", duration: 1000 }));
		tick(800);
		run(() => showToast({ title: "二", duration: 1000 }));
		tick(500);
		expect(root.querySelector(".k-toast")?.textContent).toBe("二");
		tick(500);
		expect(overlayState().toast).toBeNull();
	});

	test("callbacks come after the call returns", () => {
		const success = vi.fn();
		// Called without act, because the test looks at the callback and not at the screen.
		showToast({ title: "t", success });
		expect(success).not.toHaveBeenCalled();
		// Zero milliseconds are enough: the callback is put off to a timer, not held for the
		// toast's duration.
		tick(0);
		expect(success).toHaveBeenCalledWith({ errMsg: "showToast:ok" });
	});

	test("resetOverlays clears everything and drops pending callbacks", () => {
		const success = vi.fn();
		run(() => {
			showToast({ title: "t", success });
			showModal({ content: "m" });
			showActionSheet({ itemList: ["a"] });
		});
		run(() => resetOverlays());
		// Gives the put-off success callback its chance to run, so that its absence shows the
		// reset cancelled it.
		tick(10);
		expect(success).not.toHaveBeenCalled();
		// Compares the complete state, so a field added to it has to be added here too.
		expect(overlayState()).toEqual({ toast: null, modal: null, queuedModals: 0, actionSheet: null, queuedActionSheets: 0 });
		expect(root.querySelector(".k-overlays")?.children.length).toBe(0);
	});
});
