// The logged-in user as the server has it now.
import { getApp, kit } from "../../../kit";
import { isSuccess, relateObjOf } from "./envelope";
import type { PostingApp } from "./postForm";

type Rec = Record<string, unknown>;

/** The platform side of the user record the server replies with. */
export interface PlatformUser {
	id?: number | string;
	loginToken?: string;
	nickname?: string;
	headimgurl?: string;
	sex?: number | string;
	telno?: string;
	telNo?: string;
	parentId?: number | string;
	belongMendian?: number | string;
	belongMendianName?: string;
	mendian?: Rec | null;
	scanChangeBelongMendian?: number | string;
	managerMendianId?: number | string | null;
	userInfoFormCommitId?: number | string;
	[field: string]: unknown;
}

/** The user record of a login or a session reply. */
export interface LoginUser {
	id?: number | string;
	nickName?: string;
	sex?: number | string;
	userIcon?: string;
	platformUser?: PlatformUser;
	[field: string]: unknown;
}

export type SessionOutcome = { ok: true; user: LoginUser } | { ok: false; reply?: unknown };

/** GETs /get_session_userinfo.html (built as a post, form header); `reply` is absent after a transport failure. */
export function askSessionUser(
	done: (o: SessionOutcome) => void,
	complete?: () => void,
	a: PostingApp = getApp<PostingApp>(),
): void {
	const built = a.AddClientUrl("/get_session_userinfo.html", {}, "post");
	kit.request({
		url: built.url,
		data: built.params as Record<string, unknown>,
		header: a.headerPost,
		success: (res) => {
			const user = relateObjOf(res.data);
			if (isSuccess(res.data) && user && typeof user === "object" && !Array.isArray(user))
				done({ ok: true, user: user as LoginUser });
			else done({ ok: false, reply: res.data });
		},
		fail: () => done({ ok: false }),
		complete,
	});
}
