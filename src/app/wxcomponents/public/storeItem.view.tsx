// An order item as the store's order list, return list and order detail draw it: the picture,
// then its name, measures and count above the page's own lines (looks in styles/order_item.css).
import type { ComponentChildren } from "preact";
import { Image, type KitEvent, View } from "../../../kit";

/** An order item of the store's orders and returns. */
export interface StoreOrderLine {
	itemIcon?: string;
	itemName?: string;
	measureCartesianId?: number | string | null;
	measures?: string;
	itemCount?: number | string;
	itemPrice?: number | string;
	[field: string]: unknown;
}

const PREVIEW = "?x-oss-process=style/preview";
const set = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The row's tap, for a row that opens more. */
export interface ItemTap {
	dataset: Record<string, unknown>;
	onTap(e: KitEvent<unknown>): void;
}

export function storeItem(it: StoreOrderLine, lines: ComponentChildren, tap?: ItemTap) {
	return (
		<View class="item" {...tap}>
			<Image class="pic" mode="aspectFill" src={it.itemIcon ? `${it.itemIcon}${PREVIEW}` : ""} />
			<View class="info">
				<View class="name">{text(it.itemName)}</View>
				{set(it.measureCartesianId) ? <View class="measures">{text(it.measures)}</View> : null}
				<View class="count">x {text(it.itemCount)}</View>
				{lines}
			</View>
		</View>
	);
}
