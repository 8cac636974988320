// The edit-mode cart: the base cart's loading, selection, deletions and settlement, with a
// row edit view in place of the stepper. The edited count reaches the line only once the
// server has accepted it, so a failed "完成" never leaves a count the server does not hold.
import { getApp, type KitEvent, looseEqual, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { type CartItem, type CountChange, exactCountChange, lineCount, postCountChange } from "../../wxcomponents/cart";
import {
	BASE_TIP_IMAGE,
	type CartPageData,
	type CartPageMethods,
	cartPageDefinition,
} from "../../wxcomponents/cart/basePage";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

export interface EditRow {
	g: number;
	i: number;
}

export interface EditCartData extends CartPageData {
	/**
	 * The change 完成 will send. Its count moves together with the row's `count2`, which is what the
	 * stepper shows.
	 */
	CartParamWaitPost: CountChange;
	/**
	 * The row opened last, or -1 before any has been opened.
	 */
	oldEditIndex: EditRow | -1;
}

export interface EditCartMethods extends CartPageMethods {
	editCart(e: KitEvent): void;
	sureChange(e: KitEvent): void;
}

export type EditCartPage = PageInstance<EditCartData, EditCartMethods>;

export const initialWaitPost = (): CountChange => ({
	cartesianId: "0",
	productId: "",
	shopId: "",
	count: 0,
	type: "change",
});

/**
 * Missing dataset values become NaN, for which `lineAt` finds no line, so the handlers leave the
 * cart data alone.
 */
function rowOf(e: KitEvent): EditRow {
	const ds = e?.currentTarget?.dataset ?? {};
	return { g: Number(ds.gindex), i: Number(ds.index) };
}

const lineAt = (page: EditCartPage, r: EditRow): CartItem | undefined => page.data.cartData?.[r.g]?.carItems?.[r.i];
/**
 * For g 0, i 1 and "count2" this gives "cartData[0].carItems[1].count2", so `setData` changes one
 * field of one line.
 */
const path = (r: EditRow, key: string) => `cartData[${r.g}].carItems[${r.i}].${key}`;

const base = cartPageDefinition({ slot: false, tipImage: BASE_TIP_IMAGE });

export default Page<EditCartData, EditCartMethods>(
	{
		...(base as unknown as EditCartMethods),
		data: { ...(base.data as CartPageData), CartParamWaitPost: initialWaitPost(), oldEditIndex: -1 },

		// Opens one row for editing and closes the one before, whose unsent count is lost because
		// the pending change is replaced.
		editCart(this: EditCartPage, e: KitEvent) {
			const row = rowOf(e);
			const line = lineAt(this, row);
			if (!line) return;
			const old = this.data.oldEditIndex;
			// The old row may be gone after a reload, so it is looked up before its path is
			// written.
			if (old !== -1 && lineAt(this, old)) this.setData({ [path(old, "showEditView")]: false });
			const count = lineCount(line.count);
			this.setData({
				oldEditIndex: row,
				[path(row, "showEditView")]: true,
				[path(row, "count2")]: count,
				CartParamWaitPost: exactCountChange(line, count),
			});
		},

		subCarNum(this: EditCartPage, e: KitEvent) {
			const row = rowOf(e);
			const line = lineAt(this, row);
			const count2 = lineCount(line?.count2);
			// One is the least count; removing a line is left to deletion.
			if (!line || count2 <= 1) return;
			this.setData({ [path(row, "count2")]: count2 - 1, "CartParamWaitPost.count": count2 - 1 });
		},

		addCarNum(this: EditCartPage, e: KitEvent) {
			const row = rowOf(e);
			const line = lineAt(this, row);
			// Only equality with the stock stops the rise, so a count of 4 with a stock of 3 still
			// goes to 5.
			if (!line || looseEqual(line.count2, line.stock)) return;
			const count2 = lineCount(line.count2) + 1;
			this.setData({ [path(row, "count2")]: count2, "CartParamWaitPost.count": count2 });
		},

		// Closes the edit view at once and sends a copy of the pending change, so later edits do
		// not alter what was sent.
		sureChange(this: EditCartPage, e: KitEvent) {
			const row = rowOf(e);
			if (lineAt(this, row)) this.setData({ [path(row, "showEditView")]: false });
			const change = { ...this.data.CartParamWaitPost, type: "change" as const };
			postCountChange(app(), change, (r) => {
				if (!r.ok) {
					// the row already shows the count the server holds
					app().loadFail();
					return;
				}
				const outcome = r.value;
				// The cart may have changed while the request was out, so the line is looked up
				// again before its count is written and the totals are worked out.
				if (outcome.kind === "accepted" && lineAt(this, row)) {
					this.setData({ [path(row, "count")]: outcome.count });
					this.showPrice();
				} else if (outcome.kind === "refused") app().echoErr(outcome.message);
				// Any answer from the server, accepted or refused, is followed by a reload; a
				// failed request returns before this.
				this.getCart();
			});
		},
	},
	view,
	scope,
);
