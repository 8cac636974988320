// Replies asked for ahead of the page that will ask for them: a page's first GET goes out as
// soon as its route is known, beside the page's code, and the page's own identical request then
// takes that reply instead of asking again, so the server sees the requests it always did.
import type { HttpRequest, HttpResponse } from "../platform/types";
import { wire } from "./requests";

/** Longer than a page's code takes to come over a slow network; a later request asks itself. */
export const KEEP_MS = 5000;

interface Early {
	key: string;
	reply: Promise<HttpResponse>;
	until: number;
	/** ended by its own time-out (or an abort), not answered by the network */
	cut: boolean;
}

const kept: Early[] = [];
const plain = wire.send;
let sending = false;
/** query keys whose value is no part of a request's identity (a cache-buster) */
let loose: readonly string[] = [];

/** The query keys whose values may differ between a reply sent ahead and the request that takes it. */
export function ignoreQueryKeys(keys: readonly string[]): void {
	loose = keys;
}

function keyOf(req: HttpRequest): string | undefined {
	if (req.method !== "GET") return undefined;
	let url = req.url;
	if (loose.length) {
		const u = new URL(url);
		for (const k of loose) u.searchParams.delete(k);
		url = u.toString();
	}
	const headers = Object.entries(req.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
	return JSON.stringify([url, headers, req.body ?? ""]);
}

/** Runs `send`; the GETs it sends at once are kept for the page that will ask the same. */
export function sendAhead(send: () => void): void {
	sending = true;
	try {
		send();
	} catch (err) {
		console.error("kit: a request sent ahead failed", err);
	} finally {
		sending = false;
	}
}

function drop(e: Early): void {
	const i = kept.indexOf(e);
	if (i >= 0) kept.splice(i, 1);
}

wire.send = (req, signal) => {
	const now = Date.now();
	for (const e of [...kept]) if (e.until <= now) drop(e);
	const key = keyOf(req);
	if (sending) {
		const reply = plain(req, signal);
		if (key !== undefined) {
			const e: Early = { key, reply, until: now + KEEP_MS, cut: false };
			signal.addEventListener(
				"abort",
				() => {
					e.cut = true;
					drop(e);
				},
				{ once: true },
			);
			kept.push(e);
		}
		return reply;
	}
	const e = key === undefined ? undefined : kept.find((k) => k.key === key);
	if (!e) return plain(req, signal);
	drop(e);
	// the network's answer is the page's, a failure too; an exchange cut short on our side is not
	return e.reply.catch((err) => {
		if (e.cut && !signal.aborted) return plain(req, signal);
		throw err;
	});
};
