import { Image, Text, View } from "../../../../kit";
import { scanIcon } from "./icon";
import type { ScanInstance } from "./index";

/** "扫一扫" and the scan icon; the whole row opens the scanner. */
export default (_d: unknown, self: ScanInstance) => (
	<View class="scan" onTap={self.scanQrCode}>
		<View class="scan_caption">
			<Text>扫一扫</Text>
		</View>
		<Image class="scan_icon" src={scanIcon} />
	</View>
);
