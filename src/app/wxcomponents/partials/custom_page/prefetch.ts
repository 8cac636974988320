// The home tab's first page, asked for during the entry page's waits: the location, the
// page request, then the block modules and pictures its reply names. The home engine takes
// the outcome instead of asking again, so the requests sent stay the same.
import { getApp, kit, preloadImage } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { isSuccess } from "../../public/envelope";
import { firstScreenPartials, loadBlock, loadPart } from "./blocks";
import { isRecord, type Location, type PagePartial, pageParams, pagePath, readRequest, storedLocation } from "./request";

/** What the engine would have learnt by asking itself. */
export type PageOutcome =
	| { location: "failed" | "found"; ok: true; data: unknown }
	| { location: "failed" | "found"; ok: false };

interface Prefetch {
	/** the engine's request it answers: page name and params */
	key: string;
	outcome: Promise<PageOutcome>;
}

/** The home tab's engine request. */
export const HOME_PAGE = JSON.stringify({ url: "index", state: false });

function requestKey(receiveData: string): string {
	const r = readRequest(receiveData);
	return JSON.stringify([r.url, r.title, r.params]);
}

const pending = new WeakMap<object, Prefetch>();

function locate(): Promise<{ location: Location; failed: boolean }> {
	const stored = storedLocation(kit.getStorageSync("selectAddressData"));
	if (stored) return Promise.resolve({ location: stored, failed: false });
	return new Promise((resolve) =>
		kit.getLocation({
			type: "gcj02",
			success: (res) => resolve({ location: { latitude: res.latitude, longitude: res.longitude }, failed: false }),
			fail: () => resolve({ location: {}, failed: true }),
		}),
	);
}

/** Sends the engine's page request for `receiveData` now, once `ready` (the setting) is in. */
export function prefetchPage(receiveData: string, ready: Promise<unknown>): void {
	const a = getApp<StorefrontApp>();
	if (pending.has(a)) return;
	const request = readRequest(receiveData);
	const located = locate();
	const outcome = Promise.all([located, ready]).then(
		([{ location, failed }]) =>
			new Promise<PageOutcome>((resolve) => {
				const how = failed ? ("failed" as const) : ("found" as const);
				const built = a.AddClientUrl(pagePath(request.url), pageParams(a.version, request, location), "get", 1);
				kit.request({
					url: built.url,
					header: a.header,
					success: (res) => {
						warmUp(res.data);
						resolve({ location: how, ok: true, data: res.data });
					},
					fail: () => resolve({ location: how, ok: false }),
				});
			}),
	);
	// a setting that fails leaves the entry page on its retry screen: nobody takes this
	outcome.catch(() => pending.delete(a));
	pending.set(a, { key: requestKey(receiveData), outcome });
}

/** The prefetched outcome for this engine's request, taken once; undefined when there is none. */
export function takePrefetch(receiveData: string): Promise<PageOutcome> | undefined {
	const a = getApp<StorefrontApp>();
	const p = pending.get(a);
	if (!p || p.key !== requestKey(receiveData)) return undefined;
	pending.delete(a);
	return p.outcome;
}

const PICTURE = /^(https?:\/\/|\/)[^\s"'<>]+\.(png|jpe?g|gif|webp|svg)(\?\S*)?$/i;

function pictures(v: unknown, out: Set<string>, depth = 0): void {
	if (depth > 6) return;
	if (typeof v === "string") {
		if (PICTURE.test(v)) out.add(v);
	} else if (Array.isArray(v)) for (const x of v) pictures(x, out, depth + 1);
	else if (isRecord(v)) for (const x of Object.values(v)) pictures(x, out, depth + 1);
}

/** Starts the modules and pictures of the blocks the first screen shows. */
function warmUp(body: unknown): void {
	if (!isRecord(body) || !isSuccess(body, { absentIsSuccess: true }) || !Array.isArray(body.partials)) return;
	const first = firstScreenPartials(body.partials as PagePartial[], kit.getSystemInfoSync().windowHeight);
	for (const p of first) loadBlock(p.partialType);
	loadPart("footer");
	const urls = new Set<string>();
	for (const p of first) {
		if (typeof p.jsonData !== "string") continue;
		try {
			pictures(JSON.parse(p.jsonData), urls);
		} catch {}
	}
	for (const u of urls) preloadImage(u);
}
