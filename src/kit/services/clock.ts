// One clock for the per-second tickers (countdowns). Each subscriber holds a one-second
// interval of its own, so it starts, stops and counts as a repeating timer as before; whichever of
// those fires first ticks every subscriber due within the same moment and sets their
// timers a second on, so theirs never fire on their own; the setData calls of the ticks
// are drawn together once they have all run: one task, one render pass a second.
import { options } from "preact";

interface Subscriber {
	tick: () => void;
	/** when its timer fires next */
	due: number;
	timer?: ReturnType<typeof setInterval>;
}

const SECOND = 1000;
/** timers this close together are one moment */
const MOMENT_MS = 50;

const live = new Set<Subscriber>();
const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

function arm(s: Subscriber, from: number): void {
	if (s.timer !== undefined) clearInterval(s.timer);
	s.due = from + SECOND;
	s.timer = setInterval(() => fire(s), SECOND);
}

function fire(own: Subscriber): void {
	const t = now();
	const batch: Subscriber[] = [];
	for (const s of live) if (s === own || s.due - t <= MOMENT_MS) batch.push(s);
	for (const s of batch) arm(s, t);
	inOneDraw(() => {
		for (const s of batch) {
			// a tick may stop another subscriber (or itself)
			if (!live.has(s)) continue;
			try {
				s.tick();
			} catch (err) {
				console.error("kit: a clock subscriber failed", err);
			}
		}
	});
}

/** Runs `fn` with Preact's render queue held, then draws everything it queued in one pass. */
function inOneDraw(fn: () => void): void {
	const before = options.debounceRendering;
	let held: (() => void) | undefined;
	options.debounceRendering = (flush) => {
		held = flush;
	};
	try {
		fn();
	} finally {
		options.debounceRendering = before;
		held?.();
	}
}

/** Calls `tick` once a second, in step with every other subscriber; returns the stop. */
export function everySecond(tick: () => void): () => void {
	const sub: Subscriber = { tick, due: 0 };
	arm(sub, now());
	live.add(sub);
	return () => {
		if (!live.delete(sub)) return;
		if (sub.timer !== undefined) clearInterval(sub.timer);
		sub.timer = undefined;
	};
}
