// The follow bar of the merchant's official account: the platform's follow element, nothing else.
import { View } from "../../../../kit";

export default function title_gzh() {
	return <View class="official_account" />;
}
