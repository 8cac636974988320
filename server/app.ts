import { areas } from "./api";
import {
	type Area,
	type Context,
	createRouter,
	fail,
	type Reply,
} from "./router";
import { createStore, type Store } from "./store";
import type { ApiRequest, ApiResponse, UploadedFile } from "./types";

export interface ApiOptions {
	/** further areas, e.g. a test's own endpoints; they may replace built-in ones */
	areas?: Area[];
	/** told about every handler that throws; the caller still gets a 500 envelope */
	onError?: (error: unknown, path: string) => void;
}

export type Api = (req: ApiRequest) => Promise<ApiResponse>;

const API_PATH = /^\/corlink\/([^/]+)(\/.*)$/;

function lowerCaseKeys(
	headers: Record<string, string>,
): Record<string, string> {
	const out: Record<string, string> = {};
	for (const [name, value] of Object.entries(headers))
		out[name.toLowerCase()] = value;
	return out;
}

// The app sends its login cookie back as the whole Set-Cookie text ("JSESSIONID=..; Path=/; HttpOnly").
function parseCookies(header = ""): Record<string, string> {
	const cookies: Record<string, string> = {};
	for (const piece of header.split(/[;,]/)) {
		const eq = piece.indexOf("=");
		if (eq > 0) {
			const name = piece.slice(0, eq).trim();
			if (!(name in cookies)) cookies[name] = piece.slice(eq + 1).trim();
		}
	}
	return cookies;
}

function parseForm(
	body: string | undefined,
	contentType = "",
): Record<string, string> {
	if (!body) return {};
	if (contentType.includes("application/json")) {
		try {
			const parsed: unknown = JSON.parse(body);
			if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
				return Object.fromEntries(
					Object.entries(parsed).map(([k, v]) => [
						k,
						typeof v === "string" ? v : JSON.stringify(v),
					]),
				);
			}
		} catch {
			// not JSON after all: read it as a form
		}
	}
	return Object.fromEntries(new URLSearchParams(body));
}

/** The text fields and the first file of a multipart body; undefined when it cannot be read. */
export async function readMultipart(
	contentType: string,
	body: string | Uint8Array<ArrayBuffer>,
): Promise<{ fields: Record<string, string>; file?: UploadedFile } | undefined> {
	let parts: FormData;
	try {
		parts = await new Request("http://multipart.local/", {
			method: "POST",
			headers: { "content-type": contentType },
			body,
		}).formData();
	} catch {
		return undefined;
	}
	const fields: Record<string, string> = {};
	let file: UploadedFile | undefined;
	for (const [name, value] of parts) {
		if (typeof value === "string") fields[name] = value;
		else if (!file)
			file = {
				field: name,
				filename: value.name,
				type: value.type,
				data: new Uint8Array(await value.arrayBuffer()),
			};
	}
	return { fields, file };
}

/**
 * A multipart body that reaches the API as it was sent (an in-process upload of the test
 * platform). The HTTP server unpacks uploads itself.
 */
async function parseMultipart(
	body: string,
	contentType: string,
): Promise<{ form: Record<string, string>; file?: UploadedFile }> {
	const read = await readMultipart(contentType, body);
	return read ? { form: read.fields, file: read.file } : { form: {} };
}

function toResponse({ status = 200, headers, json, text, sandbox }: Reply): ApiResponse {
	const extra = sandbox ? { sandbox } : {};
	if (text !== undefined)
		return { status, headers: { "Content-Type": "text/plain;charset=UTF-8", ...headers }, body: text, ...extra };
	return {
		status,
		headers: { "Content-Type": "application/json;charset=UTF-8", ...headers },
		body: JSON.stringify(json),
		...extra,
	};
}

function findSession(
	store: Store,
	cookies: Record<string, string>,
	loginToken: string | undefined,
) {
	const byCookie = cookies.JSESSIONID
		? store.sessions.get(cookies.JSESSIONID)
		: undefined;
	if (byCookie) return byCookie;
	return loginToken ? store.sessions.byLoginToken(loginToken) : undefined;
}

/** The demo merchant API as a function of one request; no sockets involved. */
export function createApi(
	store: Store = createStore(),
	options: ApiOptions = {},
): Api {
	const router = createRouter();
	for (const area of [...areas, ...(options.areas ?? [])]) area(router.route);
	const onError =
		options.onError ??
		((error, path) => console.error(`demo API ${path}:`, error));

	return async (req) => {
		const url = new URL(req.url, "http://localhost");
		const match = API_PATH.exec(url.pathname);
		if (!match) return toResponse(fail(`接口不存在：${url.pathname}`, -1, 404));
		const [, clientNo, path] = match;
		if (!store.clientNos.includes(clientNo))
			return toResponse(fail(`商户不存在：${clientNo}`, -1, 404));
		const handler = router.find(req.method, path);
		if (!handler) return toResponse(fail(`接口不存在：${path}`, -1, 404));
		if (handler === "wrong-method")
			return toResponse(fail(`接口不支持 ${req.method}：${path}`, -1, 405));

		const headers = lowerCaseKeys(req.headers);
		// an in-process call carries the whole URL but no Host: pictures are made absolute from it
		if (!headers.host && /^https?:\/\//.test(req.url)) headers.host = url.host;
		const query = Object.fromEntries(url.searchParams);
		const contentType = headers["content-type"] ?? "";
		const multipart =
			!req.file && req.body && /^multipart\/form-data/i.test(contentType)
				? await parseMultipart(req.body, contentType)
				: undefined;
		const form = multipart ? multipart.form : parseForm(req.body, contentType);
		const params = { ...query, ...form };
		const cookies = parseCookies(headers.cookie);
		const session = findSession(store, cookies, params.loginToken);
		const ctx: Context = {
			store,
			clientNo,
			method: req.method.toUpperCase(),
			path,
			query,
			form,
			params,
			cookies,
			headers,
			session,
			user: session && store.users.find((u) => u.id === session.userId),
			file: req.file ?? multipart?.file,
			client: req.client ?? "",
		};
		try {
			return toResponse(await handler(ctx));
		} catch (error) {
			onError(error, path);
			const message = error instanceof Error ? error.message : String(error);
			return toResponse(fail(`服务器内部错误：${message}`, -1, 500));
		}
	};
}
