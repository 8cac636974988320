// @vitest-environment jsdom
// The product poster as the user meets it: share on the product page, the poster draws,
// exports after 500 ms, previews, saves, closes.
import { getApp } from "../../../../kit";
import { canvasOperations } from "../../../../kit/services/canvas";
import type { LinkApp } from "../../../common/link";
import { json } from "../../../testing/support";
import { BLANK } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const PICTURE = /product-orange\.svg/;
const MINI_CODE = /super_shop_manager_get_mini_code/;
const png = { status: 200, headers: { "Content-Type": "image/png" }, body: "png" };

/**
 * The clock is under the test's control, so the 500 ms before the export are stepped through by
 * hand.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0), quiet: ["log"] });
const calls = (op: string) => a().platform.device.calls.filter((c) => c.op === op);
const toastTitles = () => a().toasts();

/**
 * Opens product 201 and taps share; a status other than 200 for the picture or the code makes that
 * download fail.
 */
async function openPoster(o: { picture?: number; code?: number } = {}) {
	const t = await openPage(`/${BLANK}`);
	// The answers are set before the share tap, because that tap starts the downloads.
	t.platform.transport.override(PICTURE, { ...png, status: o.picture ?? 200 });
	t.platform.transport.override(MINI_CODE, { ...png, status: o.code ?? 200 });
	t.platform.setAnswers({ imageInfo: { width: 800, height: 400 } });
	getApp<LinkApp>().linkEvent("product_detail.html?productId=201");
	await t.settle();
	await t.tap(".share_product");
	await t.settle();
	return t;
}

const drawn = () => canvasOperations("shareCanvas");

describe("the product poster", () => {
	test("fetches the product, downloads picture and code, draws, exports a jpg after 500 ms, previews and saves", async () => {
		await openPoster();
		expect(a().frameText()).toContain("保存图片");
		expect(a().frameText()).toContain("点击【保存图片】，即可保存至相册");
		// The last request is the one to look at, since the share tap asks for the product again
		// after its page is open.
		const detail = a().requests("/product_detail.html").at(-1);
		expect(detail?.url).toMatch(/productId=201/);
		expect(detail?.url).toMatch(/addShopId=0/);
		const downloads = a().platform.transport.requests.filter((r) => PICTURE.test(r.url) || MINI_CODE.test(r.url));
		// the picture first, over https with the normal rendition; then the code as given
		expect(downloads[0].url).toMatch(/^https:\/\/.*product-orange\.svg\?x-oss-process=style\/normal$/);
		expect(MINI_CODE.test(downloads[1].url)).toBe(true);
		const ops = drawn();
		// After the image itself come the source x, y, width and height. The 800 by 400 picture is
		// cropped to its centred square: side 400, x = (800 - 400) / 2 = 200, y = 0.
		expect(ops.find((o) => o.op === "drawImage")?.args.slice(1, 5)).toEqual([200, 0, 400, 400]);
		expect(ops.filter((o) => o.op === "fillText").map((o) => o.args[0])).toContain("长按识别小程序码访问");
		expect(toastTitles()).toContain("分享图片生成中...");

		// nothing exported before 500 ms: the canvas touch previews nothing
		await vi.advanceTimersByTimeAsync(499);
		// At 499 ms there is no exported file yet, so the tap must have no effect; the single
		// millisecond added below reaches the 500 ms mark.
		await a().tap(".poster-canvas");
		expect(calls("previewImage")).toHaveLength(0);
		await vi.advanceTimersByTimeAsync(1);
		await a().settle();
		await a().tap(".poster-canvas");
		const previews = calls("previewImage");
		expect(previews).toHaveLength(1);
		// The first argument of previewImage is a list of addresses, here holding the exported
		// file.
		const [urls] = previews[0].args as [string[]];
		expect(urls[0]).toMatch(/\.jpg$/);

		await a().tap("保存图片");
		// The album receives the very file that was previewed, and one tap makes one save.
		expect(calls("saveImageToPhotosAlbum").map((c) => c.args[0])).toEqual([urls[0]]);
		expect(toastTitles()).toContain("保存图片成功");

		await a().tap(".poster-close");
		expect(a().find(".poster")).toBeNull();
		expect(a().find(".share_product")).not.toBeNull();
	});

	test("保存图片 tapped before the export waits for the picture, then saves once", async () => {
		await openPoster();
		await a().tap("保存图片");
		// The second tap must not queue a second save: both come before the export, yet one save
		// follows it.
		await a().tap("保存图片");
		expect(calls("saveImageToPhotosAlbum")).toHaveLength(0);
		await vi.advanceTimersByTimeAsync(500);
		await a().settle();
		expect(calls("saveImageToPhotosAlbum")).toHaveLength(1);
		expect(toastTitles()).toContain("保存图片成功");
	});

	test("a refused album permission says so and offers the settings", async () => {
		await openPoster();
		// Album access is refused at the save, while the settings answer already grants it, which
		// is what the user would have after switching it on there.
		a().platform.setAnswers({ album: false, settings: { "scope.writePhotosAlbum": true } });
		await vi.advanceTimersByTimeAsync(500);
		await a().settle();
		await a().tap("保存图片");
		expect(toastTitles()).not.toContain("保存图片成功");
		const modal = a().modals().at(-1);
		expect(modal?.content).toBe("保存失败：请允许保存到相册");
		// Confirming the dialog is what opens the settings; the refusal alone does not.
		await a().tap(".k-modal-confirm");
		expect(calls("openSetting")).toHaveLength(1);
		// allowed in the settings: the next tap saves
		await vi.advanceTimersByTimeAsync(1000);
		await a().tap("保存图片");
		expect(toastTitles()).toContain("保存图片成功");
	});

	test("a save that fails otherwise says 保存图片失败; the control saves again", async () => {
		await openPoster();
		// The export is finished first, so the replaced save below is the step that fails.
		await vi.advanceTimersByTimeAsync(500);
		await a().settle();
		const device = a().platform.device;
		const save = device.saveImageToPhotosAlbum;
		// An error that is not a refused permission takes the plain failure toast instead of the
		// dialog with the settings.
		device.saveImageToPhotosAlbum = async () => {
			throw new Error("disk full");
		};
		await a().tap("保存图片");
		expect(a().toasts()).toContain("保存图片失败");
		expect(a().toasts()).not.toContain("保存图片成功");
		// With the real save back, the same open poster must work again, so a failure may not
		// leave it stuck in a saving state.
		device.saveImageToPhotosAlbum = save;
		await vi.advanceTimersByTimeAsync(1000);
		await a().tap("保存图片");
		expect(a().toasts()).toContain("保存图片成功");
	});

	test("closed while drawing: the late export and its toast do nothing", async () => {
		await openPoster();
		await a().tap(".poster-close");
		expect(a().find(".poster")).toBeNull();
		// The count is taken after closing and before the export is due, so a late export would
		// show up as an added file.
		const files = a().platform.files.size;
		// 2000 ms is well past the 500 ms at which an open poster exports.
		await vi.advanceTimersByTimeAsync(2000);
		await a().settle();
		expect(a().platform.files.size).toBe(files);
		expect(a().find(".poster")).toBeNull();
	});

	// One download fails per row while the other keeps its 200, so either failure alone must stop
	// the drawing.
	test.each([
		["the picture", { picture: 404 }],
		["the code", { code: 500 }],
	])("a failed download of %s says 下载图片失败, draws nothing, and the poster still closes", async (_w, o) => {
		await openPoster(o);
		expect(toastTitles()).toContain("下载图片失败");
		expect(toastTitles()).not.toContain("分享图片生成中...");
		// Waiting past the 500 ms shows that no export was scheduled, as the canvas tap still has
		// nothing to preview.
		await vi.advanceTimersByTimeAsync(1000);
		await a().tap(".poster-canvas");
		expect(calls("previewImage")).toHaveLength(0);
		await a().tap(".poster-close");
		expect(a().find(".poster")).toBeNull();
	});

	test("a product reply without productInfo says 分享图片失败", async () => {
		const t = await openPage(`/${BLANK}`);
		getApp<LinkApp>().linkEvent("product_detail.html?productId=201");
		await t.settle();
		// The reply is replaced once the product page has loaded and before the share tap, so the
		// page opens normally and the poster's own request gets the reply without productInfo.
		// openPoster would tap too early for this.
		t.platform.transport.override("/product_detail.html", json({ errcode: 0 }));
		await t.tap(".share_product");
		await t.settle();
		expect(toastTitles()).toContain("分享图片失败");
	});
});
