// The load-more guard of a paged list: for a while after an accepted bottom reach, further
// reaches ask for nothing. A list resting at its bottom reports no second reach, so the last
// reach dropped while the guard is set runs once the guard lifts.

export const GUARD_MS = 2000;

export class MoreGuard {
	private set = false;
	/** counts the times the guard was set: an end meant for an earlier one lifts nothing */
	private period = 0;
	private stopped = false;
	private held: (() => void) | undefined;
	private timers = new Set<ReturnType<typeof setTimeout>>();

	constructor(private ms = GUARD_MS) {}

	/** Runs `run` and sets the guard for `ms`; while the guard is set, keeps `run` for its end. */
	reach(run: () => void): void {
		if (this.stopped) return;
		if (this.set) {
			this.held = run;
			return;
		}
		this.set = true;
		this.period++;
		this.liftIn(this.ms);
		run();
	}

	/** One more end of the guard as it is now, `ms` from now: whichever end comes first lifts it. */
	liftIn(ms = this.ms): void {
		if (this.stopped || !this.set) return;
		const period = this.period;
		const t = setTimeout(() => {
			this.timers.delete(t);
			if (period === this.period) this.lift();
		}, ms);
		this.timers.add(t);
	}

	get active(): boolean {
		return this.set;
	}

	/** The page is gone: no timer runs and no held reach is replayed. */
	stop(): void {
		this.stopped = true;
		this.held = undefined;
		for (const t of this.timers) clearTimeout(t);
		this.timers.clear();
	}

	private lift(): void {
		this.set = false;
		const held = this.held;
		this.held = undefined;
		if (held) this.reach(held);
	}
}
