// The user's favourites: adding a product and taking it out again.
import { kit } from "../../../kit";
import { isSuccess } from "../public/envelope";
import type { DetailApp } from "./detail";
import { isIdText } from "./detail";
import { postDetailForm } from "./post";

export const FAVORITE_ADD_PATH = "/add_to_favorite.html";
export const FAVORITE_REMOVE_PATH = "/remove_favorite.html";
export const FAVORITE_ADDED = "已收藏！";
export const FAVORITE_REMOVED = "已取消收藏！";
/** The app's tip picture beside a toast. */
export const TIP_IMAGE = "/images/icons/tip.png";

/** A second's toast with the tip picture: a refusal, an ended promotion, a removal. */
export function tipToast(title: string): void {
	kit.showToast({ title, image: TIP_IMAGE, duration: 1000 });
}

export type FavouriteOutcome = "done" | "refused" | "failed";

/**
 * POST the change with the loading overlay up. A transport failure shows the App's
 * "加载失败"; a refusal is silent. An item that is no product id is never sent.
 */
export function postFavourite(
	app: DetailApp,
	itemId: unknown,
	add: boolean,
	done: (outcome: FavouriteOutcome) => void,
): void {
	const id = typeof itemId === "number" ? String(itemId) : itemId;
	if (!isIdText(id)) {
		done("refused");
		return;
	}
	app.showToastLoading("loading", true);
	postDetailForm(app, add ? FAVORITE_ADD_PATH : FAVORITE_REMOVE_PATH, { itemId: id, favoriteType: "1" }, (r) => {
		if (r.ok) {
			done(isSuccess(r.value) ? "done" : "refused");
			return;
		}
		app.loadFail();
		done("failed");
	});
}

/** The toast after a change went through: a tick for an addition, the tip for a removal. */
export function favouriteToast(added: boolean): void {
	if (added) kit.showToast({ title: FAVORITE_ADDED, icon: "success", duration: 1000 });
	else tipToast(FAVORITE_REMOVED);
}
