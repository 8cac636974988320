/*
 * Draws the location bar from the component's data: icon, place name and arrow, with one tap
 * handler on the whole bar. Settings give the colours and may replace the icon. A partial whose
 * template is not exactly the empty string, or a missing partial, draws nothing, though the
 * component keeps working.
 */
import { Image, Text, View } from "../../../../kit";
import type { LocateAddressData, LocateAddressSelf } from "./locateAddress";

export const ICONS = { location: "/images/icons/loc-location.svg", arrow: "/images/icons/loc-arrow.svg" };
const LOGO_CLIENT = "brovane";

/** The one look, `simpleLocateAddress`. */
function simpleLocateAddress(d: LocateAddressData, self: LocateAddressSelf) {
	const j = d.data?.jsonData ?? {};
	const logo = d.setting?.platformSetting?.logo;
	return (
		<View class="locate-bar" style={{ background: j.bgColor }} onTap={self.toSelect}>
			<View class="locate-left">
				<Image class="locate-icon" src={j.icon || ICONS.location} />
				<Text class="locate-text" style={{ color: j.fontColor }}>
					{d.locationAddress}
				</Text>
				<Image class="locate-arrow" src={ICONS.arrow} />
			</View>
			{logo && d.clientNo === LOGO_CLIENT ? <Image class="locate-logo" src={String(logo)} /> : null}
		</View>
	);
}

export default (d: LocateAddressData, self: LocateAddressSelf) =>
	d.data?.androidTemplate === "" ? simpleLocateAddress(d, self) : null;
