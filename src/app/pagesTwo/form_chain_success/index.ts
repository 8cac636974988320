// The end of a form chain: a full-screen picture with a tap area that opens the home page.
import { getApp, kit, Page } from "../../../kit";
import type { FormApp } from "../../wxcomponents/partials/form_detail/engine";
import { formSettings } from "../../settings";
import scope from "./index.css?scoped";
import view from "./index.view";

export interface SuccessData {
	picture: string;
}

export default Page<SuccessData, { toIndex(): void; [key: string]: unknown }>(
	{
		data: { picture: formSettings.chainSuccessPicture },
		onLoad() {
			kit.showShareMenu({});
		},
		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},
		toIndex() {
			getApp<FormApp>().toIndex();
		},
	},
	view,
	scope,
);
