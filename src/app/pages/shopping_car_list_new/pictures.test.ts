// The empty cart's picture is a built-in picture: it follows IMAGE_HOST, not CLIENT_URL.
import { buildEnv } from "../../testing/buildEnv";

const setEnv = buildEnv();

test("the empty cart's picture follows IMAGE_HOST, not CLIENT_URL", async () => {
	setEnv({ CLIENT_URL: "http://shop-b.test:9000/corlink/", IMAGE_HOST: "https://img.example.com/" });
	const { EMPTY_PICTURE } = await import("../../wxcomponents/cart/basePage.view");
	expect(EMPTY_PICTURE).toBe("https://img.example.com/cart-empty.svg");
});
