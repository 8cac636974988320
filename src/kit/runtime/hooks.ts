// The one seam for the harness and the preview tools: listeners see requests, renders,
// navigations, feedback and storage writes without patching the kit.
import type { HttpRequest, HttpResponse } from "../platform/types";

export interface HookEvents {
	request: { kind: "request" | "upload" | "download" | "socket"; req: HttpRequest };
	response: { kind: "request" | "upload" | "download"; req: HttpRequest; res?: HttpResponse; error?: string };
	render: { route: string };
	navigate: { kind: "navigateTo" | "redirectTo" | "switchTab" | "reLaunch" | "navigateBack"; url: string; ok: boolean; errMsg?: string };
	feedback: { kind: "toast" | "loading" | "hideLoading" | "hideToast" | "modal" | "actionSheet" | "title" | "navColor" | "navLoading"; options: Record<string, unknown> };
	storage: { op: "set" | "remove" | "clear"; key?: string; value?: unknown };
	console: { level: "log" | "warn" | "error"; args: unknown[] };
	/** the kit hands a tap to an element's own tap handler */
	tap: { node: HTMLElement; type: "onTap" | "catchTap" };
}

type Listener<K extends keyof HookEvents> = (e: HookEvents[K]) => void;
const listeners: { [K in keyof HookEvents]?: Set<Listener<K>> } = {};

export const hooks = {
	/**
	 * Test only: taps are reported and handed to no handler, so a browser sweep can tap every
	 * control of a page without the page changing under it.
	 */
	recordTapsOnly: false,
	/**
	 * True while the per-second clock's ticks and their draw run: a listener that waits for a
	 * page to stand still can tell a countdown's tick from the page's own work.
	 */
	ticking: false,
	on<K extends keyof HookEvents>(kind: K, fn: Listener<K>): () => void {
		let set = listeners[kind] as Set<Listener<K>> | undefined;
		if (!set) {
			set = new Set();
			(listeners as Record<string, unknown>)[kind] = set;
		}
		set.add(fn);
		return () => set?.delete(fn);
	},
	/** Whether anyone listens: a frequent event's record need not be made for nobody. */
	listening(kind: keyof HookEvents): boolean {
		return (listeners[kind]?.size ?? 0) > 0;
	},
	emit<K extends keyof HookEvents>(kind: K, e: HookEvents[K]): void {
		const set = listeners[kind] as Set<Listener<K>> | undefined;
		if (!set) return;
		for (const fn of set) {
			try {
				fn(e);
			} catch (err) {
				console.error("kit hook failed", err);
			}
		}
	},
	clear(): void {
		hooks.recordTapsOnly = false;
		for (const k of Object.keys(listeners)) delete (listeners as Record<string, unknown>)[k];
	},
};

const loads = new Set<Promise<unknown>>();

/**
 * Marks work the screen waits for (a block's module loading): the harness lets it finish
 * before it reads the screen. Returns the same promise.
 */
export function trackLoad<T>(p: Promise<T>): Promise<T> {
	loads.add(p);
	const done = () => loads.delete(p);
	p.then(done, done);
	return p;
}

/** Whether a tracked load is on its way. */
export const loading = (): boolean => loads.size > 0;

/** Resolves once every tracked load has ended, successfully or not. */
export async function loadsSettled(): Promise<void> {
	while (loads.size) await Promise.allSettled([...loads]);
}
