/*
 * Checks the card model by feeding it small instance records and comparing the words, colours and
 * links it returns, with no screen involved. Cases start from one default record and override a
 * few fields, so each expectation follows from the sequence, payment state, servant and viewer
 * named there. Three helpers flatten cells, buttons and pills into short strings, which lets one
 * array assert order, look and colour together. The second group covers menus, links, the phone
 * and the cancellation reasons, including malformed JSON and missing settings.
 */
import {
	buttonsOf,
	circleWords,
	commentLink,
	lineWidth,
	menuItems,
	menuTarget,
	phoneOf,
	type ProcessInstance,
	reasonsOf,
	scrollAnchor,
	stagePills,
	stripCells,
} from "./model";

const C = { defaultColor: "#d00", secondColor: "#0a0" };
/**
 * Matches `belongServantId` 101 in the default record, as the customer's id below matches
 * `belongPlatformUserId` 7001. Changing either side alone makes `roles` return false and the
 * button cases fail.
 */
const SERVANT = { platformUser: { id: 9, managerServantId: 101 } };
const CUSTOMER = { platformUser: { id: 7001, managerServantId: 0 } };
const stages = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `阶段${i + 1}`, stageSequence: i + 1 }));
/**
 * The defaults are an accepted, unpaid, uncommented instance with four stages. Overrides are
 * shallow: passing `process` replaces the stages entirely.
 */
const rec = (o: Partial<ProcessInstance>): ProcessInstance => ({
	id: 703,
	belongServantId: 101,
	servantConfirmServantId: 101,
	belongPlatformUserId: 7001,
	currentStageSequence: 0,
	payStatus: 0,
	payedAmount: 0,
	commentedId: 0,
	process: { stages: stages(4) },
	...o,
});

/**
 * Reads as name, `*` if current, dot colour, then `/` and the name colour if set. Anchors and name
 * backgrounds are not included, so a change to them passes unnoticed here.
 */
const strip = (p: ProcessInstance) =>
	stripCells(p, C).map((c) => `${c.name || "-"}${c.current ? "*" : ""}:${c.dot}${c.nameColor ? `/${c.nameColor}` : ""}`);
const labels = (p: ProcessInstance, viewer: unknown, card: "one" | "two") => {
	const b = buttonsOf(p, viewer, card);
	return [...b.buttons.map((x) => x.label), ...(b.payLabel ? [`(${b.payLabel})`] : [])];
};
/**
 * A trailing `-` means a line follows the pill; `|` parts the stage pills from the end cell's.
 */
const pills = (p: ProcessInstance) => {
	const { pills, end } = stagePills(p);
	return [...pills.map((x) => `${x.name}:${x.look}${x.line ? "-" : ""}`), "|", ...end.map((x) => `${x.name}:${x.look}`)];
};

describe("the card cases", () => {
	test("seq 0, the viewer's servant: accept and refuse on Two, accept only on One; dispatched current, rests at 已下单", () => {
		const p = rec({ servantConfirmServantId: 0 });
		expect(labels(p, SERVANT, "two")).toEqual(["确认接单", "拒绝接单"]);
		expect(labels(p, SERVANT, "one")).toEqual(["确认接单"]);
		expect(strip(p).slice(0, 2)).toEqual(["已下单:#d00", "已派单*:#d00"]);
		// The current cell is 已派单, but its anchor is `process_01`; sequence 0 builds `process_0`,
		// which belongs to 已下单.
		expect(scrollAnchor(p, stripCells(p, C))).toBe("process_0");
		expect(circleWords(p, "two")).toEqual(["等待", "服务"]);
	});

	test("seq 0 and no servant: 取消订单 to anyone, a grey dispatched dot, no accept", () => {
		const p = rec({ belongServantId: 0, servantConfirmServantId: 0 });
		expect(labels(p, CUSTOMER, "two")).toEqual(["取消订单"]);
		// An empty viewer has neither role, yet cancel still shows because it depends only on
		// sequence 0 and a servant id of 0.
		expect(labels(p, "", "two")).toEqual(["取消订单"]);
		expect(strip(p)[1]).toBe("已派单:#ccc");
		expect(pills(p)).toEqual(["订单开始:done-", "阶段1:pending-", "阶段2:pending", "阶段3:pending-", "阶段4:pending-", "扫码支付:pending-", "|", "平台回访:pending"]);
	});

	test("seq 2 of four stages: stage 2 current, 1 done, 3 and 4 grey; no line after stage 2's pill", () => {
		const p = rec({ currentStageSequence: 2 });
		expect(strip(p).slice(2, 6)).toEqual(["阶段1:#d00", "阶段2*:#d00/#d00", "阶段3:#ccc", "阶段4:#ccc"]);
		expect(scrollAnchor(p, stripCells(p, C))).toBe("process_2");
		expect(pills(p).slice(1, 5)).toEqual(["阶段1:done-", "阶段2:current", "阶段3:pending-", "阶段4:pending-"]);
		expect(circleWords(p, "one")).toEqual(["开始", "服务"]);
	});

	test("seq 9999 paid, not commented, customer: 完成 current, 待评价 on #888, delete, 已付款, 评价; back to 已下单", () => {
		const p = rec({ currentStageSequence: 9999, payStatus: 1 });
		// `payedAmount` is 0, so there is no payment cell and the last two are completion and
		// comment.
		expect(strip(p).slice(-2)).toEqual(["完成*:#d00/#d00", "待评价:#888"]);
		expect(labels(p, CUSTOMER, "two")).toEqual(["删除流程", "评价", "(已付款)"]);
		expect(scrollAnchor(p, stripCells(p, C))).toBe("process_0");
		expect(pills(p).slice(-3)).toEqual(["扫码支付:done-", "|", "平台回访:done"]);
	});

	test("seq 9999 unpaid, servant: 去付款 on Two; 生成支付码 and 未付款 on One", () => {
		const p = rec({ currentStageSequence: 9999, payStatus: 0 });
		expect(labels(p, SERVANT, "two")).toEqual(["去付款"]);
		expect(labels(p, SERVANT, "one")).toEqual(["生成支付码", "(未付款)"]);
		expect(circleWords(p, "one")).toEqual(["服务", "结束"]);
		expect(pills(p).slice(-3)).toEqual(["还未付款:owing-", "|", "平台回访:pending"]);
	});

	test("seq 10000 unpaid, no comment: 异常结束 beside the grey 平台回访 on One; red, 不得评价 and 结束 on Two", () => {
		const p = rec({ currentStageSequence: 10000, belongServantId: 0, servantConfirmServantId: 0 });
		expect(pills(p).slice(-3)).toEqual(["|", "异常结束:red", "平台回访:pending"]);
		// The name is red from sequence 10000, while the dot stays grey because it also needs
		// `payStatus` 1.
		expect(strip(p).slice(-2)).toEqual(["异常结束:#ccc/red", "不得评价:#888"]);
		expect(strip(p)[1]).toBe("已派单:#d00");
		expect(circleWords(p, "two")).toEqual(["服务", "结束"]);
		// The wanted anchor is `process_10000`, which no cell carries, so the result is empty.
		expect(scrollAnchor(p, stripCells(p, C))).toBe("");
	});

	// Three stages plus two opening and two closing cells make 7, and (7 − 1) × 140 = 840. A
	// non-zero amount adds the payment cell: 8 cells, 980.
	test.each([
		[0, 7, 840],
		[88, 8, 980],
	])("three stages and payedAmount %i: %i cells, a line of %i rpx", (paid, cells, width) => {
		const p = rec({ payedAmount: paid, process: { stages: stages(3) } });
		expect(stripCells(p, C)).toHaveLength(cells);
		expect(lineWidth(p)).toBe(width);
	});

	test("nobody logged in: neither role, so no servant or customer buttons", () => {
		// An unpaid 9999 instance on Two also has no pay label, so the list is wholly empty.
		expect(labels(rec({ currentStageSequence: 9999 }), "", "two")).toEqual([]);
	});
});

describe("menus, links and what the card reads", () => {
	const links = JSON.stringify([
		{ title: "说明", linkUrl: "custom_page_about.html" },
		{ title: "合同", linkUrl: "custom_page_about.html?from=x" },
	]);

	test("the detail menu and its targets", () => {
		const p = rec({ processSource: 1, belongOrderNo: "", process: { stages: [], processLinkUrl: links } });
		expect(menuItems(p, "two", true)).toEqual(["查看订单详情", "说明", "合同"]);
		expect(menuItems(p, "one", true)).toEqual(["查看用户提交的表单"]);
		expect(menuTarget(p, "two", 0)).toEqual({ modal: "主人~该流程没有生成订单哦!" });
		expect(menuTarget(p, "two", 1)).toEqual({ link: "custom_page_about.html?processInstanceId=703" });
		// This link already has a query, so the id is joined with `&` instead of `?`.
		expect(menuTarget(p, "two", 2)).toEqual({ link: "custom_page_about.html?from=x&processInstanceId=703" });
		expect(menuTarget({ ...p, customFormCommitId: 0 }, "one", 0)).toEqual({ modal: "主人~该流程没有内容哦!" });
		expect(menuTarget({ ...p, customFormCommitId: 9104 }, "one", 0)).toEqual({ link: "check_form_detail.html?custom_form_commit_id=9104" });
		// Unparseable links count as none; the first menu item remains.
		expect(menuItems({ ...p, process: { processLinkUrl: "not json" } }, "two", true)).toEqual(["查看订单详情"]);
	});

	test("comment links percent-encode their values", () => {
		const p = rec({ belongServantName: "张&师傅", commentContent: "好=棒?", pingfen: 5, belongServantIcon: "" });
		expect(commentLink(p, false)).toBe("servant_process_comment.html?servantName=%E5%BC%A0%26%E5%B8%88%E5%82%85&processInstanceId=703&servantIcon=");
		expect(commentLink(p, true)).toContain("&type=check&servantIcon=&commentContent=%E5%A5%BD%3D%E6%A3%92%3F&pingfen=5");
	});

	test("the phone is the last type-14 field of the product form; reasons from 意见反馈", () => {
		const commitJson = JSON.stringify({ a: { type: 14, value: "1" }, b: { type: 0, value: "x" }, c: { type: "14", value: "2" } });
		// Both `a` and `c` match, since the string "14" is converted to a number, and the later
		// key wins.
		expect(phoneOf(rec({ productCustomFormCommit: { commitJson } }))).toBe("2");
		expect(phoneOf(rec({ productCustomFormCommit: { commitJson: "{bad" } }))).toBe("");
		expect(reasonsOf({ platformSetting: { tagsMap: { 意见反馈: [{ tagName: "不需要了" }, { tagName: "太贵" }] } } })).toEqual(["不需要了", "太贵"]);
		expect(reasonsOf({ platformSetting: {} })).toEqual([]);
	});
});
