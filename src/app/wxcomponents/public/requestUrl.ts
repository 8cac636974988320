// The request builder's pure core: common parameters, public paths, the GET query and
// form body, catalogue ids, socket URLs, the two headers; and the date-time picker columns.

export type Params = Record<string, unknown>;

export interface BuiltRequest {
	/** for GET the whole query is part of it */
	url: string;
	/** "get" when none was passed, "post" for "all", otherwise as passed */
	method: string;
	/** GET: the query text appended to the URL; any other method: the form-body record */
	params: string | Params;
}

/** The App's request builder (`AddClientUrl`), as the modules that build with it declare it. */
export type ClientUrlBuilder = (
	path: string,
	params?: Params | null,
	method?: string,
	noRandom?: unknown,
	noToken?: unknown,
) => BuiltRequest;

export interface BuilderState {
	clientUrl: string;
	clientNo: string;
	loginUser: unknown;
}

type Lookup = (key: string) => string | undefined;
let catalogue: Lookup | undefined;

/**
 * The catalogue's key lookup, handed in by its own module (public/interfacePaths) once the
 * code that sends a "Client." key imports it: the first screen sends none and never loads it.
 */
export function useInterfacePaths(lookup: Lookup): void {
	catalogue = lookup;
}

/** A path holding one of these is sent without login token and without cache-buster. */
export const publicPaths: readonly string[] = [
	"get_product_comment_list",
	"product_detail",
	"get_platform_setting.html",
	"more_product_list.html",
	"index.html",
	"get_promotions_detail.html",
	"/super_shop_manager_get_mini_code.html",
];

export const socketPath = "/connect_chat.socket";

export function isPublicPath(path: string): boolean {
	return publicPaths.some((p) => path.includes(p));
}

/** Decided on the path itself: a query value holding "socket" must not turn a GET into a socket URL. */
export function isSocketPath(path: string): boolean {
	return path.split("?")[0].endsWith(".socket");
}

const LONE_SURROGATE =
	/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** encodeURIComponent that never throws: a broken surrogate in typed text becomes U+FFFD. */
export function encodeComponent(text: string): string {
	try {
		return encodeURIComponent(text);
	} catch {
		return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
	}
}

/** The text a parameter value is sent as; an absent value is sent empty, not as "undefined". */
export function formValue(v: unknown): string {
	if (v === undefined || v === null) return "";
	if (typeof v === "string") return v;
	if (Array.isArray(v)) return v.map(formValue).join(",");
	if (typeof v === "object") return JSON.stringify(v);
	return String(v);
}

/** The form-encoded text of a record, members in insertion order. */
export function json2Form(params: Params): string {
	return Object.keys(params)
		.map(
			(k) => `${encodeComponent(k)}=${encodeComponent(formValue(params[k]))}`,
		)
		.join("&");
}

function withQuery(url: string, query: string): string {
	if (!url.includes("?")) return `?${query}`;
	return url.endsWith("?") || url.endsWith("&") ? query : `&${query}`;
}

/**
 * The inner step. Writes the common parameters into `params` (the caller's record is
 * changed). `noRandom` truthy leaves the cache-buster out, except for the exact method "post".
 */
export function dellUrl(
	url: string,
	params?: Params | null,
	method?: string,
	noRandom?: unknown,
	loginToken?: string,
): BuiltRequest {
	const p: Params = params ?? {};
	p.loginToken = loginToken ?? "";
	if (!noRandom || method === "post") p.__ajax_random__ = Math.random();
	p.mini = 1;
	let m = method || "get";
	if (m === "all") m = "post";
	let target = url;
	if (url.slice(0, 6) === "Client") {
		if (!catalogue)
			throw new Error(`interface id ${url} sent where the catalogue is not imported (public/interfacePaths)`);
		const found = catalogue(url);
		if (found === undefined) throw new Error(`unknown interface id: ${url}`);
		target = found;
	}
	if (m === "get") {
		const pairs = ["jsonOnly=1", json2Form(p), "apiversion=2"]
			.filter(Boolean)
			.join("&");
		const appended = withQuery(target, pairs);
		return { url: target + appended, method: m, params: appended };
	}
	p.apiversion = 2;
	p.jsonOnly = 1;
	return { url: target, method: m, params: p };
}

/** The logged-in user's token, or "" when nobody (or a record without a token) is logged in. */
export function tokenOf(loginUser: unknown): string {
	if (!loginUser || typeof loginUser !== "object") return "";
	const pu = (loginUser as { platformUser?: unknown }).platformUser;
	if (!pu || typeof pu !== "object") return "";
	const t = (pu as { loginToken?: unknown }).loginToken;
	return t === undefined || t === null ? "" : String(t);
}

/** What the App's AddClientUrl returns, from the App's state at the moment of the call. */
export function buildRequest(
	state: BuilderState,
	path: string,
	params?: Params | null,
	method?: string,
	noRandom?: unknown,
	noToken?: unknown,
): BuiltRequest {
	let token = noToken ? "" : tokenOf(state.loginUser);
	let skipRandom = noRandom;
	if (isPublicPath(path)) {
		token = "";
		skipRandom = true;
	}
	const built = dellUrl(path, params, method, skipRandom, token);
	const base = isSocketPath(path)
		? socketBase(state.clientUrl)
		: state.clientUrl;
	return {
		url: base + state.clientNo + built.url,
		method: built.method,
		params: built.params,
	};
}

export function socketBase(clientUrl: string): string {
	return clientUrl.includes("https")
		? clientUrl.replace("https", "wss")
		: clientUrl.replace("http", "ws");
}

export interface Headers {
	header: Record<string, string>;
	headerPost: Record<string, string>;
}

/** Fresh header records; the cookie rides in both, and is left out when there is none. */
export function makeHeaders(cookie?: string | null): Headers {
	const header: Record<string, string> = { "content-type": "application/json" };
	const headerPost: Record<string, string> = {
		"content-type": "application/x-www-form-urlencoded",
	};
	if (cookie) {
		header.Cookie = cookie;
		headerPost.Cookie = cookie;
	}
	return { header, headerPost };
}

// Date-time picker columns

export const monthFormatError = "月份格式不正确，请重新输入！";

const UNITS = ["年", "月", "日", "时", "分", "秒"] as const;

function pad2(n: number): string {
	return n < 10 ? `0${n}` : String(n);
}

function labelColumn(start: number, end: number, unit: string): string[] {
	const out: string[] = [];
	for (let i = start; i <= end; i++) out.push(pad2(i) + unit);
	return out;
}

export function isLeapYear(year: number | string): boolean {
	const y = Number(year);
	return y % 400 === 0 || (y % 4 === 0 && y % 100 !== 0);
}

/** The day labels of a month given as a two-digit text, or the error text for any other month. */
export function getMonthDay(
	year: number | string,
	month: string,
): string[] | string {
	switch (month) {
		case "01":
		case "03":
		case "05":
		case "07":
		case "08":
		case "10":
		case "12":
			return labelColumn(1, 31, "日");
		case "04":
		case "06":
		case "09":
		case "11":
			return labelColumn(1, 30, "日");
		case "02":
			return labelColumn(1, isLeapYear(year) ? 29 : 28, "日");
		default:
			return monthFormatError;
	}
}

export interface DateTimePickerData {
	/** years, months, days of the default month, hours, minutes, seconds */
	dateTimeArray: string[][];
	/** the default part's position in each column, -1 where it is not in it */
	dateTime: number[];
}

/** A default part as a label: its unit is optional and a single digit gets its leading "0". */
function toLabel(part: string | undefined, unit: string): string {
	if (part === undefined) return "";
	let bare = part.trim();
	if (bare.endsWith(unit)) bare = bare.slice(0, -unit.length);
	return /^\d+$/.test(bare) ? pad2(Number(bare)) + unit : part;
}

function unitless(label: string, unit: string): string {
	return label.endsWith(unit) ? label.slice(0, -unit.length) : label;
}

function presentParts(): string[] {
	const d = new Date();
	return [
		d.getFullYear(),
		d.getMonth() + 1,
		d.getDate(),
		d.getHours(),
		d.getMinutes(),
		d.getSeconds(),
	].map((n, i) => pad2(n) + UNITS[i]);
}

function dateParts(date: string): (string | undefined)[] {
	const [day = "", time = ""] = date.trim().split(/\s+/);
	const d = day.split("-");
	const t = time ? time.split(":") : [];
	return [d[0], d[1], d[2], t[0], t[1], t[2]];
}

/**
 * Columns of a date-time picker from startYear (1978) to endYear (2100). `date` is
 * "YYYY-MM-DD hh:mm[:ss]", with or without the units after each part; without it, now.
 */
export function dateTimePicker(
	startYear?: number,
	endYear?: number,
	date?: string,
): DateTimePickerData {
	const start = startYear || 1978;
	const end = endYear || 2100;
	const labels = date
		? dateParts(date).map((p, i) => toLabel(p, UNITS[i]))
		: presentParts();
	const days = getMonthDay(
		unitless(labels[0], "年"),
		unitless(labels[1], "月"),
	);
	const dateTimeArray = [
		labelColumn(start, end, "年"),
		labelColumn(1, 12, "月"),
		// an unreadable month gives no days rather than the error text as a column
		typeof days === "string" ? [] : days,
		labelColumn(0, 23, "时"),
		labelColumn(0, 59, "分"),
		labelColumn(0, 59, "秒"),
	];
	const dateTime = dateTimeArray.map((col, i) =>
		labels[i] ? col.indexOf(labels[i]) : -1,
	);
	return { dateTimeArray, dateTime };
}
