// Accounts of the demo merchant: verification codes (one fixed sandbox code), the phone-code
// and one-tap logins, registration, the password reset, and the chat history.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { chatHistory } from "../chat";
import { type Area, type Context, fail, notLoggedIn, ok, type Reply } from "../router";
import type { Store } from "../store";
import type { ChatMessage, UserRecord } from "../types";
import { startSession } from "./session";

/** The code every verification SMS of the sandbox carries. */
export const DEMO_VERIFY_CODE = "246810";
/** The one-tap sandbox's encrypted phone data starts with this. */
const SANDBOX_PHONE_PREFIX = "sandbox-";

interface Hash {
	salt: Buffer;
	hash: Buffer;
}

// Passwords set on this server run (registrations and resets), by login name, hashed.
const passwords = new WeakMap<Store, Map<string, Hash>>();

function passwordsOf(store: Store): Map<string, Hash> {
	let m = passwords.get(store);
	if (!m) {
		m = new Map();
		passwords.set(store, m);
	}
	return m;
}

/** Sets the account's own password; only its salted hash is kept. */
export function setPassword(store: Store, user: UserRecord, password: string): void {
	const salt = randomBytes(16);
	passwordsOf(store).set(user.loginName, { salt, hash: scryptSync(password, salt, 32) });
}

const byName = (store: Store, name: string) => store.users.find((u) => u.loginName === name || u.telno === name);

/**
 * The user whose own password (set by registration or reset) `password` is; "none" when the
 * account has no password of its own, so the demo password applies.
 */
export function ownPassword(store: Store, name: string, password: string): UserRecord | undefined | "none" {
	const user = byName(store, name);
	const known = user && passwordsOf(store).get(user.loginName);
	if (!user || !known) return "none";
	return timingSafeEqual(scryptSync(password, known.salt, 32), known.hash) ? user : undefined;
}

const codeRight = (code: unknown) => code === DEMO_VERIFY_CODE;

function sendCode({ form }: Context): Reply {
	const telno = (form.telno ?? "").trim();
	if (!/^1\d{10}$/.test(telno)) return fail("请输入正确的手机号");
	return ok();
}

function codeLogin({ store, form }: Context): Reply {
	const telno = form.telno || form.username || "";
	if (!codeRight(form.code)) return fail("验证码错误");
	const user = byName(store, telno);
	return user ? startSession(store, user) : fail("该手机号尚未注册");
}

function regist({ store, form }: Context): Reply {
	const telno = (form.username ?? "").trim();
	if (!/^1\d{10}$/.test(telno)) return fail("请输入正确的手机号");
	if (!codeRight(form.verifyCode)) return fail("验证码错误");
	if (!form.password || form.password !== form.password2) return fail("两次密码不一致");
	const nickname = (form.nickname ?? "").trim();
	if (!nickname) return fail("请输入昵称");
	if (byName(store, telno)) return fail("该手机号已注册");
	const puid = store.nextId();
	const user: UserRecord = {
		id: store.nextId(),
		loginName: telno,
		telno,
		nickName: nickname,
		userIcon: "",
		platformUser: {
			id: puid,
			loginToken: "",
			nickname,
			headimgurl: "",
			telno,
			telNo: telno,
			bindTelno: telno,
			belongChannelCode: form.belongChannelCode ?? "",
			userInfoFormCommitId: 0,
		},
	};
	store.users.push(user);
	setPassword(store, user, form.password);
	return ok();
}

function checkCode({ form }: Context): Reply {
	return codeRight(form.verifyCode) ? ok() : fail("验证码错误");
}

function changePassword({ store, form }: Context): Reply {
	if (!codeRight(form.verifyCode)) return fail("验证码错误");
	const user = byName(store, (form.username ?? "").trim());
	if (!user) return fail("该手机号尚未注册");
	if (!form.password || form.password !== form.password2) return fail("两次密码不一致");
	setPassword(store, user, form.password);
	return ok();
}

/** The sandbox "decrypts" its own phone data to the demo buyer's number. */
function oneTap({ store, form }: Context): Reply {
	if (!(form.encryptedData ?? "").startsWith(SANDBOX_PHONE_PREFIX) || !form.iv) return fail("手机号解密失败");
	const reply = startSession(store, store.users[0]);
	// this endpoint answers with the user itself, not inside the envelope
	const json = reply.json as { relateObj: unknown };
	return { headers: reply.headers, json: json.relateObj };
}

const seeded = new WeakSet<Store>();
export const DEMO_BUYER = 7001;
export const DEMO_SERVICE = 7002;
export const SEEDED_MESSAGES = 45;

/** Three pages of an earlier conversation between the demo buyer and the service user. */
export function seedChat(store: Store): void {
	if (seeded.has(store)) return;
	seeded.add(store);
	const iconOf = (puid: number) => {
		const u = store.users.find((x) => x.platformUser.id === puid);
		return String(u?.userIcon ?? u?.platformUser.headimgurl ?? "");
	};
	const start = Date.UTC(2024, 4, 1, 2, 0, 0);
	const earlier: ChatMessage[] = [];
	for (let i = 0; i < SEEDED_MESSAGES; i++) {
		const fromBuyer = i % 2 === 0;
		const from = fromBuyer ? DEMO_BUYER : DEMO_SERVICE;
		earlier.push({
			id: store.nextId(),
			viewHandler: "chat",
			content: fromBuyer ? `第${i + 1}条：请问今天的脐橙还有货吗？` : `第${i + 1}条：有的，今天刚到一批。`,
			toUserId: fromBuyer ? DEMO_SERVICE : DEMO_BUYER,
			fromUserId: from,
			msgType: 0,
			fromUserIcon: iconOf(from),
			createTime: start + i * 60000,
		});
	}
	// older than anything said on this run
	store.chatMessages.unshift(...earlier);
}

function history({ store, session, user, params }: Context): Reply {
	if (!session || !user) return notLoggedIn();
	const peer = Number(params.toPlatformUserId);
	if (!Number.isInteger(peer)) return fail("缺少聊天对象");
	seedChat(store);
	return ok(chatHistory(store, user.platformUser.id, peer, Math.floor(Number(params.page)) || 1));
}

const accountArea: Area = (route) => {
	route("POST", "/get_verify_code.html", sendCode);
	route("POST", "/login_with_telno_code.html", codeLogin);
	route("POST", "/regist.html", regist);
	route("POST", "/is_validate_code_right.html", checkCode);
	route("POST", "/change_password.html", changePassword);
	route("POST", "/decode_phone_with_auto_regist_or_login.html", oneTap);
	route("*", "/wx_find_chat_msg.html", history);
};

export default accountArea;
