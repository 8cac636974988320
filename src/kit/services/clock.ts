// One clock for the per-second tickers (countdowns). Subscribers started within the same
// moment share one repeating timer, so a second of fifty countdowns is one task, their
// setData calls drawn together once they have all run: one render pass. Re-arming a timer
// per subscriber every second to keep them in step cost more than the ticks themselves.
// A subscriber started at another moment gets a timer of its own; moments that drift
// together become one.
import { options } from "preact";
import { hooks } from "../runtime/hooks";

interface Subscriber {
	tick: () => void;
	/** the moment it ticks in; none once stopped */
	moment?: Moment;
}

interface Moment {
	/** when its timer fires next */
	due: number;
	timer: ReturnType<typeof setInterval>;
	/** the timer function it was armed with */
	armedBy: typeof setInterval;
	subs: Subscriber[];
}

const SECOND = 1000;
/** timers this close together are one moment */
const MOMENT_MS = 50;

const moments = new Set<Moment>();
const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

function fire(m: Moment): void {
	const t = now();
	m.due = t + SECOND;
	for (const other of moments) {
		if (other === m || other.due - t > MOMENT_MS) continue;
		clearInterval(other.timer);
		moments.delete(other);
		for (const s of other.subs) {
			s.moment = m;
			m.subs.push(s);
		}
	}
	const batch = m.subs.slice();
	const outer = hooks.ticking;
	hooks.ticking = true;
	try {
		inOneDraw(() => {
			for (const s of batch) {
				// a tick may stop another subscriber (or itself)
				if (s.moment !== m) continue;
				try {
					s.tick();
				} catch (err) {
					console.error("kit: a clock subscriber failed", err);
				}
			}
		});
	} finally {
		hooks.ticking = outer;
	}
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

/** The moment due a second from `t`, give or take a moment; none when it would start one. */
function momentFor(t: number): Moment | undefined {
	const due = t + SECOND;
	for (const m of moments) {
		// a timer armed on a clock since replaced (a test's fake timers) may never fire
		if (m.armedBy === setInterval && m.due <= due && due - m.due <= MOMENT_MS) return m;
	}
	return undefined;
}

/** Calls `tick` once a second, in step with every other subscriber; returns the stop. */
export function everySecond(tick: () => void): () => void {
	const t = now();
	let m = momentFor(t);
	if (!m) {
		const made: Moment = {
			due: t + SECOND,
			subs: [],
			armedBy: setInterval,
			timer: setInterval(() => fire(made), SECOND),
		};
		moments.add(made);
		m = made;
	}
	const sub: Subscriber = { tick, moment: m };
	m.subs.push(sub);
	return () => {
		const own = sub.moment;
		if (!own) return;
		sub.moment = undefined;
		own.subs.splice(own.subs.indexOf(sub), 1);
		if (own.subs.length) return;
		clearInterval(own.timer);
		moments.delete(own);
	};
}
