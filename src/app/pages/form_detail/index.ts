// One custom form on a page of its own: the engine with its bar, and the merchant's custom
// page for the form below it. The page shows the engine once the definition has fields.
import { getApp, type KitEvent, kit, Page } from "../../../kit";
import type { FormApp } from "../../wxcomponents/partials/form_detail/engine";
import { type CustomForm, isRecord } from "../../wxcomponents/partials/form_detail/fields";
import type { HostData } from "../../wxcomponents/partials/form_detail/host.view";
import { FORM_PATHS } from "../../wxcomponents/partials/form_detail/paths";
import { relayLife } from "../../wxcomponents/partials/form_detail/relay";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<FormApp>();

export interface FormPageData extends HostData {
	sendOptionData: Record<string, string> | null;
	formData: CustomForm | null;
}

export interface FormPageMethods {
	selectPsotion(e: KitEvent<unknown>): void;
	[key: string]: unknown;
}

export default Page<FormPageData, FormPageMethods>(
	{
		data: {
			sendOptionData: null,
			sendFormData: null,
			formData: null,
			sendPageDataState: false,
			reqLocation: false,
			locationIndex: "",
			locationList: {},
		},

		onLoad(options: Record<string, string>) {
			const id = options?.customFormId ?? "";
			this.setData({
				sendOptionData: { ...options },
				sendFormData: JSON.stringify({ title: "noTitle", url: `form_${id}` }),
			});
			const a = app();
			const built = a.AddClientUrl(FORM_PATHS.form, { customFormId: id });
			kit.request({
				url: built.url,
				header: a.headerPost,
				success: (res) => {
					const reply = isRecord(res.data) ? res.data : {};
					const def = reply.relateObj;
					if (!isRecord(def)) {
						// no form to show: say why rather than leave an empty page
						a.echoErr(typeof reply.errMsg === "string" && reply.errMsg ? reply.errMsg : "加载失败");
						return;
					}
					const items = Array.isArray(def.items) ? def.items : [];
					this.setData({ formData: def as CustomForm, sendPageDataState: items.length > 0 });
					if (typeof def.formName === "string") kit.setNavigationBarTitle({ title: def.formName });
				},
				fail: () => a.loadFail(),
			});
		},

		...relayLife,
	},
	view,
	scope,
);
