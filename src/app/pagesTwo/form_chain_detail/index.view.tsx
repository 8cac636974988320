/*
 * Draws the wizard through the shared hostPage, giving it the current step and commit id, and
 * wires its step events to the page's handlers.
 */
import type { PageInstance } from "../../../kit";
import { hostPage } from "../../wxcomponents/partials/form_detail/host.view";
import type { ChainData, ChainMethods } from "./index";

export default (d: ChainData, self: PageInstance<ChainData, ChainMethods>) =>
	hostPage("chain-page", d, self, {
		receiveData: d.sendOptionData,
		showSubmitPopup: "false",
		userAddressCustomFormCommitId: d.curCommitformId,
		onNextStep: self.nextStepFun,
		onPerStep: self.perStepFun,
	});
