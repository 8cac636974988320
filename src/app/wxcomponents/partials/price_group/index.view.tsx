import { Text, View } from "../../../../kit";
import { priceLine } from "./priceLine";
import type { PriceGroupData } from "./types";

export default (d: PriceGroupData) => {
	const line = priceLine(d.item);
	return (
		<View class="price_group">
			<Text class="price">{line.current}</Text>
			{line.rangeEnd ? <Text class="price">{line.rangeEnd}</Text> : null}
			{line.unit ? <Text class="unit">{line.unit}</Text> : null}
			{line.listPrice ? <Text class="tag_price">{line.listPrice}</Text> : null}
		</View>
	);
};
