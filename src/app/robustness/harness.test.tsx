// @vitest-environment jsdom
// The runs catch a page broken on purpose, one per rule: small fixture pages added to the
// storefront, run through the same harness functions as the built pages.
import { kit, Page, Text, View } from "../../kit";
import type { HttpRequest, HttpResponse } from "../../kit/platform/types";
import type { PageLoader } from "../../kit/runtime/router";
import type { Variant } from "../../kit/testing/fuzz";
import { recordPage, runVariant, storefront, type World } from "./harness";

const READ = "/fixture_read.html";
const URL_ = `https://demo.lanvero.test${READ}`;

interface Reply {
	errcode?: unknown;
	info?: { name?: string };
}

/** A page that reads READ on load and hands the outcome to `onReply` / `onFail`. */
function reader(o: {
	onReply(self: { setData(d: Record<string, unknown>): void }, body: Reply | string | undefined): void;
	onFail(): void;
	loading?: boolean;
	wait?: number;
}): PageLoader {
	const def = Page(
		{
			data: { name: "" },
			onLoad(this: { setData(d: Record<string, unknown>): void }) {
				const read = () => {
					if (o.loading !== false) kit.showLoading({ title: "loading", mask: true });
					kit.request({
						url: URL_,
						success: (res) => o.onReply(this, res.data as Reply | string | undefined),
						fail: () => o.onFail(),
					});
				};
				if (o.wait) setTimeout(read, o.wait);
				else read();
			},
			hide() {
				kit.hideLoading();
			},
		},
		(d: { name: string }, self: { hide(): void }) => (
			<View>
				<Text>{d.name}</Text>
				<button type="button" onClick={() => self.hide()}>
					收起
				</button>
			</View>
		),
	);
	return async () => ({ default: def });
}

const good = (self: { setData(d: Record<string, unknown>): void }, body: Reply | string | undefined) => {
	kit.hideLoading();
	if (typeof body !== "object" || body?.errcode !== 0) return;
	self.setData({ name: String(body.info?.name ?? "") });
};
const loadFail = () => {
	kit.hideLoading();
	kit.showToast({ title: "加载失败", icon: "none" });
};

/** A page that reads only when its row (a view, not a button) is tapped, and says nothing of a lost reply. */
const tapReader: PageLoader = async () => ({
	default: Page(
		{
			data: {},
			read() {
				kit.request({ url: URL_, fail: () => {} });
			},
		},
		(_d: Record<string, never>, self: { read(): void }) => (
			<View class="row" onTap={() => self.read()}>
				<Text>重新加载</Text>
			</View>
		),
	),
});

const FIXTURES: Record<string, PageLoader> = {
	"fixture/tap_silent/index": tapReader,
	// sound: hides the overlay on every path and says a failure
	"fixture/sound/index": reader({ onReply: good, onFail: loadFail }),
	// a refusal leaves the loading overlay up
	"fixture/no_hide/index": reader({
		onReply: (self, body) => {
			if (typeof body !== "object" || body?.errcode !== 0) return;
			good(self, body);
		},
		onFail: loadFail,
	}),
	// the overlay is up when the page has settled; only a tap takes it down
	"fixture/hide_on_tap/index": reader({ onReply: (self, body) => self.setData({ name: String(body) }), onFail: loadFail }),
	// reads a field of a field that may be missing
	"fixture/throws/index": reader({
		onReply: (self, body) => {
			kit.hideLoading();
			const name = (body as { info: { name: string } }).info.name;
			self.setData({ name: name.slice(0, 10) });
		},
		onFail: loadFail,
	}),
	// a lost reply only takes the overlay down
	"fixture/silent/index": reader({ onReply: good, onFail: () => kit.hideLoading() }),
	// a lost reply shows a modal that says nothing a user can read
	"fixture/raw_modal/index": reader({
		onReply: good,
		onFail: () => {
			kit.hideLoading();
			kit.showModal({ title: "", content: "request:fail network error", showCancel: false });
		},
	}),
	// logs a plain line as an error
	"fixture/logs/index": reader({
		onReply: (self, body) => {
			if (typeof body !== "object") console.error("fixture: the reply is no JSON");
			good(self, body);
		},
		onFail: loadFail,
	}),
	// asks again every second, forever
	"fixture/polls/index": reader({
		onReply: (self, body) => {
			good(self, body);
			const again = () => setTimeout(again, 1000);
			again();
		},
		onFail: loadFail,
		loading: false,
	}),
	// reads after half a second, as the entry page does
	"fixture/later/index": reader({ onReply: good, onFail: loadFail, wait: 500 }),
};

const fixtures: World = {
	config: { ...storefront.config, pages: [...storefront.config.pages, ...Object.keys(FIXTURES).map((path) => ({ path }))] },
	pages: { ...storefront.pages, ...FIXTURES },
	serve: (req: HttpRequest): HttpResponse | undefined =>
		req.url.includes(READ)
			? { status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify({ errcode: 0, info: { name: "橙" } }) }
			: undefined,
};

const run = (page: string, v: Variant) => runVariant({ route: `/fixture/${page}/index` }, READ, v, fixtures);

describe("the harness on fixture pages", () => {
	test.each<[string, Variant]>([
		["a normal reply", { kind: "field", path: ["info", "name"], op: "long-text" }],
		["a transport failure", { kind: "network-error" }],
		["a time-out", { kind: "timeout" }],
		["a late reply", { kind: "late" }],
		["a refusal", { kind: "errcode", errcode: 1, errMsg: "服务繁忙" }],
	])("a sound page passes %s", async (_what, v) => {
		expect(await run("sound", v)).toEqual([]);
	});

	test.each<[string, string, Variant, RegExp]>([
		["a missing hideLoading", "no_hide", { kind: "errcode", errcode: 1 }, /a loading overlay is still up after opening/],
		["an overlay only a tap takes down", "hide_on_tap", { kind: "not-json" }, /a loading overlay is still up after opening/],
		["a throw on a missing field", "throws", { kind: "field", path: ["info"], op: "missing" }, /TypeError/],
		["a silent transport failure", "silent", { kind: "network-error" }, /a request failed and no toast or modal said so/],
		["a silent time-out", "silent", { kind: "timeout" }, /a request failed and no toast or modal said so/],
		["a silent failure behind a tapped view", "tap_silent", { kind: "network-error" }, /a request failed and no toast or modal said so/],
		["a modal with the raw failure", "raw_modal", { kind: "network-error" }, /a request failed and no toast or modal said so/],
		["console.error without an Error", "logs", { kind: "not-json" }, /console\.error: fixture: the reply is no JSON/],
	])("%s is caught", async (_what, page, v, rule) => {
		const broken = await run(page, v);
		// the one rule the page breaks, and no other
		expect(broken).toHaveLength(1);
		expect(broken[0]).toMatch(rule);
	});

	test("a page that never settles is caught", async () => {
		const broken = await run("polls", { kind: "not-json" });
		expect(broken[0]).toMatch(/^after opening: the page never settled: 0 requests in flight and 1 timers pending/);
	});

	test("the endpoints a page reads after a wait are recorded", async () => {
		const bodies = await recordPage({ route: "/fixture/later/index" }, fixtures);
		expect([...bodies.keys()]).toEqual([READ]);
	});
});
