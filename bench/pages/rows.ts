// The product rows both bench pages draw, and the loops that time them inside the page.
import { options, type VNode } from "preact";

export interface Row {
	id: number;
	name: string;
	price: string;
	tag: string;
	pic: string;
	count: number;
}

const PICS = ["apple", "bread", "milk", "oil", "orange", "rice"];
const TAGS = ["新品", "热卖", "限时", "包邮"];

export function makeRows(from: number, n: number): Row[] {
	const out: Row[] = [];
	for (let i = from; i < from + n; i++) {
		out.push({
			id: i,
			name: `精选商品 ${i} 号 家庭装`,
			price: (9.9 + (i % 17) * 3.1).toFixed(2),
			tag: TAGS[i % TAGS.length],
			pic: `/demo-assets/product-${PICS[i % PICS.length]}.svg`,
			count: 0,
		});
	}
	return out;
}

/** What a page must offer to be timed: each call draws before it returns. */
export interface ListTarget {
	reset(rows: Row[]): void;
	setCount(index: number, count: number): void;
	replaceAll(rows: Row[]): void;
	append(rows: Row[]): void;
	/** the count text the screen shows in a row, to check the update drew */
	shownCount(index: number): string | null;
}

function time(fn: () => void): number {
	const t0 = performance.now();
	fn();
	return performance.now() - t0;
}

export interface ListTimes {
	one: number[];
	all: number[];
	append: number[];
	/** every timed update showed on the screen */
	drawn: boolean;
}

const ONE_BATCH = 20;
const ALL_BATCH = 10;

/** 60 rows: one row's count, every row, 20 more rows; `reps` times each. */
export function timeList(t: ListTarget, reps: number): ListTimes {
	const out: ListTimes = { one: [], all: [], append: [], drawn: true };
	for (let r = 0; r < reps; r++) {
		const rows = makeRows(0, 60);
		t.reset(rows);
		// the clock's grain is 0.1 ms, so the short updates are timed in batches
		out.one.push(
			time(() => {
				for (let k = 1; k <= ONE_BATCH; k++) t.setCount(30, r * ONE_BATCH + k);
			}) / ONE_BATCH,
		);
		if (t.shownCount(30) !== String((r + 1) * ONE_BATCH)) out.drawn = false;
		const batches = Array.from({ length: ALL_BATCH }, (_, k) => rows.map((row) => ({ ...row, count: k + 1 })));
		out.all.push(
			time(() => {
				for (const next of batches) t.replaceAll(next);
			}) / ALL_BATCH,
		);
		if (t.shownCount(59) !== String(ALL_BATCH)) out.drawn = false;
		out.append.push(time(() => t.append(makeRows(60, 20))));
		if (t.shownCount(79) !== "0") out.drawn = false;
	}
	return out;
}

/** 50 appends of 20 rows from an empty list: the time of each, in order. */
export function timeGrowth(t: ListTarget): { append: number[]; drawn: boolean } {
	t.reset([]);
	const append: number[] = [];
	for (let k = 0; k < 50; k++) {
		const more = makeRows(k * 20, 20);
		append.push(time(() => t.append(more)));
	}
	return { append, drawn: t.shownCount(999) === "0" };
}

export function formatLeft(ms: number): string {
	const s = Math.max(0, Math.floor(ms / 1000));
	const pad = (n: number) => String(n).padStart(2, "0");
	return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** What the bench reads back: renders counted in the view functions, tick callbacks timed. */
export interface Counters {
	pageRenders: number;
	countdownRenders: number;
	ticks: number;
	tickMs: number;
}

export function counters(): Counters {
	return { pageRenders: 0, countdownRenders: 0, ticks: 0, tickMs: 0 };
}

/** Components and elements Preact diffed during one update of one row of the 60. */
export interface Diffed {
	components: number;
	elements: number;
	/** the components by name, most first */
	byName: Record<string, number>;
}

function countDiffed(t: ListTarget): Diffed {
	t.reset(makeRows(0, 60));
	const out: Diffed = { components: 0, elements: 0, byName: {} };
	const before = options.diffed;
	options.diffed = (v: VNode) => {
		if (typeof v.type === "function") {
			out.components++;
			const name = (v.type as { displayName?: string }).displayName || v.type.name || "(anonymous)";
			out.byName[name] = (out.byName[name] ?? 0) + 1;
		} else if (typeof v.type === "string") out.elements++;
		before?.(v);
	};
	try {
		t.setCount(30, 1);
	} finally {
		options.diffed = before;
	}
	out.byName = Object.fromEntries(Object.entries(out.byName).sort((a, b) => b[1] - a[1]));
	return out;
}

export interface BenchApi {
	ready: boolean;
	counters: Counters;
	timeList(reps: number): ListTimes;
	timeGrowth(): { append: number[]; drawn: boolean };
	countDiffed(): Diffed;
}

declare global {
	interface Window {
		__bench: BenchApi;
	}
}

export function expose(counts: Counters, list: () => ListTarget | undefined): BenchApi {
	const target = () => {
		const t = list();
		if (!t) throw new Error("no list page");
		return t;
	};
	const api: BenchApi = {
		ready: false,
		counters: counts,
		timeList: (reps) => timeList(target(), reps),
		timeGrowth: () => timeGrowth(target()),
		countDiffed: () => countDiffed(target()),
	};
	window.__bench = api;
	return api;
}
