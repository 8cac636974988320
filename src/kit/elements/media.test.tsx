// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { Device, Platform } from "../platform/types";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { setShareHandler } from "../runtime/share";
import { restCode } from "../services/lazy-code";
import { Button } from "./button";
import { Canvas } from "./canvas";
import { Image } from "./image";
import { overlayState, resetOverlays } from "./overlays/state";
import { getCanvas } from "./registry";
import { click, fireEvent, mount, settle } from "./test-utils";
import { View } from "./view";

/**
 * Each test stores its unmount here as soon as it has mounted, so afterEach can tidy up even when
 * an assertion throws.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
	cleanup?.();
	cleanup = undefined;
	// The animation test turns on fake timers; left on, they would stall later tests that wait for
	// real ones.
	vi.useRealTimers();
});

/**
 * Sets an environment with nothing but the given device methods behind casts, so anything else
 * read from the device is undefined. Asset paths get the prefix /assets.
 */
function boot(device: Partial<Device>) {
	setEnv({
		platform: { name: "test", device } as unknown as Platform,
		config: {} as AppConfig,
		settings: { webViewHosts: [], resolveAsset: (p) => `/assets${p}` },
	});
}

describe("Image", () => {
	test("app paths resolve; load gives the natural size, error an errMsg, both with the dataset", () => {
		boot({});
		// Load pushes a pair of detail and dataset, error pushes its message, so the order of the
		// two events fixes what seen[0] and seen[1] are.
		const seen: unknown[] = [];
		const m = mount(
			<Image
				src="/images/icons/tip.png"
				mode="aspectFill"
				dataset={{ index: 3 }}
				onLoad={(e) => seen.push([e.detail, e.currentTarget.dataset])}
				onError={(e) => seen.push(e.detail.errMsg)}
			/>,
		);
		cleanup = m.unmount;
		const img = m.root.querySelector(".k-image img") as HTMLImageElement;
		expect(img.getAttribute("src")).toBe("/assets/images/icons/tip.png");
		expect(img.style.objectFit).toBe("cover");
		// jsdom does not load the picture, so its natural size would be 0. An own property on this
		// one element hides the prototype's getter.
		Object.defineProperty(img, "naturalWidth", { value: 750 });
		Object.defineProperty(img, "naturalHeight", { value: 300 });
		fireEvent(img, new Event("load"));
		fireEvent(img, new Event("error"));
		expect(seen[0]).toEqual([{ width: 750, height: 300 }, { index: 3 }]);
		expect(String(seen[1])).toContain("/assets/images/icons/tip.png");
	});

	test("widthFix takes the picture's proportions at the box's width", () => {
		const m = mount(<Image src="https://e.com/a.png" mode="widthFix" />);
		cleanup = m.unmount;
		const box = m.root.querySelector(".k-image") as HTMLElement;
		// jsdom does no layout, so the box's width has to be supplied. With a 750 by 300 picture
		// in a box 375 wide, the height is 375 * 300 / 750 = 150.
		box.getBoundingClientRect = () => ({ width: 375, height: 0 }) as DOMRect;
		const img = box.querySelector("img") as HTMLImageElement;
		Object.defineProperty(img, "naturalWidth", { value: 750 });
		Object.defineProperty(img, "naturalHeight", { value: 300 });
		fireEvent(img, new Event("load"));
		expect(box.style.height).toBe("150px");
		expect(box.classList.contains("k-image-widthfix")).toBe(true);
	});
});

describe("Button open types", () => {
	// the open types come with the code after the first screen: in by the time anyone taps
	beforeAll(() => restCode.ready());

	// Each row gives the open type, the device methods it may call, the handler prop expected to
	// answer and the exact detail. The rejecting rows show that a refusal reaches the same handler
	// as a success, told apart by errMsg. The contact row needs no device method at all.
	test.each([
		[
			"getUserInfo",
			{ getUserProfile: async () => ({ nickName: "n", avatarUrl: "a", gender: 1, city: "c" }) },
			"onGetUserInfo",
			{ userInfo: { nickName: "n", avatarUrl: "a", gender: 1, city: "c" }, errMsg: "getUserInfo:ok" },
		],
		[
			"getUserInfo",
			{ getUserProfile: async () => Promise.reject(new Error("deny")) },
			"onGetUserInfo",
			{ errMsg: "getUserInfo:fail auth deny" },
		],
		[
			"getPhoneNumber",
			{ getPhoneNumber: async () => ({ encryptedData: "e", iv: "i", code: "c" }) },
			"onGetPhoneNumber",
			{ encryptedData: "e", iv: "i", code: "c", errMsg: "getPhoneNumber:ok" },
		],
		[
			"getPhoneNumber",
			{ getPhoneNumber: async () => Promise.reject(new Error("deny")) },
			"onGetPhoneNumber",
			{ errMsg: "getPhoneNumber:fail user deny" },
		],
		[
			"openSetting",
			{ openSetting: async () => ({ "scope.userInfo": true }) },
			"onOpenSetting",
			{ authSetting: { "scope.userInfo": true } },
		],
		["contact", {}, "onContact", {}],
	])("%s answers on its handler", async (openType, device, handler, detail) => {
		boot(device as Partial<Device>);
		const fn = vi.fn();
		const onTap = vi.fn();
		const m = mount(
			<Button openType={openType} onTap={onTap} {...{ [handler]: fn }}>
				b
			</Button>,
		);
		cleanup = m.unmount;
		click(m.root.querySelector(".k-button"));
		// The device stubs are async, so their answer cannot have arrived when click returns.
		await settle();
		// The plain tap still fires, once, beside the open type's own handler.
		expect(onTap).toHaveBeenCalledTimes(1);
		expect(fn).toHaveBeenCalledTimes(1);
		expect(fn.mock.calls[0][0].detail).toEqual(detail);
	});

	test("share raises the share handler with the button's id and dataset", () => {
		const share = vi.fn();
		setShareHandler(share);
		const m = mount(
			<Button openType="share" id="s1" dataset={{ index: 2 }}>
				分享
			</Button>,
		);
		cleanup = m.unmount;
		click(m.root.querySelector(".k-button"));
		// There is no wait before this check: with the later code already loaded, the share
		// handler runs within the click itself.
		expect(share).toHaveBeenCalledWith("button", { id: "s1", dataset: { index: 2 } });
		setShareHandler(undefined);
	});

	// Goes through three taps on one button: one parked until the code arrives, one whose load
	// fails, and one after the failure. The call count of share goes 0, 1, 1, 2.
	test("a tap before that code is in acts once it has come; code that cannot be had says 加载失败, and the next tap asks again", async () => {
		const share = vi.fn();
		setShareHandler(share);
		const m = mount(
			<Button openType="share" id="s2">
				分享
			</Button>,
		);
		// The failed load leaves a toast in the overlay state, which unmounting the button does
		// not clear, so the overlays are reset here too.
		cleanup = () => {
			m.unmount();
			resetOverlays();
			setShareHandler(undefined);
		};
		let arrive: () => void = () => {};
		// Parks the tap's callbacks instead of running them; calling arrive later passes them to
		// the real ready promise, as a slow download would.
		const late = vi.spyOn(restCode, "use").mockImplementation((run, failed) => {
			arrive = () => restCode.ready().then(run, failed);
		});
		click(m.root.querySelector(".k-button"));
		expect(share).not.toHaveBeenCalled();
		// The parked callbacks are already held by arrive, so the real use can come back before
		// they run.
		late.mockRestore();
		await act(async () => {
			// arrive is typed as returning nothing but does return the promise, so this await
			// lasts until the tap's action has run.
			await arrive();
		});
		expect(share).toHaveBeenCalledTimes(1);

		// Fails at once, in the same call, which is why the toast can be checked right after the
		// click.
		const gone = vi.spyOn(restCode, "use").mockImplementation((_run, failed) => failed(new TypeError("Failed to fetch dynamically imported module")));
		const error = vi.spyOn(console, "error").mockImplementation(() => {});
		click(m.root.querySelector(".k-button"));
		expect(share).toHaveBeenCalledTimes(1);
		expect(overlayState().toast?.title).toBe("加载失败");
		gone.mockRestore();
		error.mockRestore();
		// The real use is back and the code is loaded, so this tap shares at once. A count of 2
		// rather than 3 shows that the failed tap was not kept and replayed.
		click(m.root.querySelector(".k-button"));
		expect(share).toHaveBeenCalledTimes(2);
	});
});

test("a canvas is found by its canvas id while mounted", () => {
	const m = mount(<Canvas canvasId="shareCanvas" style="width:300px;height:500px" />);
	const el = getCanvas("shareCanvas");
	expect(el?.tagName).toBe("CANVAS");
	// The drawing height follows the 500px of the style; a canvas element left alone would report
	// 150.
	expect(el?.height).toBe(500);
	m.unmount();
	expect(getCanvas("shareCanvas")).toBeUndefined();
});

test("an animation plays its steps in order and survives a re-render", async () => {
	// the steps' code comes after the first screen: here it is in before the element draws
	await restCode.ready();
	// Faked once the code is loaded but before mounting, so that the wait between the two steps
	// runs on the fake clock.
	vi.useFakeTimers();
	const anim = {
		actions: [
			{
				animates: [{ type: "style", args: ["opacity", 1] }],
				option: { transition: { duration: 400, timingFunction: "ease", delay: 0 }, transformOrigin: "50% 50% 0" },
			},
			{
				animates: [
					{ type: "translateY", args: [-20] },
					{ type: "scale", args: [2] },
				],
				option: { transition: { duration: 300, timingFunction: "linear", delay: 0 }, transformOrigin: "50% 50% 0" },
			},
		],
	};
	const m = mount(<View class="bubble" animation={anim} style="opacity:0" />);
	cleanup = m.unmount;
	const el = m.root.querySelector(".bubble") as HTMLElement;
	// The first step is applied by the time mount returns, and its opacity wins over the 0 in the
	// style prop.
	expect(el.style.opacity).toBe("1");
	expect(el.style.transition).toContain("opacity 400ms ease");
	act(() => {
		// The first step lasts 400 ms with no delay, so this is the moment the second one is due.
		vi.advanceTimersByTime(400);
	});
	// Transforms of one step are joined in the order given; the bare -20 becomes pixels while the
	// scale stays a plain number.
	expect(el.style.transform).toBe("translateY(-20px) scale(2)");
	// The same animation object with a new style string: the values already reached must survive,
	// so opacity stays 1 although the style again says 0.
	m.rerender(<View class="bubble" animation={anim} style="opacity:0;color:red" />);
	expect(el.style.opacity).toBe("1");
	expect(el.style.transform).toBe("translateY(-20px) scale(2)");
});

test("an animation drawn before its code is in plays once the code has come", async () => {
	let arrive: () => void = () => {};
	// In place before the mount, because drawing the element is what asks for the code.
	const spy = vi.spyOn(restCode, "use").mockImplementation((run, failed) => {
		arrive = () => restCode.ready().then(run, failed);
	});
	const anim = {
		actions: [
			{
				animates: [{ type: "translateX", args: [8] }],
				option: { transition: { duration: 100, timingFunction: "linear", delay: 0 }, transformOrigin: "" },
			},
		],
	};
	const m = mount(<View class="late" animation={anim} />);
	cleanup = m.unmount;
	const el = m.root.querySelector(".late") as HTMLElement;
	// Nothing has played yet, and the element has still been drawn without its steps.
	expect(el.style.transform).toBe("");
	spy.mockRestore();
	await act(async () => {
		await arrive();
	});
	// jsdom runs no transitions, so the inline style holds the end value without waiting out the
	// 100 ms.
	expect(el.style.transform).toBe("translateX(8px)");
});
