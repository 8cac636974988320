// Page and block tests read the screen of the block they test: the engine's technical-support
// footer (tested on its own, and by tests that put it back) is silent there. Loaded only for
// the app's own test files, so the kit's tests keep their own module mocks.
import { beforeAll, expect } from "vitest";

beforeAll(async () => {
	if (!expect.getState().testPath?.includes("/src/app/")) return;
	const { Component } = await import("../kit");
	const { registerPart } = await import("./wxcomponents/partials/custom_page/blocks");
	registerPart("footer", { load: async () => ({ default: Component({}, () => null) }) });
});
