// Blocks whose lines must not run into each other in the preview: the news list rows (title and
// summary each keep their own lines, the summary shows whole lines only, in the home tab's cards
// and the 消息 tab's rows) and the product cards' price line beside the cart button.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

interface RowBoxes {
	title: string;
	/** the element boxes */
	titleBox: { top: number; bottom: number };
	descBox: { top: number; bottom: number };
	/** the boxes of the drawn text lines, which may spill out of a squeezed element */
	titleText: { top: number; bottom: number };
	descText: { top: number; bottom: number };
	rowBottom: number;
	/** the summary's visible height in lines of its own line height */
	descLines: number;
}

/** Title and summary of every row of the news list inside `scope`. */
function rowBoxes(scope: Locator, row: string): Promise<RowBoxes[]> {
	return scope.locator(row).evaluateAll((rows) =>
		rows.map((r) => {
			const box = (e: Element) => {
				const b = e.getBoundingClientRect();
				return { top: b.top, bottom: b.bottom };
			};
			const text = (e: Element) => {
				const range = document.createRange();
				range.selectNodeContents(e);
				const lines = [...range.getClientRects()];
				return { top: Math.min(...lines.map((l) => l.top)), bottom: Math.max(...lines.map((l) => l.bottom)) };
			};
			const title = r.querySelector("[class*=-title]") as HTMLElement;
			const desc = r.querySelector("[class*=-desc]") as HTMLElement;
			return {
				title: title.textContent ?? "",
				titleBox: box(title),
				descBox: box(desc),
				titleText: text(title),
				descText: text(desc),
				rowBottom: r.getBoundingClientRect().bottom,
				descLines: desc.clientHeight / Number.parseFloat(getComputedStyle(desc).lineHeight),
			};
		}),
	);
}

function expectApart(rows: RowBoxes[]) {
	expect(rows.length).toBeGreaterThan(0);
	for (const r of rows) {
		expect(r.titleBox.bottom, r.title).toBeLessThanOrEqual(r.descBox.top + 0.5);
		// the drawn title line stays inside its box, above the summary's first line
		expect(r.titleText.bottom, r.title).toBeLessThanOrEqual(r.titleBox.bottom + 0.5);
		expect(r.titleText.bottom, r.title).toBeLessThanOrEqual(r.descText.top + 0.5);
		expect(r.descBox.bottom, r.title).toBeLessThanOrEqual(r.rowBottom + 0.5);
		// one or two whole lines: none cut through the middle
		expect(Math.abs(r.descLines - Math.round(r.descLines)), r.title).toBeLessThan(0.05);
		expect([1, 2], r.title).toContain(Math.round(r.descLines));
	}
}

async function openHome(p: Page) {
	await p.goto(inject("appUrl" as never) as string);
	const home = p.locator(HOME);
	await home.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, home);
	return home;
}

test("the 消息 tab's news rows: title and summary do not overlap", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		await openHome(p);
		await p.locator(".k-tabbar").getByText("消息", { exact: true }).click();
		const tab = p.locator('.k-page[data-route="pageTab/custom_page_footer2/index"]');
		await tab.waitFor({ state: "visible" });
		await expect.poll(() => tab.locator(".common-row").count()).toBeGreaterThan(0);
		await p.waitForTimeout(300);
		await shot(p, "news-tab");
		expectApart(await rowBoxes(tab, ".common-row"));
	} finally {
		await context.close();
	}
});

test("the home tab's news cards: title and summary do not overlap", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const home = await openHome(p);
		const cards = home.locator(".simple-card");
		await expect.poll(() => cards.count()).toBeGreaterThan(0);
		await cards.last().scrollIntoViewIfNeeded();
		await p.waitForTimeout(300);
		await shot(p, "news-home-cards");
		expectApart(await rowBoxes(home, ".simple-card"));
	} finally {
		await context.close();
	}
});

test("a product card's price line beside its cart button keeps to one line", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const home = await openHome(p);
		const lines = home.locator(".inline_price_short");
		await expect.poll(() => lines.count()).toBeGreaterThan(0);
		await lines.first().scrollIntoViewIfNeeded();
		await shot(p, "price-line-beside-cart");
		// the drawn text of all its parts shares one line
		const drawn = await lines.evaluateAll((all) =>
			all.map((e) => {
				const range = document.createRange();
				range.selectNodeContents(e);
				const boxes = [...range.getClientRects()].filter((b) => b.width > 0);
				return {
					text: e.textContent ?? "",
					oneLine: Math.max(...boxes.map((b) => b.top)) < Math.min(...boxes.map((b) => b.bottom)),
				};
			}),
		);
		for (const line of drawn) expect(line.oneLine, line.text).toBe(true);
	} finally {
		await context.close();
	}
});
