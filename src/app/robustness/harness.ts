// One robustness run: a logged-in storefront on the demo server, one page opened with one
// endpoint's reply replaced, its buttons tapped, then the rules every run must hold.
import type { HttpRequest, HttpResponse } from "../../kit/platform/types";
import type { TestApp } from "../../kit/testing";
import {
	brokenRules,
	endpointOf,
	isFailure,
	replyFor,
	tapControls,
	type Variant,
	watchErrors,
} from "../../kit/testing/fuzz";
import { createApi } from "../../../server/app";
import { createStore } from "../../../server/store";
import { BLANK, openAt } from "../wxcomponents/partials/custom_page/testkit";

export const HOME = "/pageTab/custom_page_index/index";
const OTHER_TAB = "/pageTab/custom_page_footer2/index";

const LOGGED_IN = {
	loginUser: { id: 5001, nickName: "林小满", platformUser: { id: 7001, loginToken: "tok" } },
	cookie: "JSESSIONID=s1; Path=/; HttpOnly",
};

/** A page as the runs open it. */
export interface PageCase {
	route: string;
	/** requests whose transport failures the page leaves silent by design */
	quiet?: ((req: HttpRequest) => boolean)[];
}

type Api = (req: HttpRequest) => Promise<HttpResponse>;

async function launch(onReply?: (req: HttpRequest, body: string) => void): Promise<{ t: TestApp; api: Api }> {
	// inside the demo shop's opening hours
	vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0) });
	const store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	const api = createApi(store) as unknown as Api;
	const handler = async (req: HttpRequest) => {
		const res = await api(req);
		onReply?.(req, String(res.body ?? ""));
		return res;
	};
	return { t: await openAt(`/${BLANK}`, { handler, storage: LOGGED_IN }), api };
}

async function letLoad(t: TestApp, ms = 200) {
	await t.settle();
	await vi.advanceTimersByTimeAsync(ms);
	await t.settle();
}

/** The endpoints a page reads on a normal open, with the body of each one's first reply. */
export async function recordPage(p: PageCase): Promise<Map<string, unknown>> {
	let recording = false;
	const bodies = new Map<string, unknown>();
	const { t } = await launch((req, body) => {
		const e = endpointOf(req);
		if (!recording || bodies.has(e)) return;
		try {
			bodies.set(e, JSON.parse(body));
		} catch {
			bodies.set(e, undefined);
		}
	});
	try {
		recording = true;
		await t.open(p.route);
		await letLoad(t);
	} finally {
		t.close();
		vi.useRealTimers();
	}
	return bodies;
}

const loud = (p: PageCase, failed: HttpRequest[]) => failed.some((r) => !p.quiet?.some((q) => q(r)));

/** Only the requests to this endpoint. */
export const to = (endpoint: string) => (req: HttpRequest) => endpointOf(req) === endpoint;

/** The cart totals request of the detail pages (product 0, count 0), whose answer nobody is told of. */
export const cartTotals = (req: HttpRequest) =>
	to("/change_shopping_car_item.html")(req) && /(^|&)productId=0(&|$)/.test(String(req.body ?? ""));

/** Opens the page with `endpoint` answering `v`; the rules the run broke. */
export async function runVariant(p: PageCase, endpoint: string, v: Variant): Promise<string[]> {
	const { t, api } = await launch();
	const watch = watchErrors();
	const broken: string[] = [];
	try {
		const feedbackFrom = t.feedback.length;
		const requestsFrom = t.requests().length;
		const match = to(endpoint);
		const held = v.kind === "late" ? t.platform.transport.hold(match) : undefined;
		if (v.kind === "network-error" || v.kind === "timeout")
			t.platform.transport.override(match, v.kind === "timeout" ? "never" : "network-error");
		else if (!held) t.platform.transport.override(match, async (req) => replyFor(v, await api(req)) as HttpResponse);
		const opened = await t.open(p.route);
		if (!opened.ok) broken.push(`the page did not open: ${opened.errMsg}`);
		await letLoad(t, 200);
		// past the request time-out, and past that of the one retry some pages send
		if (v.kind === "timeout") for (let i = 0; i < 2; i++) await letLoad(t, 5000);
		if (held) {
			// a tab page is never unloaded: leaving it for the other tab is its closing
			const tab = t.router.isTabPath(t.stack().at(-1) ?? "");
			const away = tab ? await t.nav("switchTab", t.stack().at(-1) === HOME.slice(1) ? OTHER_TAB : HOME) : await t.nav("navigateBack");
			if (!away.ok) broken.push(`leaving the page failed: ${away.errMsg}`);
			held.stop();
			held.releaseAll();
			await letLoad(t);
		} else {
			await tapControls(t);
			await letLoad(t);
			// requests the taps sent time out too
			if (v.kind === "timeout") for (let i = 0; i < 2; i++) await letLoad(t, 5000);
		}
		const failed = isFailure(v) && loud(p, t.requests().slice(requestsFrom).filter(match));
		// the error watch is read last, so errors of the navigation checks count too
		broken.push(...brokenRules(t, { errors: [], failed, feedbackFrom }));
		if (t.stack().length > 1) {
			const back = await t.nav("navigateBack");
			if (!back.ok) broken.push(`navigateBack failed: ${back.errMsg}`);
		}
		const tab = await t.nav("switchTab", HOME);
		if (!tab.ok || t.stack().at(-1) !== HOME.slice(1)) broken.push(`switchTab failed: ${tab.errMsg}`);
		broken.push(...watch.errors);
	} finally {
		watch.stop();
		t.close();
		vi.useRealTimers();
	}
	return broken;
}
