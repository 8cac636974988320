import { Image, Text, View } from "../../../../kit";
import { productListSettings } from "./rows";

/** The empty state of the looks: the fixed picture above the look's own text. */
export default (text: string) => (
	<View class="product_empty">
		<Image class="product_empty_pic" src={productListSettings.emptyPicture} mode="aspectFit" />
		<Text class="product_empty_text">{text}</Text>
	</View>
);
