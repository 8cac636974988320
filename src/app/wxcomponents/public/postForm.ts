// A form POST to the merchant server: the App's common keys added by its request builder,
// its form header sent, the handlers as kit.request takes them.
import { getApp, kit } from "../../../kit";
import type { ClientUrlBuilder, Params } from "./requestUrl";

type RequestOptions = Parameters<typeof kit.request>[0];

export type PostHandlers = Pick<RequestOptions, "success" | "fail" | "complete">;

/** What a post takes of the App: its request builder and its form header. */
export interface PostingApp {
	AddClientUrl: ClientUrlBuilder;
	headerPost: Record<string, string>;
}

export function postForm(path: string, params: Params, on: PostHandlers, app: PostingApp = getApp<PostingApp>()): void {
	const built = app.AddClientUrl(path, params, "post");
	kit.request({
		url: built.url,
		method: "POST",
		data: built.params as Record<string, unknown>,
		header: app.headerPost,
		...on,
	});
}
