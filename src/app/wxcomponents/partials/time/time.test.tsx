// @vitest-environment jsdom
import { View } from "../../../../kit";
import { hooks } from "../../../../kit/runtime/hooks";
import { type Hosted, mountHost } from "./testHost";
import Time from "./time";

// the demo merchant's theme colour, and the grey of the waiting and ended looks
const THEME = "rgb(228, 57, 60)";
const GREY = "rgb(136, 136, 136)";

/** 2024-05-01 12:00:00 on the phone's clock */
const T0 = new Date(2024, 4, 1, 12, 0, 0).getTime();

const two = (n: number) => String(n).padStart(2, "0");
/** A promotion date text for a moment `seconds` after T0. */
function at(seconds: number): string {
	// Date carries the seconds over into days, and the local getters match the local time in which
	// a target is read. For example, 1 day 2 h 3 min 5 s after T0 gives "2024-05-02 14:03:05".
	const d = new Date(T0 + seconds * 1000);
	return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
const DAY = 24 * 3600;

let h: Hosted | undefined;

beforeEach(() => {
	// The fake clock must be in place before the page opens, so that the countdown's timer and its
	// reading of the time both follow it. Every test starts exactly at T0.
	vi.useFakeTimers();
	vi.setSystemTime(T0);
});

afterEach(() => {
	// The app closes while the fake clock is still installed, so timers made under it are also
	// cleared under it; real timers come back last. Clearing `h` keeps a later test that fails to
	// mount from closing this host again.
	h?.t.close();
	h?.undo();
	h = undefined;
	vi.useRealTimers();
});

/** A host drawing one countdown per target, while `shown`. */
async function mount(...targets: string[]) {
	// Setting `shown` to false removes all countdowns at once, and the ids cd0, cd1 and so on let
	// a test reach one instance through the host.
	h = await mountHost({ targets, shown: true }, (d) => (
		<View class="host">
			{d.shown
				? d.targets.map((target: string, i: number) => <Time key={i} id={`cd${i}`} receiveData={target} />)
				: null}
		</View>
	));
	return h;
}

/** Each countdown on the screen: its four texts and its colour. */
function boxes(hosted: Hosted) {
	return hosted.t.findAll(".time").map((el) => {
		const cells = Array.from(el.querySelectorAll<HTMLElement>(".time-box"));
		// The first box speaks for all four, since the view gives them the same style object.
		return { texts: cells.map((c) => c.textContent), color: cells[0]?.style.backgroundColor };
	});
}

/**
 * Advancing the fake timers moves Date forward as well, and the async form lets pending promises
 * settle between timers.
 */
const tick = () => vi.advanceTimersByTimeAsync(1000);

describe("counting", () => {
	test("nothing is shown for the first second, then the time left in the theme colour", async () => {
		const hosted = await mount(at(DAY + 2 * 3600 + 3 * 60 + 5));
		expect(boxes(hosted)).toEqual([{ texts: ["", "", "", ""], color: GREY }]);
		// Splitting the second into 999 ms and 1 ms pins the first tick to exactly one second. The
		// target was 5 s past the minute, so one second later the last box reads 04.
		await vi.advanceTimersByTimeAsync(999);
		expect(boxes(hosted)[0].texts).toEqual(["", "", "", ""]);
		await vi.advanceTimersByTimeAsync(1);
		expect(boxes(hosted)).toEqual([{ texts: ["01", "02", "03", "04"], color: THEME }]);
	});

	// the first tick comes one second after T0
	test.each([
		["one second left", at(2), ["00", "00", "00", "01"], THEME],
		["1 day 2 h 3 min 4 s", at(DAY + 2 * 3600 + 3 * 60 + 5), ["01", "02", "03", "04"], THEME],
		["123 days: three figures", at(123 * DAY + 1), ["123", "00", "00", "00"], THEME],
		["a date alone is its midnight", "2024-05-03", ["01", "11", "59", "59"], THEME],
		["a target already past", at(-60), ["00", "00", "00", "00"], GREY],
		["the very moment of the tick", at(1), ["00", "00", "00", "00"], GREY],
	])("%s", async (_name, target, texts, color) => {
		const hosted = await mount(target);
		// One second has passed when the figures are read, which is why most targets carry an
		// extra second. The bare date has none: from 12:00:01 on 1 May to midnight on 3 May is 1
		// day 11:59:59.
		await tick();
		expect(boxes(hosted)).toEqual([{ texts, color }]);
	});

	test("every tick reads the clock: a jump of the clock shows at the next tick", async () => {
		const hosted = await mount(at(3 * 3600), at(DAY));
		await tick();
		expect(boxes(hosted).map((b) => b.texts)).toEqual([
			["00", "02", "59", "59"],
			["00", "23", "59", "59"],
		]);
		// the phone slept for an hour and a half: no tick ran meanwhile
		vi.setSystemTime(Date.now() + 90 * 60 * 1000);
		// The jump of 1 h 30 min and this tick's second come off together: 02:59:59 less 01:30:01
		// is 01:29:58.
		await tick();
		expect(boxes(hosted).map((b) => b.texts)).toEqual([
			["00", "01", "29", "58"],
			["00", "22", "29", "58"],
		]);
		// and back again: nothing was counted down in memory
		vi.setSystemTime(T0 + 10_000);
		// The clock now stands 11 s after T0, so the 3 h target has 02:59:49 left, more than the
		// tick before showed.
		await tick();
		expect(boxes(hosted)[0].texts).toEqual(["00", "02", "59", "49"]);
	});

	test("a tick draws the countdowns only, one draw each", async () => {
		const hosted = await mount(at(600), at(7200));
		await tick();
		const routes: string[] = [];
		// Listening starts after the first tick, so only the draws of one ordinary tick are
		// recorded.
		const off = hooks.on("render", (e) => routes.push(e.route));
		await tick();
		off();
		const is = hosted.host.selectComponent("#cd0")?.is;
		// Both countdowns are the same component and so share one `is`. Two entries mean one draw
		// each, and the host, whose `is` differs, has none.
		expect(routes).toEqual([is, is]);
		expect(is).not.toBe(hosted.host.is);
	});
});

describe("the end", () => {
	test("from one second left to the end: grey noughts, and the timer stops", async () => {
		const hosted = await mount(at(2));
		// Other parts of the app may hold timers of their own, so only the change in the count is
		// compared.
		const timers = vi.getTimerCount();
		await tick();
		expect(boxes(hosted)[0]).toEqual({ texts: ["00", "00", "00", "01"], color: THEME });
		await tick();
		expect(boxes(hosted)[0]).toEqual({ texts: ["00", "00", "00", "00"], color: GREY });
		// This countdown was the only one on the clock, so when `tick` calls `stop` at zero the
		// shared timer goes with it.
		expect(vi.getTimerCount()).toBe(timers - 1);
	});

	test("the end is final: a later target changes nothing", async () => {
		const hosted = await mount(at(-1));
		await tick();
		// The new target does reach the observer, which calls `start`, but `start` returns at once
		// because `ended` is set.
		hosted.host.setData({ "targets[0]": at(3600) });
		await vi.advanceTimersByTimeAsync(5000);
		expect(boxes(hosted)[0]).toEqual({ texts: ["00", "00", "00", "00"], color: GREY });
	});
});

describe("the host's target", () => {
	test("a later target while counting shows at the next tick, without a restart", async () => {
		const hosted = await mount(at(60));
		await tick();
		expect(boxes(hosted)[0].texts).toEqual(["00", "00", "00", "59"]);
		const timers = vi.getTimerCount();
		hosted.host.setData({ "targets[0]": at(3600 + 60) });
		// The observer only calls `start`, which does nothing while the clock is already running,
		// so the figures stay until the next tick reads the new target. Two seconds after T0, 3660
		// s less 2 is 1 h 0 min 58 s.
		expect(boxes(hosted)[0].texts).toEqual(["00", "00", "00", "59"]);
		await tick();
		expect(boxes(hosted)[0].texts).toEqual(["00", "01", "00", "58"]);
		expect(vi.getTimerCount()).toBe(timers);
	});

	test("an unreadable target shows the waiting look; once readable it counts", async () => {
		// There is no month 13, yet the text is not blank, so the clock starts all the same. Each
		// tick finds no moment to count to and keeps the waiting look, and a corrected target
		// needs no restart: after four seconds 3600 s has become 59:56.
		const hosted = await mount("2024-13-01 10:00:00");
		await vi.advanceTimersByTimeAsync(3000);
		expect(boxes(hosted)).toEqual([{ texts: ["", "", "", ""], color: GREY }]);
		hosted.host.setData({ "targets[0]": at(3600) });
		await tick();
		expect(boxes(hosted)[0]).toEqual({ texts: ["00", "00", "59", "56"], color: THEME });
	});

	test("a target that arrives after the countdown was drawn starts it", async () => {
		// Unlike an unreadable date, a blank target does not start the clock. It starts when the
		// target arrives 3 s in, so its first tick comes at 4 s and leaves 9 of the 13 seconds.
		const hosted = await mount("");
		await vi.advanceTimersByTimeAsync(3000);
		expect(boxes(hosted)[0].texts).toEqual(["", "", "", ""]);
		hosted.host.setData({ "targets[0]": at(3 + 10) });
		await tick();
		expect(boxes(hosted)[0].texts).toEqual(["00", "00", "00", "09"]);
	});
});

describe("removal", () => {
	test("a removed countdown stops its timer and is never drawn again", async () => {
		const hosted = await mount(at(3600), at(7200));
		await tick();
		const timers = vi.getTimerCount();
		// The instance is taken before the removal, so its data can still be read afterwards.
		const gone = hosted.host.selectComponent("#cd0");
		hosted.host.setData({ shown: false });
		// both started in one moment: they shared one timer, and it is gone
		expect(vi.getTimerCount()).toBe(timers - 1);
		const routes: string[] = [];
		const off = hooks.on("render", (e) => routes.push(e.route));
		await vi.advanceTimersByTimeAsync(10_000);
		off();
		expect(routes).toEqual([]);
		// The last tick before removal left 59:59. Ten more seconds did not change the figure, so
		// no tick wrote to the removed instance.
		expect(gone?.data.countDownSecond).toBe("59");
	});
});
