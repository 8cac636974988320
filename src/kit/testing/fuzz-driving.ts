// Driving a page through a property run: watching what keeps the kit busy and what is logged
// as an error, running its timers until it is idle, navigating, and tapping its controls.
import { vi } from "vitest";
import { recordOf } from "../elements/delegate";
import { hooks, loadsSettled } from "../runtime/hooks";
import type { TestApp } from "./index";
import { pointerTap } from "./pointer";

/** Everything logged as an error while a run lasts, with an Error or without, window errors, unhandled rejections. */
export interface ErrorWatch {
	errors: string[];
	stop(): void;
}

export function watchErrors(): ErrorWatch {
	const errors: string[] = [];
	const spy = vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
		const words = args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : typeof a === "string" ? a : safeJson(a)));
		errors.push(`console.error: ${words.join(" ")}`);
	});
	const onError = (e: ErrorEvent) => errors.push(`window error: ${e.error?.stack ?? e.message}`);
	const onRejection = (reason: unknown) =>
		errors.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
	window.addEventListener("error", onError);
	process.on("unhandledRejection", onRejection);
	return {
		errors,
		stop() {
			spy.mockRestore();
			window.removeEventListener("error", onError);
			process.off("unhandledRejection", onRejection);
		},
	};
}

function safeJson(v: unknown): string {
	try {
		return JSON.stringify(v) ?? String(v);
	} catch {
		return String(v);
	}
}

/** What keeps the kit busy (requests in flight, timers that fire once; a repeating timer never ends), and what takes taps. */
export interface Activity {
	requests(): number;
	timers(): number;
	/** whether something listens for taps on this element */
	tappable(el: Element): boolean;
	stop(): void;
}

/** Counts the kit's work from now on; call it with the fake clock installed, before the app starts. */
export function watchActivity(): Activity {
	let inFlight = 0;
	const offs = [
		hooks.on("request", (e) => {
			if (e.kind !== "socket") inFlight++;
		}),
		hooks.on("response", () => {
			inFlight--;
		}),
	];
	const repeating = new Set<unknown>();
	const g = globalThis as unknown as Record<"setInterval" | "clearInterval" | "clearTimeout", (...a: unknown[]) => unknown>;
	const fake = { setInterval: g.setInterval, clearInterval: g.clearInterval, clearTimeout: g.clearTimeout };
	const wrapped = {
		setInterval: (...a: unknown[]) => {
			const id = fake.setInterval(...a);
			repeating.add(id);
			return id;
		},
		// either clear ends either kind of timer
		clearInterval: (id: unknown) => {
			repeating.delete(id);
			return fake.clearInterval(id);
		},
		clearTimeout: (id: unknown) => {
			repeating.delete(id);
			return fake.clearTimeout(id);
		},
	};
	Object.assign(g, wrapped);
	// a view's tap handler leaves no mark in the DOM: the element's record on its node, or the
	// listeners the renderer adds (components drawing plain DOM), are the mark
	const taps = new WeakMap<EventTarget, number>();
	const proto = EventTarget.prototype;
	const { addEventListener: add, removeEventListener: remove } = proto;
	const listen: typeof add = function (this: EventTarget, type, fn, opts) {
		if (type === "click" && fn) taps.set(this, (taps.get(this) ?? 0) + 1);
		return add.call(this, type, fn, opts);
	};
	const unlisten: typeof remove = function (this: EventTarget, type, fn, opts) {
		if (type === "click" && fn) taps.set(this, Math.max(0, (taps.get(this) ?? 0) - 1));
		return remove.call(this, type, fn, opts);
	};
	proto.addEventListener = listen;
	proto.removeEventListener = unlisten;
	return {
		requests: () => inFlight,
		timers: () => vi.getTimerCount() - repeating.size,
		tappable: (el) => {
			const p = recordOf(el)?.p;
			return !!(p?.onTap || p?.catchTap) || (taps.get(el) ?? 0) > 0;
		},
		stop() {
			for (const off of offs) off();
			if (proto.addEventListener === listen) proto.addEventListener = add;
			if (proto.removeEventListener === unlisten) proto.removeEventListener = remove;
			// the fake clock may have been taken down already, with its own functions
			for (const k of Object.keys(wrapped) as (keyof typeof wrapped)[]) if (g[k] === wrapped[k]) g[k] = fake[k];
		},
	};
}

/**
 * Runs the page's timers and lets its requests end until the kit is idle: nothing in flight,
 * no timer left that fires once, no navigation or module load pending (or `stopWhen` holds).
 * Time moves from timer to timer, never past `horizonMs`; what is still going then is
 * returned as a broken rule.
 */
export async function untilIdle(
	t: TestApp,
	a: Activity,
	o: { horizonMs?: number; stopWhen?: () => boolean } = {},
): Promise<string | undefined> {
	const horizon = o.horizonMs ?? 120_000;
	const end = Date.now() + horizon;
	const busy = () => a.requests() > 0 || a.timers() > 0;
	for (;;) {
		await drain(t);
		if (o.stopWhen?.()) return undefined;
		if (!busy()) {
			// idle only if it stays so over one more round
			await drain(t);
			if (o.stopWhen?.() || !busy()) return undefined;
		}
		const busyAt = `${a.requests()} requests in flight and ${a.timers()} timers pending`;
		await vi.advanceTimersToNextTimerAsync();
		if (Date.now() > end) return `the page never settled: ${busyAt} after ${horizon} ms`;
	}
}

// Taken at import, before a test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

/** What follows a step: promise turns, navigations, module loads (real turns), zero-delay timers. */
async function drain(t: TestApp): Promise<void> {
	for (let i = 0; i < 3; i++) {
		await t.router.idle();
		await loadsSettled();
		await vi.advanceTimersByTimeAsync(0);
	}
	await new Promise<void>((r) => realSetTimeout(r, 0));
}

type NavKind = "navigateTo" | "redirectTo" | "switchTab" | "reLaunch" | "navigateBack";

/** Navigates as a page would and lets the navigation end; its outcome. */
export async function navigate(t: TestApp, kind: NavKind, url?: string, delta?: number): Promise<{ ok: boolean; errMsg: string }> {
	let outcome: { ok: boolean; errMsg: string } | undefined;
	const off = hooks.on("navigate", (e) => {
		if (!outcome && e.kind === kind) outcome = { ok: e.ok, errMsg: e.errMsg ?? `${kind}:ok` };
	});
	try {
		t.router.navigate(kind, { url, delta });
		for (let i = 0; i < 3 && !outcome; i++) await drain(t);
	} finally {
		off();
	}
	return outcome ?? { ok: false, errMsg: `${kind}: no outcome` };
}

/** Opens a route: switchTab for a tab page, navigateTo for any other. */
export const openRoute = (t: TestApp, route: string) =>
	navigate(t, t.router.isTabPath(route.replace(/^\//, "").split("?")[0]) ? "switchTab" : "navigateTo", route);

/**
 * Taps the top page's controls once each (buttons and every element with a tap handler, in
 * page order, at most `limit`), coming back when a tap opened another page; `after` runs
 * after each step.
 */
export async function tapControls(
	t: TestApp,
	a: Activity,
	after: (step: string) => Promise<void>,
	limit = 8,
): Promise<void> {
	const depth = t.stack().length;
	const controls = t.findAll("*").filter((e) => e.localName === "button" || a.tappable(e)).slice(0, limit);
	for (const [i, c] of controls.entries()) {
		if (!c.isConnected || t.stack().length !== depth) break;
		const label = `tap ${i + 1} (${(c.textContent ?? "").trim().slice(0, 20) || c.className || c.localName})`;
		await pointerTap(c);
		await after(`after ${label}`);
		if (t.stack().length > depth) {
			await navigate(t, "navigateBack", undefined, t.stack().length - depth);
			await after(`coming back from ${label}`);
		}
	}
}
