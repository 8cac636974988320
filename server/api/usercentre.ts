// The user centre's server side: the official-account push binding (its web page and the
// unbinding), the profile and avatar changes and the feedback guest book.
import { type Area, type Context, fail, notLoggedIn, ok, type Reply } from "../router";
import { isRefusal, KINDS, keep, tooLong } from "../limits";
import { perStore } from "../store";
import { isPasswordOf, isSharedAccount, SHARED_PASSWORD_KEPT, setPassword } from "./account";
import { BUSY_TEXT, guardOf, userReply } from "./session";

export const BIND_PAGE = "/bindWxGz.html";
/** The identity the sandbox official account hands out for a platform user. */
export const gzOpenid = (platformUserId: unknown) => `sandbox-gz-openid-${platformUserId}`;

const PHONE = /^1[34578][0-9]{9}$/;
const LIMITS = { content: 200, name: 10, telno: 20, tags: 40 } as const;

export interface GuestBookEntry {
	id: number;
	userId: number | null;
	tags: string;
	content: string;
	name: string;
	telno: string;
	createTime: number;
}

/** The feedback kept on this run, oldest first. */
export const guestBook = perStore((): GuestBookEntry[] => []);

const page = (status: number, text: string): Reply => ({
	status,
	headers: { "Content-Type": "text/html;charset=UTF-8" },
	json: null,
	text: `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><p style="font:16px sans-serif;text-align:center;margin-top:40%">${text}</p>`,
});

/**
 * The web page the push button opens. It binds the user whose login token it carries, and no
 * one else: a cookie of another session does not count, and a platform user id that is not
 * the token's own is refused, so nobody can take another user's notifications.
 */
function bindPage({ store, params }: Context): Reply {
	const session = params.loginToken ? store.sessions.byLoginToken(params.loginToken) : undefined;
	const user = session && store.users.find((u) => u.id === session.userId);
	if (!user) return page(401, "绑定失败：请先在小程序中登录");
	if (params.platformUserId !== undefined && params.platformUserId !== String(user.platformUser.id))
		return page(403, "绑定失败：账号不一致");
	user.platformUser.openid = gzOpenid(user.platformUser.id);
	return page(200, "绑定成功，请返回小程序");
}

function unbind({ user }: Context): Reply {
	if (!user) return notLoggedIn();
	if (!user.platformUser.openid) return fail("尚未绑定公众号推送");
	user.platformUser.openid = "";
	return ok();
}

/** Why this is no avatar others may be shown: a web picture or one of the demo's own. */
function headimgRefusal(url: string): string | undefined {
	if (!url) return "请选择头像";
	if (url.length > 500 || !/^(https?:\/\/|\/demo-assets\/)/.test(url)) return "头像地址不正确";
	return undefined;
}

function changeHeadimg({ user, form }: Context): Reply {
	if (!user) return notLoggedIn();
	const url = (form.headimgurl ?? "").trim();
	const refused = headimgRefusal(url);
	if (refused) return fail(refused);
	// the avatar and the user's icon are one picture: a later save sends the icon back
	user.platformUser.headimgurl = url;
	user.userIcon = url;
	return ok();
}

function guestBookEntry(ctx: Context): Reply {
	const { store, user, form } = ctx;
	const entry = {
		tags: form.tags ?? "",
		content: form.content ?? "",
		name: form.name ?? "",
		telno: form.telno ?? "",
	};
	if (!entry.content) return fail("您的意见为空");
	for (const [key, max] of Object.entries(LIMITS) as [keyof typeof entry, number][])
		if (entry[key].length > max) return fail("内容过长");
	if (entry.telno && !PHONE.test(entry.telno)) return fail("号码格式错误");
	const list = guestBook(store);
	const saved: GuestBookEntry = { id: (list.at(-1)?.id ?? 0) + 1, userId: user?.id ?? null, createTime: Date.now(), ...entry };
	// an anonymous entry is the first to go when the book is full
	const held = keep(ctx, KINDS.guestBook, saved, () => {
		const at = list.indexOf(saved);
		if (at >= 0) list.splice(at, 1);
	});
	if (isRefusal(held)) return held;
	list.push(saved);
	return ok({ id: saved.id });
}

/** The longest each of the user's own details may be. */
const USER_FIELDS = { nickname: 20, city: 40, telno: 20, sex: 4, userInfoFormCommitId: 20 };

/** What the store settings page's password (`userTip`) may be. */
const PASSWORD = /^[\x21-\x7e]{6,20}$/;

/**
 * The user's own details. `userTip` is the login password the store settings page sends: it
 * is kept only as a hash (the login checks it), never stored on the record nor echoed, and
 * changed only with the password it replaces (`oldPassword`); the shared demo accounts keep
 * the public one. Every field is checked before any is saved, so a success means all of them
 * changed. An empty `headimg` is the app's own save of a user without a picture.
 */
async function changeUserInfo({ store, session, user, form, client }: Context): Promise<Reply> {
	if (!session || !user) return notLoggedIn();
	// a phone number signs in too: it may be no one's login name nor another user's number
	if (
		form.telno &&
		form.telno !== user.telno &&
		store.users.some((u) => u.loginName === form.telno || (u.id !== user.id && u.telno === form.telno))
	)
		return fail("该手机号已被其他账号使用");
	if (tooLong(form, USER_FIELDS)) return fail("内容过长");
	const headimg = form.headimg?.trim();
	const badHeadimg = headimg ? headimgRefusal(headimg) : undefined;
	if (badHeadimg) return fail(badHeadimg);
	const password = form.userTip ?? "";
	if (password !== "") {
		if (!PASSWORD.test(password)) return fail("密码须为6到20位字母、数字或符号");
		if (isSharedAccount(user)) return fail(SHARED_PASSWORD_KEPT);
		if (!form.oldPassword) return fail("请输入原密码");
		// a wrong old password is a wrong password: counted as the login counts it
		const guard = guardOf(store);
		const account = `user ${user.id}`;
		const tooMany = guard.attempt(client, account);
		if (tooMany) return fail(tooMany, -1, 429);
		const old = await isPasswordOf(store, user, form.oldPassword, client !== "", account);
		if (old === "busy") {
			guard.unchecked(client, account);
			return fail(BUSY_TEXT, -1, 503);
		}
		if (!old) return fail("原密码错误");
		guard.succeeded(client, account);
		if (!(await setPassword(store, user, password, client !== ""))) return fail(BUSY_TEXT, -1, 503);
	}
	const pu = user.platformUser;
	if (form.nickname !== undefined) {
		user.nickName = form.nickname;
		user.nickname = form.nickname;
		pu.nickname = form.nickname;
	}
	if (headimg !== undefined) {
		user.userIcon = headimg;
		pu.headimgurl = headimg;
	}
	if (form.sex !== undefined) {
		user.sex = Number(form.sex) || 0;
		pu.sex = user.sex;
	}
	if (form.city !== undefined) user.city = form.city;
	if (form.telno) {
		user.telno = form.telno;
		pu.telno = form.telno;
		pu.telNo = form.telno;
	}
	if (form.userInfoFormCommitId !== undefined) pu.userInfoFormCommitId = form.userInfoFormCommitId;
	return ok(userReply(user, session.loginToken));
}

const usercentre: Area = (route) => {
	route("GET", BIND_PAGE, bindPage);
	route("GET", "/wx_unbind_wx_gz_openid.html", unbind);
	route("POST", "/change_user_info.html", changeUserInfo);
	route("POST", "/change_user_headimg.html", changeHeadimg);
	route("POST", "/user_guest_book.html", guestBookEntry);
};

export default usercentre;
