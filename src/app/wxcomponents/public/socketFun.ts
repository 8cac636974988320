// The chat socket client: one link to the chat endpoint for the logged-in user, a registry
// of listeners keyed by name and routed by the frame's `viewHandler`, text and photo sending.
// Its state lives on the App object (`socketTask`, `chatMessageListeners`).
import { getApp, kit, looseEqual } from "../../../kit";

type SocketTask = ReturnType<typeof kit.connectSocket>;

export const chatSocketPath = "/connect_chat.socket";
export const reconnectDelay = 3000;

/** One chat frame, in both directions; the server adds `fromUserIcon` and `id`. */
export interface ChatMessage {
	viewHandler: string;
	content: string;
	toUserId: number;
	fromUserId: number;
	msgType: number;
	fromUserIcon?: string;
	id?: unknown;
	[field: string]: unknown;
}

/** What a listener receives; the same object travels the whole walk. */
export interface MessageEvent {
	data: Record<string, unknown>;
	/** set by a listener that takes the frame for itself */
	isHandler?: boolean;
	[field: string]: unknown;
}

/** The chat room's page parameters; only `puid`, the peer's platform user id, is read. */
export interface ChatParams {
	puid?: unknown;
	[field: string]: unknown;
}

export type ChatListenerFn = (event: MessageEvent) => unknown;

export interface ChatListener {
	key: unknown;
	viewHandler: string;
	listener?: ChatListenerFn;
	prior: number;
}

/** Handlers an App registers through `addSocketLinkListener`; each is optional. */
export interface SocketLinkListener {
	onOpen?(res: unknown): void;
	onClose?(res: unknown): void;
	onError?(res: unknown): void;
}

/** The App members this module reads and writes. */
interface SocketApp {
	socketTask?: SocketTask | null;
	chatMessageListeners?: ChatListener[];
	socketLinkListener?: SocketLinkListener;
	loginUser?: unknown;
	AddClientUrl(
		path: string,
		params?: Record<string, unknown>,
		method?: string,
	): { url: string; method: string; params: unknown };
	echoErr?(msg: string): void;
}

const app = () => getApp<SocketApp>();

// Which platform user each link was opened for, and which links are done with.
const owners = new WeakMap<SocketTask, string>();
const finished = new WeakSet<SocketTask>();
let pending: { app: SocketApp; timer: ReturnType<typeof setTimeout> } | undefined;

/** Hides the login token that rides in socket URLs, should a platform message quote one. */
function scrub(text: unknown): string {
	return String(text).replace(/loginToken=[^&\s"']*/g, "loginToken=***");
}

function currentUser(a: SocketApp): { id: unknown; puid: unknown } | undefined {
	const user = a.loginUser as { id?: unknown; platformUser?: { id?: unknown } } | null | undefined;
	if (!user || typeof user !== "object") return undefined;
	const puid = user.platformUser?.id;
	if (puid === undefined || puid === null || puid === "") return undefined;
	return { id: user.id, puid };
}

function isLive(task: SocketTask | null | undefined): task is SocketTask {
	return !!task && (task.readyState === task.OPEN || task.readyState === task.CONNECTING);
}

function notifyLink(a: SocketApp, name: keyof SocketLinkListener, res: unknown): void {
	const handler = a.socketLinkListener?.[name];
	if (typeof handler !== "function") return;
	try {
		handler.call(a.socketLinkListener, res);
	} catch (err) {
		console.error(`socket link listener ${name} failed`, err);
	}
}

function cancelReconnect(): void {
	if (pending) clearTimeout(pending.timer);
	pending = undefined;
}

function scheduleReconnect(a: SocketApp): void {
	if (pending?.app === a) return;
	cancelReconnect();
	const timer = setTimeout(() => {
		if (pending?.timer === timer) pending = undefined;
		// a new launch of the app replaced this one: nothing to reconnect
		let now: SocketApp | undefined;
		try {
			now = app();
		} catch {
			return;
		}
		if (now === a) socketConnect();
	}, reconnectDelay);
	pending = { app: a, timer };
}

/** Ends a link for good: its later events are ignored and it schedules nothing. */
function retire(task: SocketTask): void {
	finished.add(task);
	try {
		task.close({ fail: () => {} });
	} catch {
		// a link that cannot be closed is dropped all the same
	}
}

/** The link went away (close or error): one reconnection per lost link, none for a replaced one. */
function lost(a: SocketApp, task: SocketTask): void {
	if (finished.has(task)) return;
	retire(task);
	if (a.socketTask === task) a.socketTask = null;
	scheduleReconnect(a);
}

function parseFrame(raw: unknown): Record<string, unknown> | undefined {
	let value: unknown = raw;
	if (typeof raw === "string") {
		try {
			value = JSON.parse(raw);
		} catch {
			return undefined;
		}
	}
	return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function dispatch(a: SocketApp, res: { data: unknown }): void {
	const frame = parseFrame(res.data);
	if (!frame) {
		console.warn("socket frame dropped: not a JSON object");
		return;
	}
	const list = a.chatMessageListeners;
	if (!list) return;
	const event: MessageEvent = { ...res, data: frame };
	// a listener may add or remove entries during the walk
	for (const entry of [...list]) {
		if (!list.includes(entry)) continue;
		if (entry.viewHandler !== frame.viewHandler || typeof entry.listener !== "function") continue;
		let kept: unknown = true;
		try {
			kept = entry.listener(event);
		} catch (err) {
			console.error(`chat listener ${String(entry.key)} failed`, err);
			continue;
		}
		if (!kept && event.isHandler) break;
	}
}

/**
 * Opens the link for the logged-in user unless one is open or opening for that user, and
 * returns the App's `socketTask`. A link of an earlier, different user is replaced.
 */
export function socketConnect(): SocketTask | null | undefined {
	const a = app();
	const user = currentUser(a);
	const existing = a.socketTask;
	if (isLive(existing)) {
		const owner = owners.get(existing);
		if (!user || owner === undefined || owner === String(user.puid)) {
			if (existing.readyState === existing.OPEN) console.log("正常连接中~");
			return existing;
		}
		retire(existing);
		a.socketTask = null;
	}
	if (!user) return a.socketTask;
	cancelReconnect();
	const built = a.AddClientUrl(chatSocketPath, { puid: user.puid });
	const task = kit.connectSocket({
		url: built.url,
		header: { "content-type": "application/json" },
		fail: (err: { errMsg?: string }) => console.error("socket connect refused", scrub(err?.errMsg)),
	});
	owners.set(task, String(user.puid));
	a.socketTask = task;
	task.onOpen((res) => {
		if (finished.has(task)) return;
		console.log("socket open");
		notifyLink(a, "onOpen", res);
	});
	task.onClose((res) => {
		if (finished.has(task)) return;
		lost(a, task);
		notifyLink(a, "onClose", res);
	});
	task.onError((res) => {
		if (finished.has(task)) return;
		console.error("socket error", scrub(res?.errMsg));
		lost(a, task);
		notifyLink(a, "onError", res);
	});
	task.onMessage((res) => {
		if (finished.has(task) || a.socketTask !== task) return;
		dispatch(a, res);
	});
	return task;
}

/** Closes the link without reconnecting (on logout); the next login opens a new one. */
export function socketClose(): void {
	cancelReconnect();
	const a = app();
	const task = a.socketTask;
	if (task) retire(task);
	a.socketTask = null;
}

/** Registers the listener under `key`, replacing that key's entry; the list stays sorted by priority, highest first. */
export function addListener(viewHandler: string, key: unknown, listener?: ChatListenerFn, priority = 0): void {
	const a = app();
	if (!a.chatMessageListeners) a.chatMessageListeners = [];
	const list = a.chatMessageListeners;
	const prior = Number(priority) || 0;
	const entry = list.find((e) => e.key === key);
	if (entry) {
		entry.viewHandler = viewHandler;
		entry.listener = listener;
		entry.prior = prior;
	} else {
		list.push({ key, viewHandler, listener, prior });
	}
	// sort is stable: equal priorities keep their order of registration
	list.sort((x, y) => y.prior - x.prior);
}

export function removeListener(key: unknown): void {
	const list = app().chatMessageListeners;
	if (!list) return;
	for (let i = list.length - 1; i >= 0; i--) if (list[i].key === key) list.splice(i, 1);
}

function toNumber(value: unknown): number | undefined {
	if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
	if (typeof value === "string" && value.trim() !== "") {
		const n = Number(value);
		return Number.isFinite(n) ? n : undefined;
	}
	return undefined;
}

/**
 * Sends one chat message to `params.puid` over the open link; returns whether it was handed
 * to the link. Nothing is queued: the message shows once the server echoes it back.
 */
export function sendMsgFun(content: unknown, msgType?: unknown, params?: ChatParams | null): boolean {
	const a = app();
	const user = currentUser(a);
	if (!user) {
		console.error("chat message not sent: nobody is logged in");
		return false;
	}
	const toUserId = toNumber(params?.puid);
	if (toUserId === undefined) {
		console.error("chat message not sent: no recipient");
		return false;
	}
	const type = msgType === undefined || msgType === null || msgType === "" ? 0 : toNumber(msgType);
	if (type === undefined) {
		console.error("chat message not sent: unknown message type");
		return false;
	}
	const task = a.socketTask;
	if (!task || task.readyState !== task.OPEN || owners.get(task) !== String(user.puid)) {
		console.error("连接已经关闭");
		return false;
	}
	const message: ChatMessage = {
		viewHandler: "chat",
		content: String(content ?? ""),
		toUserId,
		fromUserId: toNumber(user.puid) ?? (user.puid as number),
		msgType: type,
	};
	task.send({
		data: JSON.stringify(message),
		success: () => console.log("客户端发送成功"),
		fail: () => console.error("连接已经关闭"),
	});
	return true;
}

/** The user learns of a picture that did not go out; the log keeps the detail. */
function uploadFailed(a: SocketApp, detail: string): void {
	console.error(detail);
	if (typeof a.echoErr === "function") a.echoErr("图片发送失败");
	else kit.showToast({ title: "图片发送失败", icon: "none" });
}

/** Uploads one picture and sends its URL as an image message; a failure is said. */
export function uploadImage(filePath: string, msgType: unknown, params?: ChatParams | null): void {
	const a = app();
	const user = currentUser(a);
	if (!user) {
		if (typeof a.echoErr === "function") a.echoErr("用户未登录");
		else kit.showToast({ title: "用户未登录", icon: "none" });
		return;
	}
	const built = a.AddClientUrl("/file_uploading.html", { userId: user.id }, "post");
	kit.uploadFile({
		url: built.url,
		filePath,
		name: "file",
		formData: built.params as Record<string, unknown>,
		header: { "content-type": "multipart/form-data" },
		success: (res: { data: string }) => {
			let reply: { errcode?: unknown; relateObj?: { imageUrl?: unknown } } | undefined;
			try {
				reply = JSON.parse(res.data);
			} catch {
				uploadFailed(a, "picture upload: the reply is not JSON");
				return;
			}
			const imageUrl = reply?.relateObj?.imageUrl;
			if (!looseEqual(reply?.errcode, 0) || typeof imageUrl !== "string" || imageUrl === "") {
				uploadFailed(a, "picture upload refused");
				return;
			}
			sendMsgFun(imageUrl, msgType, params);
		},
		fail: () => uploadFailed(a, "picture upload failed"),
	});
}

/** Lets the user pick up to 9 photos and sends each, as its upload finishes, as an image message. */
export function sendImgFun(msgType: unknown, params?: ChatParams | null): void {
	kit.chooseImage({
		count: 9,
		sizeType: ["compressed"],
		sourceType: ["album", "camera"],
		success: (res: { tempFilePaths: string[] }) => {
			for (const path of res.tempFilePaths) uploadImage(path, msgType, params);
		},
	});
}

export const socketFun = {
	socketConnect,
	socketClose,
	addListener,
	removeListener,
	sendMsgFun,
	sendImgFun,
	uploadImage,
};

export default socketFun;
