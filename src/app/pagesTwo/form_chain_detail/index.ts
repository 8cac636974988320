// The form chain wizard: one step of a chain at a time, each a new engine, forward after a
// step is sent and back on request; after the last step the chain success page.
import { getApp, type KitEvent, kit, Page } from "../../../kit";
import { type FormApp, stillLoggingIn } from "../../wxcomponents/partials/form_detail/engine";
import { isRecord, parseJson } from "../../wxcomponents/partials/form_detail/fields";
import type { HostData } from "../../wxcomponents/partials/form_detail/host.view";
import { FORM_PATHS } from "../../wxcomponents/partials/form_detail/paths";
import { relayLife } from "../../wxcomponents/partials/form_detail/relay";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<FormApp>();
/**
 * Milliseconds that sendPageDataState stays false after a step is set, before getSomeFormData
 * turns it on.
 */
export const STEP_DELAY = 500;

type Rec = Record<string, unknown>;

export interface ChainData extends HostData {
	params: { chainId?: string; chainInstanceId?: string };
	/**
	 * The relateObj of the last usable reply. nextStepFun counts its steps, and both step handlers
	 * send its id back.
	 */
	formChainData: Rec | null;
	sendOptionData: Rec | null;
	curCommitformId: string;
	formId: number | string;
}

export interface ChainMethods {
	getFormChainDataFun(
		query: { chainId?: unknown; chainInstanceId?: unknown },
		mode: "init" | "next",
		step?: number,
	): void;
	getSomeFormData(formId: unknown, step: number, total: number, instanceId: unknown, commitId: string): void;
	nextStepFun(e: KitEvent<unknown>): void;
	perStepFun(e: KitEvent<unknown>): void;
	selectPsotion(e: KitEvent<unknown>): void;
	tolinkUrl(link: string): void;
	[key: string]: unknown;
}

/**
 * Kept on the page instance and not in data, since nothing draws them: the pending step timer and
 * the mark that the page was unloaded.
 */
type ChainPage = { timer?: ReturnType<typeof setTimeout>; gone?: boolean };

/**
 * Gives an empty list for null, a missing bean, a formsJson that is still text, or forms that are
 * no array. Entries that are no records drop out, so step indexes count the remaining ones.
 */
const stepsOf = (instance: Rec | null): { formId?: unknown }[] => {
	const bean = instance && isRecord(instance.customFormChainBean) ? instance.customFormChainBean : undefined;
	const forms = bean && isRecord(bean.formsJson) ? bean.formsJson.forms : undefined;
	return Array.isArray(forms) ? forms.filter(isRecord) : [];
};

/**
 * The request builder gets text, so a missing id goes out as "0" and not as "undefined" or "null".
 */
const idOr0 = (v: unknown) => (v === undefined || v === null || v === "" ? 0 : v);

export default Page<ChainData, ChainMethods>(
	{
		data: {
			params: {},
			formChainData: null,
			sendOptionData: null,
			curCommitformId: "",
			formId: 0,
			sendPageDataState: false,
			sendFormData: null,
			reqLocation: false,
			locationIndex: "",
			locationList: {},
		},

		onLoad(options: Record<string, string>) {
			const params: ChainData["params"] = { chainId: options?.chainId };
			if (options?.chainInstanceId) params.chainInstanceId = options.chainInstanceId;
			this.setData({
				sendFormData: JSON.stringify({ title: "noTitle", url: `form_chain_${options?.chainId ?? ""}` }),
				params,
			});
			this.getFormChainDataFun(params, "init");
		},

		...relayLife,

		onUnload() {
			const self = this as unknown as ChainPage;
			self.gone = true;
			clearTimeout(self.timer);
		},

		// Stores the chain, then passes the chosen step to getSomeFormData. Only "init" sets the
		// title, and a call without a step starts at index 0.
		getFormChainDataFun(query, mode, step) {
			const a = app();
			const built = a.AddClientUrl(FORM_PATHS.chain, {
				chainId: String(idOr0(query.chainId)),
				chainInstanceId: String(idOr0(query.chainInstanceId)),
			});
			kit.request({
				url: built.url,
				header: a.headerPost,
				success: (res) => {
					// A reply can arrive after onUnload; it must not touch the page any more.
					if ((this as unknown as ChainPage).gone) return;
					const reply = isRecord(res.data) ? res.data : {};
					const instance = reply.relateObj;
					// Returns before any setData, so a refused step leaves the current one in
					// place.
					if (!isRecord(instance) || !isRecord(instance.customFormChainBean)) {
						a.echoErr(typeof reply.errMsg === "string" && reply.errMsg ? reply.errMsg : "加载失败");
						return;
					}
					const bean = instance.customFormChainBean;
					// Parsed in place before stepsOf reads it, because stepsOf accepts only a
					// record. If parseJson gives undefined the text stays, and the chain then
					// counts no steps.
					if (typeof bean.formsJson === "string") {
						const parsed = parseJson(bean.formsJson);
						if (parsed !== undefined) bean.formsJson = parsed;
					}
					this.setData({ formChainData: instance });
					const steps = stepsOf(instance);
					if (steps.length) {
						const at = step ?? 0;
						// Commits pair with steps by index. With one commit of id 7, step 0 gets
						// "7" and step 1 gets "", meaning nothing was sent for it yet.
						const commits = Array.isArray(instance.commits) ? instance.commits : [];
						const commit = commits[at];
						const commitId = isRecord(commit) && commit.id !== undefined && commit.id !== null ? String(commit.id) : "";
						this.getSomeFormData(steps[at]?.formId, at, steps.length, instance.id, commitId);
					}
					if (mode === "init" && typeof instance.chainName === "string")
						kit.setNavigationBarTitle({ title: instance.chainName });
				},
				// the step on the screen, if any, stays
				fail: () => a.loadFail(),
			});
		},

		getSomeFormData(formId, step, total, instanceId, commitId) {
			// The new step's data and the false flag go in one update, so the flag is down while
			// the step changes.
			this.setData({
				curCommitformId: commitId,
				formId: formId as string,
				sendOptionData: {
					customFormId: formId,
					formChainData: { curIndex: step, totalLength: total, chainInstanceId: instanceId },
				},
				sendPageDataState: false,
			});
			const self = this as unknown as ChainPage;
			// A second step within the delay drops the first timer, so the flag waits the full
			// STEP_DELAY after the latest step.
			clearTimeout(self.timer);
			self.timer = setTimeout(() => {
				if (!self.gone) this.setData({ sendPageDataState: true });
			}, STEP_DELAY);
		},

		nextStepFun(e) {
			const n = Number((e?.detail as { nextStepIndex?: unknown } | undefined)?.nextStepIndex);
			const total = stepsOf(this.data.formChainData).length;
			// Indexes start at 0: in a chain of 3 steps, 1 and 2 load a step, while 3 opens the
			// success page.
			if (n < total) {
				this.getFormChainDataFun(
					{ chainId: this.data.params.chainId, chainInstanceId: this.data.formChainData?.id },
					"next",
					n,
				);
				return;
			}
			this.tolinkUrl("form_chain_success.html");
		},

		// Goes back through the same request as forward, so the earlier step comes with its stored
		// commit id. An index of -1 is raised to 0.
		perStepFun(e) {
			const p = Number((e?.detail as { perStepIndex?: unknown } | undefined)?.perStepIndex);
			this.getFormChainDataFun(
				{ chainId: this.data.params.chainId, chainInstanceId: this.data.formChainData?.id },
				"next",
				Math.max(0, p),
			);
		},

		tolinkUrl(link) {
			// Nothing opens while a login is still running.
			if (stillLoggingIn()) return;
			this.setData({ reqLocation: false });
			app().linkEvent(link);
		},
	},
	view,
	scope,
);
