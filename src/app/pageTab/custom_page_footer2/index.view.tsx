/*
 * Mounts the engine only once `sendFooterData` is filled, so it starts with its parameters.
 */
import { View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import type { Footer2Data } from "./index";

export default (d: Footer2Data) => (
	<View class="footer2">{d.sendFooterData ? <CustomPage id="container" receiveData={d.sendFooterData} /> : null}</View>
);
