// The form engine: fetches a custom form (and a stored submission to edit), keeps what the
// user enters, checks and sends it, and goes on as the host's situation asks. The records are
// in fields.ts, their pure rules in kinds.ts, pickers.ts and model.ts; loading.ts, inputs.ts
// and submission.ts talk to the server, the platform and the host.
// Events: sendDataFun {formId, result?}, submitEnd {committed} (every submit the host asked
// for, once it has ended), nextStep {nextStepIndex}, perStep {perStepIndex}, selectPsotion {locationIndex}. Host calls: formSubmit(), selectAddress(list?).
import { Component } from "../../../../kit";
import { type EngineData, type EngineMethods, type EngineSelf, app, type Rec } from "./engine";
import { emptyState, type Place } from "./fields";
import scope from "./index.css?scoped";
import view from "./index.view";
import { inputs } from "./inputs";
import { loading } from "./loading";
import { ownCallback, releaseCallback, submission } from "./submission";

function initialData(): EngineData {
	return {
		...emptyState(),
		receiveData: null,
		showBtn: "",
		showTitle: "",
		showSubmitPopup: "",
		userAddressCustomFormCommitId: "",
		locationList2: null,
		formId: 0,
		formType: "form",
		formChainData: null,
		showformSubmitBtn: false,
		processType: false,
		refProductFormType: false,
		productId: 0,
		skuData: {
			productId: 0,
			itemCount: 1,
			shopId: 0,
			cartesianId: 0,
			fromSource: "mini",
			orderType: 0,
			pintuanCreateType: 0,
			pintuanRecordId: 0,
		},
		currentMultiData: null,
		showMask: false,
		showMaskTwo: false,
		currentProcessLineData: null,
		popupRound: 0,
		reqLocation: false,
		locationIndex: "",
		setting: null,
		loginUser: null,
	};
}

const methods: EngineMethods = { ...loading, ...inputs, ...submission };

const properties = {
	receiveData: { type: Object, value: null as Rec | null },
	showBtn: { type: String, value: "" },
	showTitle: { type: String, value: "" },
	showSubmitPopup: { type: String, value: "" },
	userAddressCustomFormCommitId: { type: String, value: "" },
	locationList2: { type: Object, value: null as Record<string, Place> | null },
} as const;

export default Component<typeof properties, EngineData, EngineMethods>(
	{
		properties,
		data: initialData(),
		lifetimes: {
			ready() {
				(this as EngineSelf).start();
			},
			detached() {
				const self = this as EngineSelf;
				app().removeSettingListener(self);
				self.gone = true;
				if (self.data.processType && !self.handedOff && ownCallback(self)) releaseCallback();
			},
		},
		methods,
	},
	view,
	scope,
);
