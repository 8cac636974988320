// The logged-in user as the server has it now.
import { getApp, kit } from "../../../kit";
import type { LoginUser, StorefrontApp } from "../../common/types";
import { isSuccess, relateObjOf } from "./envelope";

export type SessionOutcome = { ok: true; user: LoginUser } | { ok: false; reply?: unknown };

/** GETs /get_session_userinfo.html (built as a post, form header); `reply` is absent after a transport failure. */
export function askSessionUser(
	done: (o: SessionOutcome) => void,
	complete?: () => void,
	a: Pick<StorefrontApp, "AddClientUrl" | "headerPost"> = getApp<StorefrontApp>(),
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
