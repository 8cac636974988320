// Built-in pictures follow IMAGE_HOST, not CLIENT_URL: the article's default logo, and the
// empty cart's picture beside it.
import { buildEnv } from "../../testing/buildEnv";

const setEnv = buildEnv();

test("a page's built-in pictures follow IMAGE_HOST, not CLIENT_URL", async () => {
	setEnv({ CLIENT_URL: "http://shop-b.test:9000/corlink/", IMAGE_HOST: "https://img.example.com/" });
	const { EMPTY_PICTURE } = await import("../../wxcomponents/cart/basePage.view");
	const { DEFAULT_LOGO } = await import("./index");
	expect([EMPTY_PICTURE, DEFAULT_LOGO]).toEqual(["https://img.example.com/cart-empty.svg", "https://img.example.com/news-logo.svg"]);
});
