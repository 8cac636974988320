// The sandbox payment platform's half of a payment: the demo server's package names the
// amount and where the notice goes; once the payer confirms, the notice hands the five
// members back to that server, which alone decides the payment happened. A package without
// a notice address (a real merchant's) gets no notice.
import type { HttpRequest, PaymentParams, Transport } from "./types";

const MEMBERS = ["timeStamp", "nonceStr", "package", "signType", "paySign"] as const;
const NOTICE_MS = 10000;

function packageOf(params: PaymentParams): URLSearchParams {
	return new URLSearchParams(typeof params.package === "string" ? params.package : "");
}

/** The amount the package names, in yuan ("134.80"), or "". */
export function noticeAmount(params: PaymentParams): string {
	const fen = packageOf(params).get("total_fee");
	return fen && /^\d+$/.test(fen) ? (Number(fen) / 100).toFixed(2) : "";
}

/** The notice of a confirmed payment, or undefined when the package asks for none. */
export function payNotice(params: PaymentParams): HttpRequest | undefined {
	const to = packageOf(params).get("notify_url");
	if (!to || !/^https?:\/\//.test(to)) return undefined;
	const form = new URLSearchParams();
	for (const m of MEMBERS) form.set(m, String(params[m] ?? ""));
	return {
		method: "POST",
		url: to,
		headers: { "content-type": "application/x-www-form-urlencoded" },
		body: form.toString(),
	};
}

/** Sends the notice of a confirmed payment; rejects when the server does not take it. */
export async function sendPayNotice(transport: Transport, params: PaymentParams): Promise<void> {
	const notice = payNotice(params);
	if (!notice) return;
	const stop = new AbortController();
	const timer = setTimeout(() => stop.abort(), NOTICE_MS);
	const res = await transport.request(notice, stop.signal).finally(() => clearTimeout(timer));
	let errcode: unknown;
	try {
		errcode = (JSON.parse(res.body) as { errcode?: unknown }).errcode;
	} catch {
		errcode = undefined;
	}
	if (res.status !== 200 || String(errcode) !== "0") throw new Error("payment notice refused");
}
