// The one-to-one chat room: the history, paged newest first and put in front as older
// pages come, live messages over the chat link, and the send bar with its "+" panel.
import { getApp, type KitEvent, kit, looseEqual, Page } from "../../../kit";
import { decodeOnce } from "../../common/linkText";
import type { LoginUser } from "../../common/types";
import type { AccountApp } from "../../wxcomponents/helpers/account";
import { hasNextPage, isSuccess, pagedOf } from "../../wxcomponents/public/envelope";
import socketFun, { type ChatMessage, type MessageEvent } from "../../wxcomponents/public/socketFun";
import { builtinImage } from "../../settings";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<AccountApp>();

type AnimationExport = ReturnType<ReturnType<typeof kit.createAnimation>["export"]>;

export const HISTORY = "/wx_find_chat_msg.html";
/**
 * onUnload removes the listeners by these same keys, so a key changed in one place only would
 * leave a listener behind after the room closes.
 */
export const LISTENER_KEY = "userChat";
/** the server's refusals of a frame sent: too many, too long, of no known kind */
export const REFUSAL_KEY = "userChatRefusal";
export const LISTENER_PRIORITY = 9999;
/**
 * Height of the "+" panel in rpx. The view parks the panel this far below the bottom edge, and the
 * animations multiply the same number by rpxScalePx to get px: in a window 375 px wide the scale
 * is 0.5 and the panel 225 px.
 */
export const PANEL_RPX = 450;
const TIP_IMAGE = "/images/icons/tip.png";

export const chatRoomImages = {
	voice: builtinImage("chat-voice.svg"),
	photo: builtinImage("chat-photo.svg"),
	plus: builtinImage("chat-plus.svg"),
} as const;

export interface MethodEntry {
	icon: string;
	title: string;
	handler: "sendImgFun";
	type: number;
}

/**
 * page is the last history page that was read, and puid is the other user's id. The page's other
 * opening options are kept too, and the whole object goes to socketFun with each send.
 */
export interface ChatRoomParams {
	page: number;
	puid?: string;
	puname?: string;
	[key: string]: unknown;
}

export interface ChatRoomData {
	params: ChatRoomParams;
	chatMsgList: ChatMessage[];
	listPage: { pageSize: number; totalSize: number };
	toView: string;
	sendValue: string;
	windowHeight: number;
	windowWidth: number;
	rpxScalePx: number;
	bottomSendBlockHeight: number;
	scrollViewHeight: number;
	showMethodsState: boolean;
	inputFocus: boolean;
	inputAnimation: AnimationExport | null;
	otherMethodsAnimation: AnimationExport | null;
	otherMethodsList: MethodEntry[];
	loginUser: unknown;
	setting: unknown;
}

/**
 * The fields here live on the page instance and not in data, so changing them draws nothing.
 * onLoad sets timers, loginCounter and liveSince anew for each opened room.
 */
export interface ChatRoomMethods {
	loginCounter?: number;
	left?: boolean;
	timers?: Set<ReturnType<typeof setTimeout>>;
	/** live messages that came since the last page-1 request went out */
	liveSince?: ChatMessage[];
	/**
	 * True while a request for a page above 1 is out. Both success and fail must clear it, or
	 * upper would load no further pages.
	 */
	olderOut?: boolean;
	later(ms: number, fn: () => void): void;
	checkState(): void;
	getChatMsgList(page: number): void;
	chatListener(e: MessageEvent): boolean;
	refusalListener(e: MessageEvent): boolean;
	upper(): void;
	sendOne(e: KitEvent): void;
	sendImgFun(e: KitEvent | number | string): void;
	tileTap(e: KitEvent): void;
	showOtheMethodsListFun(): void;
	hiddenMethodsListFun(): void;
	focusFun(e: KitEvent): void;
	blur(): void;
	lookBigImage(e: KitEvent): void;
	setTimeoutLogin(): void;
	scrollToNewest(ms: number): void;
	measure(): void;
	loginSuccess(user: LoginUser): void;
	loginFailed(err: unknown): void;
}

const photoEntry = (): MethodEntry => ({ icon: chatRoomImages.photo, title: "照片", handler: "sendImgFun", type: 1 });

function animationFun(bottomPx: number): AnimationExport {
	const an = kit.createAnimation({ duration: 100, timingFunction: "linear" });
	an.bottom(bottomPx).step();
	return an.export();
}

/**
 * loginUser may hold something other than a user, such as an empty text, so only a non-null object
 * counts as a login.
 */
const loggedIn = () => {
	const u = app().loginUser;
	return !!u && typeof u === "object";
};

const ownId = (user: unknown) => (user as LoginUser | null)?.platformUser?.id;
/**
 * Ids become text, so 5 and "5" are the same message and an id of 0 stays usable as "0". A message
 * without an id gives undefined, which the callers treat as never being a duplicate.
 */
const idOf = (m: ChatMessage) => (m.id === undefined || m.id === null || m.id === "" ? undefined : String(m.id));

export default Page<ChatRoomData, ChatRoomMethods>(
	{
		data: {
			params: { page: 1 },
			chatMsgList: [],
			listPage: { pageSize: 20, totalSize: 0 },
			toView: "msg_0",
			sendValue: "",
			windowHeight: 0,
			windowWidth: 0,
			rpxScalePx: 1,
			bottomSendBlockHeight: 0,
			scrollViewHeight: 0,
			showMethodsState: false,
			inputFocus: true,
			inputAnimation: null,
			otherMethodsAnimation: null,
			otherMethodsList: Array.from({ length: 8 }, photoEntry),
			loginUser: "",
			setting: null,
		},

		// The list gets the full window height until measure knows the bar. page comes after the
		// spread options, so a page value in them cannot make the room start anywhere but at page
		// 1.
		onLoad(options) {
			this.timers = new Set();
			this.loginCounter = 0;
			this.liveSince = [];
			const info = kit.getSystemInfoSync();
			this.setData({
				windowHeight: info.windowHeight,
				windowWidth: info.windowWidth,
				rpxScalePx: info.windowWidth / 750,
				scrollViewHeight: info.windowHeight,
				params: { ...options, page: 1 },
			});
			if (loggedIn()) {
				this.checkState();
				return;
			}
			// After a late login it is loginSuccess that starts the room; the timer chain below
			// only ends the loading toast or reports the failure.
			app().addLoginListener(this);
			app().showToastLoading("loading", true);
			this.setTimeoutLogin();
		},

		onReady() {
			this.measure();
		},

		// Replies and timers can outlive the page, so left is set for the callbacks that check it,
		// and the pending timers are cancelled as well.
		onUnload() {
			app().removeSettingListener(this);
			this.left = true;
			socketFun.removeListener(LISTENER_KEY);
			socketFun.removeListener(REFUSAL_KEY);
			app().removeLoginListener(this);
			for (const t of this.timers ?? []) clearTimeout(t);
			this.timers?.clear();
		},

		onPullDownRefresh() {
			this.setData({ "params.page": 1 });
			this.getChatMsgList(1);
			kit.stopPullDownRefresh();
		},

		// Runs fn after ms unless the page has been left. Each timer is held in timers until it
		// fires, so that onUnload can clear those still waiting.
		later(ms, fn) {
			const t = setTimeout(() => {
				this.timers?.delete(t);
				if (!this.left) fn();
			}, ms);
			this.timers?.add(t);
		},

		measure() {
			kit
				.createSelectorQuery()
				.in(this)
				.select(".chat_room")
				.boundingClientRect()
				.select(".bottom_send_block")
				.boundingClientRect()
				.exec((res) => {
					const [room, bar] = res as ({ top?: number; bottom?: number; height?: number } | null)[];
					// the page's own area, from its top to the bottom edge the bar sits on, where it can be
					// measured: the window height may count the navigation bar as well
					const area = Number(bar?.bottom) - Number(room?.top);
					// A box that was not found makes the difference NaN, and then the window
					// height stays in use. With the room's top at 64, the bar's bottom at 667 and
					// a bar of 50, the area is 603 and the list gets 553.
					const windowHeight = Number.isFinite(area) && area > 0 ? area : this.data.windowHeight;
					const h = Number(bar?.height) || 0;
					this.setData({ windowHeight, bottomSendBlockHeight: h, scrollViewHeight: windowHeight - h });
				});
		},

		// The counter grows by 2 on each call, so the login is checked after 2 s and again 4 s
		// later; the third call reaches 6 and shows the failure dialog, about 6 s after the start.
		setTimeoutLogin() {
			this.loginCounter = (this.loginCounter ?? 0) + 2;
			const n = this.loginCounter;
			if (n <= 5) {
				this.later(n * 1000, () => {
					if (loggedIn()) kit.hideLoading();
					else this.setTimeoutLogin();
				});
				return;
			}
			kit.hideLoading();
			kit.showModal({ title: "失败了", content: "请求失败了，请下拉刷新！" });
		},

		loginSuccess() {
			if (this.left) return;
			this.checkState();
		},

		loginFailed(err) {
			console.log("chat room: the login failed", err instanceof Error ? err.message : "");
		},

		// The common start for a user already logged in and for a late login. The chat and error
		// listeners are added before socketConnect, so they are in place when the link opens.
		checkState() {
			const a = app();
			this.setData({ loginUser: a.loginUser });
			a.addSettingListener(this, (setting) => this.setData({ setting }));
			this.getChatMsgList(this.data.params.page);
			kit.setNavigationBarColor({ frontColor: "#000000", backgroundColor: "#f9f9f9" });
			kit.setNavigationBarTitle({ title: decodeOnce(this.data.params.puname ?? "") });
			socketFun.addListener("chat", LISTENER_KEY, (e) => this.chatListener(e), LISTENER_PRIORITY);
			socketFun.addListener("error", REFUSAL_KEY, (e) => this.refusalListener(e), LISTENER_PRIORITY);
			// a login restored at start-up has no link yet; an open one is kept as it is
			a.socketConnect();
		},

		// Returns true for a message it leaves alone, and false with isHandler set for one of this
		// room. The user's own messages are shown through here too, since sendOne adds nothing to
		// the list itself.
		chatListener(e) {
			if (this.left) return true;
			let frame: unknown = e.data;
			if (typeof frame === "string") {
				try {
					frame = JSON.parse(frame);
				} catch {
					return true;
				}
			}
			const m = frame as ChatMessage;
			const me = ownId(app().loginUser);
			const peer = this.data.params.puid;
			// Both directions between the two users count. With me as 7 and the peer as 12, 12 to
			// 7 and 7 to 12 belong here, while 12 to 30 does not.
			const ours =
				me !== undefined &&
				((looseEqual(m.fromUserId, peer) && looseEqual(m.toUserId, me)) ||
					(looseEqual(m.fromUserId, me) && looseEqual(m.toUserId, peer)));
			if (!ours) return true;
			e.isHandler = true;
			const id = idOf(m);
			// a message the history already brought is not shown twice
			if (id === undefined || !this.data.chatMsgList.some((x) => idOf(x) === id)) {
				// Kept apart from the list as well, because a page-1 reply replaces the list and
				// has to put back what came while it was on its way.
				this.liveSince?.push(m);
				this.setData({ chatMsgList: [...this.data.chatMsgList, m] });
			}
			this.setData({ sendValue: "" });
			this.scrollToNewest(1000);
			return false;
		},

		// the message was not taken: it stays in the input for the user to send again
		refusalListener(e) {
			if (this.left) return true;
			const text = e.data.errMsg;
			if (typeof text !== "string" || text === "") return true;
			e.isHandler = true;
			app().echoErr(text);
			return false;
		},

		// The index is worked out when the timer fires, so messages added during the wait count
		// too: with 21 messages the target is msg_20.
		scrollToNewest(ms) {
			this.later(ms, () => this.setData({ toView: `msg_${this.data.chatMsgList.length - 1}` }));
		},

		// Page 1 replaces the list, and a later page goes in front of it. params.page moves only
		// on a good reply, so after a failure upper asks for the same page again.
		getChatMsgList(page) {
			const a = app();
			// Emptied first so that the later scroll target is a change even when it names the
			// same row as before.
			this.setData({ toView: "" });
			if (page === 1) this.liveSince = [];
			else this.olderOut = true;
			const built = a.AddClientUrl(HISTORY, { toPlatformUserId: this.data.params.puid ?? "", page });
			kit.request({
				url: built.url,
				header: a.headerPost,
				success: (res) => {
					kit.hideLoading();
					// Cleared before the checks below, so a refused page does not block the next
					// attempt.
					if (page !== 1) this.olderOut = false;
					if (this.left) return;
					if (!isSuccess(res.data)) {
						console.log("接口错误");
						return;
					}
					const reply = pagedOf<ChatMessage>(res.data);
					const pageSize = Number(reply.pageSize) || this.data.listPage.pageSize;
					const totalSize = Number(reply.totalSize) || 0;
					const rows = reply.result.filter((m) => m && typeof m === "object");
					if (page === 1) {
						const oldestFirst = [...rows].reverse();
						const inPage = new Set(oldestFirst.map(idOf).filter(Boolean));
						// live messages that came while the page was on its way stay after it
						const meanwhile = (this.liveSince ?? []).filter((m) => {
							const id = idOf(m);
							return id === undefined || !inPage.has(id);
						});
						const list = [...oldestFirst, ...meanwhile];
						this.setData({ chatMsgList: list, listPage: { pageSize, totalSize }, "params.page": 1 });
						this.scrollToNewest(2000);
						return;
					}
					// Live messages shift the server's pages. With 60 messages and 20 a page, page
					// 1 brings 41 to 60; once 61 comes, page 2 is 22 to 41, and 41 must be dropped
					// here.
					const shown = new Set(this.data.chatMsgList.map(idOf).filter(Boolean));
					const older = [...rows].reverse().filter((m) => {
						const id = idOf(m);
						return id === undefined || !shown.has(id);
					});
					this.setData({
						chatMsgList: [...older, ...this.data.chatMsgList],
						listPage: { pageSize, totalSize },
						// the page counts as read only once it came
						"params.page": page,
					});
					// Aims at the last of the added rows, just above the former top, so the reader
					// stays near the same place: 19 new rows give msg_18, and none gives msg_0.
					this.later(2000, () => this.setData({ toView: `msg_${Math.max(older.length - 1, 0)}` }));
				},
				fail: () => {
					kit.hideLoading();
					app().loadFail();
					if (page !== 1) this.olderOut = false;
				},
			});
		},

		upper() {
			if (this.olderOut) return;
			const page = this.data.params.page;
			const { pageSize, totalSize } = this.data.listPage;
			if (hasNextPage({ result: [], pageSize, totalSize }, page)) {
				app().showToastLoading("加载中~", true);
				this.getChatMsgList(page + 1);
			} else if (page > 1) {
				// Shown only after older pages were read; a history that fits on page 1 ends
				// without a toast.
				kit.showToast({ title: "到头啦~", image: TIP_IMAGE, duration: 2000 });
			}
		},

		// The text goes into sendValue first, so it stays in the input until chatListener empties
		// it. Only an empty text is refused here; one of spaces is sent.
		sendOne(e) {
			const text = String((e.detail as { value?: unknown } | undefined)?.value ?? "");
			this.setData({ sendValue: text });
			if (text !== "") socketFun.sendMsgFun(text, "0", this.data.params);
			else app().echoErr("不能发空消息~");
		},

		// Takes either a tap event, whose dataset carries the type, or the type itself, as tileTap
		// passes it.
		sendImgFun(e) {
			const type = typeof e === "object" ? (e.currentTarget?.dataset?.type ?? 1) : e;
			socketFun.sendImgFun(type, this.data.params);
		},

		tileTap(e) {
			const entry = this.data.otherMethodsList[Number(e.currentTarget?.dataset?.index)];
			if (entry?.handler === "sendImgFun") this.sendImgFun(entry.type);
		},

		// Opening raises the bar by the panel's height and shortens the list: an area of 603, a
		// panel of 225 and a bar of 50 leave 328.
		showOtheMethodsListFun() {
			const { windowHeight, rpxScalePx, bottomSendBlockHeight } = this.data;
			const panel = PANEL_RPX * rpxScalePx;
			if (!this.data.showMethodsState) {
				this.setData({
					showMethodsState: true,
					inputFocus: false,
					otherMethodsAnimation: animationFun(0),
					inputAnimation: animationFun(panel),
					scrollViewHeight: windowHeight - panel - bottomSendBlockHeight,
				});
				this.scrollToNewest(1000);
				return;
			}
			// the input takes the focus again, which brings the keyboard and moves the bar
			this.setData({ showMethodsState: false, otherMethodsAnimation: animationFun(-panel), inputFocus: true });
		},

		hiddenMethodsListFun() {
			const { windowHeight, rpxScalePx, bottomSendBlockHeight } = this.data;
			this.setData({
				otherMethodsAnimation: animationFun(-PANEL_RPX * rpxScalePx),
				inputAnimation: animationFun(0),
				showMethodsState: false,
				inputFocus: false,
				scrollViewHeight: windowHeight - bottomSendBlockHeight,
			});
		},

		// The input does not adjust its position by itself, so the bar is lifted here by the
		// keyboard height from the event. A keyboard of 260 leaves 603 - 260 - 50 = 293 for the
		// list; a missing height counts as 0.
		focusFun(e) {
			const h = Number((e.detail as { height?: unknown } | undefined)?.height) || 0;
			const { windowHeight, rpxScalePx, bottomSendBlockHeight, showMethodsState } = this.data;
			const patch: Partial<ChatRoomData> = {
				scrollViewHeight: windowHeight - h - bottomSendBlockHeight,
				inputAnimation: animationFun(h),
			};
			if (showMethodsState)
				Object.assign(patch, { otherMethodsAnimation: animationFun(-PANEL_RPX * rpxScalePx), showMethodsState: false });
			this.setData(patch);
			this.scrollToNewest(1000);
		},

		blur() {
			const { windowHeight, bottomSendBlockHeight, showMethodsState } = this.data;
			const patch: Partial<ChatRoomData> = {
				scrollViewHeight: windowHeight - bottomSendBlockHeight,
				inputFocus: false,
			};
			// Opening the panel takes the focus from the input, and lowering the bar then would
			// put it over the panel.
			if (!showMethodsState) patch.inputAnimation = animationFun(0);
			this.setData(patch);
			this.scrollToNewest(1000);
		},

		// Gathers the images of the whole chat so the preview can be swiped through, opened at the
		// tapped one. Taps on other kinds of message do nothing.
		lookBigImage(e) {
			const list = this.data.chatMsgList;
			const tapped = list[Number(e.currentTarget?.dataset?.index)];
			if (!tapped || !looseEqual(tapped.msgType, 1)) return;
			const urls: string[] = [];
			list.forEach((m, i) => {
				if (!looseEqual(m.msgType, 1)) return;
				const url = String(m.content ?? "");
				if (!url.includes("https")) {
					const safe = url.replace("http", "https");
					list[i] = { ...m, content: safe };
				}
				urls.push(String(list[i].content));
			});
			this.setData({ chatMsgList: [...list] });
			kit.previewImage({ current: String(list[Number(e.currentTarget?.dataset?.index)].content), urls });
		},
	},
	view,
	scope,
);
