import type { Store } from "./store";
import type { ChatMessage, UserRecord } from "./types";

export interface ChatLink {
	/** one text frame from this socket */
	receive(text: string): void;
	leave(): void;
}

export interface ChatHub {
	/**
	 * A socket opened for platform user `puid`; `send` writes one text frame to it, `close`
	 * ends it (a sender far over the frame rate). Undefined when the user has all the sockets allowed.
	 */
	join(puid: number, send: (text: string) => void, close?: () => void): ChatLink | undefined;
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

export function createChatHub(store: Store, limits: ChatLimits = CHAT_LIMITS): ChatHub {
	const sockets = new Map<number, Set<(text: string) => void>>();
	let historyBytes = store.chatMessages.reduce((sum, m) => sum + m.content.length * 2, 0);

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
		join(puid, send, close) {
			const mine = sockets.get(puid) ?? new Set();
			if (mine.size >= limits.socketsPerUser) return undefined;
			mine.add(send);
			sockets.set(puid, mine);
			let windowStart = 0;
			let framesInWindow = 0;

			return {
				receive(text) {
					const now = Date.now();
					if (now - windowStart >= 1000) {
						windowStart = now;
						framesInWindow = 0;
					}
					framesInWindow++;
					if (framesInWindow > limits.framesPerSecond) {
						if (framesInWindow > limits.framesPerSecond * 5) close?.();
						else if (framesInWindow === limits.framesPerSecond + 1) send(errorFrame("消息发送过于频繁，请稍后再试"));
						return;
					}
					let frame: unknown;
					try {
						frame = JSON.parse(text);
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
					keep(message);
					const out = JSON.stringify(message);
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
