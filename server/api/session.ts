import { randomBytes } from "node:crypto";
import { createLoginGuard, type LoginGuard, windowCounter } from "../guard";
import { type Area, type Context, fail, notLoggedIn, ok, type Reply } from "../router";
import { perStore, type Store } from "../store";
import type { UserRecord } from "../types";
import { passwordUser } from "./account";
import { balanceOf } from "./checkout";
import { jifenBalance } from "./jifen";
import { type StoreRecord, storeRecord } from "./location";

const SANDBOX_CODE_PREFIX = "sandbox-";

/**
 * The user as the app receives it: the login token of this session, nothing server-side (the
 * distribution ledgers are read through their own endpoints); `account` is the wallet balance,
 * `jifen` the points ledger's.
 */
export function userReply(user: UserRecord, loginToken: string, store?: Store): UserRecord {
	const { loginName: _loginName, fx: _fx, ...rest } = user;
	const platformUser: UserRecord["platformUser"] = { ...user.platformUser, loginToken };
	if (store) platformUser.account = balanceOf(store, user.id);
	// a record that names its points names the ledger's
	if (store && rest.jifen !== undefined) rest.jifen = jifenBalance(store, user.id);
	return { ...rest, platformUser } as UserRecord;
}

/** Sessions one address may start in a window: a flood of logins cannot push out everyone else's. */
export const SESSION_RATE = { perClient: 20, windowMs: 60 * 1000 };

const startsOf = perStore(() => windowCounter(SESSION_RATE.windowMs));

/** The refusal when this address has started its share of sessions of late. */
export function sessionRefused(store: Store, client: string): Reply | undefined {
	const recent = startsOf(store).recent(client);
	if (recent.length < SESSION_RATE.perClient) return undefined;
	const seconds = Math.max(1, Math.ceil((recent[0] + SESSION_RATE.windowMs - Date.now()) / 1000));
	return fail(`登录过于频繁，请${seconds}秒后再试`, -1, 429);
}

/** A new session of `user` for the address `client`, unless that address has started too many of late. */
export function startSession(store: Store, user: UserRecord, client: string): Reply {
	const refused = sessionRefused(store, client);
	if (refused) return refused;
	startsOf(store).add(client);
	const session = {
		id: randomBytes(16).toString("hex"),
		loginToken: randomBytes(24).toString("hex"),
		userId: user.id,
	};
	store.sessions.set(session.id, session);
	return ok(userReply(user, session.loginToken, store), {
		"Set-Cookie": `JSESSIONID=${session.id}; Path=/; HttpOnly`,
	});
}

/** One count of tries for every road into an account: passwords and codes alike. */
export const guardOf = perStore((): LoginGuard => createLoginGuard());

export const BUSY_TEXT = "登录请求过多，请稍后再试";

async function passwordLogin({ store, form, client }: Context) {
	const name = form.username ?? "";
	const password = form.password ?? "";
	// an unknown name is counted too, though there is no account behind it to protect
	const known = store.userByLogin(name);
	const account = known ? `user ${known.id}` : `name ${name.slice(0, 64)}`;
	const tooOften = sessionRefused(store, client);
	if (tooOften) return tooOften;
	const guard = guardOf(store);
	const refused = guard.attempt(client, account);
	if (refused) return fail(refused, -1, 429);
	const fromNetwork = client !== "";
	const user = await passwordUser(store, name, password, fromNetwork, `client ${client}`);
	if (user === "busy") {
		guard.unchecked(client, account);
		return fail(BUSY_TEXT, -1, 503);
	}
	if (!user) return fail("用户名或密码错误");
	guard.succeeded(client, account);
	return startSession(store, user, client);
}

function codeLogin({ store, form, client }: Context) {
	const code = form.code ?? "";
	if (!code.startsWith(SANDBOX_CODE_PREFIX)) return fail("登录凭证无效，请重新登录");
	return startSession(store, store.users[0], client);
}

function logout({ store, session }: Context) {
	if (session) store.sessions.delete(session.id);
	return ok();
}

function sessionUser({ store, session, user }: Context) {
	return session && user ? ok(userReply(user, session.loginToken, store)) : notLoggedIn();
}

/** One of the merchant's stores, whether or not any user belongs to it yet. */
const findStore = (id: unknown): StoreRecord | undefined => storeRecord(String(id ?? ""));

function moveToStore(user: UserRecord, target: StoreRecord): void {
	const pu = user.platformUser;
	pu.belongMendian = target.id;
	pu.belongMendianName = target.name ?? "";
	pu.mendian = { ...target };
}

function bindStore({ session, user, params }: Context) {
	if (!session || !user) return notLoggedIn();
	const target = findStore(params.scanMendianId);
	if (!target) return fail("门店不存在");
	moveToStore(user, target);
	return ok(userReply(user, session.loginToken).platformUser);
}

/** A referral: the sharer becomes the user's promoter (once) and the user moves to the sharer's store. */
function changeReferrer({ store, session, user, params }: Context) {
	if (!session || !user) return notLoggedIn();
	const parent = store.users.find((u) => String(u.platformUser.id) === String(params.parentPlatformUserId));
	if (!parent) return fail("推荐人不存在");
	if (parent.id === user.id) return fail("不能成为自己的推荐人");
	const pu = user.platformUser;
	if (params.changeMendianOnly !== "1") {
		if (Number(pu.parentId) > 0) return fail("已有推荐人");
		pu.parentId = parent.platformUser.id;
	}
	const target = findStore(parent.platformUser.belongMendian);
	if (target) moveToStore(user, target);
	return ok({ parentId: pu.parentId, mendian: pu.mendian ?? null });
}

const sessionArea: Area = (route) => {
	route("POST", "/login.html", passwordLogin);
	route("POST", "/wx_mini_code_login.html", codeLogin);
	route("POST", "/logout.html", logout);
	route("*", "/get_session_userinfo.html", sessionUser);
	route("GET", "/wx_change_belong_mendian.html", bindStore);
	route("POST", "/change_fx_user.html", changeReferrer);
};

export default sessionArea;
