// The price line of a product card: current price, range end, unit and struck list price.
// It follows its `data`: a list that reuses a card for another product shows that product's
// price. Events: none.
import { Component, type ComponentInstance } from "../../../../kit";
import scope from "./index.css?scoped";
import view from "./index.view";
import { type PriceGroupData, type PriceGroupOwnData, type PriceProduct, priceGroupProperties } from "./types";

export { type PriceLine, priceLine } from "./priceLine";
export type { PriceGroupData, PriceGroupProperties, PriceProduct } from "./types";

export interface PriceGroupMethods {
	dataChanged(value: PriceProduct | null): void;
}

export type PriceGroupInstance = ComponentInstance<PriceGroupData, PriceGroupMethods>;

export default Component<typeof priceGroupProperties, PriceGroupOwnData, PriceGroupMethods>(
	{
		properties: priceGroupProperties,
		data: { item: null },
		lifetimes: {
			// before the first draw, so that the line never shows without its figures
			attached() {
				this.setData({ item: this.data.data });
			},
		},
		methods: {
			dataChanged(value) {
				this.setData({ item: value });
			},
		},
	},
	view,
	scope,
);
