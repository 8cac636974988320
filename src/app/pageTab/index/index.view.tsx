/*
 * Shows the retry button once showLoadFail is set and an empty view until then; showLoading keeps
 * it disabled while a reload runs.
 */
import { Button, Image, View } from "../../../kit";
import type { EntryData, EntryPage } from "./index";

export default (d: EntryData, self: EntryPage) =>
	d.showLoadFail ? (
		<View class="loadFail">
			<Image class="entryImage" src={d.entryImage} mode="widthFix" />
			<Button class="reloadBtn" loading={d.showLoading} disabled={d.showLoading} onTap={self.reloadJs}>
				重新加载
			</Button>
		</View>
	) : (
		<View class="entry" />
	);
