// An order item as the store's order pages draw it (looks in styles/store_item.css): its
// picture, name, chosen specification and count, then the lines the page adds.
import type { ComponentChildren } from "preact";
import { Image, type KitEvent, View } from "../../../kit";
import type { OrderLine } from "./records";

const PREVIEW = "?x-oss-process=style/preview";

/** Set, and not 0 as a number or as its digit. */
export const set = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";
/** Any value but a missing one as text. */
export const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export function StoreItem(p: {
	item: OrderLine;
	dataset?: Record<string, unknown>;
	onTap?: (e: KitEvent<unknown>) => void;
	children?: ComponentChildren;
}) {
	const { item } = p;
	return (
		<View class="item" dataset={p.dataset} onTap={p.onTap}>
			<Image class="pic" mode="aspectFill" src={item.itemIcon ? `${item.itemIcon}${PREVIEW}` : ""} />
			<View class="info">
				<View class="name">{text(item.itemName)}</View>
				{set(item.measureCartesianId) ? <View class="measures">{text(item.measures)}</View> : null}
				<View class="count">x {text(item.itemCount)}</View>
				{p.children}
			</View>
		</View>
	);
}
