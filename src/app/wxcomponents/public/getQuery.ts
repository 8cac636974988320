// A GET to the merchant server: the parameters put into the URL by the App's request
// builder, its plain header sent, the handlers as kit.request takes them.
import { getApp, kit } from "../../../kit";
import type { PostHandlers } from "./postForm";
import type { ClientUrlBuilder, Params } from "./requestUrl";

/** What a GET takes of the App: its request builder and its plain header. */
export interface QueryingApp {
	AddClientUrl: ClientUrlBuilder;
	header: Record<string, string>;
}

export function getQuery(
	path: string,
	params: Params,
	on: PostHandlers,
	app: QueryingApp = getApp<QueryingApp>(),
): void {
	const built = app.AddClientUrl(path, params, "get");
	kit.request({ url: built.url, header: app.header, ...on });
}
