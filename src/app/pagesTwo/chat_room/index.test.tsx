// @vitest-environment jsdom
import { DEMO_BUYER, DEMO_SERVICE, seedChat } from "../../../../server/api/account";
import type { Store } from "../../../../server/store";
import type { ChatMessage as StoredMessage } from "../../../../server/types";
import type { TestApp } from "../../../kit/testing";
import { app, json } from "../../testing/support";
import socketFun from "../../wxcomponents/public/socketFun";
import type { ChatRoomData, ChatRoomMethods } from "./index";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const PAGE = `/pagesTwo/chat_room/index?puid=${DEMO_SERVICE}&puname=小蓝客服`;
const HISTORY = "/wx_find_chat_msg.html";

const { a, open: openPage } = pageTest({ clock: true });
let store: Store;
beforeEach(() => {
	store = demoStore();
});

/**
 * The page as the tests see it, with its data and its own methods on one object.
 */
type Room = { data: ChatRoomData } & ChatRoomMethods;
const room = () => a().page<Room>();
const list = () => room().data.chatMsgList;
const contents = () => list().map((m) => m.content);
/**
 * The given fields come last and can replace the defaults, so a frame is a text message of the
 * chat unless a test says otherwise.
 */
const frame = (m: Record<string, unknown>) => JSON.stringify({ viewHandler: "chat", msgType: 0, ...m });
/**
 * Takes the newest socket, so after a reconnect the tests would talk to the live connection. It is
 * undefined while none has been opened.
 */
const socket = () => {
	const all = a().platform.transport.sockets;
	return all[all.length - 1];
};

/**
 * The room is opened above another page so that navigateBack has somewhere to return to. Options
 * given by a test come last and win, as with as: null.
 */
const open = (o: OpenOptions = {}) => openPage(PAGE, { store, over: "/pages/custom_page/index", ...o });

/** A scroll of the message area to its top edge. */
async function scrollToTop() {
	// jsdom does no layout, so the position is set by hand. Going to 500 first and then to 0 gives
	// the page a real upward move that ends at the edge.
	const el = a().find(".chat_messages") as HTMLElement;
	el.scrollTop = 500;
	el.dispatchEvent(new Event("scroll"));
	el.scrollTop = 0;
	el.dispatchEvent(new Event("scroll"));
	await a().settle();
}

/** 45 messages of the earlier conversation, by page, as the history shows them (oldest first). */
function pageOf(n: number): string[] {
	// Seeding happens on each call, so repeated calls must not add messages: one test joins three
	// pages and compares the exact list.
	seedChat(store);
	// Pages are counted from the newest message. With 45 stored, page 3 is slice(40, 60) and holds
	// the 5 oldest, and the second reverse puts them in display order.
	const newestFirst = [...store.chatMessages].reverse().slice((n - 1) * 20, n * 20);
	return newestFirst.reverse().map((m) => m.content);
}

describe("history", () => {
	test("page 1 oldest first, then pages 2 and 3 in front on scrolls to the top, then 到头啦~", async () => {
		await open();
		expect(a().requests(HISTORY)).toHaveLength(1);
		expect(contents()).toEqual(pageOf(1));
		expect(a().findAll(".chat_message")).toHaveLength(20);
		await vi.advanceTimersByTimeAsync(2000);
		// With 20 messages shown, index 19 is the newest, so the room opens at the end of the
		// conversation.
		expect(room().data.toView).toBe("msg_19");
		await scrollToTop();
		expect(new URL(a().requests(HISTORY)[1].url).searchParams.get("page")).toBe("2");
		expect(contents()).toEqual([...pageOf(2), ...pageOf(1)]);
		await vi.advanceTimersByTimeAsync(2000);
		// the newest of the page just loaded, right above what was on top
		expect(room().data.toView).toBe("msg_19");
		await scrollToTop();
		expect(contents()).toEqual([...pageOf(3), ...pageOf(2), ...pageOf(1)]);
		await vi.advanceTimersByTimeAsync(2000);
		// Page 3 brings just 5 messages, so the last of them has index 4. Scrolling to it keeps
		// the reader beside what was on top before loading.
		expect(room().data.toView).toBe("msg_4");
		await scrollToTop();
		// All 45 messages are shown, so this fourth page is not asked for and the toast takes its
		// place.
		expect(a().requests(HISTORY)).toHaveLength(3);
		expect(a().toasts()).toContain("到头啦~");
		expect(
			a()
				.feedback.filter((f) => f.kind === "loading")
				.map((f) => f.options.title),
		).toContain("加载中~");
	});

	// The total decides whether another page exists. 40 by 20 gives two pages, so the first scroll
	// loads page 2 and the second brings the toast. 20 by 20 is complete at once, and neither
	// scroll has an effect.
	test.each([
		["40 by 20: after page 2 the toast, no empty page 3", 40, 2, true],
		["20 by 20: a scroll on page 1 does nothing", 20, 1, false],
	])("%s", async (_, total, pages, toast) => {
		await open({
			before: (x) =>
				x.platform.transport.override(HISTORY, (req) => {
					const page = Number(new URL(req.url).searchParams.get("page"));
					// The page number goes into the ids (100 to 119, then 200 to 219), because
					// messages whose id is already shown are skipped.
					const rows = Array.from({ length: 20 }, (_, i) => ({
						id: page * 100 + i,
						fromUserId: DEMO_SERVICE,
						toUserId: DEMO_BUYER,
						msgType: 0,
						content: `p${page}-${i}`,
					}));
					return json({ errcode: 0, relateObj: { result: rows, pageSize: 20, totalSize: total } });
				}),
		});
		await scrollToTop();
		await scrollToTop();
		expect(a().requests(HISTORY)).toHaveLength(pages);
		expect(a().toasts().includes("到头啦~")).toBe(toast);
	});

	test("a failed older page is asked again at the next scroll to the top", async () => {
		await open();
		// override returns a function that removes it again, so the next scroll reaches the real
		// server.
		const off = a().platform.transport.override(HISTORY, "network-error");
		await scrollToTop();
		expect(contents()).toHaveLength(20);
		expect(room().data.params.page).toBe(1);
		off();
		await scrollToTop();
		const pages = a()
			.requests(HISTORY)
			.map((r) => new URL(r.url).searchParams.get("page"));
		// The page number moves on only after a success: page 2 fails, params.page stays at 1, and
		// the next scroll asks for 2 again.
		expect(pages).toEqual(["1", "2", "2"]);
		expect(contents()).toHaveLength(40);
		expect(a().feedback.at(-1)?.kind).not.toBe("loading");
	});

	test.each([
		["refused", json({ errcode: -1, errMsg: "x" })],
		["failed in transport", "network-error" as const],
	])("page 1 %s: the list stays empty, the overlay closes", async (_, reply) => {
		await open({ before: (x) => x.platform.transport.override(HISTORY, reply) });
		expect(list()).toEqual([]);
		const loads = a().feedback.filter((f) => f.kind === "loading" || f.kind === "hideLoading");
		// If no overlay was recorded at all, that counts as closed too.
		expect(loads.at(-1)?.kind ?? "hideLoading").toBe("hideLoading");
	});
});

describe("history and live messages together", () => {
	test("page 1 keeps live messages that came meanwhile; an older page skips those shown; a repeat frame is not shown twice", async () => {
		const held = { now: undefined as undefined | ReturnType<TestApp["platform"]["transport"]["hold"]> };
		// The hold is set in before, so it is in place when the opening page asks for page 1.
		await open({ before: (x) => (held.now = x.platform.transport.hold(HISTORY)) });
		await a().settle();
		socket().serverSend(frame({ id: 9001, fromUserId: DEMO_SERVICE, toUserId: DEMO_BUYER, content: "刚到的" }));
		await a().settle();
		expect(contents()).toEqual(["刚到的"]);
		held.now?.releaseAll();
		// Releasing lets the held request through, and stopping ends the hold, so the later
		// request for page 2 is answered straight away.
		held.now?.stop();
		await a().settle();
		expect(contents()).toEqual([...pageOf(1), "刚到的"]);
		const seeds = pageOf(3).concat(pageOf(2), pageOf(1));
		// two new messages push the server's pages by two: page 2 now starts with two already shown
		const newest = store.chatMessages.at(-1) as StoredMessage;
		// Each new message goes both into the store and over the socket under the same id, so the
		// room can recognise it when a later history page overlaps.
		for (const n of [1, 2]) {
			const m = { ...newest, id: 9100 + n, content: `新${n}` };
			store.chatMessages.push(m);
			socket().serverSend(JSON.stringify(m));
		}
		await a().settle();
		// Sender and receiver are swapped against the first frame with this id, yet it must not
		// appear again: the id decides, not the rest.
		socket().serverSend(frame({ id: 9102, fromUserId: DEMO_BUYER, toUserId: DEMO_SERVICE, content: "新2" }));
		await a().settle();
		await scrollToTop();
		// Compared as text, so a number and a string with the same digits count as one id.
		const ids = list().map((m) => String(m.id));
		expect(new Set(ids).size).toBe(ids.length);
		// the server's page 2 now holds the two oldest of page 1: 18 come in front, none twice
		expect(contents()).toEqual([...seeds.slice(7), "刚到的", "新1", "新2"]);
	});
});

describe("live messages", () => {
	test("a frame of this conversation is shown at the end and empties the input; a third user's goes on to others", async () => {
		await open();
		const lower: unknown[] = [];
		// This listener stands behind the room's own. It receives the third user's frame but not
		// the one of this conversation, so the room must keep its own frames and pass on the
		// others.
		socketFun.addListener("chat", "lower", (e) => void lower.push(e.data), 0);
		await a().type(".send_input", "你好");
		await a().confirm(".send_input");
		const sentFrame = JSON.parse(socket().sent[0]);
		expect(sentFrame).toEqual({
			viewHandler: "chat",
			content: "你好",
			toUserId: DEMO_SERVICE,
			fromUserId: DEMO_BUYER,
			msgType: 0,
		});
		// Sending alone shows nothing. The message appears, and the input empties, when the server
		// sends it back with an id.
		expect(contents()).not.toContain("你好");
		socket().serverSend(
			frame({ id: 9201, fromUserId: DEMO_BUYER, toUserId: DEMO_SERVICE, content: "你好", fromUserIcon: "" }),
		);
		await a().settle();
		expect(contents().at(-1)).toBe("你好");
		expect((a().find(".send_input input") as HTMLInputElement).value).toBe("");
		socket().serverSend(frame({ id: 9202, fromUserId: "7003", toUserId: DEMO_BUYER, content: "别人的" }));
		await a().settle();
		expect(contents()).not.toContain("别人的");
		expect(lower).toEqual([expect.objectContaining({ content: "别人的" })]);
		await vi.advanceTimersByTimeAsync(1000);
		expect(room().data.toView).toBe(`msg_${list().length - 1}`);
		expect(a().findAll(".chat_own").length).toBeGreaterThan(0);
	});

	test("the server's refusal of a frame sent is said; the message stays in the input and goes again", async () => {
		await open();
		const before = contents();
		await a().type(".send_input", "再问一下");
		await a().confirm(".send_input");
		expect(socket().sent).toHaveLength(1);
		// A refusal arrives under viewHandler "error" and not "chat", so the room needs a second
		// listener for it.
		socket().serverSend(JSON.stringify({ viewHandler: "error", errcode: -1, errMsg: "消息发送过于频繁，请稍后再试" }));
		await a().settle();
		expect(a().toasts()).toContain("消息发送过于频繁，请稍后再试");
		expect(contents()).toEqual(before);
		const input = a().find(".send_input input") as HTMLInputElement;
		expect(input.value).toBe("再问一下");
		// Confirmed again without typing, so the second frame proves that the refused text was
		// still in the input.
		await a().confirm(".send_input");
		expect(socket().sent.map((f) => JSON.parse(f).content)).toEqual(["再问一下", "再问一下"]);
		socket().serverSend(frame({ id: 9301, fromUserId: DEMO_BUYER, toUserId: DEMO_SERVICE, content: "再问一下" }));
		await a().settle();
		expect(contents().at(-1)).toBe("再问一下");
		expect(input.value).toBe("");
	});

	test("a frame that is not JSON reaches no listener", async () => {
		await open();
		const seen: unknown[] = [];
		socketFun.addListener("chat", "probe", (e) => void seen.push(e), 0);
		const before = list().length;
		socket().serverSend("not json {");
		await a().settle();
		expect(seen).toEqual([]);
		expect(list()).toHaveLength(before);
	});

	// Only a text of no characters is stopped. Blanks are not trimmed and go out as they are.
	test.each([
		["an empty text", "", false],
		["blanks only", "   ", true],
	])("sending %s: sent %s", async (_, text, goes) => {
		await open();
		await a().type(".send_input", text);
		await a().confirm(".send_input");
		expect(socket().sent.length > 0).toBe(goes);
		if (!goes) expect(a().toasts()).toContain("不能发空消息~");
	});
});

describe("login wait and leaving", () => {
	// The first check at 2 s passes silently, and the second, 4 s later, shows the modal. Giving
	// up does not end the wait for a login, so one made afterwards still loads page 1.
	test("without a login: checks at 2 s and 6 s, then 失败了; a later login starts the conversation", async () => {
		await open({ as: null });
		expect(a().requests(HISTORY)).toHaveLength(0);
		await vi.advanceTimersByTimeAsync(2000);
		expect(a().modals()).toEqual([]);
		await vi.advanceTimersByTimeAsync(4000);
		expect(a().modals()).toEqual([expect.objectContaining({ title: "失败了", content: "请求失败了，请下拉刷新！" })]);
		app().toLogin("/login.html?jsonOnly=1", { username: "demo", password: process.env.DEMO_PASSWORD || "demo123456" });
		await a().settle();
		expect(a().requests(HISTORY)).toHaveLength(1);
		expect(contents()).toHaveLength(20);
	});

	test("a left chat room reacts to no login, registers nothing, takes no frames", async () => {
		await open({ as: null });
		await a().nav("navigateBack");
		expect(app().loginSuccessListeners).toEqual([]);
		app().toLogin("/login.html?jsonOnly=1", { username: "demo", password: process.env.DEMO_PASSWORD || "demo123456" });
		await a().settle();
		// 7 s go past both checks, at 2 s and 6 s, so a timer left running would have shown its
		// modal by now.
		await vi.advanceTimersByTimeAsync(7000);
		expect(a().requests(HISTORY)).toHaveLength(0);
		expect(app().chatMessageListeners?.some((l) => l.key === "userChat") ?? false).toBe(false);
		expect(a().modals()).toEqual([]);
	});

	test("leaving removes the live listeners: a later refusal is not said on another page", async () => {
		await open();
		expect(app().chatMessageListeners?.map((l) => l.key)).toEqual(expect.arrayContaining(["userChat", "userChatRefusal"]));
		await a().nav("navigateBack");
		const left = app().chatMessageListeners?.map((l) => l.key) ?? [];
		expect(left).not.toContain("userChat");
		expect(left).not.toContain("userChatRefusal");
		// The socket outlives the page, so a frame still arrives after leaving. Without the
		// removal its text would pop up over the page below.
		socket().serverSend(JSON.stringify({ viewHandler: "error", errcode: -1, errMsg: "消息发送过于频繁，请稍后再试" }));
		await a().settle();
		expect(a().toasts()).not.toContain("消息发送过于频繁，请稍后再试");
	});
});

describe("send bar, panel and pictures", () => {
	test("the keyboard's height moves the send bar and shortens the message area; the panel is 450 rpx", async () => {
		await open({ answers: { keyboardHeight: 260 } });
		const d = () => room().data;
		const bar = d().bottomSendBlockHeight;
		(a().find(".send_input input") as HTMLInputElement).dispatchEvent(new FocusEvent("focus"));
		await a().settle();
		// The message area gets what the keyboard (260) and the send bar leave of the window.
		expect(d().scrollViewHeight).toBe(d().windowHeight - 260 - bar);
		await a().tap(".send_plus");
		expect(d().showMethodsState).toBe(true);
		// The panel takes the keyboard's place in the sum. Its 450 rpx are scaled to pixels, 225
		// at a scale of 0.5 for example, and fractions are why the comparison is approximate.
		expect(d().scrollViewHeight).toBeCloseTo(d().windowHeight - 450 * d().rpxScalePx - bar);
		expect(a().findAll(".method_tile")).toHaveLength(8);
		await a().tap(".chat_messages");
		expect(d().showMethodsState).toBe(false);
		expect(d().scrollViewHeight).toBe(d().windowHeight - bar);
	});

	test("a tile sends photos; a failed upload says so", async () => {
		await open({ answers: { chooseImage: ["wxfile://tmp/a.jpg"] } });
		a().platform.transport.override("/file_uploading.html", json({ errcode: -1, errMsg: "太大了" }));
		await a().tap(".send_plus");
		await a().tap(".method_tile");
		expect(a().platform.device.calls.filter((c) => c.op === "chooseImage")).toHaveLength(1);
		expect(a().toasts()).toContain("图片发送失败");
		// The picture's frame depends on the upload, so a refused upload must send nothing over
		// the socket.
		expect(socket().sent).toEqual([]);
	});

	test("tapping the third of five pictures previews all five in order from the third, with https", async () => {
		await open({
			before: (x) =>
				x.platform.transport.override(
					HISTORY,
					json({
						errcode: 0,
						relateObj: {
							pageSize: 20,
							totalSize: 6,
							result: [
								{ id: 6, fromUserId: DEMO_SERVICE, toUserId: DEMO_BUYER, msgType: 0, content: "看图" },
								...[5, 4, 3, 2, 1].map((n) => ({
									id: n,
									fromUserId: DEMO_SERVICE,
									toUserId: DEMO_BUYER,
									msgType: 1,
									content: `${n === 2 ? "https" : "http"}://img.example.com/${n}.jpg`,
								})),
							],
						},
					}),
				),
		});
		// The history comes newest first and is shown oldest first, so the pictures stand in the
		// order 1 to 5 and index 2 is number 3. The text message adds no picture.
		const pictures = a().findAll(".chat_picture");
		expect(pictures).toHaveLength(5);
		await a().tap(pictures[2]);
		const call = a().platform.device.calls.find((c) => c.op === "previewImage");
		// Four addresses change from http to https, while number 2 already has https and must stay
		// as it is. The tapped picture is passed in the same changed form, so it matches an entry
		// of the list.
		const urls = [1, 2, 3, 4, 5].map((n) => `https://img.example.com/${n}.jpg`);
		expect(call?.args).toEqual([urls, urls[2]]);
	});
});
