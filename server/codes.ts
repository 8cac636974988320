// Verification codes of the sandbox SMS: six random digits made for one number on each
// request, good for a few minutes and a few tries, and sent no faster than a person needs.
// A code belongs to the number and the address that asked for it: an ask from elsewhere makes
// that address its own code, so it never voids the owner's live one nor spends the owner's
// sends, and a code is tried only from the address it was sent to.
import { randomInt, timingSafeEqual } from "node:crypto";
import { windowCounter } from "./guard";
import { perStore, type Store } from "./store";

export interface CodeLimits {
	/** a code is good this long */
	ttlMs: number;
	/** wrong tries before a code is dropped */
	tries: number;
	/** the least time between two codes for one number */
	resendMs: number;
	/** codes for one number asked from one address, and codes asked by one address, within `windowMs` */
	perNumber: number;
	perClient: number;
	windowMs: number;
}

export const CODE_LIMITS: CodeLimits = {
	ttlMs: 5 * 60 * 1000,
	// fewer than the login guard's tries of an account: a new code still leaves one or two
	tries: 3,
	resendMs: 10 * 1000,
	perNumber: 5,
	perClient: 10,
	windowMs: 15 * 60 * 1000,
};

export const CODE_WRONG = "验证码错误";
export const CODE_GONE = "验证码已失效，请重新获取";

interface Issued {
	code: string;
	telno: string;
	/** the address that asked for it */
	client: string;
	sentAt: number;
	tries: number;
}

export type CodeCheck = "ok" | "wrong" | "gone";

export interface CodeBook {
	/** a new code for this number, asked from `client`; the refusal text when asked too often */
	issue(telno: string, client: string): { code: string } | { refused: string };
	/** whether `code` is the one this number was sent for `client`; a right code is used up when `use`, a wrong one costs a try */
	check(telno: string, client: string, code: string, use: boolean): CodeCheck;
	/** the number of the live code `code` that `client` asked for, for a check that names no number */
	numberFor(client: string, code: string): { telno: string; result: CodeCheck } | undefined;
	/** the number of the newest live code `client` asked for */
	newestFor(client: string): string | undefined;
	/** the newest live code of this number (sent to `client` when given), for in-process tests, which have no SMS to read */
	last(telno: string, client?: string): string | undefined;
}

const same = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export function createCodeBook(limits: CodeLimits = CODE_LIMITS): CodeBook {
	const live = new Map<string, Issued>();
	const byPair = windowCounter(limits.windowMs);
	const byClient = windowCounter(limits.windowMs);
	const pair = (telno: string, client: string) => `${telno}\n${client}`;

	const current = (key: string, now = Date.now()) => {
		const issued = live.get(key);
		if (issued && now - issued.sentAt < limits.ttlMs && issued.tries < limits.tries) return issued;
		live.delete(key);
		return undefined;
	};

	const sweep = (now: number) => {
		for (const key of [...live.keys()]) current(key, now);
	};

	const wait = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

	/** the live codes `client` asked for, newest first */
	const askedBy = (client: string, now = Date.now()) =>
		[...live.entries()]
			.filter(([key, issued]) => issued.client === client && current(key, now))
			.map(([, issued]) => issued)
			.sort((a, b) => b.sentAt - a.sentAt);

	return {
		issue(telno, client) {
			const now = Date.now();
			sweep(now);
			const key = pair(telno, client);
			const previous = live.get(key);
			if (previous && now - previous.sentAt < limits.resendMs)
				return { refused: `验证码发送过于频繁，请${wait(previous.sentAt + limits.resendMs - now)}秒后再试` };
			for (const [times, limit] of [
				[byPair.recent(key, now), limits.perNumber],
				[byClient.recent(client, now), limits.perClient],
			] as const) {
				if (times.length >= limit)
					return {
						refused: `验证码发送次数过多，请${Math.ceil((times[0] + limits.windowMs - now) / 60000)}分钟后再试`,
					};
			}
			byPair.add(key, now);
			byClient.add(client, now);
			const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
			live.set(key, { code, telno, client, sentAt: now, tries: 0 });
			return { code };
		},
		check(telno, client, code, use) {
			const key = pair(telno, client);
			const issued = current(key);
			if (!issued) return "gone";
			if (same(issued.code, code)) {
				if (use) live.delete(key);
				return "ok";
			}
			issued.tries++;
			return "wrong";
		},
		numberFor(client, code) {
			const mine = askedBy(client);
			const right = mine.find((issued) => same(issued.code, code));
			if (right) return { telno: right.telno, result: "ok" };
			for (const issued of mine) issued.tries++;
			return mine[0] ? { telno: mine[0].telno, result: "wrong" } : undefined;
		},
		newestFor: (client) => askedBy(client)[0]?.telno,
		last(telno, client) {
			const now = Date.now();
			let newest: Issued | undefined;
			for (const [key, issued] of live) {
				if (issued.telno !== telno || (client !== undefined && issued.client !== client) || !current(key, now)) continue;
				if (!newest || issued.sentAt >= newest.sentAt) newest = issued;
			}
			return newest?.code;
		},
	};
}

export const codesOf = perStore((): CodeBook => createCodeBook());

/** The code the sandbox last sent to this number (at `client` when given) and that is still good. */
export const sentCode = (store: Store, telno: string, client?: string) => codesOf(store).last(telno, client);
