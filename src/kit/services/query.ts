// Selector queries and intersection observers over the DOM the kit has drawn. Scoped class
// names sit beside the plain ones, so the app's own selectors find its elements.

import { hooks } from "../runtime/hooks";
import { getCurrentPages } from "../runtime/router";
import { type Loose, safeCall } from "./callback";

/**
 * Whatever can name its root element: a page or component instance. $el may be absent or give
 * null, and callers then fall back to a wider root.
 */
interface Scope {
	$el?: () => Element | null;
}

export interface Rect {
	left: number;
	right: number;
	top: number;
	bottom: number;
	width: number;
	height: number;
}

export interface NodeFields {
	id?: boolean;
	dataset?: boolean;
	rect?: boolean;
	size?: boolean;
	scrollOffset?: boolean;
	properties?: string[];
	computedStyle?: string[];
}

type Result = Record<string, unknown> | null;

/**
 * The page on top of the stack is the last one; the result is null when the stack is empty or that
 * page has no element.
 */
function pageRoot(): Element | null {
	const pages = getCurrentPages();
	const top = pages[pages.length - 1] as Scope | undefined;
	return top?.$el?.() ?? null;
}

/**
 * Narrowest root first: the given instance, then the top page, then the whole document, so a query
 * always has somewhere to search.
 */
function rootOf(scope: Scope | null | undefined): ParentNode {
	return scope?.$el?.() ?? pageRoot() ?? document;
}

/**
 * Copies the edges into a plain object, since a DOMRect keeps them as inherited getters that a
 * spread or Object.assign would miss.
 */
function toRect(r: DOMRect | Rect): Rect {
	return {
		left: r.left,
		right: r.right,
		top: r.top,
		bottom: r.bottom,
		width: r.width,
		height: r.height,
	};
}

function identity(el: Element): {
	id: string;
	dataset: Record<string, string>;
} {
	// An element's dataset is live, so its entries are copied; a result already handed out doesn't
	// change when the element does.
	const dataset: Record<string, string> = {};
	for (const [k, v] of Object.entries((el as HTMLElement).dataset ?? {}))
		if (v !== undefined) dataset[k] = v;
	return { id: el.id, dataset };
}

/** The scroller a page draws into, else the document's. */
function viewportScroller(root: ParentNode): Element | null {
	// The root can be the document itself, which is no Element; the top page is then searched for
	// its scroller.
	const page = root instanceof Element ? root : pageRoot();
	return (
		(page?.querySelector(".k-page-scroll") as Element | null) ??
		document.scrollingElement
	);
}

function find(root: ParentNode, selector: string, all: boolean): Element[] {
	const sel = selector.trim();
	try {
		if (all) return [...root.querySelectorAll(sel)];
		const el = root.querySelector(sel);
		return el ? [el] : [];
	} catch {
		// querySelector throws on a selector it can't parse; that counts as no match, so one bad
		// selector doesn't stop the other queries of the same exec.
		return [];
	}
}

type Target =
	{ kind: "viewport" } | { kind: "node"; selector: string; all: boolean };

function fieldsOf(
	el: Element | "viewport",
	root: ParentNode,
	f: NodeFields,
): Record<string, unknown> {
	const out: Record<string, unknown> = {};
	if (el === "viewport") {
		// The viewport's size comes from the window but its scroll offset from the page's own
		// scroller, because the page may scroll inside an element while the window stays still.
		const scroller = viewportScroller(root);
		if (f.id) out.id = "";
		if (f.dataset) out.dataset = {};
		if (f.rect || f.size) {
			const w = window.innerWidth;
			const h = window.innerHeight;
			if (f.rect) Object.assign(out, { left: 0, top: 0, right: w, bottom: h });
			if (f.size) Object.assign(out, { width: w, height: h });
		}
		if (f.scrollOffset) {
			Object.assign(out, {
				scrollLeft: scroller?.scrollLeft ?? 0,
				scrollTop: scroller?.scrollTop ?? 0,
				scrollWidth: scroller?.scrollWidth ?? 0,
				scrollHeight: scroller?.scrollHeight ?? 0,
			});
		}
		return out;
	}
	const who = identity(el);
	if (f.id) out.id = who.id;
	if (f.dataset) out.dataset = who.dataset;
	if (f.rect || f.size) {
		// One measurement serves both rect and size, so the edges and the width and height agree.
		const r = toRect(el.getBoundingClientRect());
		if (f.rect)
			Object.assign(out, {
				left: r.left,
				right: r.right,
				top: r.top,
				bottom: r.bottom,
			});
		if (f.size) Object.assign(out, { width: r.width, height: r.height });
	}
	if (f.scrollOffset) {
		Object.assign(out, {
			scrollLeft: el.scrollLeft,
			scrollTop: el.scrollTop,
			scrollWidth: el.scrollWidth,
			scrollHeight: el.scrollHeight,
		});
	}
	// The DOM property wins and the attribute is read only when the property is null or undefined,
	// so false or an empty string is kept. These names are written after the measured ones and
	// replace any that are equal.
	for (const p of f.properties ?? [])
		out[p] =
			(el as unknown as Record<string, unknown>)[p] ?? el.getAttribute(p);
	if (f.computedStyle?.length) {
		// getPropertyValue wants hyphenated names, so backgroundColor is looked up as
		// background-color but stored under the name the caller used.
		const cs = getComputedStyle(el);
		for (const p of f.computedStyle)
			out[p] = cs.getPropertyValue(
				p.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
			);
	}
	return out;
}

/**
 * One queued measurement. Its place in the queue is also the place of its result in the array
 * given to exec's callback.
 */
interface Pending {
	target: Target;
	fields: NodeFields;
	cb?: (res: unknown) => void;
}

/**
 * A chosen target waiting to be told what to measure. Each method queues one entry on the owning
 * query and returns that query, so select and measure calls can be chained up to exec.
 */
export class NodesRef {
	constructor(
		private query: SelectorQuery,
		private target: Target,
	) {}
	boundingClientRect(cb?: (res: Loose) => void): SelectorQuery {
		return this.query.push(
			this.target,
			{ id: true, dataset: true, rect: true, size: true },
			cb,
		);
	}
	scrollOffset(cb?: (res: Loose) => void): SelectorQuery {
		return this.query.push(
			this.target,
			{ id: true, dataset: true, scrollOffset: true },
			cb,
		);
	}
	fields(fields: NodeFields, cb?: (res: Loose) => void): SelectorQuery {
		return this.query.push(this.target, fields, cb);
	}
}

export class SelectorQuery {
	private scope: Scope | null = null;
	private queue: Pending[] = [];

	in(instance: Scope | null | undefined): this {
		this.scope = instance ?? null;
		return this;
	}
	select(selector: string): NodesRef {
		return new NodesRef(this, { kind: "node", selector, all: false });
	}
	selectAll(selector: string): NodesRef {
		return new NodesRef(this, { kind: "node", selector, all: true });
	}
	selectViewport(): NodesRef {
		return new NodesRef(this, { kind: "viewport" });
	}

	/** @internal used by NodesRef */
	push(target: Target, fields: NodeFields, cb?: (res: unknown) => void): this {
		this.queue.push({ target, fields, cb });
		return this;
	}

	/** Measures on the next macrotask, when the screen has settled, then hands the results in order. */
	exec(cb?: (res: unknown[]) => void): void {
		// The queue is taken over and replaced at once: entries added after this call belong to
		// the next exec, and a repeated exec doesn't measure the old ones again. The scope is
		// captured likewise, so a later in() doesn't affect this run.
		const queue = this.queue;
		this.queue = [];
		const scope = this.scope;
		setTimeout(() => {
			// Resolved inside the timer, so without a scope it is the page on top at that moment
			// that is searched, not the one on top when exec was called.
			const root = rootOf(scope);
			// Everything is measured before the first callback runs, so a callback that changes
			// the DOM can't alter a later result of the same exec.
			const results: unknown[] = queue.map(({ target, fields }) => {
				if (target.kind === "viewport")
					return fieldsOf("viewport", root, fields);
				const els = find(root, target.selector, target.all);
				// selectAll gives an array, empty when nothing matches, whereas select gives one
				// record or null.
				if (target.all) return els.map((el) => fieldsOf(el, root, fields));
				return els[0] ? fieldsOf(els[0], root, fields) : (null as Result);
			});
			queue.forEach((p, i) => {
				safeCall("selector query", p.cb, results[i]);
			});
			safeCall("selector query", cb, results);
		}, 0);
	}
}

export function createSelectorQuery(): SelectorQuery {
	return new SelectorQuery();
}

export interface Margins {
	left?: number;
	right?: number;
	top?: number;
	bottom?: number;
}

export interface IntersectionResult {
	id: string;
	dataset: Record<string, string>;
	intersectionRatio: number;
	intersectionRect: Rect;
	boundingClientRect: Rect;
	relativeRect: Rect;
	time: number;
}

export interface ObserverOptions {
	thresholds?: number[];
	initialRatio?: number;
	observeAll?: boolean;
}

function rectOf(left: number, right: number, top: number, bottom: number): Rect {
	return { left, right, top, bottom, width: right - left, height: bottom - top };
}

/**
 * Positive margins push the edges outward and negative ones pull them in: left 10 and right -5
 * turn 0..375 into -10..370.
 */
function expand(r: Rect, m: Margins): Rect {
	return rectOf(r.left - (m.left ?? 0), r.right + (m.right ?? 0), r.top - (m.top ?? 0), r.bottom + (m.bottom ?? 0));
}

function overlap(a: Rect, b: Rect): Rect {
	const left = Math.max(a.left, b.left);
	const right = Math.min(a.right, b.right);
	const top = Math.max(a.top, b.top);
	const bottom = Math.min(a.bottom, b.bottom);
	// Boxes that lie apart give an all-zero rect. Boxes that just touch keep their position with a
	// width or height of 0, so their area is 0 as well.
	return right < left || bottom < top ? rectOf(0, 0, 0, 0) : rectOf(left, right, top, bottom);
}

function viewportRect(): Rect {
	const w = window.innerWidth;
	const h = window.innerHeight;
	return { left: 0, top: 0, right: w, bottom: h, width: w, height: h };
}

type Relative =
	| { kind: "viewport"; margins: Margins }
	| { kind: "node"; selector: string; margins: Margins };

export class IntersectionObserverKit {
	private thresholds: number[];
	private initialRatio: number;
	private observeAll: boolean;
	private relative: Relative | null = null;
	private stops: (() => void)[] = [];

	constructor(
		private scope: Scope | null,
		options: ObserverOptions = {},
	) {
		// An absent or empty list means the single threshold 0. map makes a new array, so the sort
		// doesn't reorder the caller's.
		this.thresholds = (options.thresholds?.length ? options.thresholds : [0])
			.map(Number)
			.sort((a, b) => a - b);
		this.initialRatio = options.initialRatio ?? 0;
		this.observeAll = options.observeAll === true;
	}

	relativeTo(selector: string, margins: Margins = {}): this {
		this.relative = { kind: "node", selector, margins };
		return this;
	}
	relativeToViewport(margins: Margins = {}): this {
		this.relative = { kind: "viewport", margins };
		return this;
	}

	/** Which side of each threshold a ratio lies on; a report is due when that changes. */
	private level(ratio: number): number {
		// Counts the thresholds reached. With [0, 0.5, 1] a ratio of 0.6 gives 2 and a ratio of 0
		// gives 0, because threshold 0 needs some real overlap and not just a shared edge.
		return this.thresholds.filter((t) => (t === 0 ? ratio > 0 : ratio >= t))
			.length;
	}

	observe(selector: string, cb: (res: IntersectionResult) => void): void {
		// The relation is read once here, so relativeTo or relativeToViewport must be called
		// before observe; a later call affects only later observes.
		const rel = this.relative ?? { kind: "viewport", margins: {} };
		const root = rootOf(this.scope);
		// Level last reported for each element, kept per observe call so that two observes on the
		// same element don't silence each other.
		const last = new Map<Element, number>();
		const report = (el: Element, box: Rect, relRect: Rect) => {
			const inter = overlap(box, relRect);
			const area = box.width * box.height;
			// An element without area has ratio 0, which avoids dividing by zero; the cap at 1
			// absorbs rounding in the measured sizes.
			const ratio =
				area > 0 ? Math.min(1, (inter.width * inter.height) / area) : 0;
			// An element not reported yet is compared with the level of initialRatio. With the
			// default 0, one that starts out of view stays silent and one already in view is
			// reported at the first check.
			const prev = last.has(el)
				? (last.get(el) as number)
				: this.level(this.initialRatio);
			const lv = this.level(ratio);
			if (lv === prev) return;
			last.set(el, lv);
			const who = identity(el);
			safeCall("intersection observer", cb, {
				id: who.id,
				dataset: who.dataset,
				intersectionRatio: ratio,
				intersectionRect: inter,
				boundingClientRect: box,
				relativeRect: relRect,
				time: Date.now(),
			});
		};
		// A function, not a list: the computed path below asks again at each check and so picks up
		// elements drawn later, while the native path observes the elements found now.
		const targets = () => find(root, selector, this.observeAll);
		// The reference element is searched for in the scope first and then in the whole document,
		// as it may lie outside the component.
		const relativeEl = (): Element | null =>
			rel.kind === "node"
				? (find(root, rel.selector, false)[0] ??
					find(document, rel.selector, false)[0] ??
					null)
				: null;

		const Native =
			typeof window !== "undefined" ? window.IntersectionObserver : undefined;
		const relEl = relativeEl();
		const els = targets();
		const nativeRoot = rel.kind === "viewport" ? null : relEl;
		// The browser's observer can only measure against an ancestor of the target. contains is
		// true for the element itself, hence the extra inequality. With no targets yet the
		// computed path is taken, because it can find them once they are drawn.
		const usable =
			Native &&
			els.length > 0 &&
			(rel.kind === "viewport" ||
				(relEl !== null &&
					els.every((el) => relEl.contains(el) && relEl !== el)));
		if (usable && Native) {
			const m = rel.margins;
			const io = new Native(
				(entries) => {
					for (const e of entries) {
						// rootBounds already includes the margins, so they are added only when it
						// is null, as it can be inside a cross-origin frame, and the rect has to
						// be worked out here.
						const relRect = e.rootBounds
							? toRect(e.rootBounds)
							: expand(
									nativeRoot
										? toRect(nativeRoot.getBoundingClientRect())
										: viewportRect(),
									m,
								);
						report(e.target, toRect(e.boundingClientRect), relRect);
					}
				},
				{
					root: nativeRoot,
					rootMargin: `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px`,
					threshold: this.thresholds,
				},
			);
			for (const el of els) io.observe(el);
			// Each observe adds its own stop function, so one disconnect ends them all.
			this.stops.push(() => io.disconnect());
			return;
		}
		// no usable native observer (a relative element that is not an ancestor, or none at
		// all): compute the overlap whenever something scrolls or the kit draws
		const check = () => {
			const base =
				rel.kind === "viewport"
					? viewportRect()
					: relativeEl()
						? toRect((relativeEl() as Element).getBoundingClientRect())
						: null;
			// The reference element may not be drawn yet or may be gone; nothing is reported and
			// the levels stay as they were until a check finds it.
			if (!base) return;
			const relRect = expand(base, rel.margins);
			for (const el of targets())
				report(el, toRect(el.getBoundingClientRect()), relRect);
		};
		const onScroll = () => check();
		// An element's scroll event doesn't bubble, so the listener captures at the document to
		// hear inner scrollers too.
		document.addEventListener("scroll", onScroll, true);
		window.addEventListener("resize", onScroll);
		const offRender = hooks.on("render", () => check());
		// The first check waits for a timer so that observe returns before any callback runs, and
		// elements already in view are reported without a scroll.
		const first = setTimeout(check, 0);
		// Undoes all four sources of checks, including the first timer, so no callback follows a
		// disconnect made before that timer fires.
		this.stops.push(() => {
			clearTimeout(first);
			document.removeEventListener("scroll", onScroll, true);
			window.removeEventListener("resize", onScroll);
			offRender();
		});
	}

	disconnect(): void {
		// splice(0) empties the list as it hands it over, so a second disconnect does nothing and
		// the object can observe again afterwards.
		for (const stop of this.stops.splice(0)) stop();
	}
}

export function createIntersectionObserver(
	instance?: Scope | null,
	options?: ObserverOptions,
): IntersectionObserverKit {
	return new IntersectionObserverKit(instance ?? null, options);
}
