// The product column of the menus (the ordering menus and the category menu): the list
// read page by page with the loading toast up while a page is asked, a refusal's text or
// "加载失败", and the bottom guard opened again once a load ends.
import { getApp, kit } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { createPagedList, type PagedList, type ProductListQuery } from "../helpers/productQuery";
import type { MenuRow } from "./core";

export const NEXT_PAGE_MS = 300;

export interface ColumnPage {
	data: { canRefresh: boolean };
	list?: PagedList<MenuRow>;
	setData(patch: Record<string, unknown>): void;
}

/** The column's bottom reached: the guard closes, and a moment later the next page is asked, if there is one. */
export function nextPageSoon(page: ColumnPage, asked?: () => void): void {
	if (!page.data.canRefresh) return;
	page.setData({ canRefresh: false });
	setTimeout(() => {
		// no further page: the guard stays closed until the next list load ends
		if (page.list?.more()) asked?.();
	}, NEXT_PAGE_MS);
}

export function menuColumn(
	page: { setData(patch: Record<string, unknown>): void },
	query: ProductListQuery,
	show: (rows: MenuRow[] | null) => void,
): PagedList<MenuRow> {
	const app = () => getApp<StorefrontApp>();
	return createPagedList<MenuRow>(app, {
		query,
		started: () => app().showToastLoading("loading", true),
		show,
		refused: (message) => (message ? app().echoErr(message) : app().loadFail()),
		failed: () => app().loadFail(),
		ended: () => {
			kit.hideLoading();
			page.setData({ canRefresh: true });
		},
	});
}
