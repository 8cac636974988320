// The built-in pictures' base is a build setting of its own: pointing the app at another
// merchant server leaves them on the preview's own host.
import { afterEach, expect, test, vi } from "vitest";

afterEach(() => {
	vi.unstubAllEnvs();
	vi.resetModules();
});

async function withEnv(env: Record<string, string>) {
	vi.resetModules();
	for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
	return import("./settings");
}

const OWN = "own";

test.each<[string, Record<string, string>, string]>([
	["no setting", {}, OWN],
	["another merchant server", { CLIENT_URL: "http://shop-b.test:9000/corlink/" }, OWN],
	["IMAGE_HOST", { CLIENT_URL: "http://shop-b.test:9000/corlink/", IMAGE_HOST: "https://img.example.com/app/" }, "https://img.example.com/app/"],
	["IMAGE_HOST without its last slash", { IMAGE_HOST: "https://img.example.com/app" }, "https://img.example.com/app/"],
])("%s: built-in pictures come from their own host", async (_, env, expected) => {
	const base = expected === OWN ? `${location.origin}/demo-assets/` : expected;
	const { builtinImage, entrySettings, settings } = await withEnv(env);
	expect(settings.imageHost).toBe(base);
	expect(builtinImage("cart-empty.svg")).toBe(`${base}cart-empty.svg`);
	expect(entrySettings.entryImage).toBe(`${base}logo.svg`);
	if (env.CLIENT_URL) expect(settings.clientUrl).toBe(env.CLIENT_URL);
});

test("a page's built-in pictures follow IMAGE_HOST, not CLIENT_URL", async () => {
	await withEnv({ CLIENT_URL: "http://shop-b.test:9000/corlink/", IMAGE_HOST: "https://img.example.com/" });
	const { EMPTY_PICTURE } = await import("./wxcomponents/cart/basePage.view");
	const { DEFAULT_LOGO } = await import("./pages/news_detail/index");
	expect([EMPTY_PICTURE, DEFAULT_LOGO]).toEqual(["https://img.example.com/cart-empty.svg", "https://img.example.com/news-logo.svg"]);
});
