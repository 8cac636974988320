/*
 * Draws the success page from its one data field; a tap on the empty area calls the page's
 * toIndex.
 */
import type { PageInstance } from "../../../kit";
import { Image, View } from "../../../kit";
import type { SuccessData } from "./index";

export default (d: SuccessData, self: PageInstance<SuccessData, { toIndex(): void }>) => (
	<View class="success">
		<Image class="picture" mode="aspectFill" src={d.picture} />
		<View class="home-area" onTap={self.toIndex} />
	</View>
);
