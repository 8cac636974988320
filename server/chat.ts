import type { Store } from "./store";
import type { ChatMessage, UserRecord } from "./types";

export interface ChatLink {
	/** one text frame from this socket */
	receive(text: string): void;
	leave(): void;
}

export interface ChatHub {
	/** a socket opened for platform user `puid`; `send` writes one text frame to it */
	join(puid: number, send: (text: string) => void): ChatLink;
}

/** The user a socket may speak for: the token must be a live login of that platform user. */
export function socketUser(
	store: Store,
	puid: number,
	loginToken: string,
): UserRecord | undefined {
	for (const session of store.sessions.values()) {
		if (session.loginToken !== loginToken) continue;
		const user = store.users.find((u) => u.id === session.userId);
		return user?.platformUser.id === puid ? user : undefined;
	}
	return undefined;
}

const errorFrame = (errMsg: string) =>
	JSON.stringify({ viewHandler: "error", errcode: -1, errMsg });

function asNumber(value: unknown): number | undefined {
	const n =
		typeof value === "string" && value.trim() !== "" ? Number(value) : value;
	return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}

export function createChatHub(store: Store): ChatHub {
	const sockets = new Map<number, Set<(text: string) => void>>();

	const deliver = (puid: number, text: string) => {
		for (const send of sockets.get(puid) ?? []) send(text);
	};

	const iconOf = (puid: number) => {
		const user = store.users.find((u) => u.platformUser.id === puid);
		return String(user?.userIcon ?? user?.platformUser.headimgurl ?? "");
	};

	return {
		join(puid, send) {
			const mine = sockets.get(puid) ?? new Set();
			mine.add(send);
			sockets.set(puid, mine);

			return {
				receive(text) {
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
					store.chatMessages.push(message);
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
