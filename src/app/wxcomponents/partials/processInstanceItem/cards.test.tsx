// @vitest-environment jsdom
// The three process cards in a small host (no screen of the app places them yet), driven as
// a servant or a customer against the demo server.
import { processInstance } from "../../../../../server/api/formDetail";
import { createStore, type Store } from "../../../../../server/store";
import { getApp } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import { json } from "../../../testing/support";
import { query } from "../custom_page/testkit";
import { CUSTOMER, type HostedCard, openCards, SERVANT } from "./testkit";

const CONFIRM = "/wx_confirm_process_instance_servant.html";
const ACTION = "/wx_doProcess_instance_action.html";
const PAY_CODE = "/pay_process_instance_with_wx_qr_code.html";
const SNATCH = "/wx_snatch_process_instance.html";

let t: TestApp | undefined;
let undo: (() => void) | undefined;
let store: Store;

beforeEach(() => {
	vi.useFakeTimers({ now: new Date(2026, 11, 30, 10, 0, 0), toFake: ["setTimeout", "clearTimeout", "Date"] });
	store = createStore();
	vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
	t?.close();
	t = undefined;
	undo?.();
	undo = undefined;
	vi.useRealTimers();
	vi.restoreAllMocks();
});

const a = () => t as TestApp;

async function host(cards: HostedCard[], viewer: typeof SERVANT | typeof CUSTOMER, before?: (t: TestApp) => void) {
	const r = await openCards(store, cards, viewer);
	t = r.t;
	undo = r.undo;
	before?.(t);
	return t;
}

const button = (label: string) => {
	const b = a()
		.findAll(".card_btn")
		.find((e) => e.textContent?.trim() === label);
	if (!b) throw new Error(`no ${label}`);
	return b;
};
const confirm = () => a().tap(".k-modal-confirm");
const sent = (path: string) => a().requests(path).map((r) => query(r));
const sheet = () => Array.from(document.querySelectorAll(".k-action-item")).map((e) => e.textContent);
const choose = async (i: number) => {
	await a().tap(document.querySelectorAll(".k-action-item")[i] as Element);
	await a().settle();
};

describe("accept and refuse", () => {
	test("card Two: 确认接单 asks, sends status 1, says 接单成功 and shows the returned record", async () => {
		await host([{ card: "two", instance: 701 }], SERVANT);
		expect(a().find(".circle")?.textContent).toBe("等待服务");
		await a().tap(button("确认接单"));
		expect(a().modals().at(-1)?.content).toBe("主人~您是否确认执行!");
		await confirm();
		await a().settle();
		expect(sent(CONFIRM)).toEqual([expect.objectContaining({ processInstanceId: "701", confirmStatus: "1" })]);
		expect(a().toasts()).toContain("接单成功");
		expect(a().find(".circle")?.textContent).toBe("开始服务");
		expect(a().findAll(".card_btn")).toHaveLength(0);
	});

	test("card Two: a refusal shows no tick and the card shows the returned record", async () => {
		await host([{ card: "two", instance: 701 }], SERVANT);
		await a().tap(button("拒绝接单"));
		await confirm();
		await a().settle();
		expect(a().toasts()).not.toContain("接单成功");
		expect(a().find(".person")?.textContent).toBe("【接单人】暂无");
	});

	test("card One sends the instance only; a refused accept shows the server's text", async () => {
		await host([{ card: "one", instance: 701 }], SERVANT, (x) =>
			x.platform.transport.override(CONFIRM, json({ errcode: -1, errMsg: "该流程已开始" })),
		);
		await a().tap(button("确认接单"));
		await confirm();
		await a().settle();
		expect(sent(CONFIRM)[0].confirmStatus).toBeUndefined();
		expect(a().toasts()).toEqual(expect.arrayContaining(["该流程已开始"]));
		expect(a().toasts()).not.toContain("接单成功");
	});
});

describe("process actions", () => {
	test("without a form: asks, sends formCommitId 0 and shows the next stage", async () => {
		await host([{ card: "two", instance: 703 }], SERVANT);
		await a().tap(button("完成施工"));
		expect(a().modals().at(-1)?.content).toBe("主人~您是否确认执行!");
		await confirm();
		await a().settle();
		expect(sent(ACTION)[0]).toMatchObject({ processStageActionId: "31", processInstanceId: "703", formCommitId: "0" });
		expect(a().toasts()).toContain("操作成功");
		expect(processInstance(store, 703)?.currentStageSequence).toBe(3);
		expect(a().find(".cell_current")?.textContent).toBe("验收");
	});

	test("with a form: the form page, then after its commit the action with the new submission's id", async () => {
		await host([{ card: "two", instance: 703 }], SERVANT);
		await a().tap(button("上传验收单"));
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/form_detail/index");
		expect(a().modals()).toHaveLength(0);
		const inputs = a().findAll("input");
		await a().type(inputs[0], "张师傅");
		await a().type(inputs[1], "13900139000");
		await a().tap(".bar-btn.main");
		await confirm();
		await a().settle();
		expect(sent(ACTION)).toHaveLength(0);
		await vi.advanceTimersByTimeAsync(1200);
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/custom_page/index");
		const sentAction = sent(ACTION);
		expect(sentAction).toHaveLength(1);
		expect(Number(sentAction[0].formCommitId)).toBeGreaterThan(0);
		expect(sentAction[0].processStageActionId).toBe("32");
		expect((getApp() as { preCallbackObj: Record<string, unknown> }).preCallbackObj.processInstanceItem).toBeUndefined();
	});

	test("a refused action shows the server's text and keeps the record", async () => {
		await host([{ card: "two", instance: 703 }], SERVANT, (x) =>
			x.platform.transport.override(ACTION, json({ errcode: -1, errMsg: "该操作不可用" })),
		);
		await a().tap(button("完成施工"));
		await confirm();
		await a().settle();
		expect(a().toasts()).toContain("该操作不可用");
		expect(a().find(".cell_current")?.textContent).toBe("施工");
	});
});

describe("the customer's cancel, delete and comment", () => {
	test("cancel with a reason chosen in the picker", async () => {
		await host([{ card: "two", instance: 702 }], CUSTOMER);
		const select = a().find(".k-picker-native") as HTMLSelectElement;
		select.value = "1";
		select.dispatchEvent(new Event("change", { bubbles: true }));
		await a().settle();
		expect(a().modals().at(-1)?.content).toBe("主人~您确定要取消该订单嘛?");
		await confirm();
		await a().settle();
		const reasons = ((getApp() as { setting: { platformSetting: { tagsMap: Record<string, { tagName: string }[]> } } }).setting
			.platformSetting.tagsMap.意见反馈 ?? []).map((x) => x.tagName);
		expect(sent(ACTION)[0]).toMatchObject({ processStageActionId: "-1", cancelRemark: reasons[1], processInstanceId: "702" });
		expect(a().screen()).toContain("订单作废");
	});

	test("删除流程 on an ended instance, then 评价 opens the comment page with encoded values", async () => {
		await host([{ card: "two", instance: 705 }], CUSTOMER);
		expect(a().findAll(".card_btn").map((b) => b.textContent)).toEqual(["删除流程", "评价"]);
		await a().tap(button("删除流程"));
		expect(a().modals().at(-1)?.content).toBe("主人~您确定要删除该订单嘛?");
		await confirm();
		await a().settle();
		expect(sent(ACTION)[0]).toMatchObject({ processStageActionId: "-2", cancelRemark: "", processInstanceId: "705" });
		expect(a().toasts()).toContain("删除成功");
		await a().tap(button("评价"));
		await a().settle();
		expect(a().navigations.map((n) => n.url).join(" ")).toContain("servantName=%E5%BC%A0%E5%B8%88%E5%82%85&processInstanceId=705");
	});

	test("read-only: no bottom bar and no menu, the active comment cell still opens the comment view", async () => {
		await host([{ card: "two", instance: 707, showDetailBtn: "false" }], CUSTOMER);
		expect(a().find(".card_foot")).toBeNull();
		await a().tap(".description");
		expect(sheet()).toEqual([]);
		await a().tap(a().findAll(".strip_cell").at(-1) as Element);
		await a().settle();
		expect(a().navigations.map((n) => n.url).join(" ")).toContain(
			"&type=check&servantIcon=%2Fdemo-assets%2Favatar.svg&commentContent=",
		);
		expect(a().navigations.map((n) => n.url).join(" ")).toContain("commentContent=%E5%B8%88%E5%82%85%E5%BE%88%E4%B8%93%E4%B8%9A%20%26%20%E5%87%86%E6%97%B6");
	});
});

describe("the detail menu", () => {
	test("card Two: the submission, then the process links with the instance id", async () => {
		await host([{ card: "two", instance: 703 }], CUSTOMER);
		await a().tap(".description");
		expect(sheet()).toEqual(["查看用户提交的表单", "服务说明", "查看合同"]);
		await choose(2);
		expect(a().navigations.at(-1)?.url).toContain("from=process&processInstanceId=703");
	});

	test("an instance of an order without a number: the modal, no navigation", async () => {
		await host([{ card: "three", instance: { ...processInstance(store, 708), belongOrderNo: "" } }], SERVANT);
		const before = a().navigations.length;
		await a().tap(".foot_dot");
		expect(sheet()).toEqual(["查看订单详情"]);
		await choose(0);
		expect(a().modals().at(-1)?.content).toBe("主人~该流程没有生成订单哦!");
		expect(a().navigations).toHaveLength(before);
	});
});

describe("the payment code", () => {
	test("去付款 hides any earlier code, shows 生成中... and then the code through the image-link block", async () => {
		await host([{ card: "two", instance: 704 }], SERVANT);
		await a().tap(button("去付款"));
		await a().settle();
		expect(a().toasts()).toContain("生成中...");
		expect(a().find(".payment_code img")?.getAttribute("src")).toMatch(/pay-code\.svg\?pay=704$/);
		const held = a().platform.transport.hold(PAY_CODE);
		await a().tap(button("去付款"));
		expect(a().find(".payment_code")).toBeNull();
		held.releaseAll();
		held.stop();
		await a().settle();
	});

	test("a refused code shows the server's text and no picture", async () => {
		await host([{ card: "one", instance: 704 }], SERVANT, (x) =>
			x.platform.transport.override(PAY_CODE, json({ errcode: -1, errMsg: "当前不能生成支付码" })),
		);
		await a().tap(button("生成支付码"));
		await a().settle();
		expect(a().toasts()).toContain("当前不能生成支付码");
		expect(a().find(".payment_code")).toBeNull();
	});
});

describe("grabbing", () => {
	test("a grab hands currentIndex 1 to the page below and goes back to it", async () => {
		await host([{ card: "three", instance: 708 }], SERVANT);
		await a().tap(button("抢单"));
		expect(a().modals().at(-1)?.content).toBe("主人~您确定要抢该订单嘛？");
		await confirm();
		await a().settle();
		expect(a().stack()).toHaveLength(2);
		expect((a().page() as { data: { currentIndex?: number } }).data.currentIndex).toBe(1);
	});

	test("a refused grab shows the text and stays; a late reply writes into no other page", async () => {
		await host([{ card: "three", instance: 708 }], SERVANT, (x) =>
			x.platform.transport.override(SNATCH, json({ errcode: -1, errMsg: "该订单已被抢" })),
		);
		await a().tap(button("抢单"));
		await confirm();
		await a().settle();
		expect(a().toasts()).toContain("该订单已被抢");
		expect(a().stack()).toHaveLength(3);

		await host([{ card: "three", instance: 708 }], SERVANT);
		const held = a().platform.transport.hold(SNATCH);
		await a().tap(button("抢单"));
		await confirm();
		await a().open("/pages/custom_page/index?Cpage=about");
		held.releaseAll();
		held.stop();
		await a().settle();
		expect(a().stack()).toHaveLength(4);
		expect((a().page() as { data: { currentIndex?: number } }).data.currentIndex).toBeUndefined();
	});
});

describe("the colour of each stage, as drawn", () => {
	// T theme colour, S second colour, "" no colour of its own
	const stages = [1, 2, 3, 4].map((n) => ({ name: `阶段${n}`, stageSequence: n }));
	const rec = (o: Record<string, unknown>) => ({
		id: 790,
		belongServantId: 101,
		servantConfirmServantId: 101,
		belongPlatformUserId: 7001,
		payStatus: 0,
		payedAmount: 88,
		commentedId: 0,
		process: { stages },
		...o,
	});
	const CASES: [string, Record<string, unknown>, string[], string[]][] = [
		[
			"seq 0, no servant",
			{ currentStageSequence: 0, belongServantId: 0, servantConfirmServantId: 0 },
			[
				"已下单 T",
				"已派单 #ccc",
				"阶段1 #ccc",
				"阶段2 #ccc",
				"阶段3 #ccc",
				"阶段4 #ccc",
				"扫码支付 #ccc",
				"完成 #ccc",
				"待评价 #ccc",
			],
			["订单开始 T", "阶段1 ", "阶段2 ", "阶段3 ", "阶段4 ", "扫码支付 ", "平台回访 "],
		],
		[
			"seq 2",
			{ currentStageSequence: 2 },
			[
				"已下单 T",
				"已派单 T",
				"阶段1 T",
				"阶段2* T/T",
				"阶段3 #ccc",
				"阶段4 #ccc",
				"扫码支付 #ccc",
				"完成 #ccc",
				"待评价 #ccc",
			],
			["订单开始 T", "阶段1 T", "阶段2 S", "阶段3 ", "阶段4 ", "扫码支付 ", "平台回访 "],
		],
		[
			"seq 9999 unpaid",
			{ currentStageSequence: 9999 },
			["已下单 T", "已派单 T", "阶段1 T", "阶段2 T", "阶段3 T", "阶段4 T", "还未付款* T/T", "完成 #ccc", "待评价 #888"],
			["订单开始 T", "阶段1 T", "阶段2 T", "阶段3 T", "阶段4 T", "还未付款 #ddd", "平台回访 "],
		],
		[
			"seq 9999 paid, not commented",
			{ currentStageSequence: 9999, payStatus: 1 },
			["已下单 T", "已派单 T", "阶段1 T", "阶段2 T", "阶段3 T", "阶段4 T", "扫码支付 T", "完成* T/T", "待评价 #888"],
			["订单开始 T", "阶段1 T", "阶段2 T", "阶段3 T", "阶段4 T", "扫码支付 T", "平台回访 T"],
		],
		[
			"seq 9999 paid and commented",
			{ currentStageSequence: 9999, payStatus: 1, commentedId: 55 },
			["已下单 T", "已派单 T", "阶段1 T", "阶段2 T", "阶段3 T", "阶段4 T", "扫码支付 T", "完成 T/T", "已评价 T/T"],
			["订单开始 T", "阶段1 T", "阶段2 T", "阶段3 T", "阶段4 T", "扫码支付 T", "平台回访 T"],
		],
		[
			"seq 10000, ended abnormally",
			{ currentStageSequence: 10000, belongServantId: 0, servantConfirmServantId: 0 },
			[
				"已下单 T",
				"已派单 T",
				"阶段1 T",
				"阶段2 T",
				"阶段3 T",
				"阶段4 T",
				"还未付款* T/T",
				"异常结束 #ccc/red",
				"不得评价 #888",
			],
			["订单开始 T", "阶段1 T", "阶段2 T", "阶段3 T", "阶段4 T", "还未付款 #ddd", "异常结束 red", "平台回访 "],
		],
		[
			"seq 10001, void",
			{ currentStageSequence: 10001 },
			[
				"已下单 T",
				"已派单 T",
				"阶段1 T",
				"阶段2 T",
				"阶段3 T",
				"阶段4 T",
				"还未付款* T/T",
				"订单作废 #ccc/#fff on #888",
				"不得评价 #888",
			],
			["订单开始 T", "阶段1 T", "阶段2 T", "阶段3 T", "阶段4 T", "还未付款 #ddd", "订单作废 #888", "平台回访 "],
		],
	];

	/** A colour as the screen's inline style gives it back, so "#e4393c" and "rgb(…)" compare. */
	const norm = (c: string) => {
		const probe = document.createElement("i");
		probe.style.color = c;
		return probe.style.color;
	};
	const named = (c: string, theme: string, second: string) => (c === "T" ? theme : c === "S" ? second : c);
	/** "label colours": the label, then what follows its first space */
	const cut = (row: string) => {
		const at = row.indexOf(" ");
		return [row.slice(0, at), row.slice(at + 1)];
	};
	const expected = (rows: string[], theme: string, second: string) =>
		rows.map((row) => {
			const [label, colours] = cut(row);
			const [dot, nameColor = "", onBg = ""] = colours.replace(" on ", "/").split("/");
			return [label, norm(named(dot, theme, second)), norm(named(nameColor, theme, second)), norm(onBg)].join("|");
		});

	test("card Two's strip: each stage's dot and name, current ones marked, in every state", async () => {
		await host(
			CASES.map(([, o]) => ({ card: "two" as const, instance: rec(o) })),
			CUSTOMER,
		);
		const ps = getApp<{ setting: { platformSetting: { defaultColor: string; secondColor: string } } }>().setting
			.platformSetting;
		const cards = a().findAll(".host_two");
		expect(cards).toHaveLength(CASES.length);
		CASES.forEach(([what, , strip], i) => {
			const drawn = Array.from(cards[i].querySelectorAll<HTMLElement>(".strip_name")).map((name) => {
				const dot = name.previousElementSibling as HTMLElement;
				const current = dot.classList.contains("strip_current") ? "*" : "";
				return [
					`${name.textContent}${current}`,
					norm(dot.style.background),
					norm(name.style.color),
					norm(name.style.background),
				].join("|");
			});
			expect(drawn, what).toEqual(expected(strip, ps.defaultColor, ps.secondColor));
		});
	});

	test("card One's pills: each stage's colour in every state", async () => {
		await host(
			CASES.map(([, o]) => ({ card: "one" as const, instance: rec(o) })),
			CUSTOMER,
		);
		const ps = getApp<{ setting: { platformSetting: { defaultColor: string; secondColor: string } } }>().setting
			.platformSetting;
		const cards = a().findAll(".host_one");
		CASES.forEach(([what, , , pills], i) => {
			const drawn = Array.from(cards[i].querySelectorAll<HTMLElement>(".stage_pill")).map((p) =>
				[p.textContent, norm(p.style.background)].join("|"),
			);
			const want = pills.map((row) => {
				const [label, c] = cut(row);
				return [label, norm(named(c, ps.defaultColor, ps.secondColor))].join("|");
			});
			expect(drawn, what).toEqual(want);
		});
	});
});
