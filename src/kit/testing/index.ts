// The harness page tests use: launch an app on the test platform, drive it as a user
// would, read the screen, the stack, the requests and the storage.
import { vi } from "vitest";
import { resetOverlays } from "../elements/overlays";
import { canvasCode, deviceCode, mediaCode, queryCode, socketCode, transfersCode } from "../services/lazy-code";
import { createTestPlatform, type TestAnswers, type TestPlatform } from "../platform/test";
import type { AddressBar, HttpRequest, HttpResponse, Location, SystemInfo } from "../platform/types";
import type { LaunchOptions } from "../runtime/app";
import { type BootOptions, boot, type KitHandle } from "../runtime/boot";
import type { AppConfig } from "../runtime/config";
import type { KitSettings } from "../runtime/env";
import { type HookEvents, hooks, loadsSettled } from "../runtime/hooks";
import type { PageInstance } from "../runtime/page";
import type { PageLoader, Router } from "../runtime/router";
import { mouseDrag, pointerTap, sendPointer } from "./pointer";

export type Handler = (req: HttpRequest) => Promise<HttpResponse>;

export interface LaunchAppOptions {
	config: AppConfig;
	pages: Record<string, PageLoader>;
	/** the pages fetched when a route outside `config.pages` is first opened */
	morePages?: BootOptions["morePages"];
	/** loads the module that registers the App object */
	app?: () => unknown;
	/** the merchant server; the demo server in-process when absent */
	handler?: Handler;
	storage?: Record<string, unknown>;
	launch?: Partial<LaunchOptions>;
	ext?: Record<string, unknown>;
	location?: Location;
	answers?: Partial<TestAnswers>;
	systemInfo?: Partial<SystemInfo>;
	settings?: Partial<KitSettings>;
	/** the browser's address bar (the web one over the suite's history) */
	address?: AddressBar;
}

export type Feedback = HookEvents["feedback"];

export interface TestApp {
	platform: TestPlatform;
	router: Router;
	root: HTMLElement;
	/** every toast, loading, modal, action sheet and navigation-bar call, in order */
	feedback: Feedback[];
	navigations: HookEvents["navigate"][];
	settle(): Promise<void>;
	/** navigateTo (switchTab for a tab page); resolves with the outcome */
	open(url: string): Promise<{ ok: boolean; errMsg: string }>;
	nav(kind: "navigateTo" | "redirectTo" | "switchTab" | "reLaunch" | "navigateBack", url?: string, delta?: number): Promise<{ ok: boolean; errMsg: string }>;
	/** a mouse's press, release and click at the element; `touch` taps with a finger instead */
	tap(target: string | Element, o?: { touch?: boolean }): Promise<void>;
	longPress(target: string | Element): Promise<void>;
	type(target: string | Element, text: string): Promise<void>;
	confirm(target: string | Element): Promise<void>;
	pullDown(): Promise<boolean>;
	reachBottom(): Promise<void>;
	scrollPage(scrollTop: number): Promise<void>;
	/**
	 * Pulls a scroll view `by` px down past its top and lets go, or with `hold` keeps the finger
	 * there; a later call moves the same finger (0: back to the top).
	 */
	pullList(target: string | Element, by: number, o?: { hold?: boolean }): Promise<void>;
	share(): ReturnType<Router["share"]>;
	/** the text of the top page (whitespace folded) */
	screen(): string;
	/** the text of everything in the frame, overlays included */
	frameText(): string;
	find(selectorOrText: string): Element | null;
	findAll(selector: string): Element[];
	stack(): string[];
	page<T = PageInstance>(): T;
	requests(match?: string): HttpRequest[];
	toasts(): string[];
	modals(): Record<string, unknown>[];
	storage(): Record<string, unknown>;
	close(): void;
}

const fold = (s: string | null | undefined) => (s ?? "").replace(/\s+/g, " ").trim();

// Taken before a test can install fake timers: module imports and other real I/O still
// need real turns of the event loop.
const realSetTimeout = globalThis.setTimeout;
const realTick = () => new Promise<void>((r) => realSetTimeout(r, 0));

let currentRouter: Router | undefined;

/** Lets every pending callback, navigation and zero-delay timer run; never moves the clock. */
async function flush(): Promise<void> {
	for (let i = 0; i < 20; i++) {
		await Promise.resolve();
		if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
		if (currentRouter) await currentRouter.idle();
		await loadsSettled();
		await realTick();
	}
}

async function demoHandler(): Promise<Handler> {
	const mod = await import("../../../server/app");
	return mod.createApi() as Handler;
}

let active: TestApp | undefined;

export async function launchApp(o: LaunchAppOptions): Promise<TestApp> {
	active?.close();
	const handler = o.handler ?? (await demoHandler());
	const platform = createTestPlatform({
		handler,
		storage: o.storage,
		systemInfo: o.systemInfo,
		ext: o.ext,
		location: o.location,
		answers: o.answers,
		address: o.address,
	});
	const root = document.createElement("div");
	root.className = "k-test-root";
	document.body.appendChild(root);
	const feedback: Feedback[] = [];
	const navigations: HookEvents["navigate"][] = [];
	const offs = [hooks.on("feedback", (e) => feedback.push(e)), hooks.on("navigate", (e) => navigations.push(e))];
	resetOverlays();
	// the services that load on first use in the browser are in from the start here: the
	// suite's fake clock and promise turns then see them answer as they always did
	await Promise.all([canvasCode, queryCode, mediaCode, deviceCode, socketCode, transfersCode].map((c) => c.ready()));
	let handle: KitHandle | undefined = await boot({
		platform,
		config: o.config,
		pages: o.pages,
		morePages: o.morePages,
		app: o.app,
		launch: o.launch,
		root,
		settings: o.settings,
	});
	const router = handle.router;
	currentRouter = router;
	await flush();

	const topEl = () => router.top?.el ?? root;
	const resolve = (t: string | Element): Element => {
		if (typeof t !== "string") return t;
		const el = find(t);
		if (!el) throw new Error(`nothing on the screen matches ${JSON.stringify(t)}\nscreen: ${fold(root.textContent)}`);
		return el;
	};
	const find = (t: string): Element | null => {
		if (/^[.#[]/.test(t) || /^[a-z-]+[.#[]/.test(t)) {
			return topEl().querySelector(t) ?? root.querySelector(t);
		}
		// the innermost visible element whose own text is the given text, overlays first
		const scopes = [root.querySelector(".k-overlays"), topEl(), root].filter(Boolean) as Element[];
		for (const scope of scopes) {
			const all = Array.from(scope.querySelectorAll("*")).filter((e) => fold(e.textContent) === t && !hidden(e));
			const inner = all.filter((e) => !all.some((o) => o !== e && e.contains(o)));
			if (inner.length) return inner[0];
		}
		for (const scope of scopes) {
			const all = Array.from(scope.querySelectorAll("*")).filter((e) => fold(e.textContent).includes(t) && !hidden(e));
			const inner = all.filter((e) => !all.some((o) => o !== e && e.contains(o)));
			if (inner.length) return inner[0];
		}
		return null;
	};
	const hidden = (e: Element) => {
		for (let n: Element | null = e; n; n = n.parentElement)
			if ((n as HTMLElement).style?.display === "none" || n.matches(".k-page-hidden, .k-page-under")) return true;
		return false;
	};
	const outcome = (kind: string) =>
		new Promise<{ ok: boolean; errMsg: string }>((res) => {
			const off = hooks.on("navigate", (e) => {
				if (e.kind !== kind) return;
				off();
				res({ ok: e.ok, errMsg: e.errMsg ?? `${kind}:ok` });
			});
		});

	const pulling = new WeakSet<Element>();
	const app: TestApp = {
		platform,
		router,
		root,
		feedback,
		navigations,
		settle: flush,
		async nav(kind, url, delta) {
			const done = outcome(kind);
			router.navigate(kind, { url, delta });
			await flush();
			const r = await done;
			await flush();
			return r;
		},
		open(url) {
			const path = url.replace(/^\//, "").split("?")[0];
			return app.nav(router.isTabPath(path) ? "switchTab" : "navigateTo", url);
		},
		async tap(t, o) {
			await pointerTap(resolve(t), o);
			await flush();
		},
		async longPress(t) {
			const el = resolve(t);
			sendPointer("pointerdown", el, { pointerType: "mouse", button: 0, buttons: 1 });
			if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(400);
			else await new Promise((r) => setTimeout(r, 400));
			sendPointer("pointerup", el, { pointerType: "mouse", button: 0, buttons: 0 });
			await flush();
		},
		async type(t, text) {
			const el = resolve(t) as HTMLInputElement;
			const input = el.matches("input,textarea") ? el : (el.querySelector("input,textarea") as HTMLInputElement);
			input.value = text;
			input.dispatchEvent(new Event("input", { bubbles: true }));
			await flush();
		},
		async confirm(t) {
			const el = resolve(t);
			const input = el.matches("input,textarea") ? el : (el.querySelector("input,textarea") ?? el);
			input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
			await flush();
		},
		async pullDown() {
			const ok = router.pullDown();
			await flush();
			return ok;
		},
		async reachBottom() {
			router.reachBottom();
			await flush();
		},
		async scrollPage(top) {
			router.pageScroll(top);
			await flush();
		},
		async pullList(t, by, o) {
			const el = resolve(t);
			const box = el.closest(".k-scroll-view") ?? el;
			const send = (type: "pointerdown" | "pointermove" | "pointerup", clientY: number) => mouseDrag(type, box, clientY);
			if (!pulling.has(box)) send("pointerdown", 0);
			pulling.add(box);
			send("pointermove", by);
			await flush();
			if (o?.hold) return;
			pulling.delete(box);
			send("pointerup", by);
			await flush();
		},
		share: () => router.share("menu"),
		screen: () => fold(router.top?.el?.textContent),
		frameText: () => fold(root.textContent),
		find,
		findAll: (sel) => Array.from(topEl().querySelectorAll(sel)),
		stack: () => router.stack.map((r) => r.route),
		page: <T>() => router.top?.inst as T,
		requests: (match) => platform.transport.requests.filter((r) => !match || r.url.includes(match)),
		toasts: () => feedback.filter((f) => f.kind === "toast").map((f) => String(f.options.title ?? "")),
		modals: () => feedback.filter((f) => f.kind === "modal").map((f) => f.options),
		storage: () => platform.storage.dump(),
		close() {
			for (const off of offs) off();
			handle?.unmount();
			handle = undefined;
			root.remove();
			resetOverlays();
			if (active === app) active = undefined;
			if (currentRouter === router) currentRouter = undefined;
		},
	};
	active = app;
	return app;
}
