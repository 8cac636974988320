// What the three process cards do, shared: the detail menu, accepting and refusing, the
// process actions (with the form hand-off), cancel with a reason, delete, the payment code,
// the comment links and grabbing. Each request acts once per tap, a refusal shows the
// server's text, and a transport failure says "加载失败".
import type { ComponentChildren } from "preact";
import {
	Component,
	type ComponentInstance,
	getApp,
	getCurrentPages,
	type KitEvent,
	kit,
	type PageInstance,
} from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { errMsgOf, isNotLoggedIn, isSuccess } from "../../public/envelope";
import {
	actionFormLink,
	type CardKind,
	commentLink,
	lineWidth,
	menuItems,
	menuTarget,
	phoneOf,
	type ProcessInstance,
	reasonsOf,
	recordOf,
	roles,
} from "./model";

type Rec = Record<string, unknown>;
type CardApp = StorefrontApp & { linkEvent(link: string, kind?: string): void };
const app = () => getApp<CardApp>();

export const CONFIRM_PATH = "/wx_confirm_process_instance_servant.html";
export const ACTION_PATH = "/wx_doProcess_instance_action.html";
export const PAY_CODE_PATH = "/pay_process_instance_with_wx_qr_code.html";
export const SNATCH_PATH = "/wx_snatch_process_instance.html";

export const cardProperties = {
	data: { type: null, value: "default value" as ProcessInstance | string },
	showDetailBtn: { type: String, value: "" },
} as const;

export interface PaymentCode {
	id: string;
	androidTemplate: "";
	jsonData: { imageUrl: string; linkUrl: string };
}

export interface CardOwnData {
	processItem: ProcessInstance;
	setting: StorefrontApp["setting"] | null;
	loginUser: StorefrontApp["loginUser"];
	paymentCodeState: boolean;
	paymentCodeUrl: PaymentCode | null;
	telno: string;
	showTelnoIcon: boolean;
	tagsArr: string[];
	lineWidth: number;
}

export const cardData = (): CardOwnData => ({
	processItem: {},
	setting: null,
	loginUser: "",
	paymentCodeState: false,
	paymentCodeUrl: null,
	telno: "",
	showTelnoIcon: false,
	tagsArr: [],
	lineWidth: 700,
});

type Ev = KitEvent<unknown>;

export interface CardMethods {
	check_form_detail(e: Ev): void;
	calling(e: Ev): void;
	confirmProcessOrder(e: Ev): void;
	doProcessAction(e: Ev): void;
	doAction(params: Rec): void;
	createPaymentCode(): void;
	bindPickerChange(e: Ev): void;
	deleteProcessOrder(): void;
	commentProcessOrder(e: Ev): void;
	clickGrabOrder(): void;
}

export interface CardData extends CardOwnData {
	data: ProcessInstance | string;
	showDetailBtn: string;
}

type Self = ComponentInstance<CardData, CardMethods> &
	CardMethods & { busy?: Set<string>; hostPage?: PageInstance; gone?: boolean };

const dataset = (e: Ev | undefined): Rec => (e?.currentTarget?.dataset ?? {}) as Rec;

/** A GET of one card request, once at a time per path. */
function send(self: Self, path: string, params: Rec, done: (body: unknown) => void) {
	self.busy ??= new Set();
	if (self.busy.has(path)) return;
	self.busy.add(path);
	const a = app();
	const built = a.AddClientUrl(path, params, "get");
	kit.request({
		url: built.url,
		header: a.header,
		success: (res) => {
			self.busy?.delete(path);
			if (self.gone) return;
			if (isNotLoggedIn(res.data)) {
				kit.hideToast();
				a.loadLogin();
				return;
			}
			done(res.data);
		},
		fail: () => {
			self.busy?.delete(path);
			kit.hideToast();
			if (!self.gone) a.loadFail();
		},
	});
}

const refused = (body: unknown, fallback: string) =>
	kit.showToast({ title: errMsgOf(body) || fallback, icon: "none", duration: 2000 });

function ask(content: string, then: () => void) {
	kit.showModal({ title: "提示", content, success: (r) => r.confirm && then() });
}

/** The form page's hand-off: called once with the new commit's id, for the action it was made for. */
export interface ProcessCallback {
	actionEvent: string;
	callback(commitId: unknown): void;
}

export function cardMethods(card: CardKind): CardMethods & ThisType<Self> {
	return {
		check_form_detail(e) {
			const p = this.data.processItem;
			const withLinks = card === "two" && dataset(e).links === true;
			const items = menuItems(p, card, withLinks);
			kit.showActionSheet({
				itemList: items,
				success: (r) => {
					const target = menuTarget(p, card, r.tapIndex);
					if (!target) return;
					if ("modal" in target) kit.showModal({ title: "提示", content: target.modal, showCancel: false });
					else app().linkEvent(target.link);
				},
			});
		},

		calling(e) {
			const n = String(dataset(e).phonenumber ?? "");
			if (n) kit.makePhoneCall({ phoneNumber: n });
		},

		confirmProcessOrder(e) {
			const status = String(dataset(e).confirmstatus ?? "1");
			const id = this.data.processItem.id ?? 0;
			ask("主人~您是否确认执行!", () => {
				const params: Rec = { processInstanceId: id };
				if (card === "two") params.confirmStatus = status;
				send(this, CONFIRM_PATH, params, (body) => {
					if (!isSuccess(body)) return refused(body, "操作失败");
					if (status === "1") kit.showToast({ title: "接单成功", icon: "success", duration: 2000 });
					this.setData({ processItem: recordOf((body as Rec).relateObj) });
				});
			});
		},

		doProcessAction(e) {
			const ds = dataset(e);
			const formId = ds.formid;
			const pending: Rec = { processStageActionId: ds.actionid, processInstanceId: this.data.processItem.id ?? 0 };
			if (formId === undefined || formId === null || formId === "" || Number(formId) === 0) {
				pending.formCommitId = 0;
				ask("主人~您是否确认执行!", () => this.doAction(pending));
				return;
			}
			const a = app();
			const actionEvent = JSON.stringify(pending);
			const entry: ProcessCallback = {
				actionEvent,
				callback: (commitId) => this.doAction({ ...pending, formCommitId: commitId }),
			};
			a.preCallbackObj = { processInstanceItem: entry };
			a.linkEvent(actionFormLink(formId, pending));
		},

		doAction(params) {
			send(this, ACTION_PATH, params, (body) => {
				if (!isSuccess(body)) return refused(body, "操作失败");
				this.setData({ processItem: recordOf((body as Rec).relateObj) });
				kit.showToast({ title: errMsgOf(body) || "操作成功", icon: "success", duration: 2000 });
			});
		},

		createPaymentCode() {
			const id = this.data.processItem.id ?? 0;
			if (this.busy?.has(PAY_CODE_PATH)) return;
			this.setData({ paymentCodeState: false });
			kit.showToast({ title: "生成中...", icon: "loading", duration: 10000 });
			send(this, PAY_CODE_PATH, { processInstanceId: id }, (body) => {
				kit.hideToast();
				const url = isSuccess(body) ? (body as Rec).relateObj : undefined;
				if (typeof url !== "string" || !url) return refused(body, "支付码生成失败");
				this.setData({
					paymentCodeState: true,
					paymentCodeUrl: { id: `pay_${String(id)}`, androidTemplate: "", jsonData: { imageUrl: url, linkUrl: "" } },
				});
			});
		},

		bindPickerChange(e) {
			const index = Number((e?.detail as { value?: unknown } | undefined)?.value);
			const reason = this.data.tagsArr[index];
			if (reason === undefined) return;
			ask("主人~您确定要取消该订单嘛?", () =>
				this.doAction({
					processStageActionId: -1,
					cancelRemark: reason,
					processInstanceId: this.data.processItem.id ?? 0,
				}),
			);
		},

		deleteProcessOrder() {
			ask("主人~您确定要删除该订单嘛?", () =>
				this.doAction({
					processStageActionId: "-2",
					cancelRemark: "",
					processInstanceId: this.data.processItem.id ?? 0,
				}),
			);
		},

		commentProcessOrder(e) {
			app().linkEvent(commentLink(this.data.processItem, dataset(e).type === "check"));
		},

		clickGrabOrder() {
			const id = this.data.processItem.id ?? 0;
			ask("主人~您确定要抢该订单嘛？", () =>
				send(this, SNATCH_PATH, { processInstanceId: id }, (body) => {
					if (!isSuccess(body)) return refused(body, "抢单失败");
					// the hand-back is for the page below the card's own, only while that page is on top
					const pages = getCurrentPages();
					if (pages.at(-1) !== this.hostPage || pages.length < 2) return;
					pages[pages.length - 2].setData({ currentIndex: 1 });
					kit.navigateBack({});
				}),
			);
		},
	};
}

/** What every card copies when it becomes ready; card Two also counts its strip and phone. */
export function readyCard(self: Self, card: CardKind) {
	const a = app();
	self.hostPage = getCurrentPages().at(-1);
	const p = recordOf(self.data.data);
	const patch: Partial<CardOwnData> = { processItem: p, loginUser: a.loginUser };
	if (card === "two") {
		patch.telno = phoneOf(p);
		patch.showTelnoIcon = roles(p, a.loginUser).servant;
		patch.lineWidth = lineWidth(p);
	}
	self.setData(patch);
	a.addSettingListener(self, (setting) =>
		self.setData(card === "two" ? { setting, tagsArr: reasonsOf(setting) } : { setting }),
	);
}

export type CardSelf = Self;

/** A process card: its own view over the shared properties, data, life and handlers. */
export function processCard(card: CardKind, view: (d: CardData, self: Self) => ComponentChildren, scope: string) {
	return Component<typeof cardProperties, CardOwnData, CardMethods>(
		{
			properties: cardProperties,
			data: cardData(),
			lifetimes: {
				ready() {
					readyCard(this as Self, card);
				},
				detached() {
					app().removeSettingListener(this);
					(this as Self).gone = true;
				},
			},
			methods: cardMethods(card),
		},
		view,
		scope,
	);
}
