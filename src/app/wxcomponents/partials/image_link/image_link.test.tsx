// @vitest-environment jsdom
import { Component, getApp, kit, Text, View } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import { blockUnderTest, serving } from "../custom_page/testkit";
import { registerUserPoster } from "./poster";
import { type OpenOptions, pageTest } from "../../../testing";

const HOME = "/pageTab/custom_page_index/index";
const POP = "/demo-assets/popimage.svg";

// the engine draws a block once its code has arrived; load it before any page asks for it
blockUnderTest(6, () => import("./image_link"));
const { open: openPage } = pageTest();
/** navigations before the block was on the screen */
let seen = 0;
const undo: (() => void)[] = [];

afterEach(() => {
	for (const u of undo.splice(0)) u();
});

/**
 * The fields are `unknown` so that tests can send mistyped values or leave them out.
 */
interface Partial6 {
	id?: unknown;
	androidTemplate?: unknown;
	jsonData: Record<string, unknown>;
}

/** The home tab showing the given image link partials. */
async function home(partials: Partial6[], o: OpenOptions = {}) {
	// `jsonData` is sent as JSON text, so the app has to parse it before the block sees a record.
	// Type 6 is the block loaded above.
	const sent = partials.map((p) => ({ partialType: 6, ...p, jsonData: JSON.stringify(p.jsonData) }));
	// The order matters: `o` may replace `as` or add a storage, but it cannot replace `before`,
	// which serves the partials.
	const t = await openPage(HOME, { as: null, ...o, before: serving("index", sent, "首页") });
	seen = t.navigations.length;
	return t;
}

/**
 * The id becomes part of the storage key: 42 gives `popimage_42`, the record that the tests below
 * look up.
 */
const popup = (jsonData: Record<string, unknown>, id: unknown = 42): Partial6 => ({
	id,
	androidTemplate: "popimage",
	jsonData,
});

/**
 * Collects the pictures of the whole page, so an exact list also proves that nothing else was
 * drawn.
 */
const pics = (a: TestApp) => a.findAll(".k-image img").map((i) => i.getAttribute("src"));
const navigatedTo = (a: TestApp) => a.navigations.slice(seen).map((n) => n.url);
/**
 * The arguments of each preview call: the list of pictures, then the one to show.
 */
const previews = (a: TestApp) => a.platform.device.calls.filter((c) => c.op === "previewImage").map((c) => c.args);

describe("looks", () => {
	test.each([
		["the empty text: the picture across the block", { androidTemplate: "" }, ".firstImageLink_pic"],
		["footer-img: the picture pinned to the foot", { androidTemplate: "footer-img" }, ".footer_img .footer_img_pic"],
		["absent: nothing", {}, null],
		["an unknown look: nothing", { androidTemplate: "banner" }, null],
	])("%s", async (_, look, selector) => {
		const a = await home([{ id: 1, ...look, jsonData: { imageUrl: "/demo-assets/adver.svg", linkUrl: "" } }]);
		expect(pics(a)).toEqual(selector ? ["/demo-assets/adver.svg"] : []);
		if (selector) expect(a.find(selector)).not.toBeNull();
	});

	test.each([1, "1"])("the in-page look with showUserInfo %j is an empty row", async (showUserInfo) => {
		const a = await home([{ androidTemplate: "", jsonData: { imageUrl: "/demo-assets/adver.svg", showUserInfo } }]);
		expect(a.find(".firstImageLink")).not.toBeNull();
		expect(pics(a)).toEqual([]);
	});

	test("mistyped settings draw what they can and a tap opens nothing", async () => {
		const err = vi.spyOn(console, "error");
		// An empty list is not loosely equal to 1, so this `showUserInfo` does not empty the row.
		const a = await home([
			{ androidTemplate: "", jsonData: { imageUrl: "/demo-assets/adver.svg", linkUrl: { page: 1 }, showUserInfo: [] } },
			{ androidTemplate: "footer-img", jsonData: { imageUrl: null, linkUrl: ["x"] } },
		]);
		// The foot picture has a null address and adds nothing to the list.
		expect(pics(a)).toEqual(["/demo-assets/adver.svg"]);
		await a.tap(".firstImageLink_pic");
		// Taps the wrapper, which holds the handler and is there even without a picture.
		await a.tap(".footer_img");
		expect(navigatedTo(a)).toEqual([]);
		expect(err).not.toHaveBeenCalled();
	});
});

describe("taps", () => {
	const inPage = {
		androidTemplate: "",
		jsonData: { imageUrl: "/demo-assets/adver.svg", linkUrl: "custom_page_member_day.html" },
	};

	test("the in-page picture opens its link", async () => {
		const a = await home([inPage]);
		await a.tap(".firstImageLink_pic");
		// The part of the link after `custom_page_` becomes `Cpage`; the "?&" belongs to the
		// address as it is built.
		expect(navigatedTo(a)).toEqual(["/pages/custom_page/index?&Cpage=member_day"]);
		expect(a.stack().at(-1)).toBe("pages/custom_page/index");
	});

	test("a long press on the in-page picture previews it alone and opens nothing", async () => {
		const a = await home([inPage]);
		await a.longPress(".firstImageLink_pic");
		// The list holds the one picture, so there is no other to swipe to.
		expect(previews(a)).toEqual([[["/demo-assets/adver.svg"], "/demo-assets/adver.svg"]]);
		expect(navigatedTo(a)).toEqual([]);
	});

	test("the foot picture opens its link and keeps the tap to itself", async () => {
		const a = await home([
			{
				androidTemplate: "footer-img",
				jsonData: { imageUrl: "/demo-assets/footer-img.svg", linkUrl: "custom_page_about.html" },
			},
		]);
		const outer = vi.fn();
		// Would hear the click if the foot picture let it bubble.
		a.find(".content")?.addEventListener("click", outer);
		await a.tap(".footer_img_pic");
		expect(outer).not.toHaveBeenCalled();
		expect(navigatedTo(a)).toEqual(["/pages/custom_page/index?&Cpage=about"]);
	});
});

describe("pop-up", () => {
	test("shows 1000 ms after ready; closed with x it stays away for that picture, and a new picture shows once", async () => {
		// The clock is faked before the page opens, so that the pop-up's delay runs on it.
		vi.useFakeTimers();
		let a = await home([popup({ imageUrl: POP, linkUrl: "" })]);
		// 999 ms and then 1 more pin the delay to exactly 1000 ms.
		await vi.advanceTimersByTimeAsync(999);
		expect(a.find(".popimage")).toBeNull();
		await vi.advanceTimersByTimeAsync(1);
		expect(a.find(".popimage_pic")).not.toBeNull();
		// Showing the pop-up records nothing; the record is written when it closes.
		expect(a.storage().popimage_42).toBeUndefined();

		await a.tap("x");
		expect(a.find(".popimage")).toBeNull();
		const stored = a.storage();
		// The record is the picture's address, not a mere flag, which is how a new picture under
		// the same id gets shown.
		expect(stored.popimage_42).toBe(POP);
		a.close();

		a = await home([popup({ imageUrl: POP, linkUrl: "" })], { storage: stored });
		// Far beyond the delay, so the pop-up is really suppressed and not just late.
		await vi.advanceTimersByTimeAsync(5000);
		expect(a.find(".popimage")).toBeNull();
		a.close();

		a = await home([popup({ imageUrl: "/demo-assets/banner-2.svg", linkUrl: "" })], { storage: stored });
		await vi.advanceTimersByTimeAsync(1000);
		expect(pics(a)).toEqual(["/demo-assets/banner-2.svg"]);
	});

	test("another block's record does not hide this one", async () => {
		vi.useFakeTimers();
		// The record belongs to block 42 and the pop-up has the id 43, so the same picture still
		// shows.
		const a = await home([popup({ imageUrl: POP }, 43)], { storage: { popimage_42: POP } });
		await vi.advanceTimersByTimeAsync(1000);
		expect(a.find(".popimage")).not.toBeNull();
	});

	test.each([
		["an empty link opens nothing", "", []],
		["a link opens its page", "custom_page_member_day.html", ["/pages/custom_page/index?&Cpage=member_day"]],
	])("a tap on the picture: %s, and the pop-up closes and is recorded", async (_, linkUrl, opened) => {
		vi.useFakeTimers();
		const a = await home([popup({ imageUrl: POP, linkUrl })]);
		await vi.advanceTimersByTimeAsync(1000);
		await a.tap(".popimage_pic");
		expect(navigatedTo(a)).toEqual(opened);
		// Holds for both cases: the pop-up closes even when its link is empty and nothing opens.
		expect(a.find(".popimage")).toBeNull();
		expect(a.storage().popimage_42).toBe(POP);
	});

	test("a long press previews the picture; the pop-up stays and nothing is recorded", async () => {
		vi.useFakeTimers();
		const a = await home([popup({ imageUrl: POP, linkUrl: "custom_page_about.html" })]);
		await vi.advanceTimersByTimeAsync(1000);
		await a.longPress(".popimage_pic");
		expect(previews(a)).toEqual([[[POP], POP]]);
		// Unlike a tap, the long press leaves the pop-up open, so there is no closing to record.
		expect(a.find(".popimage")).not.toBeNull();
		expect(a.storage().popimage_42).toBeUndefined();
		expect(navigatedTo(a)).toEqual([]);
	});

	test("the dim layer takes the taps meant for the page", async () => {
		vi.useFakeTimers();
		const a = await home([popup({ imageUrl: POP, linkUrl: "custom_page_about.html" })]);
		await vi.advanceTimersByTimeAsync(1000);
		const outer = vi.fn();
		a.find(".content")?.addEventListener("click", outer);
		// The mask swallows the tap: it neither reaches the page nor closes the pop-up.
		await a.tap(".popimage_mask");
		expect(outer).not.toHaveBeenCalled();
		expect(a.find(".popimage")).not.toBeNull();
		expect(navigatedTo(a)).toEqual([]);
	});

	test("storage that fails: a failed read keeps the pop-up hidden, a failed write still closes it", async () => {
		vi.useFakeTimers();
		vi.spyOn(console, "warn").mockImplementation(() => {});
		// Kept before the spy takes its place; calling `kit.getStorageSync` from inside the mock
		// would recurse without end.
		const real = kit.getStorageSync;
		const read = vi.spyOn(kit, "getStorageSync").mockImplementation((key: string) => {
			// Fails for the pop-up's keys alone, so that the rest of the app can still read its
			// storage.
			if (key.startsWith("popimage_")) throw new Error("storage unavailable");
			return real(key);
		});
		let a = await home([popup({ imageUrl: POP })]);
		await vi.advanceTimersByTimeAsync(2000);
		expect(a.find(".popimage")).toBeNull();
		a.close();

		// Reading has to work again, or the second pop-up would stay hidden and there would be
		// nothing to close.
		read.mockRestore();
		vi.spyOn(kit, "setStorageSync").mockImplementation(() => {
			throw new Error("storage full");
		});
		a = await home([popup({ imageUrl: POP })]);
		await vi.advanceTimersByTimeAsync(1000);
		await a.tap("x");
		expect(a.find(".popimage")).toBeNull();
	});

	test("a block that goes away before the delay shows nothing", async () => {
		vi.useFakeTimers();
		const a = await home([popup({ imageUrl: POP })]);
		await vi.advanceTimersByTimeAsync(500);
		await a.nav("reLaunch", "/pages/custom_page/index");
		// 500 + 1000 ms passes the delay of 1000, so a timer that outlived the block would have
		// fired by now.
		await vi.advanceTimersByTimeAsync(1000);
		expect(a.root.querySelector(".popimage")).toBeNull();
	});
});

describe("personal poster", () => {
	const REWARD = "_sysLinkMiniRewardAction.html";

	/** A poster that shows the mini code it was given and closes on a tap. */
	function standInPoster() {
		const Poster = Component(
			{
				properties: { ewmImgUrl: { type: String, value: "0" } },
				methods: {
					close() {
						// The name must match the one the block listens for, letter for letter, or
						// the tap would not hide the poster.
						this.triggerEvent("closePoaster", 0);
					},
				},
			},
			(d, self) => (
				<View class="poster" onTap={self.close}>
					<Text class="poster_code">{d.ewmImgUrl}</Text>
				</View>
			),
		);
		undo.push(registerUserPoster(async () => ({ default: Poster })));
	}

	test("a logged-in user gets the poster with the mini code that carries them; its close hides it; a new tap shows it again", async () => {
		standInPoster();
		const a = await home([{ androidTemplate: "", jsonData: { imageUrl: "/demo-assets/adver.svg", linkUrl: REWARD } }]);
		// Set after the page has opened with nobody logged in: the block looks up the user at the
		// tap, not when it is drawn.
		getApp<{ loginUser: unknown }>().loginUser = { platformUser: { id: 7, loginToken: "tk" } };
		await a.tap(".firstImageLink_pic");
		const url = a.find(".poster_code")?.textContent ?? "";
		expect(url).toContain("/super_shop_manager_get_mini_code.html?mini=1&path=");
		// The page path is encoded inside the address, so it is decoded before the user's id can
		// be found in it.
		expect(decodeURIComponent(url)).toContain("SHARE_USER_INFO_PAGE=7");
		expect(navigatedTo(a)).toEqual([]);

		await a.tap(".poster");
		expect(a.find(".poster")).toBeNull();
		// A second tap proves that closing reset the block's state and did not merely remove the
		// element.
		await a.tap(".firstImageLink_pic");
		expect(a.find(".poster")).not.toBeNull();
	});

	test("nobody logged in: the login dialog, whose confirm opens the login page; no poster", async () => {
		standInPoster();
		const a = await home([
			{ androidTemplate: "footer-img", jsonData: { imageUrl: "/demo-assets/footer-img.svg", linkUrl: REWARD } },
		]);
		await a.tap(".footer_img_pic");
		expect(a.modals()).toEqual([expect.objectContaining({ title: "提示", content: "您还未登录,请您登录后在操作~" })]);
		expect(a.find(".poster")).toBeNull();
		// The login page opens on confirming, not with the dialog itself.
		await a.tap(".k-modal-confirm");
		expect(navigatedTo(a)[0]).toContain("app_login_page");
	});

	test("a user without a platform user id is asked to log in; cancel does nothing more", async () => {
		standInPoster();
		const a = await home([{ androidTemplate: "", jsonData: { imageUrl: "/demo-assets/adver.svg", linkUrl: REWARD } }]);
		// A nickname is not enough: without `platformUser.id` the user counts as not logged in.
		getApp<{ loginUser: unknown }>().loginUser = { nickName: "小林", platformUser: {} };
		await a.tap(".firstImageLink_pic");
		expect(a.modals()).toHaveLength(1);
		await a.tap(".k-modal-cancel");
		expect(navigatedTo(a)).toEqual([]);
		expect(a.find(".poster")).toBeNull();
	});

	test("the reward link from the pop-up opens the poster and closes the pop-up", async () => {
		vi.useFakeTimers();
		standInPoster();
		const a = await home([popup({ imageUrl: POP, linkUrl: REWARD })]);
		getApp<{ loginUser: unknown }>().loginUser = { platformUser: { id: 7 } };
		await vi.advanceTimersByTimeAsync(1000);
		await a.tap(".popimage_pic");
		// The pop-up closes and is recorded as with any other link, while the poster, drawn apart
		// from it, stays.
		expect(a.find(".popimage")).toBeNull();
		expect(a.find(".poster")).not.toBeNull();
		expect(a.storage().popimage_42).toBe(POP);
	});

	test("without a poster component the slot draws nothing", async () => {
		// a module without a component stands for a build without the poster
		undo.push(registerUserPoster(async () => ({}) as never));
		const a = await home([{ androidTemplate: "", jsonData: { imageUrl: "/demo-assets/adver.svg", linkUrl: REWARD } }]);
		getApp<{ loginUser: unknown }>().loginUser = { platformUser: { id: 7 } };
		await a.tap(".firstImageLink_pic");
		expect(a.find(".poster")).toBeNull();
		// The block's own picture is still there, so a missing poster does not take the block down
		// with it.
		expect(pics(a)).toEqual(["/demo-assets/adver.svg"]);
	});
});
