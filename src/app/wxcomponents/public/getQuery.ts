// A GET to the merchant server: the parameters put into the URL by the App's request
// builder, its plain header sent, the handlers as kit.request takes them.
import { getApp, kit } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import type { PostHandlers } from "./postForm";
import type { Params } from "./requestUrl";

export type QueryingApp = Pick<StorefrontApp, "AddClientUrl" | "header">;

export function getQuery(
	path: string,
	params: Params,
	on: PostHandlers,
	app: QueryingApp = getApp<StorefrontApp>(),
): void {
	const built = app.AddClientUrl(path, params, "get");
	kit.request({ url: built.url, header: app.header, ...on });
}
