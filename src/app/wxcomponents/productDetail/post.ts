// The detail pages' form posts (cart, favourites, group-buy records): the App's post header,
// and the loading overlay taken down as soon as any answer comes.
import { kit } from "../../../kit";
import type { Params } from "../public/requestUrl";
import { postBuilt, type Transported } from "../sku/requests";
import type { DetailApp } from "./detail";

export function postDetailForm(
	app: DetailApp,
	path: string,
	form: Params,
	done: (r: Transported<unknown>) => void,
): void {
	// the builder writes its common keys into the record: give it a copy
	postBuilt(app, app.AddClientUrl(path, { ...form }, "post"), (r) => {
		kit.hideLoading();
		done(r);
	});
}
