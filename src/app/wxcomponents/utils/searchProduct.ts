// Product search against the merchant's product list; nothing in the app calls it yet.
import { getApp, kit } from "../../../kit";
import { pagedOf } from "../public/envelope";
import type { BuiltRequest, Params } from "../public/requestUrl";

export const more_product_list_URL = "/more_product_list.html";

interface SearchApp {
	AddClientUrl(
		path: string,
		params?: Params,
		method?: string,
		noRandom?: unknown,
		noToken?: unknown,
	): BuiltRequest;
	header: Record<string, string>;
	loadFail?: () => void;
}

/** The typed text of a search field's input or confirm event. */
export function getSearchProductName(e: {
	detail?: { value?: unknown };
}): string {
	const v = e?.detail?.value;
	return v === undefined || v === null ? "" : String(v);
}

/** Asks for one page of the products whose name holds the text; rows go to `done`. */
export function searchProduct(
	productName: string,
	page: number,
	done: (rows: unknown[], reply: unknown) => void,
): void {
	const app = getApp<SearchApp>();
	const req = app.AddClientUrl(more_product_list_URL, { productName, page });
	kit.request({
		url: req.url,
		header: app.header,
		success: (res) => done(pagedOf(res.data).result, res.data),
		fail: () => app.loadFail?.(),
	});
}
