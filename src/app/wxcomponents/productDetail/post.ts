// The detail pages' form posts (cart, favourites, group-buy records): the App's post header,
// and the loading overlay taken down as soon as any answer comes.
import { kit } from "../../../kit";
import type { Params } from "../public/requestUrl";
import type { DetailApp, Transported } from "./detail";

export function postDetailForm(
	app: DetailApp,
	path: string,
	form: Params,
	done: (r: Transported<unknown>) => void,
): void {
	// the builder writes its common keys into the record: give it a copy
	const built = app.AddClientUrl(path, { ...form }, "post");
	kit.request({
		url: built.url,
		method: "POST",
		data: built.params,
		header: app.headerPost,
		success: (res) => {
			kit.hideLoading();
			done({ ok: true, value: res.data });
		},
		fail: () => {
			kit.hideLoading();
			done({ ok: false });
		},
	});
}
