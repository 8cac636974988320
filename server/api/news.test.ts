// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createApi } from "../app";
import { absoluteAssets, loadNews } from "./news";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

/** The fields of the replies these tests read. */
interface Reply {
	errcode?: number;
	content?: string;
	contentWithNoImg?: string;
	partials?: unknown[];
	[field: string]: unknown;
}

/** A news summary as a custom page's list carries it. */
interface Summary {
	id: number;
	title?: string;
	imagePath?: string;
}

/**
 * Calls the API in-process with a newly built instance, so no server has to be running. Headers
 * are passed on exactly as a test gives them.
 */
async function get(path: string, headers: Record<string, string> = {}) {
	const reply = await createApi()({ method: "GET", url: `${BASE}${path}`, headers });
	return { status: reply.status, body: JSON.parse(reply.body) as Reply };
}

describe("/get_news_bbs_detail.html", () => {
	test("an article comes at the top level, its pictures absolute on the host the app reached", async () => {
		// originOf reads the lower-case `host`, so sending `Host` here also depends on the API
		// folding header names; otherwise the pictures would not be on port 5173.
		const { body } = await get("/get_news_bbs_detail.html?newsId=501&jsonOnly=1", { Host: "localhost:5173" });
		expect(body).toMatchObject({
			errcode: 0,
			id: 501,
			title: "滨江旗舰店焕新开业，到店即送鲜橙一份",
			typeName: "门店动态",
			publishTime: "2024-05-18 09:30:00",
			imagePath: "http://localhost:5173/demo-assets/news-1.svg",
		});
		expect(body.content).toContain('src="http://localhost:5173/demo-assets/news-body-store.svg"');
		// An absolute address has the origin between the quote and the path, so a quote right
		// before the path means a picture that was missed.
		expect(body.content).not.toMatch(/["']\/demo-assets\//);
		expect(body.contentWithNoImg).not.toContain("<img");
		expect(body.contentWithNoImg).toContain("开业福利");
	});

	test("without a Host header the pictures are on the host the call was made to", async () => {
		const { body } = await get("/get_news_bbs_detail.html?newsId=502");
		expect(body.content).toContain(`src="${new URL(BASE).origin}/demo-assets/news-body-orange.svg"`);
	});

	// 999 is an integer that no article has, while "abc" and a missing id both become NaN and are
	// never looked up. All three must end in the same refusal, with no further fields.
	test.each(["newsId=999", "newsId=abc", ""])("%j: a refusal with its message", async (q) => {
		const { body } = await get(`/get_news_bbs_detail.html?${q}`);
		expect(body).toEqual({ errcode: -1, errMsg: "该资讯不存在或已下架" });
	});

	test("a Host header that is no host name is not written into the article", async () => {
		// The quote and angle brackets fail originOf's host pattern, which must match the whole
		// header, so the value is dropped rather than cut down to its valid start.
		const { body } = await get("/get_news_bbs_detail.html?newsId=501", { Host: 'evil.test"><script>' });
		expect(body.content).not.toContain("evil");
	});

	test("only demo picture paths are made absolute", () => {
		// The second path has "r" before "/demo-assets/", not a quote, bracket, space, equals sign
		// or the start of the text, so the pattern passes over it.
		expect(absoluteAssets('<img src="/demo-assets/a.svg"><a href="/other/demo-assets/b">x</a>', "http://h")).toBe(
			'<img src="http://h/demo-assets/a.svg"><a href="/other/demo-assets/b">x</a>',
		);
	});
});

describe("news in the demo custom pages", () => {
	const dir = join(import.meta.dirname, "../fixtures/custom_pages");
	const articles = new Map(loadNews().map((a) => [a.id, a]));
	// Gathered while the describe block is being set up, because test.each needs its rows before
	// any test runs.
	const lists = readdirSync(dir)
		.filter((f) => f.endsWith(".json"))
		.flatMap((file) => {
			const page = JSON.parse(readFileSync(join(dir, file), "utf8")) as { partials: Record<string, unknown>[] };
			return page.partials
				.filter((p) => Number(p.partialType) === 16 && Array.isArray(p.relateBean))
				.map((p) => [file, p.id, p.relateBean as Summary[]] as const);
		});

	test("there are news lists to check", () => {
		// Without this, a filter that matched nothing would leave test.each with no rows, and the
		// check below would vanish without a failure.
		expect(lists.length).toBeGreaterThan(3);
	});

	test.each(lists)(
		"%s partial %s: every summary opens an article the server has, under the same title",
		(_, __, rows) => {
			for (const row of rows) {
				expect(articles.get(row.id)?.title).toBe(row.title);
				// Both sides are the paths as the fixtures hold them, before any reply makes them
				// absolute.
				expect(articles.get(row.id)?.imagePath).toBe(row.imagePath);
			}
		},
	);

	test("the pages under an article exist: the shared one and article 501's own", async () => {
		for (const name of ["news", "news_detail_501", "blocks_news"]) {
			const { body } = await get(`/custom_page_${name}.html?pageObjectId=501`);
			expect(body.errcode).toBe(0);
			expect(body.partials?.length).toBeGreaterThan(0);
		}
	});
});
