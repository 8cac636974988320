import type { ComponentData } from "../../../../kit";
import type { CartList } from "../../cart";

/** Settings of the cart summary bar block (`jsonData`). */
export interface ShoppingCarJson {
	bgColor?: string;
	fontColor?: string;
	/** the cart icon picture */
	icon?: string;
}

export interface ShoppingCarPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: unknown;
	jsonData?: ShoppingCarJson | null;
}

export const shoppingCarProperties = { data: { type: Object, value: null as ShoppingCarPartial | null } } as const;

export interface ShoppingCarOwnData {
	/** the last cart list read; null after a read that gave no cart */
	cartData: CartList | Record<string, never> | null;
	countGood: number;
	countPrice: number;
}

export type ShoppingCarData = ComponentData<typeof shoppingCarProperties, ShoppingCarOwnData>;

export const MILK_CART_LINK = "milk_shopping_car_pages.html";
