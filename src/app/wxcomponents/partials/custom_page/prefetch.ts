// The home tab's first page, asked for during the entry page's waits: the location, the
// page request, then the block modules and pictures its reply names. The home engine takes
// the outcome instead of asking again, so the requests sent stay the same.
import { getApp, kit, preloadImage } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { isSuccess } from "../../public/replyCode";
import { picturePaths } from "../../utils/pictures";
import { firstTabRequest } from "../tab/request";
import { blockId, blockPictures, firstScreenPartials, loadBlock, typeKey } from "./blocks";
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

/** per App: the prefetched pages by request */
const pending = new WeakMap<object, Map<string, Prefetch>>();

function pagesOf(a: object): Map<string, Prefetch> {
	let m = pending.get(a);
	if (!m) {
		m = new Map();
		pending.set(a, m);
	}
	return m;
}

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

/**
 * Sends the engine's page request for `receiveData` now: it needs the client URL, number,
 * login and location, not the setting's contents, so it is on its way while the setting is.
 * `ready` is the setting: when it fails the entry page stays on its retry screen and nobody
 * takes this. Returns the outcome (also the engine's to take).
 */
export function prefetchPage(receiveData: string, ready: Promise<unknown>): Promise<PageOutcome> {
	const a = getApp<StorefrontApp>();
	const pages = pagesOf(a);
	const key = requestKey(receiveData);
	const asked = pages.get(key);
	if (asked) return asked.outcome;
	const request = readRequest(receiveData);
	const entry: Prefetch = {
		key,
		outcome: locate().then(
			({ location, failed }) =>
				new Promise<PageOutcome>((resolve) => {
					const how = failed ? ("failed" as const) : ("found" as const);
					const built = a.AddClientUrl(pagePath(request.url), pageParams(a.version, request, location), "get", 1);
					kit.request({
						url: built.url,
						header: a.header,
						success: (res) => {
							warmUp(res.data, ready);
							resolve({ location: how, ok: true, data: res.data });
						},
						fail: () => resolve({ location: how, ok: false }),
					});
				}),
		),
	};
	ready.catch(() => {
		if (pages.get(key) === entry) pages.delete(key);
	});
	pages.set(key, entry);
	return entry.outcome;
}

/** The prefetched outcome for this engine's request, taken once; undefined when there is none. */
export function takePrefetch(receiveData: string): Promise<PageOutcome> | undefined {
	const pages = pagesOf(getApp<StorefrontApp>());
	const key = requestKey(receiveData);
	const p = pages.get(key);
	if (!p) return undefined;
	pages.delete(key);
	return p.outcome;
}

/** The pictures a partial of the reply shows when first drawn: as its block names them, else those of its settings. */
function firstPictures(p: PagePartial): string[] {
	if (typeof p.jsonData !== "string") return [];
	let jsonData: unknown;
	try {
		jsonData = JSON.parse(p.jsonData);
	} catch {
		return [];
	}
	return blockPictures({ ...p, jsonData }) ?? [...picturePaths(jsonData)];
}

/**
 * Starts the modules of the blocks the first screen shows, then the pictures those partials
 * show: not those of partials further down, which are fetched as they come near.
 */
function warmUp(body: unknown, ready: Promise<unknown>): void {
	if (!isRecord(body) || !isSuccess(body, { absentIsSuccess: true }) || !Array.isArray(body.partials)) return;
	const partials = (body.partials as unknown[]).filter(isRecord) as PagePartial[];
	const first = firstScreenPartials(partials, kit.getSystemInfoSync().windowHeight);
	const types = new Set(first.map((p) => typeKey(p.partialType)));
	for (const p of partials) {
		// a tabs block on the first screen opens its first tab's page in a nested engine at once
		if (typeKey(p.partialType) !== "13" || !types.has("13") || typeof p.jsonData !== "string") continue;
		try {
			const nested = firstTabRequest(JSON.parse(p.jsonData));
			if (nested) prefetchPage(nested, ready);
		} catch {}
	}
	// the pictures are known from the reply: they are asked beside the code, not after it
	for (const one of new Map(first.map((p) => [blockId(p), p])).values()) loadBlock(one);
	for (const p of first) for (const u of firstPictures(p)) preloadImage(u);
}
