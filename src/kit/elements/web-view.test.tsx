// @vitest-environment jsdom
import { afterEach, describe, expect, test } from "vitest";
import type { Platform } from "../platform/types";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { mount } from "./test-utils";
import { WebView } from "./web-view";
import { webViewAllowed } from "./web-view-hosts";

const hosts = ["shop.example.com", "pay.example.org"];

describe("web view allow-list", () => {
	test.each([
		["https://shop.example.com/page?id=1", true],
		["https://m.shop.example.com/x", true],
		["https://SHOP.example.com/", true],
		["http://shop.example.com/", false],
		["https://example.com/", false],
		["https://evilshop.example.com/", false],
		["https://shop.example.com.evil.net/", false],
		["https://user:pw@shop.example.com/", false],
		["javascript:alert(1)", false],
		["//shop.example.com/", false],
		["", false],
	])("%s → %s", (src, ok) => {
		expect(webViewAllowed(src, hosts)).toBe(ok);
	});
});

describe("WebView", () => {
	let cleanup: (() => void) | undefined;
	afterEach(() => cleanup?.());
	setEnv({ platform: {} as Platform, config: {} as AppConfig, settings: { webViewHosts: hosts } });

	test("an allowed page opens in a sandboxed frame", () => {
		const m = mount(<WebView src="https://shop.example.com/a" />);
		cleanup = m.unmount;
		const frame = m.root.querySelector("iframe");
		expect(frame?.getAttribute("src")).toBe("https://shop.example.com/a");
		expect(frame?.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
	});

	test("any other page shows the refusal and its address", () => {
		const m = mount(<WebView src="http://other.example.net/a" />);
		cleanup = m.unmount;
		expect(m.root.querySelector("iframe")).toBeNull();
		expect(m.root.textContent).toBe("无法打开该页面http://other.example.net/a");
	});
});
