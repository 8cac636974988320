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
	return { store, api, call };
}
