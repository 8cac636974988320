// The article's default logo is a built-in picture: it follows IMAGE_HOST, not CLIENT_URL.
import { buildEnv } from "../../testing/buildEnv";

const setEnv = buildEnv();

test("the default logo follows IMAGE_HOST, not CLIENT_URL", async () => {
	setEnv({ CLIENT_URL: "http://shop-b.test:9000/corlink/", IMAGE_HOST: "https://img.example.com/" });
	const { DEFAULT_LOGO } = await import("./index");
	expect(DEFAULT_LOGO).toBe("https://img.example.com/news-logo.svg");
});
