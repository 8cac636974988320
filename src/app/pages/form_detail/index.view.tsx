import { View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import FormDetail from "../../wxcomponents/partials/form_detail/index";
import type { FormPageData, FormPageMethods } from "./index";
import type { PageInstance } from "../../../kit";

export default (d: FormPageData, self: PageInstance<FormPageData, FormPageMethods>) => (
	<View class="form-page">
		{d.sendPageDataState ? (
			<FormDetail
				id="selectAddress"
				receiveData={d.sendOptionData}
				showBtn="true"
				locationList2={d.locationList}
				onSelectPsotion={self.selectPsotion}
			/>
		) : null}
		{d.sendFormData ? <CustomPage receiveData={d.sendFormData} /> : null}
	</View>
);
