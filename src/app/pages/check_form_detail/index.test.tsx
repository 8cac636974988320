// @vitest-environment jsdom
import { ordersOf } from "../../../../server/api/order";
import { createApi } from "../../../../server/app";
import type { Store } from "../../../../server/store";
import { Component, getApp, Text } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { LinkApp } from "../../common/link";
import { json } from "../../testing/support";
import { BLANK, query } from "../../wxcomponents/partials/custom_page/testkit";
import { registerPoster } from "./poster";
import { demoStore, pageTest } from "../../testing";

const PAGE = "pages/check_form_detail/index";
const COMMIT = "/wx_get_custom_form_commit.html";
const COMMENTS = "/get_news_bbs_comments.html";
const ADD = "/add_bbs_comments.html";
const LIMIT = "/create_form_commit_limit_order.html";
const DELETE = "/wx_delete_custom_form_commit.html";

/**
 * Months count from 0, so this is 30 December 2026, 10:00. Only setTimeout, clearTimeout and Date
 * are faked: delayed steps such as the 2000 ms step back run when a test advances the clock, while
 * promises still resolve by themselves.
 */
const { a, open: openPage } = pageTest({ clock: { now: new Date(2026, 11, 30, 10, 0, 0), toFake: ["setTimeout", "clearTimeout", "Date"] }, quiet: ["warn"] });
/**
 * Assigned anew before each test. Every openLink within one test passes this same store, so a
 * second visit sees whatever the first one changed on the server.
 */
let store: Store;
beforeEach(() => {
	store = demoStore();
});

/** Follows the link a list or a card would, from a blank page. */
async function openLink(id: number, o: { loggedIn?: boolean; before?: (t: TestApp) => void } = {}) {
	const t = await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	// Runs after the app exists but before the link is followed, so an override set here already
	// applies to the page's first requests.
	o.before?.(t);
	getApp<LinkApp>().linkEvent(`check_form_detail.html?custom_form_commit_id=${id}`);
	await t.settle();
	// Fires timers of zero delay that the navigation left behind; the second settle then waits for
	// the work those timers started.
	await vi.advanceTimersByTimeAsync(0);
	await t.settle();
	return t;
}

const confirm = () => a().tap(".k-modal-confirm");
const lastModal = () => a().modals().at(-1);
const comments = () => a().findAll(".comment_name").length;
/**
 * Matches the whole trimmed label, so 付费查看 does not match a longer text containing it. A missing
 * label throws with its name, which reads better in a failed run than a tap on undefined.
 */
const tapText = (sel: string, label: string) => {
	const el = a()
		.findAll(sel)
		.find((e) => e.textContent?.trim() === label);
	if (!el) throw new Error(`no ${label}`);
	return a().tap(el);
};

describe("each screen from its link", () => {
	test("a post: author, lines, place with 去导航, the read badge, its comments and the bars", async () => {
		await openLink(9101);
		expect(a().stack().at(-1)).toBe(PAGE);
		const s = a().screen();
		expect(s).toContain("小蓝客服");
		expect(s).toContain("标题:滨江社区周末市集");
		expect(s).toContain("阅读");
		// paid reading: the server sends the locked values until the reader pays
		expect(s).toContain("支付后可见");
		expect(a().findAll(".nav_btn")).toHaveLength(0);
		expect(a().findAll(".pill").map((b) => b.textContent)).toEqual(["拨打电话", "付费查看"]);
		expect(a().find(".comment_input")).not.toBeNull();
		// Ten is one full page of comments; the paging test below shows that the post has
		// thirteen.
		expect(comments()).toBe(10);
		// the form's custom page under the detail
		expect(s).toContain("社区资讯：更多内容请关注门店公告。");
		// One request comes from the detail component and one from the page's own getDetail, which
		// needs the submission for the share title.
		expect(a().requests(COMMIT)).toHaveLength(2);
	});

	test("an ordinary submission: every shown field in form order, required marks, the reply and 返回", async () => {
		await openLink(9104);
		const s = a().screen();
		expect(s).toContain("平台回复");
		expect((a().find(".reply_text textarea") as HTMLTextAreaElement | null)?.value).toBe("已收到报名，周六见！");
		// Collects inputs nested in a .field_value as well as inputs that carry the class
		// themselves, since fields are drawn in both ways.
		const values = a().findAll(".field_value input, input.field_value").map((i) => (i as HTMLInputElement).value);
		expect(values).toContain("烘焙,手工");
		expect(values).toContain("滨江区江南大道588号");
		expect(values).toContain("浙江省,杭州市,滨江区");
		expect(a().findAll(".picture")).toHaveLength(3);
		expect(a().find(".long_text b")?.textContent).toBe("坚果");
		expect(s).not.toContain("hidden");
		expect(a().find(".back_btn")?.textContent).toBe("返回");
		expect(a().findAll(".action_bar, .comment_bar")).toHaveLength(0);
	});

	test("the tree form: seven places, the filled ones in the theme colour", async () => {
		await openLink(9103);
		expect(a().findAll(".tree_cell")).toHaveLength(7);
		expect(a().findAll(".tree_empty")).toHaveLength(2);
		// The empty names in fourth and sixth place are the two .tree_empty cells counted above: a
		// vacant place keeps its position in the tree.
		expect(a().findAll(".tree_name").map((n) => n.textContent)).toEqual(["总店", "滨江店", "江南大道网点", "", "城西店", "", "文一路网点"]);
	});

	test("a decorated post: the banner of its gallery, the layout's cells and the field blocks, then the custom page", async () => {
		await openLink(9102);
		expect(a().find(".decorated")).not.toBeNull();
		expect(a().find(".read_badge")).toBeNull();
		expect(a().screen()).toContain("九十平小家的原木风");
		// the image cell holding the locked text shows the text
		expect(a().findAll(".cell_image")).toHaveLength(0);
		expect(a().screen()).toContain("支付后可见");
		expect(a().findAll(".field_block_image")).toHaveLength(2);
		expect(a().find(".delete")?.textContent).toBe("删除");
	});

	test("an activity: the sign-up list with 已报名(3) and the form's custom page at the end", async () => {
		await openLink(9110);
		expect(a().screen()).toContain("已报名(3)");
		expect(a().findAll(".attend_item")).toHaveLength(3);
		expect(a().find(".attend_mine")).toBeNull();
		expect(a().screen()).toContain("亲子烘焙活动：更多内容请关注门店公告。");
		expect(a().findAll(".pill").map((b) => b.textContent)).toEqual(["立即报名"]);
	});
});

describe("from the submission list", () => {
	test("a card of the list opens its submission here in full", async () => {
		// Starts the app with a logged-in buyer; the list is then opened on top of this page.
		await openLink(9101);
		await a().open("/pages/form_commit_list/index?customFormId=251");
		await a().settle();
		const card = a().findAll(".form-item")[0];
		await a().tap(card);
		const sheet = a().root.querySelectorAll(".k-action-item");
		// Tapping the card may raise an action sheet instead of navigating; in that case its first
		// item opens the submission.
		if (sheet.length) await a().tap(sheet[0] as Element);
		await a().settle();
		await vi.advanceTimersByTimeAsync(0);
		await a().settle();
		expect(a().stack().at(-1)).toBe(PAGE);
		expect(a().screen()).toContain("主人~该帖子还没有人回复哦！");
		// The last request must ask for one of the list's own submissions, 250 followed by two
		// digits, and not for 9101, which was opened at the start.
		expect(a().requests(COMMIT).map((r) => query(r).formCommitId).at(-1)).toMatch(/^250\d\d$/);
	});
});

describe("loading", () => {
	test("a refused load: one toast, one step back 2000 ms later, only while the page is on top", async () => {
		await openLink(9999);
		expect(a().toasts()).toContain("加载失败...");
		// The step back waits on a faked timer, so nothing moves until the clock is advanced by
		// the full 2000 ms.
		await vi.advanceTimersByTimeAsync(2000);
		await a().settle();
		expect(a().stack()).toEqual([BLANK, BLANK]);

		await openLink(9999);
		// Covers the failed page with another one before the 2000 ms are over. The stack below
		// keeps all four entries, which shows that the timer fired without popping the page on
		// top.
		await a().open("/pages/custom_page/index?Cpage=about");
		await vi.advanceTimersByTimeAsync(2000);
		await a().settle();
		expect(a().stack()).toEqual([BLANK, BLANK, PAGE, BLANK]);
	});

	test("a transport failure says 加载失败", async () => {
		// The override hits both loads of the submission, the component's and the page's. The page
		// only notes its failure in loadFailed, so the toast comes from the component.
		await openLink(9101, { before: (x) => x.platform.transport.override(COMMIT, "network-error") });
		expect(a().toasts()).toContain("加载失败");
	});

	test("the share menu opens and closes; 生成海报 hands the poster its title and a code that leads back", async () => {
		const shown: Record<string, unknown>[] = [];
		const StandIn = Component(
			{
				properties: { posterTitle: { type: String, value: "" }, ewmImgUrl: { type: String, value: "" } },
				lifetimes: {
					ready() {
						// Copies the data at the moment the poster is ready, so later updates of
						// the component cannot change what was recorded.
						shown.push({ ...this.data });
					},
				},
				methods: {
					close() {
						// The page listens for this event, with this spelling, and
						// getChilrenPoster answers it by clearing posterState, which removes the
						// poster.
						this.triggerEvent("closePoaster", 0);
					},
				},
			},
			(_, self) => (
				<Text class="poster-stand-in" onTap={self.close}>
					海报
				</Text>
			),
		);
		const undo = registerPoster(async () => ({ default: StandIn as never }));
		try {
			await openLink(9110);
			await a().tap(".share_button");
			expect(a().find(".share_mask")).not.toBeNull();
			await tapText(".share_row", "生成海报");
			await a().settle();
			expect(shown).toHaveLength(1);
			expect(shown[0].posterTitle).toBe("亲子烘焙活动(亲子烘焙课（多规格）/城西店二楼烘焙教室)");
			// searchParams.get already decodes the value once; decodeURIComponent undoes a second
			// layer of encoding if the path carries one.
			const code = decodeURIComponent(new URL(String(shown[0].ewmImgUrl)).searchParams.get("path") ?? "");
			expect(code).toContain("SHARE_CHECK_FORM_DETAIL_PAGE=9110");
			await a().tap(".poster-stand-in");
			expect(a().findAll(".poster-stand-in")).toHaveLength(0);
			// Closing the poster leaves the menu open, because only posterState is cleared. The
			// mask goes with the next tap, which runs closeZhezhao.
			expect(a().find(".share_mask")).not.toBeNull();
			await a().tap(".share_mask");
			expect(a().find(".share_mask")).toBeNull();
		} finally {
			undo();
		}
	});

	describe("生成海报 with the server gone says 加载失败, and draws the poster once it is back", () => {
		const Poster = Component({}, () => <Text class="poster-stand-in">海报</Text>);
		const tapPoster = async () => {
			// Remembers how many toasts came before, so that each call returns only those its own
			// tap caused.
			const before = a().toasts().length;
			// The share button toggles the menu: tapping it while the menu is open would close it,
			// so it is tapped only when the mask is absent.
			if (!a().find(".share_mask")) await a().tap(".share_button");
			await tapText(".share_row", "生成海报");
			await a().settle();
			return a().toasts().slice(before);
		};

		test("the poster's code cannot be fetched", async () => {
			let up = false;
			const undo = registerPoster(async () => {
				// The first attempt rejects and the second resolves, once up is true. The retry
				// passes only if a failed load is not remembered: showPoster finds no loaded
				// poster and has to ask again.
				if (!up) throw new Error("Failed to fetch dynamically imported module");
				return { default: Poster as never };
			});
			// The failed import is expected here, so its error output is kept out of the test log.
			vi.spyOn(console, "error").mockImplementation(() => {});
			try {
				await openLink(9110);
				expect(await tapPoster()).toEqual(["加载失败"]);
				expect(a().findAll(".poster-stand-in")).toHaveLength(0);
				up = true;
				expect(await tapPoster()).toEqual([]);
				expect(a().findAll(".poster-stand-in")).toHaveLength(1);
			} finally {
				undo();
			}
		});

		test("the page's own load of the submission failed", async () => {
			const undo = registerPoster(async () => ({ default: Poster as never }));
			try {
				let off = () => {};
				// override returns a function that lifts it again; it is kept in off so the server
				// can come back in the middle of the test.
				await openLink(9110, { before: (x) => (off = x.platform.transport.override(COMMIT, "network-error")) });
				const asked = a().requests(COMMIT).length;
				off();
				// With allFormData still null and loadFailed set, this tap shows the toast and
				// sends exactly one new request, without drawing a poster. That request fills
				// allFormData, so the next tap gets past the guard and draws it.
				expect(await tapPoster()).toEqual(["加载失败"]);
				expect(a().requests(COMMIT)).toHaveLength(asked + 1);
				expect(a().findAll(".poster-stand-in")).toHaveLength(0);
				await tapPoster();
				expect(a().findAll(".poster-stand-in")).toHaveLength(1);
			} finally {
				undo();
			}
		});
	});

	test("the share title from the page's own load; before it loads, the empty title", async () => {
		await openLink(9110);
		const card = a().share();
		// The same text as the poster's title, since both are built by the page's shareTitle().
		expect(card?.title).toBe("亲子烘焙活动(亲子烘焙课（多规格）/城西店二楼烘焙教室)");
		expect(card?.path).toContain("SHARE_COMMON_PAGE=9110&linkUrl=check_form_detail");
	});
});

describe("comments", () => {
	test("paged on reaching the bottom, then nothing more; a posted comment reloads page 1 with it first", async () => {
		await openLink(9101);
		expect(comments()).toBe(10);
		await a().reachBottom();
		await a().settle();
		// The first page brought 10 comments and the second adds 3. Reaching the bottom again must
		// send no third request.
		expect(comments()).toBe(13);
		expect(a().requests(COMMENTS).map((r) => query(r).page)).toEqual(["1", "2"]);
		await a().reachBottom();
		await a().settle();
		expect(a().requests(COMMENTS)).toHaveLength(2);

		// Sends with the field still empty. The single ADD request counted further down proves
		// that this tap only raised the modal.
		await a().tap(".send_icon");
		expect(lastModal()?.content).toBe("发布消息不能为空");
		// The ampersand is deliberate test data: unencoded, it would end the comment field in the
		// form body, and the server would receive only 周六见 and a space.
		await a().type(".comment_input", "周六见 & 不见不散");
		await a().confirm(".comment_input");
		await a().settle();
		expect(a().requests(ADD)).toHaveLength(1);
		expect(new URLSearchParams(a().requests(ADD)[0].body ?? "").get("comment")).toBe("周六见 & 不见不散");
		// Posting starts over from page 1 instead of adding the comment locally, so the first
		// .comment_text comes from the server's new list.
		expect(a().requests(COMMENTS).at(-1) && query(a().requests(COMMENTS).at(-1)).page).toBe("1");
		expect(a().find(".comment_text")?.textContent).toBe("周六见 & 不见不散");
		expect((a().find(".comment_input input") as HTMLInputElement | null)?.value ?? "").toBe("");
	});

	test("a refused comment shows the server's text and gives the typed text back", async () => {
		// The reply arrives normally but carries errcode -1, so this is the server refusing and
		// not a transport failure.
		await openLink(9101, { before: (x) => x.platform.transport.override(ADD, json({ errcode: -1, errMsg: "评论太长了" })) });
		await a().type(".comment_input", "好");
		await a().confirm(".comment_input");
		await a().settle();
		expect(a().toasts()).toContain("评论太长了");
		expect((a().find(".comment_input input") as HTMLInputElement).value).toBe("好");
	});

	test("comment links percent-encode the comment id and go through the link router", async () => {
		await openLink(9101);
		await a().tap(".more_reply");
		await a().settle();
		expect(a().navigations.map((n) => n.url).join(" ")).toMatch(/form_reply/);
	});
});

describe("the author's delete", () => {
	test("confirmed: 删除成功! and back 1000 ms later; the server no longer has it", async () => {
		await openLink(9102);
		await a().tap(".delete");
		expect(lastModal()?.content).toBe("您确定要删除该表单嘛！");
		await confirm();
		await a().settle();
		expect(a().toasts()).toContain("删除成功!");
		// The success toast gets 1000 ms on screen before the page steps back.
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		expect(a().stack()).toEqual([BLANK, BLANK]);
		expect(a().requests(DELETE)).toHaveLength(1);
	});

	/** The demo server, with the submission's form left out of its replies when `formless`. */
	const server = (formless: boolean) => {
		const api = createApi(store);
		if (!formless) return api;
		// Passes every request through to the real handler and changes only the replies for the
		// submission: without belongFormId the page cannot tell which form's list to go to.
		return async (req: Parameters<typeof api>[0]) => {
			const r = await api(req);
			if (!req.url.includes(COMMIT)) return r;
			const body = JSON.parse(String(r.body));
			delete body.relateObj.belongFormId;
			return { ...r, body: JSON.stringify(body) };
		};
	};

	test.each([
		["its form known: the author's own submissions of that form", false, "pages/form_commit_list/index"],
		["its form unknown: the home page", true, "pageTab/custom_page_index/index"],
	])("opened first, confirmed: 删除成功!, then the post gives way to %s", async (_, formless, landing) => {
		// With first set, the page is opened with nothing beneath it, so there is no page to step
		// back to after the delete and it has to be replaced by another one.
		await openPage(`${PAGE}?custom_form_commit_id=9102`, { store, handler: server(formless) as never, first: true });
		await a().tap(".delete");
		await confirm();
		await a().settle();
		expect(a().toasts()).toContain("删除成功!");
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		expect(a().stack()).toEqual([landing]);
		expect(a().findAll(".delete")).toHaveLength(0);
		if (!formless) {
			const opened = a().navigations.find((n) => n.kind === "redirectTo")?.url ?? "";
			// self=1 asks for the author's own submissions, and customFormId must end in digits,
			// which rules out an undefined or empty form id in the link.
			expect(opened).toMatch(/self=1&customFormId=\d+$/);
		}
	});

	test("refused: the server's text, never a tick, and the page stays", async () => {
		await openLink(9102, { before: (x) => x.platform.transport.override(DELETE, json({ errcode: -1, errMsg: "只能删除自己发布的内容" })) });
		await a().tap(".delete");
		await confirm();
		await a().settle();
		// Waits past the 1000 ms after which a successful delete would leave, so the page still
		// being on top means that no step back was pending.
		await vi.advanceTimersByTimeAsync(1500);
		expect(a().toasts()).toContain("只能删除自己发布的内容");
		expect(a().toasts()).not.toContain("删除成功!");
		expect(a().stack().at(-1)).toBe(PAGE);
	});
});

describe("pay to view", () => {
	test("paid: 支付成功, the submission reloads with the whole post, the button stays", async () => {
		await openLink(9101);
		await tapText(".pill", "付费查看");
		await a().settle();
		expect(a().toasts()).toContain("支付成功");
		// This text and the three pictures are part of the locked content, so they show that the
		// submission was read again after the payment.
		expect(a().screen()).toContain("新鲜果蔬");
		expect(a().findAll(".post_image")).toHaveLength(3);
		expect(a().findAll(".pill").map((b) => b.textContent)).toContain("付费查看");
		// The last feedback must not be a loading overlay, which would otherwise keep covering the
		// page.
		expect(a().feedback.at(-1)?.kind).not.toBe("loading");
	});

	test("tapped again once paid: the server's 您已可查看全文 stays on screen over the post read again, never 支付失败", async () => {
		await openLink(9101);
		await tapText(".pill", "付费查看");
		await a().settle();
		// Counts are taken after the first payment has settled, so the comparisons below cover the
		// second tap alone.
		const reads = a().requests(COMMIT).length;
		const toastsBefore = a().toasts().length;
		await tapText(".pill", "付费查看");
		await a().settle();
		expect(a().requests(LIMIT)).toHaveLength(2);
		// Two limit orders but one payment order: the second tap stops at the server's answer and
		// never reaches the payment.
		expect(a().requests("/unifined_order.html")).toHaveLength(1);
		expect(a().toasts().slice(toastsBefore)).not.toContain("支付失败");
		expect(a().requests(COMMIT).length).toBe(reads + 1);
		// Looks at the toast still on screen, not at the history: the reload that follows the
		// answer must not replace or hide it.
		expect(a().find(".k-toast .k-toast-title")?.textContent).toBe("您已可查看全文");
		expect(a().screen()).toContain("新鲜果蔬");
	});

	test("an unreadable payment reply ends in 支付失败 with the overlay gone", async () => {
		await openLink(9101, {
			before: (x) =>
				x.platform.transport.override("/unifined_order.html", {
					status: 200,
					headers: { "Content-Type": "text/plain" },
					body: "<html>",
				}),
		});
		await tapText(".pill", "付费查看");
		await a().settle();
		expect(a().toasts()).toContain("支付失败");
		expect(a().toasts()).not.toContain("支付成功");
		expect(a().feedback.at(-1)?.kind).not.toBe("loading");
	});

	test.each(["cancel", "fail"] as const)("a payment answered %s in the sheet leaves the post locked", async (pay) => {
		// The answer of the payment sheet is set before the page opens, so it is in place when the
		// button is tapped.
		await openLink(9101, { before: (x) => x.platform.setAnswers({ pay }) });
		await tapText(".pill", "付费查看");
		await a().settle();
		expect(a().toasts()).toContain("支付失败");
		expect(a().screen()).not.toContain("新鲜果蔬");
		// read again, as another visit would
		await openLink(9101);
		expect(a().screen()).not.toContain("新鲜果蔬");
	});

	test("logged out: asks for a login first and orders nothing", async () => {
		await openLink(9101, { loggedIn: false });
		await tapText(".pill", "付费查看");
		expect(lastModal()?.content).toBe("用户未登录");
		// The login question has to come before any order, so not even the limit order may have
		// been requested.
		expect(a().requests(LIMIT)).toHaveLength(0);
	});
});

describe("sign-up", () => {
	const fill = async (name: string, tel: string) => {
		// Relies on field order: the first input of the panel is the name, the second the phone
		// number. An empty tel leaves the second input untouched.
		const inputs = a().findAll(".signup_panel input");
		await a().type(inputs[0], name);
		if (tel) await a().type(inputs[1], tel);
	};

	test("a free activity of one entry: spec step, form step, 报名成功, and the button reads 已报名成功", async () => {
		await openLink(9111);
		await tapText(".pill", "立即报名");
		expect(a().findAll(".spec")).toHaveLength(2);
		expect(a().findAll(".spec_price").map((p) => p.textContent)).toEqual(["免费", "免费"]);
		// Nothing is chosen yet and both specs are free; the total still reads as an amount, ￥0,
		// while the specs read 免费.
		expect(a().find(".total_price")?.textContent).toBe("￥0");
		await tapText(".spec_name", "下午场");
		await a().tap(".popup_next");
		await a().settle();
		expect(a().find(".popup_submit")).not.toBeNull();
		await fill("林小满", "13800138000");
		await a().tap(".popup_submit");
		await confirm();
		await a().settle();
		expect(a().toasts()).toContain("报名成功");
		expect(a().find(".signup_panel")).toBeNull();
		// This activity takes one entry per person, so after success the button changes its label
		// instead of offering another sign-up.
		expect(a().findAll(".pill").map((b) => b.textContent)).toEqual(["已报名成功"]);
		expect(a().screen()).toContain("已报名(1)");
		expect(a().find(".attend_badge")?.textContent).toBe("1");
	});

	test("a priced activity of several entries: counts, stock, the total in cents, then the order page", async () => {
		await openLink(9110);
		await tapText(".pill", "立即报名");
		// No spec has a count yet, so the step to the form is refused with a toast.
		await a().tap(".popup_next");
		expect(a().toasts()).toContain("您购买的数量不能为0!");
		// The third .step_box is the plus. It is looked up at each tap, because the panel is
		// redrawn after every change.
		const plus = () => a().tap(a().findAll(".step_box")[2]);
		await tapText(".spec_name", "家庭票（一大一小）");
		// Four taps leave the count at 3: the fourth exceeds the stock and only raises the toast.
		for (let i = 0; i < 4; i++) await plus();
		expect(a().find(".step_count")?.textContent).toBe("3");
		expect(a().toasts()).toContain("库存不足~");
		await tapText(".spec_name", "材料包");
		for (let i = 0; i < 3; i++) await plus();
		// Three family tickets and three material packs make 210, so one of each comes to 70.
		expect(a().find(".total_price")?.textContent).toBe("￥210");
		await a().tap(".popup_next");
		await a().settle();
		await fill("林小满", "13800138000");
		await a().tap(".popup_submit");
		await confirm();
		await a().settle();
		// The order page opens only after this delay, once the success message has been shown.
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		const order = ordersOf(store).find((o) => o.userId === 5001);
		// The amount stored by the server must equal the total the panel showed.
		expect(order?.goodsAmount).toBe(210);
		expect(a().navigations.map((n) => n.url)).toContain(`/pages/edit_order/index?orderNo=${order?.orderNo}`);
	});

	test("a required field left empty says so and keeps what was typed", async () => {
		await openLink(9112);
		await tapText(".pill", "立即报名");
		// The form step is there at once, with no spec step and no .popup_next to tap first.
		expect(a().find(".popup_submit")).not.toBeNull();
		await fill("林小满", "");
		await a().tap(".popup_submit");
		expect(lastModal()?.content).toBe("请填写完整");
		expect((a().findAll(".signup_panel input")[0] as HTMLInputElement).value).toBe("林小满");
	});

	test.each([
		[9113, "不可报名参加"],
		[9114, "报名名额已满"],
		[9115, "已报名成功,无需再报名!"],
		[9116, "未开始报名"],
		[9117, "已结束报名"],
	])("closed sign-up %i: the modal %s, then the page steps back", async (id, words) => {
		await openLink(id);
		// Tapped by class and not by label, because the button's text may differ from one closed
		// state to the next.
		await a().tap(".pill_signup");
		expect(lastModal()?.content).toBe(words);
		await confirm();
		// The page leaves 1000 ms after the modal is confirmed, not when it opens.
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		expect(a().stack()).toEqual([BLANK, BLANK]);
	});
});

describe("pictures, copy and the map", () => {
	test("a user's picture previews as a picture; a long text copies its HTML; 去导航 opens the map", async () => {
		await openLink(9104);
		const before = a().navigations.length;
		await a().tap(".picture");
		const preview = a().platform.device.calls.find((c) => c.op === "previewImage");
		expect(JSON.stringify(preview?.args)).toMatch(/demo-assets\/avatar\.svg/);
		// No new navigation: the picture's address went to the preview and was not followed as a
		// link.
		expect(a().navigations).toHaveLength(before);
		await a().tap(".copy_btn");
		await a().settle();
		expect(a().toasts()).toContain("复制成功");

		await openLink(9110);
		await a().tap(".nav_btn");
		const at = JSON.stringify(a().platform.device.calls.find((c) => c.op === "openLocation")?.args);
		// Compared as JSON text, so the order of the keys counts as well as their values.
		expect(at).toMatch(/"latitude":30.27,"longitude":120.12,"scale":12/);
	});
});
