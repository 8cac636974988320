// The page stack and the tab bar. Only pages of the configuration exist; outcomes reach
// callbacks asynchronously, one navigation at a time, in the order they were asked for.
import { showToast } from "../elements/overlays/state";
import { restCode } from "../services/lazy-code";
import type { AheadPlan, PageConfig } from "./config";
import type { PageLifetimeListener } from "./context";
import { env } from "./env";
import { hooks, trackLoad } from "./hooks";
import { flushPending, type Internal } from "./instance";
import { callHook, createPageInstance, type PageDefinition, type PageInstance, type ShareCard } from "./page";
import { parseRoute } from "./route";
import { setShareHandler } from "./share";

export type PageLoader = () => Promise<{ default: PageDefinition }>;

/** The pages the configuration leaves out, their modules, and what to fetch ahead of a tap. */
export interface MorePages {
	pages: PageConfig[];
	loaders: Record<string, PageLoader>;
	ahead?: () => Promise<AheadPlan>;
}

/** What a loader rejects with for a page of the configuration that has no module yet. */
export class PageNotBuilt extends Error {}

export interface PageRecord {
	id: number;
	route: string;
	query: Record<string, string>;
	def: PageDefinition;
	inst: PageInstance;
	internal: Internal;
	isTab: boolean;
	title: string;
	navFront: "#000000" | "#ffffff";
	navBack: string;
	navLoading: boolean;
	refreshing: boolean;
	listeners: Set<PageLifetimeListener>;
	el: Element | null;
	/** the page host draws the page again */
	redraw: () => boolean;
	/** what a page opened ahead was opened with */
	url?: string;
}

export interface NavOptions {
	url?: string;
	delta?: number;
	success?: (res: { errMsg: string }) => void;
	fail?: (res: { errMsg: string }) => void;
	complete?: (res: { errMsg: string }) => void;
}

export type NavKind = "navigateTo" | "redirectTo" | "switchTab" | "reLaunch" | "navigateBack";
type Kind = NavKind;

export const MAX_STACK = 10;

export class NavError extends Error {
	/** a page of the configuration whose module is missing: worth a line even when the caller handles the failure */
	constructor(
		message: string,
		readonly unbuilt = false,
	) {
		super(message);
	}
}

export class Router {
	stack: PageRecord[] = [];
	/** tab pages stay alive once opened, until a relaunch */
	tabs = new Map<string, PageRecord>();
	private seq = 0;
	private queue: Promise<unknown> = Promise.resolve();
	private loading: PageRecord | null = null;
	/** the frame draws again after each change of the stack */
	onChange: () => void = () => {};
	shareResult: ShareCard | null = null;
	onShare: (card: ShareCard | null, from: "menu" | "button") => void = () => {};

	/** a page opened ahead, hidden under the others, for the relaunch that will show it */
	prepared: PageRecord | null = null;

	private more: Promise<void> | null = null;
	private modules = new Map<string, ReturnType<PageLoader>>();
	/** what the app fetches ahead of a tap, known once the rest of the page list is in */
	declare ahead?: () => Promise<AheadPlan>;

	constructor(
		readonly loaders: Record<string, PageLoader>,
		private morePages?: () => Promise<MorePages>,
	) {
		setShareHandler((from, target) => this.share(from, target));
	}

	get top(): PageRecord | undefined {
		return this.stack[this.stack.length - 1];
	}

	/** Every page record that is drawn: the stack and the tab pages kept alive. */
	get records(): PageRecord[] {
		const out = [...this.tabs.values()].filter((r) => !this.stack.includes(r));
		return [...(this.prepared ? [this.prepared] : []), ...out, ...this.stack];
	}

	/** The record a navigation-bar call made now speaks of (the page being loaded, else the top). */
	get current(): PageRecord | undefined {
		return this.loading ?? this.top;
	}

	isTabPath(path: string): boolean {
		return env().config.tabBar.list.some((t) => t.pagePath === path);
	}

	navigate(kind: Kind, opts: NavOptions = {}): void {
		const run = async () => {
			try {
				await this.run(kind, opts);
				const res = { errMsg: `${kind}:ok` };
				hooks.emit("navigate", { kind, url: opts.url ?? "", ok: true });
				safe(opts.success, res);
				safe(opts.complete, res);
			} catch (err) {
				const errMsg = err instanceof NavError ? err.message : `${kind}:fail ${String((err as Error)?.message ?? err)}`;
				if (!(err instanceof NavError)) console.error(err);
				// a caller without a fail callback would otherwise leave the user on a tap that did nothing
				else if (err.unbuilt || !opts.fail)
					console.warn(`navigation failed: ${kind} ${opts.url ?? ""}: ${err.unbuilt ? "page not built yet" : errMsg}`);
				hooks.emit("navigate", { kind, url: opts.url ?? "", ok: false, errMsg });
				const res = { errMsg };
				safe(opts.fail, res);
				safe(opts.complete, res);
			}
		};
		this.queue = this.queue.then(run, run);
	}

	/**
	 * Opens the page of `url` now, hidden under the one on top, for a relaunch to that same
	 * URL that is to come (the entry page's waits): its code, its onLoad and its first draw are
	 * done by the time the relaunch shows it. Any other navigation unloads it; a page that
	 * cannot be had is told now, and the relaunch tries again.
	 */
	prepare(url: string): void {
		const run = async () => {
			if (this.prepared) return;
			const { def, path, query } = await this.load("reLaunch", url);
			const rec = this.create(def, path, query, this.isTabPath(path));
			rec.url = url;
			this.prepared = rec;
			this.begin(rec);
		};
		this.queue = this.queue.then(run, run).catch(() => {});
	}

	/** Resolves once every navigation asked for so far has ended. */
	idle(): Promise<unknown> {
		return this.queue;
	}

	async load(kind: Kind, url: string) {
		const r = parseRoute(url, this.top?.route);
		const listed = () => env().config.pages.some((p) => p.path === r.path);
		if (!listed() && this.morePages) await this.fetchMore(kind, r.path);
		const inList = listed();
		const loader = this.loaders[r.path];
		if (!inList || !loader) throw new NavError(`${kind}:fail page "${r.path}" is not found`, inList);
		let def: PageDefinition;
		try {
			def = (await trackLoad(this.code(r.path, loader))).default;
		} catch (err) {
			if (err instanceof PageNotBuilt) throw new NavError(`${kind}:fail page "${r.path}" is not found`, true);
			// the code could not be had (the server gone, the network down): the user is told
			console.warn(`page ${r.path} failed to load`, err);
			showToast({ title: "加载失败", icon: "none" });
			throw new NavError(`${kind}:fail page "${r.path}" failed to load`);
		}
		if (def?.kind !== "page") throw new NavError(`${kind}:fail page "${r.path}" is not found`);
		return { ...r, def };
	}

	/**
	 * A page's module, asked for once: a second import() of a module already in waits a task of
	 * the browser's, and the first screen's would let a draw of the frame in before the entry
	 * page's onLoad. A failed one is asked for again.
	 */
	code(path: string, loader: PageLoader): ReturnType<PageLoader> {
		let p = this.modules.get(path);
		if (!p) {
			p = loader();
			this.modules.set(path, p);
			p.catch(() => {
				if (this.modules.get(path) === p) this.modules.delete(path);
			});
		}
		return p;
	}

	/** The rest of the page list, once; a failed fetch is tried again by the next call. */
	loadMore(): Promise<void> {
		const load = this.morePages;
		if (!load) return Promise.resolve();
		this.more ??= trackLoad(load()).then(
			({ pages, loaders, ahead }) => {
				const known = env().config.pages;
				for (const p of pages) if (!known.some((k) => k.path === p.path)) known.push(p);
				for (const [route, loader] of Object.entries(loaders)) this.loaders[route] ??= loader;
				this.ahead = ahead;
				this.morePages = undefined;
			},
			(err) => {
				this.more = null;
				throw err;
			},
		);
		return this.more;
	}

	/** That list for a route outside the configuration; a failed fetch is told. */
	async fetchMore(kind: Kind, path: string): Promise<void> {
		try {
			await this.loadMore();
		} catch (err) {
			console.warn(`the page list failed to load`, err);
			showToast({ title: "加载失败", icon: "none" });
			throw new NavError(`${kind}:fail page "${path}" failed to load`);
		}
	}

	/** A relaunch (what boot asks for) runs here; the other paths come with the code fetched after the first screen. */
	private async run(kind: Kind, opts: NavOptions): Promise<void> {
		// the page opened ahead is this relaunch's, or nobody's
		let ahead = this.prepared;
		this.prepared = null;
		if (ahead && (kind !== "reLaunch" || opts.url !== ahead.url)) {
			this.unload(ahead);
			this.onChange();
			ahead = null;
		}
		if (kind !== "reLaunch") return (restCode.get() ?? (await this.rest(kind))).navigateBy(this, kind, opts);
		const next = ahead ? undefined : await this.load(kind, this.urlOf(kind, opts));
		for (const rec of [...this.stack].reverse()) this.unload(rec);
		for (const rec of this.tabs.values()) if (rec.internal.alive) this.unload(rec);
		this.stack = [];
		this.tabs.clear();
		if (next) this.open(next.def, next.path, next.query, this.isTabPath(next.path));
		else if (ahead) this.enter(ahead, false);
	}

	/** That code; one that cannot be had is told, and asked for again by the next navigation. */
	private async rest(kind: Kind) {
		try {
			return await restCode.ready();
		} catch (err) {
			console.warn("the navigation code failed to load", err);
			showToast({ title: "加载失败", icon: "none" });
			throw new NavError(`${kind}:fail navigation failed to load`);
		}
	}

	urlOf(kind: Kind, opts: NavOptions): string {
		const url = opts.url;
		if (typeof url !== "string" || !url) throw new NavError(`${kind}:fail parameter error: parameter.url should be String`);
		return url;
	}

	open(def: PageDefinition, path: string, query: Record<string, string>, isTab: boolean) {
		this.enter(this.create(def, path, query, isTab), true);
	}

	/** A page on the stack: loaded now, or opened ahead and shown now. */
	private enter(rec: PageRecord, load: boolean) {
		this.stack.push(rec);
		if (rec.isTab) this.tabs.set(rec.route, rec);
		if (load) this.begin(rec);
		else this.onChange();
		this.show(rec);
		callHook(rec.inst, "onReady");
	}

	/** onLoad, then the first draw. */
	private begin(rec: PageRecord) {
		this.loading = rec;
		try {
			callHook(rec.inst, "onLoad", { ...rec.query });
		} finally {
			this.loading = null;
		}
		this.onChange();
		flushPending(rec.internal);
	}

	/** A page's record and instance, not yet loaded. */
	private create(def: PageDefinition, path: string, query: Record<string, string>, isTab: boolean): PageRecord {
		const pc = env().config.pages.find((p) => p.path === path);
		const win = { ...env().config.window, ...pc };
		const rec = {
			id: ++this.seq,
			route: path,
			query,
			def,
			isTab,
			title: win.navigationBarTitleText ?? "",
			navFront: win.navigationBarTextStyle === "white" ? "#ffffff" : "#000000",
			navBack: win.navigationBarBackgroundColor ?? "#ffffff",
			navLoading: false,
			refreshing: false,
			listeners: new Set(),
			el: null,
			redraw: () => false,
		} as unknown as PageRecord;
		const { inst, internal } = createPageInstance(def, path, query, () => rec.el);
		rec.inst = inst;
		rec.internal = internal;
		internal.redraw = () => rec.redraw();
		return rec;
	}

	show(rec: PageRecord) {
		callHook(rec.inst, "onShow");
		for (const l of [...rec.listeners]) l.show?.();
	}

	hide(rec: PageRecord) {
		callHook(rec.inst, "onHide");
		for (const l of [...rec.listeners]) l.hide?.();
	}

	unload(rec: PageRecord) {
		if (!rec.internal.alive) return;
		callHook(rec.inst, "onUnload");
		rec.internal.alive = false;
		rec.internal.pending.length = 0;
		if (rec.isTab && this.tabs.get(rec.route) === rec) this.tabs.delete(rec.route);
	}

	/** Closes every page (the app goes away): each unloads, so its timers and listeners end. */
	closeAll(): void {
		if (this.prepared) this.unload(this.prepared);
		this.prepared = null;
		for (const rec of [...this.stack].reverse()) this.unload(rec);
		for (const rec of [...this.tabs.values()]) this.unload(rec);
		this.stack = [];
		this.tabs.clear();
	}

	getCurrentPages(): PageInstance[] {
		return this.stack.map((r) => r.inst);
	}

	// Pull-down refresh, reach-bottom and page scroll, started by the frame or the harness.
	pullDown(): boolean {
		const rec = this.top;
		if (!rec) return false;
		const pc = env().config.pages.find((p) => p.path === rec.route);
		const enabled = pc?.enablePullDownRefresh ?? env().config.window.enablePullDownRefresh ?? false;
		if (!enabled) return false;
		rec.refreshing = true;
		this.onChange();
		callHook(rec.inst, "onPullDownRefresh");
		return true;
	}

	stopPullDownRefresh(): void {
		const rec = this.top;
		if (rec?.refreshing) {
			rec.refreshing = false;
			this.onChange();
		}
	}

	reachBottom(): void {
		const rec = this.top;
		if (rec) callHook(rec.inst, "onReachBottom");
	}

	pageScroll(scrollTop: number): void {
		const rec = this.top;
		if (rec) callHook(rec.inst, "onPageScroll", { scrollTop });
	}

	share(from: "menu" | "button", target?: unknown): ShareCard | null {
		const rec = this.top;
		if (!rec || typeof rec.inst.onShareAppMessage !== "function") {
			this.shareResult = null;
			this.onShare(null, from);
			return null;
		}
		const card = (callHook(rec.inst, "onShareAppMessage", { from, target }) as ShareCard | undefined) ?? {};
		const full = { title: card.title ?? env().config.name, path: card.path ?? `/${rec.route}`, imageUrl: card.imageUrl };
		this.shareResult = full;
		this.onShare(full, from);
		return full;
	}

	tapTab(index: number): void {
		const item = env().config.tabBar.list[index];
		if (!item) return;
		const top = this.top;
		if (top && top.route === item.pagePath) callHook(top.inst, "onTabItemTap", { index, pagePath: item.pagePath, text: item.text });
		this.navigate("switchTab", { url: `/${item.pagePath}` });
	}
}

function safe(fn: ((res: { errMsg: string }) => void) | undefined, res: { errMsg: string }) {
	if (!fn) return;
	try {
		fn(res);
	} catch (err) {
		console.error("navigation callback failed", err);
	}
}

let active: Router | undefined;

export function setRouter(r: Router | undefined): void {
	active = r;
}

export function router(): Router {
	if (!active) throw new Error("kit: not booted");
	return active;
}

export function getCurrentPages(): PageInstance[] {
	return active ? active.getCurrentPages() : [];
}

/** Opens the page of `url` ahead of the relaunch that will show it (see `Router.prepare`). */
export function preparePage(url: string): void {
	active?.prepare(url);
}
