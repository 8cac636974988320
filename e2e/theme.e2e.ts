// Every page that draws the merchant's theme, opened first with the setting 1 s and 3 s late:
// until the setting comes the App holds a placeholder of white for the theme, so a page that
// drew with it and never reads the real colour keeps white text on a white button or badge.
// Once the setting has come and the page has settled, no text may be white on white.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import { afterAll, beforeAll, inject, test } from "vitest";
import setting from "../server/fixtures/setting.json";
import { launch, outputDir } from "./browser";
import { HOME } from "./home";

/** A page as it opens with content: its route and query, and who is logged in. */
interface ThemedPage {
	route: string;
	/** the demo user (the buyer 5001 unless said; 5002 manages store 301) */
	userId?: number;
}

// The pages whose views paint the theme colour (their own, or through the cart, menu, coupon,
// account and detail views they are built of) as they open. The user centre paints it only in
// a popup that a tap opens, and is left to its own tests.
const PAGES: ThemedPage[] = [
	{ route: "pageTab/custom_page_index/index" },
	{ route: "pageTab/fx_center/index" },
	{ route: "pageTab/milk_shopping_car_list/index" },
	{ route: "pageTab/milk_user_info/index" },
	{ route: "pageTab/my_card_voucher/index" },
	{ route: "pageTab/productType_left_right/index" },
	{ route: "pageTab/product_left_right/index" },
	{ route: "pageTab/shopping_car_list_new/index" },
	{ route: "pages/add_address/index" },
	{ route: "pages/address/index" },
	{ route: "pages/available_coupons/index" },
	{ route: "pages/check_form_detail/index?custom_form_commit_id=9104" },
	{ route: "pages/coupon_detail/index?couponId=401" },
	{ route: "pages/edit_order/index?orderNo=DEMO-FORM" },
	{ route: "pages/fx_yongjin_list/index?needLogin=1" },
	{ route: "pages/integral_mall/index" },
	{ route: "pages/level_detail/index?id=2" },
	{ route: "pages/milk_product_list/index?categoryId=11" },
	{ route: "pages/my_card_voucher_detail/index?id=500101" },
	{ route: "pages/my_coupons/index" },
	{ route: "pages/new_pay_offline/index?id=301" },
	{ route: "pages/order_detail/index?orderNo=202612000011" },
	{ route: "pages/order_list_tab/index" },
	{ route: "pages/order_meal/index?addShopId=236&tableId=8" },
	{ route: "pages/order_meal_page/index?mendianId=301&tableId=8&tableName=A3" },
	{ route: "pages/pre_change_user_info/index?type=formLogin" },
	{ route: "pages/product_waimai/index" },
	{ route: "pages/product_waimai_offline/index" },
	{ route: "pages/promotion_detail/index?promotionId=810" },
	{ route: "pages/quilmor_account/index", userId: 5002 },
	{ route: "pages/quilmor_tixian/index", userId: 5002 },
	{ route: "pages/search_product/index?productName=%E6%A9%99" },
	{ route: "pages/select_address/index" },
	{ route: "pages/shopping_car_list/index" },
	{ route: "pages/shopping_car_list_new/index" },
	{ route: "pages/submit_order_result/index" },
	{ route: "pages/user_bank_info_setting/index" },
	{ route: "pages/user_recharge/index?money=99" },
	{ route: "pages/verification_results/index?code=CV5001001&verifyScanType=1" },
	{ route: "pages/yijian_fankui/index" },
	{ route: "pagesTwo/app_login_page/index" },
	{ route: "pagesTwo/app_regist_page/index" },
	{ route: "pagesTwo/app_repassword_page/index" },
	{ route: "pagesTwo/jifen_product_detail/index?productId=2002" },
	{ route: "pagesTwo/location_servant_map/index" },
	{ route: "pagesTwo/mendian_back_item/index", userId: 5002 },
	{ route: "pagesTwo/mendian_center/index", userId: 5002 },
	{ route: "pagesTwo/mendian_management_product/index", userId: 5002 },
	{ route: "pagesTwo/mendian_order/index?easyStatus=3", userId: 5002 },
	{ route: "pagesTwo/mendian_order_detail/index?orderNo=MD3011004", userId: 5002 },
	{ route: "pagesTwo/mendian_system/index", userId: 5002 },
	{ route: "pagesTwo/mendian_tixian/index", userId: 5002 },
	{ route: "pagesTwo/mendian_will_order/index", userId: 5002 },
	{ route: "pagesTwo/mendian_zijin/index", userId: 5002 },
	{ route: "pagesTwo/month_income_page/index" },
	{ route: "pagesTwo/productDetail/index?productId=201&addShopId=0" },
	{ route: "pagesTwo/product_detail_milk/index?productId=203&addShopId=0" },
	{ route: "pagesTwo/ticket_detail/index?productId=3001" },
	{ route: "pagesTwo/wx_login_page/index" },
];

/** How late the setting comes, and the pointer of that run. */
const RUNS = [
	{ lateMs: 1000, pointer: "mouse" },
	{ lateMs: 3000, pointer: "touch" },
] as const;

const WIDTH = 375;
const HEIGHT = 667;
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const LOGINS: Record<number, string> = { 5001: "demo", 5002: "service" };
/** How long after the setting came a page may take to draw it. */
const THEMED_WITHIN_MS = 6000;
const SHOTS = resolve(outputDir, "theme");
/** The demo merchant's theme and second colour, as computed styles give them. */
const THEME = [setting.platformSetting.defaultColor, setting.platformSetting.secondColor].map((hex) => {
	const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
	return `rgb(${r}, ${g}, ${b})`;
});

const appUrl = () => inject("appUrl" as never) as string;
const pathOf = (route: string) => route.split("?")[0];

function urlOf(route: string): string {
	const [path, query] = route.split("?");
	return `${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}&width=${WIDTH}`;
}

const isSetting = (body: string | null) => !!body?.includes("/get_platform_setting.html");
const isRelay = (url: string) => url.endsWith("/__kit/request");

let browser: Browser;
const logins = new Map<number, Awaited<ReturnType<BrowserContext["storageState"]>>>();

/** Polls `read` until it holds, for the login that runs before the tests (expect.poll is the tests'). */
async function until(what: string, read: () => Promise<boolean>, timeout = 15000): Promise<void> {
	const end = Date.now() + timeout;
	while (!(await read())) {
		if (Date.now() > end) throw new Error(`${what}: not after ${timeout} ms`);
		await new Promise((r) => setTimeout(r, 100));
	}
}

/** Logs the demo user in through the login page, and closes the home tab's greeting once, as a returning user has. */
async function logIn(userId: number) {
	const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
	const p = await context.newPage();
	try {
		await p.goto(urlOf("pagesTwo/app_login_page/index"));
		const login = p.locator('.k-page[data-route="pagesTwo/app_login_page/index"]');
		await login.waitFor({ state: "visible", timeout: 15000 });
		await login.locator(".login_telno input").fill(LOGINS[userId]);
		await login.locator(".login_password input").fill(PASSWORD);
		await login.locator(".login_btn").click();
		await until("the login stored", () => p.evaluate(() => JSON.stringify(localStorage).includes("loginToken")));
		if (userId === 5002)
			await until("the manager's store stored", () =>
				p.evaluate(() => /managerMendianId\W+301/.test(JSON.stringify(localStorage))),
			);
		await p.goto(urlOf("pageTab/custom_page_index/index"));
		const close = p.locator(`${HOME} .popimage_close`);
		await close.waitFor({ state: "visible", timeout: 15000 });
		await close.click();
		await until("the greeting closed", () => p.evaluate(() => /popimage_/.test(Object.keys(localStorage).join(" "))));
		logins.set(userId, await context.storageState());
	} finally {
		await context.close();
	}
}

beforeAll(async () => {
	browser = await launch();
	mkdirSync(SHOTS, { recursive: true });
	for (const id of Object.keys(LOGINS)) await logIn(Number(id));
});

afterAll(async () => {
	await browser?.close();
});

/**
 * Installed before the app loads: when the page last changed (so the test knows it has stopped
 * drawing) and what of it is white on white.
 */
function eyes() {
	/**
	 * Texts drawn white on white on the shown page and the kit's layers: the backdrop is what is
	 * painted under the text's centre (the stack of elements there, from the text down), or for
	 * a text off the screen the nearest ancestor painted under it. A picture or a gradient under
	 * the text first is a backdrop of its own and is not judged.
	 */
	const whiteOnWhite = (): string[] => {
		const WHITE = "rgb(255, 255, 255)";
		const one = (n: Element) => {
			const cls = [...n.classList].filter((c) => !c.startsWith("k-scope") && !/^s-[0-9a-z]+$/.test(c)).slice(0, 2);
			return `${n.tagName.toLowerCase()}${cls.map((c) => `.${c}`).join("")}`;
		};
		const opaque = (c: string) => c !== "transparent" && !/rgba\([^)]*,\s*0\)$/.test(c);
		const picture = (a: Element, s: CSSStyleDeclaration) =>
			a.matches("img, canvas, video, svg") || s.backgroundImage !== "none";
		const inside = (x: number, y: number, r: DOMRect) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
		const frame = document.querySelector(".k-frame");
		if (!frame) return [];
		const roots = [
			...[...frame.querySelectorAll(".k-page")].filter((p) => !p.matches(".k-page-hidden, .k-page-under")),
			...[...frame.children].filter((c) => !c.classList.contains("k-pages")),
		];
		const found = new Map<Element, string>();
		for (const root of roots) {
			const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
			for (let n = walk.nextNode(); n; n = walk.nextNode()) {
				const el = n.parentElement;
				const text = n.textContent?.trim();
				if (!el || !text || el.closest("svg, script, style, input, textarea")) continue;
				if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
				const range = document.createRange();
				range.selectNodeContents(n);
				const r = range.getBoundingClientRect();
				if (r.width < 1 || r.height < 1) continue;
				if (getComputedStyle(el).color !== WHITE) continue;
				const x = r.left + r.width / 2;
				const y = r.top + r.height / 2;
				const stack = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementsFromPoint(x, y) : [];
				const at = stack.indexOf(el);
				const under =
					at >= 0
						? stack.slice(at)
						: (() => {
								const up: Element[] = [];
								for (let a: Element | null = el; a; a = a.parentElement)
									if (inside(x, y, a.getBoundingClientRect())) up.push(a);
								return up;
							})();
				for (const a of under) {
					const s = getComputedStyle(a);
					if (picture(a, s)) break;
					if (!opaque(s.backgroundColor)) continue;
					if (s.backgroundColor === WHITE && !found.has(a)) found.set(a, `${one(a)} "${text.slice(0, 16)}"`);
					break;
				}
			}
		}
		return [...found.values()];
	};

	/** How many shown elements paint text, background or border in one of `colours`. */
	const painted = (colours: string[]): number => {
		let n = 0;
		for (const el of document.querySelectorAll(".k-frame *")) {
			const s = getComputedStyle(el);
			const paint = [s.color, s.backgroundColor, s.borderTopColor, s.borderBottomColor, s.backgroundImage].join(" ");
			if (colours.some((c) => paint.includes(c)) && el.checkVisibility({ visibilityProperty: true })) n++;
		}
		return n;
	};

	const w = window as unknown as ThemeEyes;
	w.__theme = { drawnAt: Date.now(), whiteOnWhite, painted };
	new MutationObserver(() => {
		w.__theme.drawnAt = Date.now();
	}).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

interface ThemeEyes {
	__theme: { drawnAt: number; whiteOnWhite(): string[]; painted(colours: string[]): number };
}

const eyesOf = (p: Page) => ({
	quietFor: () => p.evaluate(() => Date.now() - (window as unknown as ThemeEyes).__theme.drawnAt),
	whiteOnWhite: () => p.evaluate(() => (window as unknown as ThemeEyes).__theme.whiteOnWhite()),
	themed: () => p.evaluate((c) => (window as unknown as ThemeEyes).__theme.painted(c), THEME),
});

test.concurrent.for(PAGES.flatMap((pc) => RUNS.map((run) => ({ ...pc, ...run }))))(
	"$route, the setting $lateMs ms late ($pointer)",
	{ timeout: 90_000 },
	async ({ route, userId, lateMs, pointer }, { expect }) => {
		const path = pathOf(route);
		const context = await browser.newContext({
			viewport: { width: WIDTH, height: HEIGHT },
			hasTouch: pointer === "touch",
			isMobile: pointer === "touch",
			storageState: logins.get(userId ?? 5001),
		});
		const p = await context.newPage();
		try {
			await context.addInitScript(eyes);
			// the setting is answered `lateMs` after it was asked for, and never before the page has
			// opened: on a busy machine the opening may take longer than that
			let opened = () => {};
			const open = new Promise<void>((done) => {
				opened = done;
			});
			await context.route("**/__kit/request", async (r) => {
				if (isSetting(r.request().postData()))
					await Promise.all([open, new Promise((done) => setTimeout(done, lateMs))]);
				await r.continue().catch(() => {});
			});
			let inFlight = 0;
			p.on("request", (r) => {
				if (isRelay(r.url())) inFlight++;
			});
			const ended = (r: Request) => {
				if (isRelay(r.url())) inFlight--;
			};
			p.on("requestfinished", ended);
			p.on("requestfailed", ended);
			const setting = p.waitForResponse((r) => isRelay(r.url()) && isSetting(r.request().postData()), {
				timeout: 30000,
			});
			// awaited below; a page that never opens fails on its own wait first
			setting.catch(() => {});
			await p.goto(urlOf(route));
			await p.locator(`.k-page[data-route="${path}"]`).waitFor({ state: "attached", timeout: 20000 });
			opened();
			await setting;
			const see = eyesOf(p);
			// settled: nothing asked of the server and nothing redrawn for half a second
			await expect.poll(async () => inFlight === 0 && (await see.quietFor()) > 500, { timeout: 20000 }).toBe(true);
			await expect
				.poll(see.whiteOnWhite, {
					timeout: THEMED_WITHIN_MS,
					interval: 250,
					message: `${route} (setting ${lateMs} ms late, ${pointer}): white text on a white backdrop`,
				})
				.toEqual([]);
			// a page of the table that paints none of the merchant's colours was opened without its content
			expect(await see.themed(), `${route} paints no colour of the merchant's`).toBeGreaterThan(0);
		} finally {
			await p.screenshot({ path: resolve(SHOTS, `${path.replace(/\//g, "_")}-${lateMs}.png`) }).catch(() => {});
			await context.close();
		}
	},
);
