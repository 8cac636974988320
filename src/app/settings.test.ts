// The built-in pictures' base is a build setting of its own: pointing the app at another
// merchant server leaves them on the preview's own host.
import { expect, test } from "vitest";
import { buildEnv } from "./testing/buildEnv";

const setEnv = buildEnv();

async function withEnv(env: Record<string, string>) {
	setEnv(env);
	return import("./settings");
}

const OWN = "own";

test.each<[string, Record<string, string>, string]>([
	["no setting", {}, OWN],
	["another merchant server", { CLIENT_URL: "http://shop-b.test:9000/corlink/" }, OWN],
	[
		"IMAGE_HOST",
		{ CLIENT_URL: "http://shop-b.test:9000/corlink/", IMAGE_HOST: "https://img.example.com/app/" },
		"https://img.example.com/app/",
	],
	["IMAGE_HOST without its last slash", { IMAGE_HOST: "https://img.example.com/app" }, "https://img.example.com/app/"],
])("%s: built-in pictures come from their own host", async (_, env, expected) => {
	const base = expected === OWN ? `${location.origin}/demo-assets/` : expected;
	const { builtinImage, entrySettings, settings } = await withEnv(env);
	expect(settings.imageHost).toBe(base);
	expect(builtinImage("cart-empty.svg")).toBe(`${base}cart-empty.svg`);
	expect(entrySettings.entryImage).toBe(`${base}logo.svg`);
	if (env.CLIENT_URL) expect(settings.clientUrl).toBe(env.CLIENT_URL);
});
