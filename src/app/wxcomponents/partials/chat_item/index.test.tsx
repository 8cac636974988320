// @vitest-environment jsdom
import { json } from "../../../testing/support";
import { bubbleOf, chatImages } from "./index";
import { pageTest } from "../../../testing";

/**
 * The two ids differ on purpose: messages are matched against platformUser.id, 12, and not against
 * the outer id, 1.
 */
const me = { id: 1, platformUser: { id: 12, loginToken: "tok" } };

// The ids and types come as numbers or as text, and both forms must give the same bubble. An
// unknown or absent msgType gives the kind "none", not an error.
test.each([
	[
		'fromUserId "12" for the user 12: own, text',
		{ fromUserId: "12", msgType: 0, content: "hi" },
		{ own: true, kind: "text" },
	],
	["fromUserId 12: own", { fromUserId: 12, msgType: "0", content: "hi" }, { own: true, kind: "text" }],
	["the peer's picture", { fromUserId: 13, msgType: 1, content: "https://x/1.jpg" }, { own: false, kind: "image" }],
	['msgType "1" as text', { fromUserId: 13, msgType: "1", content: "https://x/1.jpg" }, { own: false, kind: "image" }],
	["msgType 2: the avatar alone", { fromUserId: 13, msgType: 2, content: "?" }, { own: false, kind: "none" }],
	["no msgType", { fromUserId: 13, content: "?" }, { own: false, kind: "none" }],
	["empty content", { fromUserId: 12, msgType: 0, content: "" }, { own: true, kind: "text", content: "" }],
	[
		"no icon: the default avatar",
		{ fromUserId: 13, msgType: 0, content: "a", fromUserIcon: "" },
		{ icon: chatImages.avatar },
	],
])("%s", (_, message, seen) => {
	// toMatchObject checks the fields named in the row, so a case can leave out those it is not
	// about.
	expect(bubbleOf(message, me)).toMatchObject(seen);
});

// An empty text is the component's loginUser before it is ready, and "default value" is its
// receiveData before a message is passed. Neither is a record, so bubbleOf returns undefined.
test.each([
	["nobody logged in", "", { fromUserId: 12, msgType: 0, content: "a" }],
	["logged out", null, { fromUserId: 12, msgType: 0, content: "a" }],
	["the default text instead of a message", me, "default value"],
])("%s: nothing is drawn", (_, user, message) => {
	expect(bubbleOf(message, user)).toBeUndefined();
});

describe("in the chat room", () => {
	const { open } = pageTest();

	test("own messages on the right in green, the peer's on the left, 不支持显示 for an empty text, the other type as the avatar alone", async () => {
		// The reply lists the newest message first, from id 4 down to id 1, while the room shows
		// the oldest at the top.
		const rows = [
			{ id: 4, fromUserId: 13, toUserId: 12, msgType: 2, content: "x", fromUserIcon: "https://img.example.com/p.png" },
			{ id: 3, fromUserId: "12", toUserId: 13, msgType: 0, content: "" },
			{ id: 2, fromUserId: 13, toUserId: 12, msgType: "0", content: "在的" },
			{ id: 1, fromUserId: 12, toUserId: 13, msgType: 0, content: "在吗" },
		];
		const t = await open("/pages/custom_page/index", { as: null, storage: { loginUser: me } });
		t.platform.transport.override(
			"/wx_find_chat_msg.html",
			json({ errcode: 0, relateObj: { result: rows, pageSize: 20, totalSize: 4 } }),
		);
		await t.open("/pagesTwo/chat_room/index?puid=13&puname=x");
		await t.settle();
		// A null text means that the row has no text element at all, which sets the avatar alone
		// apart from an empty bubble.
		const drawn = t.findAll(".chat_row").map((r) => ({
			side: r.classList.contains("chat_own") ? "own" : "peer",
			text: r.querySelector(".chat_text")?.textContent ?? null,
			green: !!r.querySelector(".chat_bubble_own"),
			unsupported: !!r.querySelector(".chat_unsupported"),
		}));
		// Ids 1 to 4 in order: the third is the empty text with its replacement wording, the
		// fourth the unsupported type.
		expect(drawn).toEqual([
			{ side: "own", text: "在吗", green: true, unsupported: false },
			{ side: "peer", text: "在的", green: false, unsupported: false },
			{ side: "own", text: "不支持显示", green: true, unsupported: true },
			{ side: "peer", text: null, green: false, unsupported: false },
		]);
		// Row 3 is the message with id 4, whose own icon is used in place of the default avatar.
		expect(t.findAll(".chat_row")[3].querySelector(".chat_avatar")?.outerHTML).toContain(
			"https://img.example.com/p.png",
		);
		// The element ids count from 0 in the order shown and do not follow the message ids.
		expect(t.findAll(".chat_message").map((e) => e.id)).toEqual(["msg_0", "msg_1", "msg_2", "msg_3"]);
	});
});
