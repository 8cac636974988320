// @vitest-environment jsdom
// The promotion and news posters in the pages that place them, through their opening actions
// (no control of those screens calls them).
import { canvasOperations } from "../../../../kit/services/canvas";
import { BLANK } from "../../partials/custom_page/testkit";
import { pageTest } from "../../../testing";

const png = { status: 200, headers: { "Content-Type": "image/png" }, body: "png" };

const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0), quiet: ["log"] });

/**
 * A blank page is opened first so that the stubbed replies for the pictures and the mini code are
 * in place before the page under test makes its first request. The poster is then opened by
 * calling the page's own `showPoster`.
 */
async function openPoster(route: string) {
	const t = await openPage(`/${BLANK}`);
	t.platform.transport.override(/demo-assets|super_shop_manager_get_mini_code/, png);
	await t.open(route);
	await t.settle();
	t.page<{ showPoster(): void }>().showPoster();
	await t.settle();
	// The test clock is moved by hand here, so work put off by up to half a second has run before
	// a test reads the canvas.
	await vi.advanceTimersByTimeAsync(500);
	await t.settle();
	return t;
}

/**
 * Texts come in drawing order, so an index names a step of the layout: for the promotion poster 0
 * is the framed name, 1 the heading and 2 the start time.
 */
const texts = () =>
	canvasOperations("shareCanvas")
		.filter((o) => o.op === "fillText")
		.map((o) => String(o.args[0]));

test("the promotion poster: its banner over https with the normal rendition, the framed name and dates", async () => {
	await openPoster("/pages/promotion_detail/index?promotionId=301");
	expect(a().frameText()).toContain("保存图片");
	const banner = a().platform.transport.requests.find((r) => /banner-\d\.svg/.test(r.url));
	expect(banner?.url).toMatch(/^https:.*\?x-oss-process=style\/normal$/);
	expect(texts()[1]).toBe("【活动时间】");
	expect(texts()[2]).toMatch(/^ 开始时间 ：/);
	// a touch on the canvas previews at its start and again at the tap
	a().find(".poster-canvas")?.dispatchEvent(new Event("touchstart", { bubbles: true }));
	await a().tap(".poster-canvas");
	expect(a().platform.device.calls.filter((c) => c.op === "previewImage")).toHaveLength(2);
	await a().tap(".poster-close");
	expect(a().find(".poster")).toBeNull();
});

// Article 504 has no picture, and the news poster asks for a download failure to be reported, so
// the failure toast appears in place of the progress one.
test.each([
	[501, true],
	[504, false],
])("the news poster of article %i: drawn %s (an article without a picture gets none)", async (id, drawn) => {
	await openPoster(`/pages/news_detail/index?id=${id}`);
	if (drawn) {
		expect(texts()).toContain("长按识别小程序码查看详情");
		expect(a().toasts()).toContain("分享图片生成中...");
	} else {
		expect(a().toasts()).toContain("下载图片失败");
		expect(a().toasts()).not.toContain("分享图片生成中...");
	}
});
