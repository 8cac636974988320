// The App's two ways of calling its server: a form POST (the common keys written into the
// body, the form header) and a GET (the parameters in the URL, the plain header). Like
// AddClientUrl, both write the common keys into the `params` record they are given.
import { kit } from "../../kit";
import type { Params } from "../wxcomponents/public/requestUrl";
import type { StorefrontApp } from "./types";

type RequestOptions = Parameters<typeof kit.request>[0];
type Success = NonNullable<RequestOptions["success"]>;
type Failure = NonNullable<RequestOptions["fail"]>;
type Complete = NonNullable<RequestOptions["complete"]>;
export type Sender = Pick<StorefrontApp, "AddClientUrl" | "header" | "headerPost">;

/** POSTs a form to `path`: the App's common keys added, its form header sent. */
export function postForm(
	app: Sender,
	path: string,
	params: Params,
	success: Success,
	fail?: Failure,
	complete?: Complete,
): void {
	const built = app.AddClientUrl(path, params, "post");
	kit.request({
		url: built.url,
		method: "POST",
		data: built.params as Record<string, unknown>,
		header: app.headerPost,
		success,
		fail,
		complete,
	});
}

/** GETs `path` with the parameters in the URL and the App's plain header. */
export function getFrom(
	app: Sender,
	path: string,
	params: Params,
	success: Success,
	fail?: Failure,
	complete?: Complete,
): void {
	const built = app.AddClientUrl(path, params, "get");
	kit.request({ url: built.url, header: app.header, success, fail, complete });
}
