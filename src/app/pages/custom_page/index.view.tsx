/*
 * Mounts the custom page component, under the id the page looks it up by, once a name is set, and
 * otherwise an empty host.
 */
import { View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import type { CustomPageData } from "./index";

export default (d: CustomPageData) => (
	<View class="custom-page-host">
		{d.partialsName ? <CustomPage id="indexPage" receiveData={d.partialsName} /> : null}
	</View>
);
