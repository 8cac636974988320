// The bottom bar of the detail pages: the home and cart shortcuts and the purchase buttons
// of the product's ways. Each page draws it in its own look, named by its class names.
import type { KitEvent } from "../../../kit";
import { Image, Text, View } from "../../../kit";
import { hasProduct } from "./detail";
import { detailIcons } from "./icons";
import { shown } from "./labels";
import { preOrderFormId } from "./purchase";
import { gradient } from "./style";
import type { ProductDetail, ProductInfo } from "./types";

/** The class names of one page's bar. */
export interface BarLook {
	bar: string;
	shortcut: string;
	icon: string;
	/** added to the shortcut that opens the cart */
	cart: string;
	badge: string;
	outlined: string;
	filled: string;
	/** added to a purchase button while no product is in place */
	off: string;
	/** added to the one purchase button of a pre-order product */
	wide: string;
}

export interface BarHandlers {
	toIndex(e: KitEvent): void;
	toCart(e: KitEvent): void;
	readyPay2(e: KitEvent): void;
}

/** The home shortcut, and the cart shortcut with its badge unless `cart` is false. */
export function barShortcuts(
	look: Pick<BarLook, "shortcut" | "icon" | "cart" | "badge">,
	self: Pick<BarHandlers, "toIndex" | "toCart">,
	o: { cart: boolean; countGood: unknown; badgeStyle: Record<string, string>; cartLink?: string },
) {
	return (
		<>
			<View class={look.shortcut} onTap={self.toIndex}>
				<Image class={look.icon} src={detailIcons.home} />
				<Text>首页</Text>
			</View>
			{o.cart ? (
				<View
					class={`${look.shortcut} ${look.cart}`}
					dataset={o.cartLink ? { link: o.cartLink } : undefined}
					onTap={self.toCart}
				>
					<Image class={look.icon} src={detailIcons.cart} />
					<Text>购物车</Text>
					<Text class={look.badge} style={o.badgeStyle}>
						{shown(o.countGood)}
					</Text>
				</View>
			) : null}
		</>
	);
}

/**
 * The whole bar: group-buy products offer buying alone and starting a group; others the
 * cart and buying now. A pre-order product has no cart, and its one button says `preOrderText`.
 */
export function buyBar(
	look: BarLook,
	d: {
		productData: ProductDetail | "" | null;
		color: string;
		secondColor: string;
		countGood: unknown;
		pintuanState: boolean;
	},
	self: BarHandlers,
	info: ProductInfo | undefined,
	o: { preOrderText: string; cartLink?: string },
) {
	const preOrder = preOrderFormId(info) !== "";
	const off = hasProduct(d.productData) ? "" : ` ${look.off}`;
	const outlined = { color: d.color, borderColor: d.color };
	const filled = { background: gradient("to right", d.secondColor, d.color), boxShadow: `0 0 6px ${d.color}` };
	const button = (cls: string, style: Record<string, string | undefined>, way: string, label: string) => (
		<View class={`${cls}${off}`} style={style} dataset={{ way }} onTap={self.readyPay2}>
			{label}
		</View>
	);
	return (
		<View class={look.bar}>
			{barShortcuts(look, self, {
				cart: !preOrder,
				countGood: d.countGood,
				badgeStyle: { backgroundColor: d.color },
				cartLink: o.cartLink,
			})}
			{d.pintuanState ? (
				<>
					{button(look.outlined, outlined, "pintuanOne", "单独购买")}
					{button(look.filled, filled, "pintuanMore", "发起拼单")}
				</>
			) : (
				<>
					{preOrder ? null : button(look.outlined, outlined, "cart", "加入购物车")}
					{button(
						`${look.filled}${preOrder ? ` ${look.wide}` : ""}`,
						filled,
						"buy",
						preOrder ? o.preOrderText : "立即购买",
					)}
				</>
			)}
		</View>
	);
}
