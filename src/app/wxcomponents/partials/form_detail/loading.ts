// The engine's loading: the form's definition, the stored submission when one is edited, and
// every field's starting state from them.
import { kit } from "../../../../kit";
import { codeIs } from "../../public/envelope";
import {
	app,
	type ChainStep,
	decodeMaybe,
	type EngineData,
	type EngineMethods,
	type EngineSelf,
	errText,
	request,
} from "./engine";
import { type CustomForm, isRecord, parseJson } from "./fields";
import { brokenCascadeText, setUpForm } from "./kinds";
import { FORM_PATHS } from "./paths";

/**
 * `start` asks for the definition and then either goes through `getDetail` for the stored
 * submission or straight to `setFormDataFun`. Both ways end in `setFormDataFun`, the one place
 * that puts the fields' state on the screen.
 */
export const loading: Pick<EngineMethods, "start" | "getDetail" | "setFormDataFun"> & ThisType<EngineSelf> = {
	start() {
		const a = app();
		const r = isRecord(this.data.receiveData) ? this.data.receiveData : {};
		const patch: Partial<EngineData> = {
			loginUser: a.loginUser,
			formId: (r.customFormId as string) ?? 0,
			showformSubmitBtn: this.data.showBtn === "true",
			processType: r.actionEvent !== undefined && r.actionEvent !== null && r.actionEvent !== "",
			refProductFormType: r.productId !== undefined && r.productId !== null && r.productId !== "",
		};
		if (patch.refProductFormType) {
			patch.productId = r.productId as string;
			const sku = parseJson(typeof r.params === "string" ? decodeMaybe(r.params) : r.params);
			// a pre-order form without the product page's choice buys one piece of the product
			patch.skuData = isRecord(sku) ? sku : { ...this.data.skuData, productId: r.productId };
		}
		if (isRecord(r.formChainData)) {
			patch.formType = "formChain";
			patch.formChainData = r.formChainData as unknown as ChainStep;
		}
		this.setData(patch);
		a.addSettingListener(this, (setting) => this.setData({ setting }));
		request(
			this,
			FORM_PATHS.form,
			{ customFormId: patch.formId },
			"GET",
			(reply) => {
				const def = reply.relateObj;
				// A success code alone is not enough: without a record as definition there is
				// nothing to set up.
				if (!codeIs(reply.errcode, 0) || !isRecord(def)) {
					a.echoErr(errText(reply) || "加载失败");
					return;
				}
				// Read when the reply arrives, not when the request starts. The explicit
				// comparisons let a numeric 0 pass as an id; only undefined, null and "" mean a
				// new submission.
				const commitId = this.data.userAddressCustomFormCommitId;
				if (commitId !== undefined && commitId !== null && String(commitId) !== "")
					this.getDetail(String(commitId), def as CustomForm);
				else this.setFormDataFun(def as CustomForm);
				// Does not wait for the stored submission. `showTitle` is compared as text, so
				// only "false" turns the title off.
				if (this.data.showTitle !== "false" && typeof def.formName === "string")
					kit.setNavigationBarTitle({ title: def.formName });
			},
			() => a.loadFail(),
		);
	},

	getDetail(commitId, def) {
		if (this.data.formType !== "formChain") kit.showToast({ title: "加载中...", icon: "loading" });
		request(
			this,
			FORM_PATHS.commit,
			{ formCommitId: commitId },
			"GET",
			(reply) => {
				const commit = reply.relateObj;
				if (!codeIs(reply.errcode, 0) || !isRecord(commit)) {
					kit.showToast({ title: "加载失败...", icon: "none", duration: 2000 });
					kit.navigateBack({ delta: 1 });
					return;
				}
				kit.hideToast();
				const stored = parseJson(commit.commitJson);
				// A `commitJson` that does not read as a record becomes null, and every field then
				// starts from its default.
				this.setFormDataFun(def, isRecord(stored) ? stored : null);
			},
			() => app().loadFail(),
		);
	},

	setFormDataFun(def, stored) {
		const r = setUpForm(def, stored);
		if (!r.ok) {
			kit.showModal({
				title: "提示",
				content: brokenCascadeText(r.broken),
				// `complete` runs however the dialog is closed, so the user leaves the form in
				// either case.
				complete: () => kit.navigateBack({ delta: 1 }),
			});
			return;
		}
		// Replaces the whole field state at once, so keystrokes and choices made before this call
		// are lost.
		this.setData({ ...r.state });
	},
};
