// The local menu cart of the ordering menus that keep it (the App's `cart_offline`): rows and
// drawer lines step it, its totals and the category badges follow, the cart bar pulses.
import { type AnimationData, type KitEvent, kit } from "../../../kit";
import { isId } from "../sku/model";
import { addLine, markBadges, markRows, type MenuLine, type MenuRow, type MenuVariant, subLine, totalsOf } from "./core";
import { indexOf, type MenuPage, menuApp } from "./state";

export const PULSE_MS = 300;

/** One more or one less of a product (combination) in the lines, and every row's count after it. */
function stepLines(page: MenuPage, product: MenuRow, op: "add" | "sub", cartesianId?: unknown): void {
	// When the cart is a list this is the App's own array, so the step below changes the stored
	// cart in place.
	const lines = page.lines();
	if (op === "add") addLine(lines, product, cartesianId);
	else subLine(lines, product, cartesianId);
	// A row's count covers the product over all its combinations: lines of 2 and 1 units under one
	// id show 3. Each row is therefore counted afresh from the lines.
	markRows(page.data.productData, lines);
	page.setData({ productData: page.data.productData });
}

export function localCartMethods(variant: MenuVariant) {
	return {
		setAppCart(this: MenuPage) {
			(menuApp() as { cart_offline: unknown }).cart_offline = this.lines();
		},

		getPriceAndCount(this: MenuPage) {
			const lines = this.lines();
			const totals = totalsOf(lines);
			const entries = this.categoryEntries();
			// Badge counts are written into the entries themselves, so the shopInfo or setting
			// that holds them has to go through the setData below to show.
			if (entries) markBadges(entries, lines, variant.categories === "shop" ? "shopProductType" : "category");
			this.setData({
				...totals,
				pushItem: lines,
				...(variant.categories === "shop" ? { shopInfo: this.data.shopInfo } : { setting: this.data.setting }),
			});
			// Closing may reload the list, but the list callback in page.ts skips this method
			// while the cart is empty, so the two do not keep calling each other.
			if (totals.countGood === 0 && this.data.showType) this.closeZhezhao();
		},

		dellProduct(this: MenuPage, product: MenuRow, op: "add" | "sub", cartesianId?: unknown) {
			stepLines(this, product, op, cartesianId);
			this.getPriceAndCount();
			this.showAnimation();
			this.setAppCart();
		},

		dellCart(this: MenuPage, line: MenuLine, op: "add" | "sub") {
			// The line's own combination id keeps the step on this line. Without it findLine
			// passes over lines with a combination, and a plus on product 12 with combination 5
			// would raise or append a plain line instead.
			stepLines(this, line, op, isId(line.measureCartensian?.id) ? line.measureCartensian?.id : undefined);
			this.setAppCart();
			this.getPriceAndCount();
		},

		showAnimation(this: MenuPage) {
			const pulse = kit.createAnimation({ duration: PULSE_MS, timingFunction: "ease-in-out" });
			pulse.scale(1.5).step();
			pulse.scale(1).step();
			this.setData({ shopCount: pulse.export() as AnimationData });
		},

		addNum(this: MenuPage, e: KitEvent) {
			const row = this.data.productData?.[indexOf(e)];
			// No combination is passed, so the step applies to the product's plain line.
			if (row) this.dellProduct(row, "add");
		},

		subNum(this: MenuPage, e: KitEvent) {
			const row = this.data.productData?.[indexOf(e)];
			if (row) this.dellProduct(row, "sub");
		},

		addCartNum(this: MenuPage, e: KitEvent) {
			const line = this.data.pushItem[indexOf(e)];
			if (line) this.dellCart(line as MenuLine, "add");
		},

		subCartNum(this: MenuPage, e: KitEvent) {
			const line = this.data.pushItem[indexOf(e)];
			if (line) this.dellCart(line as MenuLine, "sub");
		},
	};
}
