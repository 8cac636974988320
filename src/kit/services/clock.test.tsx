// @vitest-environment jsdom
import { Component, options } from "preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { mount } from "../elements/test-utils";
import { everySecond } from "./clock";
import { deferredObject, onDemand } from "./deferred";

beforeEach(() => {
	vi.useFakeTimers();
});

afterEach(() => {
	vi.useRealTimers();
});

describe("everySecond", () => {
	// Each row holds the offset between the two starts, then the expected times of the first and
	// second ticks, counted from the first start. At 30 ms the second subscriber would be due at
	// 1030, within 50 ms of the timer due at 1000, so it joins and first ticks after only 970 ms.
	// At 600 ms the gap is too wide and it gets its own timer.
	test.each([
		["started together", 0, [1000, 1000], [2000, 2000]],
		["started 30 ms apart: one moment", 30, [1000, 1000], [2000, 2000]],
		["started 600 ms apart: each on its own", 600, [1000, 1600], [2000, 2600]],
	])("%s", (_name, offset, first, second) => {
		const at: number[][] = [[], []];
		const t0 = Date.now();
		const stops = [everySecond(() => at[0].push(Date.now() - t0))];
		vi.advanceTimersByTime(offset);
		stops.push(everySecond(() => at[1].push(Date.now() - t0)));
		// The total run is 2700 ms whatever the offset: past the latest second tick at 2600 and
		// short of a third at 3000.
		vi.advanceTimersByTime(2700 - offset);
		expect([at[0][0], at[1][0]]).toEqual(first);
		expect([at[0][1], at[1][1]]).toEqual(second);
		// each ticks once a second, never twice
		expect(at.map((a) => a.length)).toEqual([2, 2]);
		for (const stop of stops) stop();
	});

	test("the subscribers of one moment share one timer; the last stop ends it, also from inside a tick", () => {
		// Timers are counted against this base, so ones pending from elsewhere don't disturb the
		// sums.
		const base = vi.getTimerCount();
		let n = 0;
		// The subscriber stops itself from within its own tick. stopA is assigned by then, because
		// the first tick comes from the interval and not from the everySecond call.
		const stopA = everySecond(() => {
			n++;
			stopA();
		});
		const stopB = everySecond(() => {});
		expect(vi.getTimerCount()).toBe(base + 1);
		vi.advanceTimersByTime(600);
		// another moment: a timer of its own
		const stopC = everySecond(() => {});
		expect(vi.getTimerCount()).toBe(base + 2);
		vi.advanceTimersByTime(2400);
		// The first subscriber ran once, at 1000, and was gone afterwards. The count of timers is
		// unchanged because stopB's subscriber still holds the shared one.
		expect(n).toBe(1);
		expect(vi.getTimerCount()).toBe(base + 2);
		stopB();
		// A repeated stop must do nothing. The first call cleared the subscriber's moment, so the
		// second returns before it touches the list or the timer.
		stopB();
		expect(vi.getTimerCount()).toBe(base + 1);
		stopC();
		expect(vi.getTimerCount()).toBe(base);
	});

	test("a subscriber left on a replaced clock does not hold back one started on the new clock", () => {
		const left = everySecond(() => {});
		// Going to real timers and back installs a different setInterval. The old moment was armed
		// with the former one, so momentFor passes it over; joining it would leave n at 0.
		vi.useRealTimers();
		vi.useFakeTimers();
		let n = 0;
		const stop = everySecond(() => n++);
		vi.advanceTimersByTime(2000);
		expect(n).toBe(2);
		stop();
		// Its moment is still in the clock's module-level set, and this stop takes it out so that
		// later tests don't meet it.
		left();
	});

	test("a subscriber that throws leaves the others ticking", () => {
		const seen: string[] = [];
		const error = vi.spyOn(console, "error").mockImplementation(() => {});
		const stops = [
			everySecond(() => {
				throw new Error("broken");
			}),
			everySecond(() => seen.push("b")),
		];
		vi.advanceTimersByTime(2000);
		// The throwing subscriber comes first in the batch and throws at both 1000 and 2000; "b"
		// still runs each time because every tick has its own try.
		expect(seen).toEqual(["b", "b"]);
		expect(error).toHaveBeenCalled();
		for (const stop of stops) stop();
		error.mockRestore();
	});

	test("the ticks of one moment are drawn together, after all of them ran", () => {
		// as the kit's runtime draws: each update at once
		const before = options.debounceRendering;
		// Flushing at once would make the first setState visible to the second tick, unless the
		// clock holds the queue for the length of the batch.
		options.debounceRendering = (flush) => flush();
		const shown: (string | null | undefined)[] = [];
		const counters: Counter[] = [];
		class Counter extends Component<{ i: number }, { n: number }> {
			state = { n: 0 };
			componentDidMount() {
				counters.push(this);
			}
			render() {
				return <span class={`c${this.props.i}`}>{this.state.n}</span>;
			}
		}
		const m = mount(
			<div>
				<Counter i={0} />
				<Counter i={1} />
			</div>,
		);
		const stops = counters.map((c, i) =>
			everySecond(() => {
				c.setState({ n: c.state.n + 1 });
				// what the screen shows while the moment's ticks run
				shown.push(`${i}:${m.root.querySelector(".c0")?.textContent}`);
			}),
		);
		vi.advanceTimersByTime(1000);
		// Both ticks read 0 from the first counter. Had its update been drawn straight away, the
		// second entry would be "1:1".
		expect(shown).toEqual(["0:0", "1:0"]);
		expect([m.root.querySelector(".c0")?.textContent, m.root.querySelector(".c1")?.textContent]).toEqual(["1", "1"]);
		for (const stop of stops) stop();
		m.unmount();
		// Preact's options are global to the module, so the former hook has to go back for
		// whatever renders next.
		options.debounceRendering = before;
	});
});

describe("deferredObject", () => {
	class Rect {
		constructor(
			private q: Query,
			private sel: string,
		) {}
		rect() {
			this.q.asked.push(this.sel);
			return this.q;
		}
	}
	class Query {
		asked: string[] = [];
		select(sel: string) {
			return new Rect(this, sel);
		}
		exec(cb: (asked: string[]) => void) {
			// The callback gets a copy, so an answer kept by the test can't change when more
			// selectors are pushed.
			cb([...this.asked]);
		}
	}

	test("calls made before the code is in, on the object and on what they return, are played in order", async () => {
		// Replaced by the real resolver when the loader runs, which happens once deferredObject
		// asks for the code. Until then release does nothing.
		let release: (m: { Query: typeof Query }) => void = () => {};
		const code = onDemand(() => new Promise<{ Query: typeof Query }>((r) => (release = r)));
		const q = deferredObject(code, (m) => new m.Query());
		const answers: string[][] = [];
		q.select("#a").rect();
		q.select("#b").rect();
		q.exec((asked) => answers.push(asked));
		expect(answers).toEqual([]);
		release({ Query });
		// This is the same promise the deferred object waits on, since onDemand keeps the pending
		// load and hands it to every caller.
		await code.ready();
		await Promise.resolve();
		expect(answers).toEqual([["#a", "#b"]]);
		// in from now on: the calls go straight through
		q.exec((asked) => answers.push(asked));
		expect(answers).toEqual([["#a", "#b"], ["#a", "#b"]]);
		const later = deferredObject(code, (m) => new m.Query());
		expect(later).toBeInstanceOf(Query);
	});
});
