// @vitest-environment jsdom
import { View } from "../../../../kit";
import { hooks } from "../../../../kit/runtime/hooks";
import { at, DAY, figures, type Shown, showPartials, T0, tick } from "../activitiesGoods/testkit";
import type { PromotionBean } from "../activitiesGoods/types";
import { type Hosted, mountHost } from "../time/testHost";
import ActivitiesList, { type ActivitiesListPartial, startDay } from "./activitiesList";

/**
 * Ends 3 days, 4 h, 5 min and 7 s after T0, so the first one-second tick leaves exactly 03天 04 05
 * 06.
 */
const running = (fields: Partial<PromotionBean> = {}): PromotionBean => ({
	id: 301,
	promotionStatus: 1,
	promotionType: 1,
	startDate: at(-DAY),
	endDate: at(3 * DAY + 4 * 3600 + 5 * 60 + 7),
	promotionBanner: "https://img.test/b1.png",
	...fields,
});
/**
 * Starts 45 hours after T0, that is 1 day and 21 hours; one tick later the figures read 01天 20 59
 * 59.
 */
const upcoming = (fields: Partial<PromotionBean> = {}): PromotionBean => ({
	id: 42,
	promotionStatus: 0,
	promotionType: 1,
	startDate: "2024-05-03 09:00:00",
	endDate: "2024-05-10 09:00:00",
	promotionBanner: "https://img.test/b2.png",
	...fields,
});
/**
 * The empty banner text also covers the card that draws no picture.
 */
const over = (fields: Partial<PromotionBean> = {}): PromotionBean => ({
	id: 303,
	promotionStatus: 2,
	promotionType: 1,
	startDate: at(-9 * DAY),
	endDate: at(-DAY),
	promotionBanner: "",
	...fields,
});

/** `androidTemplate` null leaves the field out. */
// the server's record as it came, mistyped fields included
const list = (relateBean: unknown, androidTemplate: string | null = ""): ActivitiesListPartial =>
	({
		partialType: "17",
		...(androidTemplate === null ? {} : { androidTemplate }),
		...(relateBean === undefined ? {} : { relateBean }),
	}) as ActivitiesListPartial;

/**
 * A test fills either s (a whole custom page) or h (the block alone in a host), and the cleanup
 * handles whichever is set.
 */
let s: Shown | undefined;
let h: Hosted | undefined;

// The clock must stand at T0 before a page opens, since the fixtures' dates are texts worked out
// from T0 and the countdowns run against the present time.
beforeEach(() => {
	vi.useFakeTimers();
	vi.setSystemTime(T0);
});

// Pages are closed while the fake clock is still installed, so their timers are cleared on the
// clock that made them; real timers return last.
afterEach(() => {
	s?.undo();
	s = undefined;
	h?.t.close();
	h?.undo();
	h = undefined;
	vi.useRealTimers();
});

/**
 * Keeps the opened page in s, so that cards() can read it and the cleanup can undo it.
 */
async function show(...partials: Record<string, unknown>[]) {
	s = await showPartials(partials);
	return s.t;
}

/** What each card says: its label, its figures, its start day and its banner. */
function cards() {
	// A missing start day or banner becomes null, which keeps "not drawn" apart from an empty
	// text.
	return (s as Shown).t.findAll(".activity_card").map((c) => ({
		label: c.querySelector(".activity_label")?.textContent,
		figures: Array.from(c.querySelectorAll(".cd_box"), (b) => b.textContent),
		start: c.querySelector(".activity_start")?.textContent ?? null,
		banner: c.querySelector("img")?.getAttribute("src") ?? null,
	}));
}

describe("the look", () => {
	// No time is advanced here, so the boxes hold only the fixed 天 of the day figure. The ended
	// card has no boxes at all.
	test("one card per promotion: label, empty figures before the first tick, start day, banner", async () => {
		await show(list([running(), upcoming(), over()]));
		expect(cards()).toEqual([
			{
				label: "距结束:",
				figures: ["天", "", "", ""],
				start: null,
				banner: "https://img.test/b1.png?x-oss-process=style/preview",
			},
			{
				label: "即将开始:",
				figures: ["天", "", "", ""],
				start: "05月03开抢",
				banner: "https://img.test/b2.png?x-oss-process=style/preview",
			},
			{ label: "已结束", figures: [], start: null, banner: null },
		]);
	});

	// The empty state belongs to the look named "" alone: another name, or no name, draws neither
	// cards nor the message, whether or not there are promotions.
	test.each([
		["an empty list", list([]), ["没有相关活动"]],
		["no list", list(undefined), ["没有相关活动"]],
		["another look", list([running()], "tavi"), []],
		["another look, even when empty", list([], "simple"), []],
		["no look", list([running()], null), []],
	])("%s", async (_name, partial, empty) => {
		const t = await show(partial);
		expect(t.findAll(".activity_card")).toEqual([]);
		expect(t.findAll(".empty_text").map((e) => e.textContent)).toEqual(empty);
		// The expected texts number one or none, so their count is also the number of empty-state
		// pictures.
		expect(t.findAll(".activities_empty img")).toHaveLength(empty.length);
	});

	// The label is cut from the text at positions 5 to 10, so a date without a time works as well,
	// and a missing date gives an empty label.
	test.each([
		["2024-05-01 09:00:00", "05月01"],
		["2024-12-25", "12月25"],
		[undefined, ""],
	])("the start day of %j is %j", (date, label) => {
		expect(startDay(date)).toBe(label);
	});
});

describe("the countdowns", () => {
	test("3 days and 4 hours left, in the theme colour", async () => {
		const t = await show(list([running()]));
		// The boxes are blank until the first tick, so the figures can only be read after it.
		await tick();
		expect(figures(t)).toEqual([["03天", "04", "05", "06"]]);
		const box = t.find(".cd_box") as HTMLElement;
		expect(box.style.backgroundColor).toBe("rgb(228, 57, 60)");
	});

	// each card counts to the date its own status calls for, whatever the first card's status
	test.each([
		[
			"running first, then upcoming",
			[running(), upcoming()],
			[
				["03天", "04", "05", "06"],
				["01天", "20", "59", "59"],
			],
		],
		[
			"upcoming first, then running",
			[upcoming(), running()],
			[
				["01天", "20", "59", "59"],
				["03天", "04", "05", "06"],
			],
		],
		[
			"ended first (it has no countdown)",
			[over(), running()],
			[["03天", "04", "05", "06"]],
		],
		[
			"an unreadable date among others",
			[running({ endDate: "soon" }), upcoming()],
			[
				["00天", "00", "00", "00"],
				["01天", "20", "59", "59"],
			],
		],
		["a target already passed", [running({ endDate: at(-5) })], [["00天", "00", "00", "00"]]],
	])("%s", async (_name, promotions, shown) => {
		const t = await show(list(promotions));
		// One second passes before reading, hence 59 seconds for the upcoming card. An unreadable
		// or past date shows zeros and leaves its neighbours alone.
		await tick();
		expect(figures(t)).toEqual(shown);
	});

	// Start days are kept in a list parallel to the promotions, with an empty text for the running
	// one; index 1 must therefore still hold 06月18.
	test("an upcoming card after a running one keeps its start day", async () => {
		await show(list([running(), upcoming({ startDate: "2024-06-18 10:00:00" })]));
		expect(cards()[1].start).toBe("06月18开抢");
	});

	test("a reached target shows 00 and the timer keeps ticking, without a message", async () => {
		const t = await show(list([running({ endDate: at(2) })]));
		await tick();
		expect(figures(t)).toEqual([["00天", "00", "00", "01"]]);
		// Counted while one second is left, then compared after the target has passed: an equal
		// count shows that the timer was not dropped at zero.
		const timers = vi.getTimerCount();
		await tick(3000);
		expect(figures(t)).toEqual([["00天", "00", "00", "00"]]);
		expect(vi.getTimerCount()).toBe(timers);
		expect(t.toasts()).toEqual([]);
	});

	test("a tick draws the countdowns, never the list with its banners", async () => {
		await show(list([running(), upcoming(), over()]));
		await tick();
		const routes: string[] = [];
		// Listening starts after the first tick, so the renders of opening the page are not
		// counted. Three cards give two entries because the ended one has no countdown.
		const off = hooks.on("render", (e) => routes.push(e.route));
		await tick();
		off();
		expect(routes).toEqual(["promotionCountdown", "promotionCountdown"]);
	});

	test("a removed list stops its timers", async () => {
		// The host draws the list only while shown is true, so setting it false removes the list
		// without closing the page.
		h = await mountHost({ partial: list([running(), upcoming()]), shown: true }, (d) => (
			<View class="host">{d.shown ? <ActivitiesList data={d.partial} /> : null}</View>
		));
		await tick();
		const timers = vi.getTimerCount();
		h.host.setData({ shown: false });
		// both started in one moment: they shared one timer, and it is gone
		expect(vi.getTimerCount()).toBe(timers - 1);
		// Five more seconds without a render show that no countdown is still drawing after the
		// removal.
		const routes: string[] = [];
		const off = hooks.on("render", (e) => routes.push(e.route));
		await tick(5000);
		off();
		expect(routes).toEqual([]);
	});
});

describe("a tap on a card", () => {
	// The router gets a link when the promotion has not started or is a sign-up one, given as text
	// or number. A running ordinary promotion takes another route, and an ended ordinary one does
	// nothing.
	test.each([
		["upcoming", upcoming(), ["promotion_detail.html?promotionId=42"]],
		["running sign-up", running({ promotionType: "50" }), ["promotion_detail.html?promotionId=301"]],
		["ended sign-up", over({ promotionType: 50 }), ["promotion_detail.html?promotionId=303"]],
		["running ordinary", running(), []],
		["ended ordinary", over(), []],
	])("%s opens %j", async (_name, promotion, links) => {
		const t = await show(list([promotion]));
		const stack = t.stack();
		await t.tap(".activity_card");
		await t.settle();
		expect((s as Shown).links).toEqual(links);
		if (links.length === 0) {
			// A running ordinary promotion does attempt a navigation, but its failure is
			// swallowed, so the page stack stays the same and no message appears.
			expect(t.stack()).toEqual(stack);
			expect(t.toasts()).toEqual([]);
		}
	});

	test("a running ordinary promotion asks for the special-sale page, which is absent", async () => {
		const t = await show(list([running()]));
		await t.tap(".activity_card");
		await t.settle();
		// The attempt is recorded although the page does not open, so the address can be checked
		// here.
		expect(t.navigations.at(-1)?.url).toBe("/pageTab/quillet/teMai/index?promotionId=301");
	});
});
