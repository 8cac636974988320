import type { Store } from "./store";
import type { ChatMessage, UserRecord } from "./types";

export interface ChatLink {
	/** one text frame from this socket */
	receive(data: string | Buffer): void;
	leave(): void;
}

/** Where a socket speaks from, and how to stop reading it for a while. */
export interface ChatPeer {
	address: string;
	/** reads nothing more of this socket for `ms` */
	pause?(ms: number): void;
}

export interface ChatHub {
	/**
	 * A socket opened for platform user `puid`; `send` writes one text frame to it, `close`
	 * ends it (a sender far over the frame rate). Undefined when the user has all the sockets allowed.
	 */
	join(puid: number, send: (text: string) => void, close?: () => void, peer?: ChatPeer): ChatLink | undefined;
	/** how many sockets this user has open */
	count(puid: number): number;
}

export interface ChatLimits {
	/** the largest frame read, in bytes */
	frameBytes: number;
	/** messages kept for the history, newest last */
	historyMessages: number;
	/** bytes of message text kept for the history */
	historyBytes: number;
	socketsPerUser: number;
	/** sockets open from one address, and in all */
	socketsPerClient: number;
	sockets: number;
	/** frames one socket may send in a second; past five times that it is closed */
	framesPerSecond: number;
	/** bytes waiting for a reader that does not read before its socket is closed */
	unsentBytes: number;
	/**
	 * Bytes of frames one user's sockets may bring in and have sent out in a second, every copy
	 * counted; past it, frames are refused until the second is over.
	 */
	userBytesPerSecond: number;
	/** the same for all sockets together; each address speaking gets an even share of it */
	bytesPerSecond: number;
}

export const CHAT_LIMITS: ChatLimits = {
	frameBytes: 64 * 1024,
	historyMessages: 2000,
	historyBytes: 8 * 1024 * 1024,
	socketsPerUser: 8,
	socketsPerClient: 16,
	sockets: 256,
	framesPerSecond: 20,
	unsentBytes: 1024 * 1024,
	// about two frames of the largest size a second, each to a peer and back with all their sockets open
	userBytesPerSecond: 2 * 1024 * 1024,
	bytesPerSecond: 8 * 1024 * 1024,
};

/** The user a socket may speak for: the token must be a live login of that platform user. */
export function socketUser(
	store: Store,
	puid: number,
	loginToken: string,
): UserRecord | undefined {
	const session = loginToken ? store.sessions.byLoginToken(loginToken) : undefined;
	if (!session) return undefined;
	const user = store.users.find((u) => u.id === session.userId);
	return user?.platformUser.id === puid ? user : undefined;
}

const errorFrame = (errMsg: string) =>
	JSON.stringify({ viewHandler: "error", errcode: -1, errMsg });

function asNumber(value: unknown): number | undefined {
	const n =
		typeof value === "string" && value.trim() !== "" ? Number(value) : value;
	return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}

/**
 * Bytes spent per second by user, by address and in all. An address gets the server's budget
 * divided among the addresses that spoke this second or the last, one more counted: however many
 * strangers speak, a share is left for the next one to come.
 */
function byteBudget(limits: ChatLimits) {
	let windowStart = 0;
	let total = 0;
	let spent = new Map<string, number>();
	let speaking = new Set<string>();
	let spokeNow = new Set<string>();
	const roll = (now: number) => {
		if (now - windowStart < 1000) return;
		speaking = now - windowStart < 2000 ? spokeNow : new Set();
		spokeNow = new Set();
		spent = new Map();
		total = 0;
		windowStart = now;
	};
	return {
		/** ms left of this second */
		left: () => Math.max(0, windowStart + 1000 - Date.now()),
		window: () => windowStart,
		/** spends `bytes` of this user's and address's budgets unless one of them has not that much left */
		take(puid: number, address: string, bytes: number): boolean {
			roll(Date.now());
			spokeNow.add(address);
			speaking.add(address);
			const user = `user ${puid}`;
			const from = `address ${address}`;
			const byUser = (spent.get(user) ?? 0) + bytes;
			const byAddress = (spent.get(from) ?? 0) + bytes;
			const share = limits.bytesPerSecond / (speaking.size + 1);
			if (byUser > limits.userBytesPerSecond || byAddress > share || total + bytes > limits.bytesPerSecond)
				return false;
			spent.set(user, byUser);
			spent.set(from, byAddress);
			total += bytes;
			return true;
		},
	};
}

const TOO_OFTEN = "消息发送过于频繁，请稍后再试";

export function createChatHub(store: Store, limits: ChatLimits = CHAT_LIMITS): ChatHub {
	const sockets = new Map<number, Set<(text: string) => void>>();
	let historyBytes = store.chatMessages.reduce((sum, m) => sum + m.content.length * 2, 0);
	const budget = byteBudget(limits);

	const keep = (message: ChatMessage) => {
		store.chatMessages.push(message);
		historyBytes += message.content.length * 2;
		while (
			store.chatMessages.length > limits.historyMessages ||
			(historyBytes > limits.historyBytes && store.chatMessages.length > 1)
		) {
			const gone = store.chatMessages.shift();
			historyBytes -= (gone?.content.length ?? 0) * 2;
		}
	};

	const deliver = (puid: number, text: string) => {
		for (const send of sockets.get(puid) ?? []) send(text);
	};

	const iconOf = (puid: number) => {
		const user = store.users.find((u) => u.platformUser.id === puid);
		return String(user?.userIcon ?? user?.platformUser.headimgurl ?? "");
	};

	return {
		count: (puid) => sockets.get(puid)?.size ?? 0,
		join(puid, send, close, peer) {
			const mine = sockets.get(puid) ?? new Set();
			if (mine.size >= limits.socketsPerUser) return undefined;
			mine.add(send);
			sockets.set(puid, mine);
			const address = peer?.address ?? "unknown";
			let windowStart = 0;
			let framesInWindow = 0;
			let refusedInWindow = -1;
			// one answer a second says so; until the second is over the socket is not read at all
			const overBudget = () => {
				if (refusedInWindow === budget.window()) return;
				refusedInWindow = budget.window();
				send(errorFrame(TOO_OFTEN));
				peer?.pause?.(budget.left());
			};

			return {
				receive(data) {
					const now = Date.now();
					if (now - windowStart >= 1000) {
						windowStart = now;
						framesInWindow = 0;
					}
					framesInWindow++;
					if (framesInWindow > limits.framesPerSecond) {
						if (framesInWindow > limits.framesPerSecond * 5) close?.();
						else if (framesInWindow === limits.framesPerSecond + 1) send(errorFrame(TOO_OFTEN));
						return;
					}
					// what a frame brings in is counted before anything of it is read
					if (!budget.take(puid, address, typeof data === "string" ? Buffer.byteLength(data) : data.length))
						return overBudget();
					let frame: unknown;
					try {
						frame = JSON.parse(data.toString());
					} catch {
						send(errorFrame("消息格式错误：不是 JSON"));
						return;
					}
					const record = (
						frame && typeof frame === "object" ? frame : {}
					) as Record<string, unknown>;
					if (record.viewHandler !== "chat") {
						send(errorFrame(`未知的消息类型：${String(record.viewHandler)}`));
						return;
					}
					const toUserId = asNumber(record.toUserId);
					if (toUserId === undefined || typeof record.content !== "string") {
						send(errorFrame("聊天消息缺少 toUserId 或 content"));
						return;
					}
					const msgType = record.msgType === undefined ? 0 : asNumber(record.msgType);
					if (msgType !== 0 && msgType !== 1) {
						send(errorFrame(`未知的消息种类：${String(record.msgType)}`));
						return;
					}
					// a picture message is drawn as an image: only web addresses are accepted
					if (msgType === 1 && !/^https?:\/\/\S+$/.test(record.content)) {
						send(errorFrame("图片消息的内容不是图片地址"));
						return;
					}
					if (!store.users.some((u) => u.platformUser.id === toUserId)) {
						send(errorFrame(`收信人不存在：${toUserId}`));
						return;
					}
					// The sender is whoever the socket was opened for, whatever the frame claims.
					const message: ChatMessage = {
						id: store.nextId(),
						viewHandler: "chat",
						content: record.content,
						toUserId,
						fromUserId: puid,
						msgType,
						fromUserIcon: iconOf(puid),
						createTime: Date.now(),
					};
					const out = JSON.stringify(message);
					const copies = (sockets.get(toUserId)?.size ?? 0) + (toUserId === puid ? 0 : mine.size);
					if (!budget.take(puid, address, Buffer.byteLength(out) * copies)) return overBudget();
					keep(message);
					deliver(toUserId, out);
					if (toUserId !== puid) deliver(puid, out);
				},
				leave() {
					mine.delete(send);
					if (mine.size === 0) sockets.delete(puid);
				},
			};
		},
	};
}

export interface ChatHistoryPage {
	/** newest first */
	result: ChatMessage[];
	pageSize: number;
	curPage: number;
	totalSize: number;
}

/** One page of the conversation between two platform users, newest first, pages counted from 1. */
export function chatHistory(store: Store, me: number, peer: number, page: number, pageSize = 20): ChatHistoryPage {
	const between = store.chatMessages.filter(
		(m) => (m.fromUserId === me && m.toUserId === peer) || (m.fromUserId === peer && m.toUserId === me),
	);
	const newestFirst = [...between].reverse();
	const curPage = Number.isInteger(page) && page > 0 ? page : 1;
	return {
		result: newestFirst.slice((curPage - 1) * pageSize, curPage * pageSize),
		pageSize,
		curPage,
		totalSize: between.length,
	};
}
