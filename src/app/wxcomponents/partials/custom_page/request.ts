// The custom page request, the page reply and the block list, as plain functions over records.

type Rec = Record<string, unknown>;

/** What the engine makes of its `receiveData` text. */
export interface PageRequest {
	/** the page name; empty asks for nothing */
	url: string;
	/** "noTitle" leaves the navigation-bar title alone */
	title?: unknown;
	/** the authorisation prompt is open from the start */
	state: boolean;
	params: Rec;
}

/** One block of a page as the server sends it; `jsonData` is parsed by the engine. */
export interface PagePartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: unknown;
	relateBean?: unknown;
	[field: string]: unknown;
}

export interface PageReply {
	errcode?: number | string;
	errMsg?: string;
	channelName?: string;
	channelTitle?: string;
	partials?: PagePartial[];
	[field: string]: unknown;
}

export interface Location {
	longitude?: number | string;
	latitude?: number | string;
}

export function isRecord(v: unknown): v is Rec {
	return !!v && typeof v === "object" && !Array.isArray(v);
}

/** A JSON record, or else the whole text as a bare page name. */
export function readRequest(text: unknown): PageRequest {
	const raw = typeof text === "string" ? text : text === undefined || text === null ? "" : String(text);
	let parsed: unknown;
	try {
		parsed = JSON.parse(raw);
	} catch {
		parsed = undefined;
	}
	if (!isRecord(parsed)) return { url: raw, state: false, params: {} };
	const url = parsed.url;
	return {
		url: typeof url === "string" ? url : url === undefined || url === null ? "" : String(url),
		title: parsed.title,
		state: parsed.state === true,
		params: isRecord(parsed.params) ? { ...parsed.params } : {},
	};
}

/**
 * The page's path. The name may come from a shared link, so it is one escaped path segment:
 * "../" or "?" in it cannot reach another endpoint or add parameters.
 */
export function pagePath(name: string): string {
	return `/custom_page_${encodeURIComponent(name)}.html`;
}

/** `version`, then the request's params, then the location; a later entry replaces an earlier one. */
export function pageParams(version: string, request: PageRequest, location: Location | undefined): Rec {
	const params: Rec = { version, ...request.params };
	if (location?.longitude !== undefined && location.longitude !== null) params.longitude = location.longitude;
	if (location?.latitude !== undefined && location.latitude !== null) params.latitude = location.latitude;
	return params;
}

/** The stored location choice: a record, or its JSON text; anything else is none. */
export function storedLocation(value: unknown): Location | undefined {
	let v = value;
	if (typeof v === "string" && v !== "") {
		try {
			v = JSON.parse(v);
		} catch {
			return undefined;
		}
	}
	if (!isRecord(v)) return undefined;
	return { longitude: coordinate(v.longitude), latitude: coordinate(v.latitude) };
}

/** A stored coordinate as it may go into a request: a finite number or its digits, else none. */
function coordinate(v: unknown): number | string | undefined {
	if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
	if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return v;
	return undefined;
}

export function sameType(partialType: unknown, n: number): boolean {
	if (typeof partialType === "number") return partialType === n;
	return typeof partialType === "string" && partialType.trim() !== "" && Number(partialType) === n;
}

export interface BlockList {
	PaiXuPartials: PagePartial[];
	kefuCount: number;
	footerImgState: boolean;
}

/**
 * The block list in server order: partials whose `jsonData` is the JSON text of a record,
 * with the parsed record put in its place (the reply changes with it). The footer image and
 * the service buttons are counted even when their partial is left out.
 */
export function buildPartials(partials: unknown[]): BlockList {
	const list: PagePartial[] = [];
	let kefuCount = 0;
	let footerImgState = false;
	for (const p of partials) {
		if (!isRecord(p)) continue;
		const partial = p as PagePartial;
		if (sameType(partial.partialType, 6) && partial.androidTemplate === "footer-img") footerImgState = true;
		if (sameType(partial.partialType, 24)) kefuCount++;
		if (typeof partial.jsonData !== "string") continue;
		let parsed: unknown;
		try {
			parsed = JSON.parse(partial.jsonData);
		} catch {
			console.warn(`custom page: partial ${String(partial.id)} has settings that are not JSON`);
			continue;
		}
		// a block reads members of its settings; a bare number or null would only break it
		if (!isRecord(parsed)) continue;
		partial.jsonData = parsed;
		list.push(partial);
	}
	return { PaiXuPartials: list, kefuCount, footerImgState };
}

/** Top of the floating service column: 61.8% down the screen, lifted 42.5px per button. */
export function defaultTopOf(screenHeight: number, kefuCount: number): number {
	return Math.floor(screenHeight * 0.618) - Math.floor(kefuCount * 42.5);
}

export interface FooterState {
	jishuzhichi?: unknown;
	PaiXuPartials: unknown;
	footerCount: number;
	showFooterState: boolean;
}

/** Only the first engine since the counter's last reset shows the footer, and only with a block list. */
export function footerShown(s: FooterState): boolean {
	const text = s.jishuzhichi;
	const hasText = text !== undefined && text !== null && text !== "";
	return (
		hasText && s.PaiXuPartials !== null && s.PaiXuPartials !== undefined && s.footerCount <= 1 && s.showFooterState
	);
}

/** A value given and not zero (`userInfoFormCommitId`, `userInfoCustomFormId`). */
export function filledId(v: unknown): boolean {
	return v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";
}
