// @vitest-environment jsdom
// The submission and shop posters in a small host: the product page's poster place, with the
// submission poster (or the shop poster) standing in for the product one.
import type { FunctionComponent } from "preact";
import { getApp } from "../../../../kit";
import { canvasOperations } from "../../../../kit/services/canvas";
import type { LinkApp } from "../../../common/link";
import { json } from "../../../testing/support";
import { type ProductPosterProps, registerProductPoster } from "../../productDetail";
import { BLANK } from "../custom_page/testkit";
import ShopPoster from "../canvas_shop/index";
import SubmissionPoster from "./index";
import { pageTest } from "../../../testing";

/**
 * The nickName here is the name the submission poster draws, and the same user is returned by the
 * session request below.
 */
const LOGGED_IN = {
	loginUser: { id: 5001, nickName: "林小满", userIcon: "http://img.example/avatar.png", platformUser: { id: 7001, loginToken: "tok" } },
	cookie: "JSESSIONID=s1; Path=/; HttpOnly",
};
const png = { status: 200, headers: { "Content-Type": "image/png" }, body: "png" };

const undo: (() => void)[] = [];
afterEach(() => {
	for (const u of undo.splice(0)) u();
});
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0), quiet: ["log"] });

/**
 * Puts the given poster in the product page's poster place, opens it with the share tap and
 * returns once the 500 ms before the export have passed.
 */
async function host(Poster: FunctionComponent<ProductPosterProps>) {
	// The registration has to come before the share tap that loads the poster; its undo runs after
	// the test.
	undo.push(registerProductPoster(async () => ({ default: Poster })));
	const t = await openPage(`/${BLANK}`, { storage: LOGGED_IN });
	t.platform.transport.override(/img\.example|super_shop_manager_get_mini_code/, png);
	// The shop poster reads its name, banner and hours from this reply; the hours are plain
	// numbers.
	t.platform.transport.override(
		"/shop_detail_236.html",
		json({ errcode: 0, result: { shopInfo: { shopName: "蓝维优选", shopBanner: "http://img.example/shop.png", serviceStartTime: 9, serviceEndTime: 21 } } }),
	);
	t.platform.transport.override("/get_session_userinfo.html", json({ errcode: 0, relateObj: LOGGED_IN.loginUser }));
	getApp<LinkApp>().linkEvent("product_detail.html?productId=201");
	await t.settle();
	await t.tap(".share_product");
	await t.settle();
	await vi.advanceTimersByTimeAsync(500);
	await t.settle();
	return t;
}

/**
 * Gives the argument lists of the drawn images in drawing order, with the image itself first in
 * each list.
 */
const images = () =>
	canvasOperations("shareCanvas")
		.filter((o) => o.op === "drawImage")
		.map((o) => o.args);

describe("the submission poster", () => {
	// Both "0" and an empty text mean that there is no banner.
	test.each(["0", ""])("bannerImgUrl %j: the layout without a banner (band, title, code, avatar)", async (banner) => {
		await host((p) => <SubmissionPoster ewmImgUrl={p.ewmImgUrl} bannerImgUrl={banner} posterTitle="报名表(林小满)" onClosePoaster={p.onClosePoaster} />);
		// Treating "0" as an address would produce a request ending in /0.
		expect(a().requests().some((r) => r.url.endsWith("/0"))).toBe(false);
		// Without a banner, the two images are the code and the avatar.
		expect(images()).toHaveLength(2);
		const texts = canvasOperations("shareCanvas").filter((o) => o.op === "fillText").map((o) => o.args[0]);
		// The name comes from the logged-in user, and the title is drawn exactly as passed in,
		// brackets included.
		expect(texts).toEqual(["林小满", "报名表(林小满)"]);
		expect(a().find(".poster-canvas")?.getAttribute("style")).toContain("width");
	});

	test("with a banner: the banner over the canvas and the small code", async () => {
		await host((p) => (
			<SubmissionPoster ewmImgUrl={p.ewmImgUrl} bannerImgUrl="http://img.example/banner.png" posterTitle="报名表" onClosePoaster={p.onClosePoaster} />
		));
		const drawn = images();
		expect(drawn).toHaveLength(2);
		// A canvas paints in call order, so the image that starts at 0, 0 is laid down before the
		// second one.
		expect(drawn[0].slice(1, 3)).toEqual([0, 0]);
	});
});

describe("the shop poster", () => {
	test("a shop with its banner: banner, framed name, hours ending in .00时, the code", async () => {
		await host((p) => <ShopPoster shopId="236" ewmImgUrl={p.ewmImgUrl} onClosePoaster={p.onClosePoaster} />);
		const texts = canvasOperations("shareCanvas").filter((o) => o.op === "fillText").map((o) => String(o.args[0]));
		// The hours 9 and 21 are written as 9.00时 and 21.00时, and the shop name gets three dashes
		// on each side.
		expect(texts.slice(0, 4)).toEqual(["---蓝维优选---", "【营业时间】", " 开始时间 ：9.00时", " 结束时间 ：21.00时"]);
		// Five arguments are the image, x, y, width and height, so both images are drawn whole,
		// without the source crop that the product poster uses.
		expect(images().map((i) => i.length)).toEqual([5, 5]);
		expect(a().toasts()).toContain("分享图片生成中...");
	});
});
