// Verification codes of the sandbox SMS: six random digits made for one number on each
// request, good for a few minutes and a few tries, and sent no faster than a person needs.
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
	/** codes for one number, and asked by one address, within `windowMs` */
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
	/** the address that asked for it */
	client: string;
	sentAt: number;
	tries: number;
}

export type CodeCheck = "ok" | "wrong" | "gone";

export interface CodeBook {
	/** a new code for this number, asked from `client`; the refusal text when asked too often */
	issue(telno: string, client: string): { code: string } | { refused: string };
	/** whether `code` is this number's; a right code is used up when `use`, a wrong one costs a try */
	check(telno: string, code: string, use: boolean): CodeCheck;
	/** the number of the live code `code` that `client` asked for, for a check that names no number */
	numberFor(client: string, code: string): { telno: string; result: CodeCheck } | undefined;
	/** the number of the newest live code `client` asked for */
	newestFor(client: string): string | undefined;
	/** the live code of this number, for in-process tests, which have no SMS to read */
	last(telno: string): string | undefined;
}

const same = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export function createCodeBook(limits: CodeLimits = CODE_LIMITS): CodeBook {
	const live = new Map<string, Issued>();
	const byNumber = windowCounter(limits.windowMs);
	const byClient = windowCounter(limits.windowMs);

	const current = (telno: string, now = Date.now()) => {
		const issued = live.get(telno);
		if (issued && now - issued.sentAt < limits.ttlMs && issued.tries < limits.tries) return issued;
		live.delete(telno);
		return undefined;
	};

	const sweep = (now: number) => {
		for (const telno of [...live.keys()]) current(telno, now);
	};

	const wait = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

	function check(telno: string, code: string, use: boolean): CodeCheck {
		const issued = current(telno);
		if (!issued) return "gone";
		if (same(issued.code, code)) {
			if (use) live.delete(telno);
			return "ok";
		}
		issued.tries++;
		return "wrong";
	}

	return {
		issue(telno, client) {
			const now = Date.now();
			sweep(now);
			const previous = live.get(telno);
			if (previous && now - previous.sentAt < limits.resendMs)
				return { refused: `验证码发送过于频繁，请${wait(previous.sentAt + limits.resendMs - now)}秒后再试` };
			for (const [times, limit] of [
				[byNumber.recent(telno, now), limits.perNumber],
				[byClient.recent(client, now), limits.perClient],
			] as const) {
				if (times.length >= limit)
					return {
						refused: `验证码发送次数过多，请${Math.ceil((times[0] + limits.windowMs - now) / 60000)}分钟后再试`,
					};
			}
			byNumber.add(telno, now);
			byClient.add(client, now);
			const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
			live.set(telno, { code, client, sentAt: now, tries: 0 });
			return { code };
		},
		check,
		numberFor(client, code) {
			const now = Date.now();
			const mine = [...live.entries()].filter(([telno, issued]) => issued.client === client && current(telno, now));
			const right = mine.find(([, issued]) => same(issued.code, code));
			if (right) return { telno: right[0], result: "ok" };
			for (const [, issued] of mine) issued.tries++;
			const newest = mine.sort((a, b) => b[1].sentAt - a[1].sentAt)[0];
			return newest ? { telno: newest[0], result: "wrong" } : undefined;
		},
		newestFor(client) {
			const now = Date.now();
			let newest: [string, Issued] | undefined;
			for (const entry of live) {
				if (entry[1].client === client && current(entry[0], now) && (!newest || entry[1].sentAt >= newest[1].sentAt))
					newest = entry;
			}
			return newest?.[0];
		},
		last: (telno) => current(telno)?.code,
	};
}

export const codesOf = perStore((): CodeBook => createCodeBook());

/** The code the sandbox last sent to this number and that is still good. */
export const sentCode = (store: Store, telno: string) => codesOf(store).last(telno);
