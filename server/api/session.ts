import { randomBytes } from "node:crypto";
import { type Area, type Context, fail, notLoggedIn, ok } from "../router";
import type { Store } from "../store";
import type { UserRecord } from "../types";

const SANDBOX_CODE_PREFIX = "sandbox-";

/** The user as the app receives it: the login token of this session, nothing server-side. */
export function userReply(user: UserRecord, loginToken: string): UserRecord {
	const { loginName: _loginName, ...rest } = user;
	return {
		...rest,
		platformUser: { ...user.platformUser, loginToken },
	} as UserRecord;
}

function startSession(store: Store, user: UserRecord) {
	const session = {
		id: randomBytes(16).toString("hex"),
		loginToken: randomBytes(24).toString("hex"),
		userId: user.id,
	};
	store.sessions.set(session.id, session);
	return ok(userReply(user, session.loginToken), {
		"Set-Cookie": `JSESSIONID=${session.id}; Path=/; HttpOnly`,
	});
}

function passwordLogin({ store, form }: Context) {
	const user = store.checkPassword(form.username ?? "", form.password ?? "");
	return user ? startSession(store, user) : fail("用户名或密码错误");
}

function codeLogin({ store, form }: Context) {
	const code = form.code ?? "";
	if (!code.startsWith(SANDBOX_CODE_PREFIX))
		return fail("登录凭证无效，请重新登录");
	return startSession(store, store.users[0]);
}

function logout({ store, session }: Context) {
	if (session) store.sessions.delete(session.id);
	return ok();
}

function sessionUser({ session, user }: Context) {
	return session && user
		? ok(userReply(user, session.loginToken))
		: notLoggedIn();
}

const sessionArea: Area = (route) => {
	route("POST", "/login.html", passwordLogin);
	route("POST", "/wx_mini_code_login.html", codeLogin);
	route("POST", "/logout.html", logout);
	route("*", "/get_session_userinfo.html", sessionUser);
};

export default sessionArea;
