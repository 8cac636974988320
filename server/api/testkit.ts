// What the area tests share: a fresh demo store with the demo buyer logged in as session
// "s1", and its API called the way the app calls it.
import { createApi } from "../app";
import { createStore } from "../store";

export const BASE = "http://127.0.0.1:8080/corlink/orbelin";

export type DemoApi = ReturnType<typeof demoApi>;

export function demoApi() {
	const store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	const api = createApi(store);
	// a GET, or a form POST with `post`; `session` "" sends no cookie
	async function call(path: string, params: Record<string, string> = {}, o: { post?: boolean; session?: string } = {}) {
		const session = o.session === undefined ? "s1" : o.session;
		const q = new URLSearchParams({ jsonOnly: "1", mini: "1", ...params }).toString();
		const reply = await api({
			method: o.post ? "POST" : "GET",
			url: o.post ? `${BASE}${path}` : `${BASE}${path}?${q}`,
			headers: {
				"content-type": o.post ? "application/x-www-form-urlencoded" : "application/json",
				...(session ? { Cookie: `JSESSIONID=${session}` } : {}),
			},
			body: o.post ? q : undefined,
		});
		return JSON.parse(reply.body);
	}
	/** The payment members of an order as the sheet gets them, or the refusal sent instead. */
	async function payMembers(orderNo: string): Promise<Record<string, string>> {
		const reply = await api({
			method: "POST",
			url: `${BASE}/unifined_order.html`,
			headers: { "content-type": "application/x-www-form-urlencoded", Cookie: "JSESSIONID=s1" },
			body: new URLSearchParams({ openid: "sandbox-openid", orderNo, app: "3" }).toString(),
		});
		return reply.body.startsWith("{") ? JSON.parse(reply.body) : JSON.parse(`{${reply.body}}`);
	}
	/** The payment platform's notice of confirmed members, sent where their package says. */
	async function payNotice(members: Record<string, string>) {
		const to = new URLSearchParams(members.package).get("notify_url") ?? "";
		const reply = await api({
			method: "POST",
			url: to,
			headers: { "content-type": "application/x-www-form-urlencoded" },
			body: new URLSearchParams(members).toString(),
		});
		return JSON.parse(reply.body);
	}
	/** A payment confirmed in the sandbox: members asked, then their notice. */
	const pay = async (orderNo: string) => payNotice(await payMembers(orderNo));
	return { store, api, call, payMembers, payNotice, pay };
}
