// Accounts of the demo merchant: verification codes (made per request, shown by the preview's
// sandbox), the phone-code and one-tap logins, registration, the password reset, and the chat history.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CODE_GONE, CODE_WRONG, type CodeCheck, codesOf } from "../codes";
import { chatHistory } from "../chat";
import { isRefusal, KINDS, keep, tooLong } from "../limits";
import { type Area, type Context, fail, notLoggedIn, ok, type Reply } from "../router";
import { newHash, type PasswordHash, passwordMatches, perStore, type Store } from "../store";
import type { ChatMessage, UserRecord } from "../types";
import { BUSY_TEXT, guardOf, sessionRefused, startSession } from "./session";

/** The one-tap sandbox's encrypted phone data starts with this. */
const SANDBOX_PHONE_PREFIX = "sandbox-";

interface Own {
	hash: PasswordHash;
	/** the address the number was registered from: only there does the sandbox show its codes */
	registeredFrom?: string;
}

// Passwords set on this server run (registrations and resets), by login name, hashed.
const passwordsOf = perStore(() => new Map<string, Own>());

/** Sets the account's own password, hashed on the worker pool; false when the pool is too busy. */
export async function setPassword(store: Store, user: UserRecord, password: string, fromNetwork = true): Promise<boolean> {
	// a user's own changes queue as one caller, from whichever session or address they come
	const hash = await newHash(password, fromNetwork, `user ${user.id}`);
	if (hash === "busy") return false;
	const own = passwordsOf(store);
	own.set(user.loginName, { ...own.get(user.loginName), hash });
	return true;
}

const byName = (store: Store, name: string) => store.users.find((u) => u.loginName === name || u.telno === name);

// The accounts of the fixture: everyone logs in to them with the one public password.
const sharedIds = new Set(
	(JSON.parse(readFileSync(join(import.meta.dirname, "../fixtures/users.json"), "utf8")) as { id: number }[]).map((u) => u.id),
);

/** Whether this is one of the demo accounts everyone shares: it keeps the public password. */
export const isSharedAccount = (user: UserRecord) => sharedIds.has(user.id);

export const SHARED_PASSWORD_KEPT = "演示账号为公共账号，密码不能修改";

/** Whether `password` is the one this user logs in with now; "busy" when too many are hashing. */
export async function isPasswordOf(
	store: Store,
	user: UserRecord,
	password: string,
	fromNetwork: boolean,
	caller?: string,
): Promise<boolean | "busy"> {
	const found = await passwordUser(store, user.loginName, password, fromNetwork, caller);
	return found === "busy" ? "busy" : found?.id === user.id;
}

/**
 * The user `password` logs in as by `name`: an account's own password first, else the demo
 * one; "busy" when too many are hashing.
 */
export async function passwordUser(
	store: Store,
	name: string,
	password: string,
	fromNetwork: boolean,
	caller?: string,
): Promise<UserRecord | undefined | "busy"> {
	const own = await ownPassword(store, name, password, fromNetwork, caller);
	return own === "none" ? store.checkPassword(name, password, fromNetwork, caller) : own;
}

/**
 * Whether a code sent to `client` may open this number's account: a number registered on this
 * run is opened only from where it was registered (where its sandbox phone is); a number of
 * nobody, or of a shared account, from anywhere.
 */
function opensAccount(store: Store, telno: string, client: string): boolean {
	const owner = byName(store, telno);
	const from = owner && passwordsOf(store).get(owner.loginName)?.registeredFrom;
	return from === undefined || from === client;
}

/**
 * The user whose own password (set by registration or reset) `password` is; "none" when the
 * account has no password of its own, so the demo password applies; "busy" when too many
 * are hashing.
 */
async function ownPassword(
	store: Store,
	name: string,
	password: string,
	fromNetwork: boolean,
	caller?: string,
): Promise<UserRecord | undefined | "none" | "busy"> {
	const user = byName(store, name);
	const known = user && passwordsOf(store).get(user.loginName);
	if (!user || !known) return "none";
	const fits = await passwordMatches(password, known.hash, fromNetwork, caller);
	if (fits === "busy") return "busy";
	return fits ? user : undefined;
}

/** The key the login guard counts tries of this number under: the account's, as the password login's. */
function accountKey(store: Store, telno: string): string {
	const user = store.userByLogin(telno) ?? byName(store, telno);
	return user ? `user ${user.id}` : `name ${telno.slice(0, 64)}`;
}

const codeRefusal = (result: Exclude<CodeCheck, "ok">) => fail(result === "wrong" ? CODE_WRONG : CODE_GONE);

/**
 * A try of a code against the login guard: refused past its limits (those of the password
 * login); a wrong code counts, a right one clears the count. A code that is to open the
 * account (a login, a reset) must also come from where the account's phone is.
 */
function guardedCheck(ctx: Context, telno: string, code: string, opens: boolean): Reply | "ok" {
	const guard = guardOf(ctx.store);
	const account = accountKey(ctx.store, telno);
	const refused = guard.attempt(ctx.client, account);
	if (refused) return fail(refused, -1, 429);
	const result =
		opens && !opensAccount(ctx.store, telno, ctx.client) ? "wrong" : codesOf(ctx.store).check(telno, ctx.client, code, false);
	if (result !== "ok") return codeRefusal(result);
	guard.succeeded(ctx.client, account);
	return "ok";
}

function sendCode({ store, form, client }: Context): Reply {
	const telno = (form.telno ?? "").trim();
	if (!/^1\d{10}$/.test(telno)) return fail("请输入正确的手机号");
	const issued = codesOf(store).issue(telno, client);
	if ("refused" in issued) return fail(issued.refused, -1, 429);
	// every ask gets its own code, alike for any number, so the answer tells nobody whose number
	// it is; a code sent elsewhere than a registered number's phone opens nothing of its account
	const text = `【预览沙箱】您的验证码是 ${issued.code}，5分钟内有效，请勿告诉他人。`;
	return { ...ok(), sandbox: { sms: [{ telno, code: issued.code, text }] } };
}

function codeLogin(ctx: Context): Reply {
	const { store, form, client } = ctx;
	const telno = form.telno || form.username || "";
	const tooOften = sessionRefused(store, client);
	if (tooOften) return tooOften;
	const checked = guardedCheck(ctx, telno, form.code ?? "", true);
	if (checked !== "ok") return checked;
	codesOf(store).check(telno, client, form.code ?? "", true);
	const user = byName(store, telno);
	return user ? startSession(store, user, client) : fail("该手机号尚未注册");
}

/** The longest a registration's texts may be. */
const ACCOUNT_FIELDS = { nickname: 20, password: 64, belongChannelCode: 32 };

async function regist(ctx: Context): Promise<Reply> {
	const { store, form, client } = ctx;
	const telno = (form.username ?? "").trim();
	if (!/^1\d{10}$/.test(telno)) return fail("请输入正确的手机号");
	const code = form.verifyCode ?? "";
	const checked = guardedCheck(ctx, telno, code, false);
	if (checked !== "ok") return checked;
	if (!form.password || form.password !== form.password2) return fail("两次密码不一致");
	const nickname = (form.nickname ?? "").trim();
	if (!nickname) return fail("请输入昵称");
	if (tooLong(form, ACCOUNT_FIELDS)) return fail("内容过长");
	if (byName(store, telno)) return fail("该手机号已注册");
	const hash = await newHash(form.password, client !== "", `client ${client}`);
	if (hash === "busy") return fail(BUSY_TEXT, -1, 503);
	// a parallel registration of the number may have taken the code while this one hashed
	if (codesOf(store).check(telno, client, code, true) !== "ok" || byName(store, telno)) return fail("该手机号已注册");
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
	const held = keep({ store, client }, KINDS.account, user);
	if (isRefusal(held)) return held;
	store.users.push(user);
	passwordsOf(store).set(user.loginName, { hash, registeredFrom: client });
	return ok();
}

/** The reset's first step sends the code alone: it is checked against the codes this address asked for. */
function checkCode({ store, form, client }: Context): Reply {
	const codes = codesOf(store);
	const code = form.verifyCode ?? "";
	const telno = codes.newestFor(client);
	if (telno === undefined) return fail(CODE_GONE);
	const guard = guardOf(store);
	const account = accountKey(store, telno);
	const refused = guard.attempt(client, account);
	if (refused) return fail(refused, -1, 429);
	const found = codes.numberFor(client, code);
	const result = found?.result === "ok" && !opensAccount(store, found.telno, client) ? "wrong" : (found?.result ?? "gone");
	if (result !== "ok") return codeRefusal(result);
	guard.succeeded(client, account);
	return ok();
}

async function changePassword(ctx: Context): Promise<Reply> {
	const { store, form, client } = ctx;
	const telno = (form.username ?? "").trim();
	const code = form.verifyCode ?? "";
	const checked = guardedCheck(ctx, telno, code, true);
	if (checked !== "ok") return checked;
	const user = byName(store, telno);
	if (!user) return fail("该手机号尚未注册");
	if (isSharedAccount(user)) return fail(SHARED_PASSWORD_KEPT);
	if (!form.password || form.password !== form.password2) return fail("两次密码不一致");
	const hash = await newHash(form.password, client !== "", `client ${client}`);
	if (hash === "busy") return fail(BUSY_TEXT, -1, 503);
	if (codesOf(store).check(telno, client, code, true) !== "ok") return fail(CODE_GONE);
	const own = passwordsOf(store);
	own.set(user.loginName, { ...own.get(user.loginName), hash });
	return ok();
}

/** The sandbox "decrypts" its own phone data to the demo buyer's number. */
function oneTap({ store, form, client }: Context): Reply {
	if (!(form.encryptedData ?? "").startsWith(SANDBOX_PHONE_PREFIX) || !form.iv) return fail("手机号解密失败");
	const reply = startSession(store, store.users[0], client);
	if (reply.status === 429) return reply;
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
