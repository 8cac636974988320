// @vitest-environment jsdom
// A list that does not fill its window is asked for more by the kit, once per length of its
// content. jsdom lays nothing out: a box's height is faked as 100 px a row.
import { afterEach, describe, expect, test } from "vitest";
import { ScrollView, Text, View } from "../elements";
import { kit } from "../index";
import type { HttpRequest } from "../platform/types";
import { launchApp, type TestApp } from "../testing";
import config from "../testing/fixture/config";
import { Page } from "./page";

const ROW = 100;
const WINDOW = 600;

/** Heights as a browser would lay them out: the page and each scroll view a window tall. */
function fakeLayout(rowSelector: string, window = WINDOW) {
	const proto = HTMLElement.prototype;
	const saved = ["clientHeight", "scrollHeight"].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const);
	const boxed = (el: HTMLElement) => el.matches(".k-page-scroll, .k-scroll-view");
	Object.defineProperty(proto, "clientHeight", {
		configurable: true,
		get(this: HTMLElement) {
			return boxed(this) ? window : 0;
		},
	});
	Object.defineProperty(proto, "scrollHeight", {
		configurable: true,
		get(this: HTMLElement) {
			return boxed(this) ? Math.max(window, this.querySelectorAll(rowSelector).length * ROW) : 0;
		},
	});
	return () => {
		for (const [k, d] of saved) {
			if (d) Object.defineProperty(proto, k, d);
			else delete (proto as unknown as Record<string, unknown>)[k];
		}
	};
}

/** A merchant's list of `total` rows, `size` a page; `hold` keeps the replies until let go. */
function merchant(total: number, size: number) {
	const asked: number[] = [];
	let held: (() => void)[] | null = null;
	const handler = async (req: HttpRequest) => {
		const page = Number(new URL(req.url).searchParams.get("page")) || 1;
		asked.push(page);
		if (held) await new Promise<void>((r) => held?.push(r));
		const rows = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
		return { status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify({ rows, total }) };
	};
	return {
		handler,
		asked,
		hold: () => {
			held = [];
		},
		release: () => {
			const list = held ?? [];
			held = null;
			for (const r of list) r();
		},
	};
}

type ListData = { rows: number[]; total: number; page: number; loading: boolean };

/** A page that reads its list a page at a time, guarded as the storefront's lists are. */
const listPage = (inBox: boolean, reaches: string[]) =>
	Page<ListData, { more(): void; load(page: number): void; [k: string]: unknown }>(
		{
			data: { rows: [], total: -1, page: 0, loading: false },
			onLoad() {
				this.load(1);
			},
			onReachBottom() {
				reaches.push("page");
				if (!inBox) this.more();
			},
			more() {
				reaches.push(`at ${this.data.rows.length}`);
				if (this.data.loading || this.data.rows.length >= this.data.total) return;
				this.load(this.data.page + 1);
			},
			load(page) {
				this.setData({ loading: true });
				kit.request({
					url: `https://shop.test/rows?page=${page}`,
					success: (res) => {
						const r = res.data as { rows: number[]; total: number };
						this.setData({ rows: [...this.data.rows, ...r.rows], total: r.total, page, loading: false });
					},
				});
			},
		},
		(d, self) => {
			const rows = d.rows.map((r) => (
				<Text key={r} class="row">
					第{r}行
				</Text>
			));
			return inBox ? (
				<ScrollView scrollY onScrollToLower={self.more}>
					{rows}
				</ScrollView>
			) : (
				<View>{rows}</View>
			);
		},
	);

let app: TestApp | undefined;
let unfake: (() => void) | undefined;
afterEach(() => {
	app?.close();
	app = undefined;
	unfake?.();
	unfake = undefined;
});

async function openList(o: { inBox?: boolean; total: number; size: number; layout?: boolean; window?: number }) {
	const reaches: string[] = [];
	const server = merchant(o.total, o.size);
	if (o.layout !== false) unfake = fakeLayout(".row", o.window);
	const def = listPage(!!o.inBox, reaches);
	app = await launchApp({
		config: { ...config, pages: [...config.pages, { path: "pages/short/index", navigationBarTitleText: "短" }] },
		pages: { "pages/home/index": () => import("../testing/fixture/pages/plain/index"), "pages/short/index": async () => ({ default: def }) },
		handler: server.handler,
	});
	return { reaches, server, open: () => (app as TestApp).open("/pages/short/index") };
}

describe("a list that does not fill its window", () => {
	test.each([
		["the page's reach-bottom", false],
		["a scroll view's scroll-to-lower", true],
	])("is asked by %s once per page it adds, until it ends", async (_name, inBox) => {
		const { reaches, server, open } = await openList({ inBox, total: 3, size: 2 });
		await open();
		const t = app as TestApp;
		expect(t.findAll(".row").map((r) => r.textContent)).toEqual(["第1行", "第2行", "第3行"]);
		expect(server.asked).toEqual([1, 2]);
		// one ask after each page: the second finds the list ended
		expect(reaches.filter((r) => r.startsWith("at"))).toEqual(["at 2", "at 3"]);
		// a draw that leaves its length as it was asks nothing
		t.page<{ setData(p: object): void }>().setData({ loading: false });
		await t.settle();
		expect(reaches.filter((r) => r.startsWith("at"))).toEqual(["at 2", "at 3"]);
		expect(server.asked).toEqual([1, 2]);
	});

	test("is not asked while a page of it is on its way", async () => {
		const { reaches, server, open } = await openList({ total: 3, size: 2 });
		server.hold();
		await open();
		expect(server.asked).toEqual([1]);
		expect(reaches).toEqual([]);
		server.release();
		await (app as TestApp).settle();
		expect(server.asked).toEqual([1, 2]);
		expect(reaches).toEqual(["page", "at 2", "page", "at 3"]);
	});

	test.each([
		["a list that fills its window", { total: 20, size: 10 }, [1]],
		["a page that is not laid out", { total: 3, size: 2, layout: false }, [1]],
		// it ends inside the reach distance, but a scroll of 20 px reaches it: the scroll tells
		["a page that scrolls, if only a little", { total: 12, size: 6, window: 580 }, [1]],
	])("%s is not asked", async (_name, o, asked) => {
		const { reaches, server, open } = await openList(o);
		await open();
		expect(server.asked).toEqual(asked);
		expect(reaches).toEqual([]);
	});

	test("a list that fills its window after the kit's ask is asked again only by a scroll into its end", async () => {
		const { reaches, server, open } = await openList({ total: 30, size: 5 });
		await open();
		// 5 rows: short; 10 rows fill the window
		expect(server.asked).toEqual([1, 2]);
		const scroller = (app as TestApp).find(".k-page-scroll") as HTMLElement;
		const scrollTo = async (top: number) => {
			scroller.scrollTop = top;
			scroller.dispatchEvent(new Event("scroll"));
			await (app as TestApp).settle();
		};
		await scrollTo(100);
		expect(server.asked).toEqual([1, 2]);
		await scrollTo(400);
		await scrollTo(420);
		expect(server.asked).toEqual([1, 2, 3]);
		expect(reaches.filter((r) => r === "page")).toHaveLength(2);
	});
});
