// @vitest-environment jsdom
import { type KitEvent, View } from "../../../../kit";
import { pageBody } from "../custom_page/testkit";
import { type Hosted, mountHost } from "../time/testHost";
import Pintuan, { PINTUAN_RECORDS_PATH } from "./index";
import type { PintuanRecord } from "./types";

const THEME = "rgb(228, 57, 60)";
const GREY = "rgb(136, 136, 136)";
/**
 * Local noon on 1 May 2024, months counting from 0. The end times in the rows below are set
 * against this moment.
 */
const T0 = new Date(2024, 4, 1, 12, 0, 0).getTime();
const PARAM = { status: 1, productId: 2001, promotionId: 801 };

let h: Hosted | undefined;
let events: [string, unknown][] = [];

// The clock is fixed before the popup is mounted, so its countdowns start from `T0` and move only
// when a test advances them.
beforeEach(() => {
	vi.useFakeTimers();
	vi.setSystemTime(T0);
	events = [];
});

// The page is closed and the host undone while the fake clock still runs; real timers come back
// last. Clearing `h` keeps a later test that fails before mounting from closing the same page
// twice.
afterEach(() => {
	h?.t.close();
	h?.undo();
	h = undefined;
	vi.useRealTimers();
});

/**
 * A product page in miniature: it shows the popup while `open`, keeps every event, and
 * removes the popup on its close event, as the detail page does.
 */
async function mount(prepare?: (hosted: Hosted) => void) {
	h = await mountHost({ open: false, param: PARAM }, (d, host) => {
		const keep = (e: KitEvent) => {
			// Recorded before the host reacts, so the closing event is kept too. Only
			// `closePintuan` hides the popup; after `goPintuan` it stays open.
			events.push([e.type, e.detail]);
			if (e.type === "closePintuan") host.setData({ open: false });
		};
		return (
			<View class="product">
				{d.open ? <Pintuan id="popup" pintuanParam={d.param} onGoPintuan={keep} onClosePintuan={keep} /> : null}
			</View>
		);
	});
	// The popup is not shown yet at this point, so a reply overridden here already answers its
	// first request.
	prepare?.(h);
	await open(h);
	return h;
}

async function open(hosted: Hosted) {
	hosted.host.setData({ open: true });
	await hosted.t.settle();
}

/**
 * Pairs the whole name line with the number of missing members inside it, such as "王**还差2人" and
 * "2".
 */
const rowsShown = (hosted: Hosted) =>
	hosted.t
		.findAll(".pintuan_item")
		.map((r) => [r.querySelector(".item_name")?.textContent, r.querySelector(".lack")?.textContent]);

const replyWith = (rows: PintuanRecord[]) =>
	pageBody({ errcode: 0, errMsg: "", relateObj: { result: rows, pageSize: 10, curPage: 1, totalSize: rows.length } });

/**
 * By default one of three members has joined, so two are missing, and the group ends an hour after
 * `T0`. Tests override just the fields they are about.
 */
const row = (over: Partial<PintuanRecord>): PintuanRecord => ({
	id: 1,
	createPlatformUserIcon: "/demo-assets/avatar.svg",
	createPlatformUserName: "王**",
	userCountLimit: 3,
	attendedUserCount: 1,
	endTime: "2024-05-01 13:00:00",
	...over,
});

describe("the list", () => {
	test("the product's open groups from the server, each with its own countdown", async () => {
		const hosted = await mount();
		const [req, ...more] = hosted.t.requests(PINTUAN_RECORDS_PATH);
		// Nothing left over after the first means that one opening sends exactly one request.
		expect(more).toEqual([]);
		expect(req.method).toBe("POST");
		expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded");
		expect(Object.fromEntries(new URLSearchParams(req.body))).toMatchObject({
			status: "1",
			productId: "2001",
			promotionId: "801",
			mini: "1",
			jsonOnly: "1",
			apiversion: "2",
		});
		// the request builder writes into the record it is given: not into the property
		expect(hosted.host.selectComponent("#popup")?.data.pintuanParam).toEqual(PARAM);

		// the demo product has eleven open groups; the server sends ten
		expect(rowsShown(hosted)).toHaveLength(10);
		expect(rowsShown(hosted).slice(0, 2)).toEqual([
			["王**还差2人", "2"],
			["李**还差2人", "2"],
		]);
		expect((hosted.t.find(".lack") as HTMLElement).style.color).toBe(THEME);
		expect((hosted.t.find(".go_btn") as HTMLElement).style.backgroundColor).toBe(THEME);
		expect(hosted.t.find(".pintuan_list")?.lastElementChild?.textContent).toBe("仅显示10个正在拼单的人");

		// One second on, the first countdown reads 00 days, 01 hours, 29 minutes and 59 seconds,
		// so that group ends an hour and a half after `T0`. The second differs, which shows that
		// the rows do not share one countdown.
		await vi.advanceTimersByTimeAsync(1000);
		const first = hosted.t.findAll(".pintuan_item .time").slice(0, 2);
		expect(first.map((c) => c.textContent)).toEqual(["00012959", "01020303"]);
	});

	test("a full group and a closed one still show, and can still be chosen", async () => {
		const hosted = await mount((x) =>
			x.t.platform.transport.override(
				PINTUAN_RECORDS_PATH,
				replyWith([row({ id: 7, attendedUserCount: 3, userCountLimit: 3, endTime: "2024-05-01 11:00:00" })]),
			),
		);
		// Three of three have joined, so 0 are missing, and the end time lies an hour before `T0`;
		// the row is still listed.
		expect(rowsShown(hosted)).toEqual([["王**还差0人", "0"]]);
		await vi.advanceTimersByTimeAsync(1000);
		const cells = hosted.t.findAll(".time-box") as HTMLElement[];
		// A countdown past its end stands at "00" in its four cells, on grey instead of the theme
		// colour.
		expect(cells.map((c) => [c.textContent, c.style.backgroundColor])).toEqual(Array(4).fill(["00", GREY]));
		await hosted.t.tap("去拼团");
		expect(events).toEqual([["goPintuan", { data: { way: "addPintuan", pintuanid: 7 } }]]);
	});

	// Only the transport failure brings a toast; a refusal passes silently, even with a message in
	// the reply. The popup looks the same in all five cases.
	test.each([
		["a transport failure", "network-error" as const, ["加载失败"]],
		["a refusal", pageBody({ errcode: -1, errMsg: "活动不存在" }), []],
		["a reply without relateObj", pageBody({ errcode: 0 }), []],
		["a relateObj without result", pageBody({ errcode: 0, relateObj: {} }), []],
		["no open group", replyWith([]), []],
	])("%s: the title and the note, no rows", async (_name, reply, toasts) => {
		const hosted = await mount((x) => x.t.platform.transport.override(PINTUAN_RECORDS_PATH, reply));
		expect(hosted.t.find(".pintuan_popup")?.textContent).toBe("x正在拼团仅显示10个正在拼单的人");
		expect(hosted.t.toasts()).toEqual(toasts);
		// The loading sign has to go away after failures as well as after replies.
		expect(hosted.t.feedback.map((f) => f.kind)).toContain("hideLoading");
	});
});

describe("events to the host", () => {
	// A real id is handed on in the type it came in, number or text. The values 0, "0", "" and
	// undefined count as no id. `toEqual` treats a key holding undefined like an absent one, so
	// these cases do not tell the two apart.
	test.each([
		[9101, { way: "addPintuan", pintuanid: 9101 }],
		["9102", { way: "addPintuan", pintuanid: "9102" }],
		[0, { way: "addPintuan" }],
		["0", { way: "addPintuan" }],
		["", { way: "addPintuan" }],
		[undefined, { way: "addPintuan" }],
	])("去拼团 on the group with id %j", async (id, data) => {
		const hosted = await mount((x) => x.t.platform.transport.override(PINTUAN_RECORDS_PATH, replyWith([row({ id })])));
		await hosted.t.tap("去拼团");
		expect(events).toEqual([["goPintuan", { data }]]);
	});

	// The same button is tapped twice while the popup is still there, and both choices reach the
	// host unmerged. Id 9102 is that of the second row, so the event names the tapped group and
	// not the first.
	test("two taps before the host reacts are two choices; x asks the host to close", async () => {
		const hosted = await mount();
		const second = hosted.t.findAll(".go_btn")[1];
		await hosted.t.tap(second);
		await hosted.t.tap(second);
		await hosted.t.tap("x");
		expect(events).toEqual([
			["goPintuan", { data: { way: "addPintuan", pintuanid: 9102 } }],
			["goPintuan", { data: { way: "addPintuan", pintuanid: 9102 } }],
			["closePintuan", 0],
		]);
		expect(hosted.t.find(".pintuan_popup")).toBeNull();
	});

	// The second request is held back and set to fail, then let go once the popup is gone. A popup
	// still listening would show 加载失败, so the empty toast list is the proof that the late reply
	// was dropped.
	test("every opening asks again; a reply that comes after the popup was closed is dropped", async () => {
		const hosted = await mount();
		await hosted.t.tap("x");
		const held = hosted.t.platform.transport.hold(PINTUAN_RECORDS_PATH);
		hosted.t.platform.transport.override(PINTUAN_RECORDS_PATH, "network-error");
		await open(hosted);
		// One request from the opening in `mount` and one from this second opening.
		expect(hosted.t.requests(PINTUAN_RECORDS_PATH)).toHaveLength(2);
		await hosted.t.tap("x");
		held.releaseAll();
		await hosted.t.settle();
		expect(hosted.t.toasts()).toEqual([]);
		expect(hosted.t.find(".pintuan_popup")).toBeNull();
	});
});
