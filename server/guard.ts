// Counts login attempts per client address and per account and address pair: a stranger's
// wrong guesses lock the stranger out of the account, never its owner. An attempt counts from the
// moment it starts, so a burst sent at once is held to the limit like one sent in a row;
// a successful login clears both counts, and one that could not be checked (the server was
// busy) is taken back: only a wrong password or code counts against anyone.

export interface GuardLimits {
	windowMs: number;
	perClient: number;
	/** of one account from one address */
	perAccount: number;
}

export const LOGIN_LIMITS: GuardLimits = {
	windowMs: 15 * 60 * 1000,
	perClient: 20,
	perAccount: 5,
};

export function tooManyText(waitMs: number): string {
	return `登录失败次数过多，请${Math.max(1, Math.ceil(waitMs / 60000))}分钟后再试`;
}

export interface LoginGuard {
	/** counts an attempt; the refusal text when this client, or this client on this account, has had too many */
	attempt(client: string, account: string): string | undefined;
	succeeded(client: string, account: string): void;
	/** takes back the latest attempt of both: it was never checked */
	unchecked(client: string, account: string): void;
}

const pairKey = (client: string, account: string) => `account ${account} from ${client}`;

export function createLoginGuard(limits: GuardLimits = LOGIN_LIMITS): LoginGuard {
	const attempts = new Map<string, number[]>();
	let sweepAt = 0;

	const recent = (key: string, now: number) => {
		const times = (attempts.get(key) ?? []).filter((t) => now - t < limits.windowMs);
		if (times.length) attempts.set(key, times);
		else attempts.delete(key);
		return times;
	};

	const sweep = (now: number) => {
		if (now < sweepAt) return;
		sweepAt = now + limits.windowMs;
		for (const key of [...attempts.keys()]) recent(key, now);
	};

	return {
		attempt(client, account) {
			const now = Date.now();
			sweep(now);
			const keys: [string, number][] = [
				[`client ${client}`, limits.perClient],
				[pairKey(client, account), limits.perAccount],
			];
			for (const [key, limit] of keys) {
				const times = recent(key, now);
				if (times.length >= limit) return tooManyText(times[0] + limits.windowMs - now);
			}
			for (const [key] of keys) attempts.set(key, [...recent(key, now), now].slice(-Math.max(...keys.map((k) => k[1]))));
			return undefined;
		},
		succeeded(client, account) {
			attempts.delete(`client ${client}`);
			attempts.delete(pairKey(client, account));
		},
		unchecked(client, account) {
			for (const key of [`client ${client}`, pairKey(client, account)]) {
				const times = attempts.get(key);
				times?.pop();
				if (times && !times.length) attempts.delete(key);
			}
		},
	};
}

/** Events per key within a sliding window, for limits of how often something may be done. */
export function windowCounter(windowMs: number) {
	const events = new Map<string, number[]>();
	let sweepAt = 0;
	const recent = (key: string, now: number) => {
		const times = (events.get(key) ?? []).filter((t) => now - t < windowMs);
		if (times.length) events.set(key, times);
		else events.delete(key);
		return times;
	};
	return {
		/** the events of this key still in the window, oldest first */
		recent(key: string, now = Date.now()): number[] {
			if (now >= sweepAt) {
				sweepAt = now + windowMs;
				for (const k of [...events.keys()]) recent(k, now);
			}
			return recent(key, now);
		},
		add(key: string, now = Date.now()): void {
			events.set(key, [...recent(key, now), now]);
		},
	};
}
