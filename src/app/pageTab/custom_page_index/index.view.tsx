/*
 * Renders no engine while `partialsName` is empty, which is how a refresh replaces it.
 */
import { View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import type { HomeData } from "./index";

export default (d: HomeData) => (
	<View class="home">{d.partialsName ? <CustomPage id="container" receiveData={d.partialsName} /> : null}</View>
);
