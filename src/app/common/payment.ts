// Payment parameters: the server answers /unifined_order.html with the members of a JSON
// object without its braces. The text is wrapped and parsed as JSON (never run), and only
// the five members the payment sheet takes are passed on.
import { getApp, kit } from "../../kit";
import type { StorefrontApp } from "./types";

export const UNIFIED_PATH = "/unifined_order.html";

export interface PayParams {
	timeStamp: string;
	nonceStr: string;
	package: string;
	signType: string;
	paySign: string;
}

const MEMBERS = ["timeStamp", "nonceStr", "package", "signType", "paySign"] as const;

/** The five payment members of a reply body, or undefined when it is not such a member list. */
export function parsePayParams(body: unknown): PayParams | undefined {
	if (typeof body !== "string") return undefined;
	let parsed: unknown;
	try {
		parsed = JSON.parse(`{${body}}`);
	} catch {
		return undefined;
	}
	if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return undefined;
	const rec = parsed as Record<string, unknown>;
	const out: Partial<PayParams> = {};
	for (const m of MEMBERS) {
		const v = rec[m];
		if (typeof v === "number") out[m] = String(v);
		else if (typeof v === "string" && v !== "") out[m] = v;
		else return undefined;
	}
	return out as PayParams;
}

/** The text of a refusal envelope sent where payment members were expected, if it is one. */
export function refusalText(body: unknown): { login: boolean; text: string } | undefined {
	if (typeof body !== "string") return undefined;
	let parsed: unknown;
	try {
		parsed = JSON.parse(body);
	} catch {
		return undefined;
	}
	if (!parsed || typeof parsed !== "object") return undefined;
	const r = parsed as Record<string, unknown>;
	const code = String(r.errcode ?? "").trim();
	if (code === "10001") return { login: true, text: "" };
	const msg = r.errMsg ?? r.errMessage;
	return code !== "" && code !== "0" ? { login: false, text: typeof msg === "string" ? msg : "" } : undefined;
}

export type PayParamsOutcome =
	{ ok: true; params: PayParams } | { ok: false; why: "login" | "refused" | "transport" | "garbage"; text?: string };

type PayApp = Pick<StorefrontApp, "AddClientUrl" | "headerPost" | "loginUser">;

/** Asks for the payment parameters of an order; `extra` members follow `app`. */
export function askPayParams(
	orderNo: unknown,
	extra: Record<string, unknown>,
	done: (o: PayParamsOutcome) => void,
): void {
	const a = getApp<PayApp>();
	const user = a.loginUser && typeof a.loginUser === "object" ? a.loginUser : undefined;
	const openid = user?.platformUser?.miniOpenId;
	const built = a.AddClientUrl(
		UNIFIED_PATH,
		{ openid: typeof openid === "string" ? openid : "", orderNo: String(orderNo ?? ""), app: 3, ...extra },
		"post",
	);
	kit.request({
		url: built.url,
		method: "POST",
		data: built.params,
		header: a.headerPost,
		dataType: "text",
		success: (res) => {
			const params = parsePayParams(res.data);
			if (params) return done({ ok: true, params });
			const refused = refusalText(res.data);
			if (refused?.login) return done({ ok: false, why: "login" });
			if (refused) return done({ ok: false, why: "refused", text: refused.text });
			done({ ok: false, why: "garbage" });
		},
		fail: () => done({ ok: false, why: "transport" }),
	});
}

/** Says why a payment could not start: the server's text, "加载失败" or the login prompt. */
export function tellPayParamsFailure(o: Exclude<PayParamsOutcome, { ok: true }>, tipImage: string): void {
	const a = getApp<Pick<StorefrontApp, "loadLogin" | "loadFail">>();
	if (o.why === "login") a.loadLogin();
	else if (o.why === "transport") a.loadFail();
	else kit.showToast({ title: o.text || "支付参数获取失败", image: tipImage, duration: 2000 });
}
