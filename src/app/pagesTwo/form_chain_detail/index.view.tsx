import type { PageInstance } from "../../../kit";
import { View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import FormDetail from "../../wxcomponents/partials/form_detail/index";
import type { ChainData, ChainMethods } from "./index";

export default (d: ChainData, self: PageInstance<ChainData, ChainMethods>) => (
	<View class="chain-page">
		{d.sendPageDataState ? (
			<FormDetail
				id="selectAddress"
				receiveData={d.sendOptionData}
				showBtn="true"
				showSubmitPopup="false"
				userAddressCustomFormCommitId={d.curCommitformId}
				locationList2={d.locationList}
				onNextStep={self.nextStepFun}
				onPerStep={self.perStepFun}
				onSelectPsotion={self.selectPsotion}
			/>
		) : null}
		{d.sendFormData ? <CustomPage receiveData={d.sendFormData} /> : null}
	</View>
);
