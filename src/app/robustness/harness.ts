// One robustness run: a logged-in storefront on the demo server, one page opened with one
// endpoint's reply replaced, its controls tapped, then the rules every run must hold.
//
// The rules, each judged once the kit is idle (no request in flight, no timer left that
// fires once) after opening, after every tap and after coming back:
// - nothing is logged with console.error (with an Error or without), nothing is thrown;
// - no loading overlay is up at any of those points;
// - a request that got no reply (transport failure, time-out) is said: a toast or modal whose
//   text is "加载失败", the errMsg of the reply, or one of FAILURE_TEXTS below;
// - a text field's HTML never becomes elements;
// - the page can still be left, and the home tab opened.
import { App } from "../../kit";
import type { HttpRequest, HttpResponse } from "../../kit/platform/types";
import { pageLoaders } from "../../kit/runtime/boot";
import type { AppConfig } from "../../kit/runtime/config";
import type { PageLoader } from "../../kit/runtime/router";
import { launchApp, type TestApp } from "../../kit/testing";
import {
	type Activity,
	brokenRules,
	endpointOf,
	isFailure,
	loadingUp,
	navigate,
	openRoute,
	replyFor,
	tapControls,
	untilIdle,
	type Variant,
	watchActivity,
	watchErrors,
} from "../../kit/testing/fuzz";
import { createApi } from "../../../server/app";
import { userReply } from "../../../server/api/session";
import { createStore } from "../../../server/store";
import type { UserRecord } from "../../../server/types";
import config from "../app.config";
import { createApp } from "../common";
import { type PageCase, to } from "./pageTable";

export { cartTotals, type PageCase, to } from "./pageTable";

export const HOME = "/pageTab/custom_page_index/index";
const OTHER_TAB = "/pageTab/custom_page_footer2/index";
/** A page that shows nothing and asks for nothing: the generic custom page without `Cpage`. */
const BLANK = "pages/custom_page/index";

/** The app's own texts for a request that failed, besides "加载失败". */
export const FAILURE_TEXTS: readonly string[] = [
	"加载失败，点击【确定】重新加载",
	"获取setting数据失败",
	"登录失败",
	"请求错误",
];

const LOGGED_IN = {
	loginUser: { id: 5001, nickName: "林小满", platformUser: { id: 7001, loginToken: "tok" } },
	cookie: "JSESSIONID=s1; Path=/; HttpOnly",
};

/** The stored login of a demo user, as the login reply left it. */
function loginOf(user: UserRecord | undefined) {
	if (!user) throw new Error("no such demo user");
	return { loginUser: userReply(user, "tok"), cookie: LOGGED_IN.cookie };
}

/** An app the runs open pages of: the storefront, or the storefront with fixture pages. */
export interface World {
	config: AppConfig;
	pages: Record<string, PageLoader>;
	/** replies of the world's own, before the demo server's */
	serve?: (req: HttpRequest) => HttpResponse | undefined;
}

export const storefront: World = {
	config,
	pages: pageLoaders(import.meta.glob(["../**/index.ts", "!../**/*.test.ts"]), "../"),
};

/** The pages of the configuration that have a module: every one of them must be in the runs. */
export function builtPages(world: World = storefront): string[] {
	return world.config.pages.map((p) => p.path).filter((path) => path in world.pages);
}

/** The page path of a route, without the leading slash and the query. */
export const pathOf = (route: string) => route.replace(/^\//, "").split("?")[0];

type Api = (req: HttpRequest) => Promise<HttpResponse>;

interface Launched {
	t: TestApp;
	api: Api;
	activity: Activity;
}

async function launch(
	world: World,
	onReply?: (req: HttpRequest, body: string) => void,
	userId?: number,
): Promise<Launched> {
	// inside the demo shop's opening hours
	vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0) });
	const activity = watchActivity();
	const store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: userId ?? 5001 });
	const demo = createApi(store) as unknown as Api;
	const api: Api = async (req) => world.serve?.(req) ?? demo(req);
	const handler = async (req: HttpRequest) => {
		const res = await api(req);
		onReply?.(req, String(res.body ?? ""));
		return res;
	};
	const t = await launchApp({
		config: world.config,
		pages: world.pages,
		app: () => App(createApp()),
		handler,
		storage: userId === undefined ? LOGGED_IN : loginOf(store.users.find((u) => u.id === userId)),
		launch: { path: BLANK },
		settings: { webViewHosts: ["demo.lanvero.test"] },
	});
	const stuck = await untilIdle(t, activity);
	if (stuck) throw new Error(`the app did not start: ${stuck}`);
	return { t, api, activity };
}

/** The pages' own log lines say nothing of a run. */
const mute = () => (["log", "info", "warn", "debug"] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}));

function end(l: Launched | undefined) {
	l?.activity.stop();
	l?.t.close();
	vi.useRealTimers();
}

/** The endpoints a page reads on a normal open, until the kit is idle, with the body of each one's first reply. */
export async function recordPage(p: PageCase, world: World = storefront): Promise<Map<string, unknown>> {
	let recording = false;
	const bodies = new Map<string, unknown>();
	const muted = mute();
	let l: Launched | undefined;
	try {
		l = await launch(
			world,
			(req, body) => {
				const e = endpointOf(req);
				if (!recording || bodies.has(e)) return;
				try {
					bodies.set(e, JSON.parse(body));
				} catch {
					bodies.set(e, undefined);
				}
			},
			p.userId,
		);
		recording = true;
		const opened = await openRoute(l.t, p.route);
		if (!opened.ok) throw new Error(`${p.route} did not open: ${opened.errMsg}`);
		const stuck = await untilIdle(l.t, l.activity);
		if (stuck) throw new Error(`${p.route}: ${stuck}`);
	} finally {
		end(l);
		for (const m of muted) m.mockRestore();
	}
	return bodies;
}

const loud = (p: PageCase, failed: HttpRequest[]) => failed.some((r) => !p.quiet?.some((q) => q(r)));

/** The kind a variant is counted under. */
export const kindOf = (v: Variant) => (v.kind === "field" ? `field ${v.op}` : v.kind);

/** How many runs met each kind of reply, in this test file. */
export const tally = new Map<string, number>();

/** The tally as one line, whole-reply kinds first. */
export function tallyLine(): string {
	const rows = [...tally].sort(([a], [b]) => Number(a.startsWith("field")) - Number(b.startsWith("field")) || a.localeCompare(b));
	return rows.map(([k, n]) => `${k} ${n}`).join(", ");
}

/** Opens the page with `endpoint` answering `v`; the rules the run broke. */
export async function runVariant(p: PageCase, endpoint: string, v: Variant, world: World = storefront): Promise<string[]> {
	tally.set(kindOf(v), (tally.get(kindOf(v)) ?? 0) + 1);
	const watch = watchErrors();
	const muted = mute();
	const broken: string[] = [];
	let l: Launched | undefined;
	try {
		l = await launch(world, undefined, p.userId);
		const { t, api, activity } = l;
		const settled = async (phase: string, stopWhen?: () => boolean) => {
			const stuck = await untilIdle(t, activity, { stopWhen });
			if (stuck) broken.push(`${phase}: ${stuck}`);
			if (loadingUp(t) && !stopWhen?.()) broken.push(`a loading overlay is still up ${phase}`);
		};
		const feedbackFrom = t.feedback.length;
		const requestsFrom = t.requests().length;
		const match = to(endpoint);
		const held = v.kind === "late" ? t.platform.transport.hold(match) : undefined;
		if (v.kind === "network-error" || v.kind === "timeout")
			t.platform.transport.override(match, v.kind === "timeout" ? "never" : "network-error");
		else if (!held) t.platform.transport.override(match, async (req) => replyFor(v, await api(req)) as HttpResponse);
		const opened = await openRoute(t, p.route);
		if (!opened.ok) broken.push(`the page did not open: ${opened.errMsg}`);
		if (held) {
			// the page is left while its request is out; the reply comes after
			await settled("before the held request", () => held.requests.length > 0);
			if (!held.requests.length) broken.push(`the page never asked ${endpoint}`);
			// a tab page is never unloaded: leaving it for the other tab is its closing
			const top = t.stack().at(-1) ?? "";
			const away = t.router.isTabPath(top)
				? await navigate(t, "switchTab", top === HOME.slice(1) ? OTHER_TAB : HOME)
				: await navigate(t, "navigateBack");
			if (!away.ok) broken.push(`leaving the page failed: ${away.errMsg}`);
			held.stop();
			held.releaseAll();
			await settled("after the late reply");
		} else {
			await settled("after opening");
			await tapControls(t, activity, settled);
		}
		const failed = isFailure(v) && loud(p, t.requests().slice(requestsFrom).filter(match));
		const errMsg = v.kind === "errcode" ? v.errMsg : undefined;
		broken.push(...brokenRules(t, { failed, feedbackFrom, texts: FAILURE_TEXTS, errMsg }));
		if (t.stack().length > 1) {
			const back = await navigate(t, "navigateBack");
			if (!back.ok) broken.push(`navigateBack failed: ${back.errMsg}`);
		}
		const tab = await navigate(t, "switchTab", HOME);
		if (!tab.ok || t.stack().at(-1) !== HOME.slice(1)) broken.push(`switchTab failed: ${tab.errMsg}`);
		await settled("after going home");
	} catch (err) {
		broken.push(`the run failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
	} finally {
		end(l);
		watch.stop();
		for (const m of muted) m.mockRestore();
	}
	// the error watch is read last, so errors of the navigation checks count too
	return [...new Set([...broken, ...watch.errors])];
}
