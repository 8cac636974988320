// The process instances of the demo servant and their four actions (confirm, act, pay code,
// snatch), kept per store for one run.
import { type Area, type Context, fail, notLoggedIn, ok, type Reply } from "../router";
import type { Store } from "../store";
import type { UserRecord } from "../types";
import { DEMO_SERVANT, processInstances } from "./formDetail.fixtures";
import { originOf } from "./news";
import { integer } from "./product";

type Rec = Record<string, unknown>;

export const CONFIRM_PATH = "/wx_confirm_process_instance_servant.html";
export const ACTION_PATH = "/wx_doProcess_instance_action.html";
export const PAY_CODE_PATH = "/pay_process_instance_with_wx_qr_code.html";
export const SNATCH_PATH = "/wx_snatch_process_instance.html";

/**
 * Keyed weakly by store, so a store's instances can be collected along with it.
 */
const byStore = new WeakMap<Store, Map<number, Rec>>();

function instancesOf(store: Store): Map<number, Rec> {
	let s = byStore.get(store);
	if (!s) {
		// The records are changed in place by the actions below, so each store works on deep
		// copies; otherwise one store's changes would show up in the next one's starting data.
		s = new Map(processInstances.map((p) => [Number(p.id), structuredClone(p)]));
		byStore.set(store, s);
	}
	return s;
}

/**
 * 0 stands for "no servant", the same value an unassigned instance has in belongServantId.
 */
const servantOf = (user: UserRecord | undefined) => (user && user.id === DEMO_SERVANT.userId ? DEMO_SERVANT.id : 0);
const platformIdOf = (user: UserRecord | undefined) => Number((user?.platformUser as Rec | undefined)?.id ?? 0);

/**
 * Shared first step of the four actions: the live record, or the refusal to hand straight back.
 * Callers change the record itself, so whatever they assign is kept in the store.
 */
function instanceFor(ctx: Context): Rec | Reply {
	if (!ctx.user) return notLoggedIn();
	const p = instancesOf(ctx.store).get(integer(ctx.params.processInstanceId, 0));
	return p ?? fail("流程不存在");
}
/**
 * An instance record has an id, so even one with a json field is not taken for a reply.
 */
const isReply = (x: Rec | Reply): x is Reply => "json" in x && !("id" in x);
/**
 * The answer is a copy, so later actions on the live record cannot alter a reply already given.
 */
const reply = (p: Rec) => ok(structuredClone(p));

function confirm(ctx: Context) {
	const p = instanceFor(ctx);
	if (isReply(p)) return p;
	const servant = servantOf(ctx.user);
	// The test for 0 comes first because an unassigned instance has belongServantId 0 too, and a
	// user who is no servant would otherwise match it.
	if (!servant || Number(p.belongServantId) !== servant) return fail("您不是该流程的接单人");
	if (Number(p.currentStageSequence) > 0) return fail("该流程已开始");
	// Only "2" declines; a missing status accepts. Declining leaves the stage at 0 and the servant
	// at 0, which lets the instance be snatched or cancelled afterwards. Accepting moves it to
	// stage 1, so a second confirmation is refused.
	if (String(ctx.params.confirmStatus ?? "1") === "2") {
		Object.assign(p, { belongServantId: 0, belongServantName: "", servantConfirmServantId: 0 });
	} else Object.assign(p, { servantConfirmServantId: servant, currentStageSequence: 1 });
	return reply(p);
}

function action(ctx: Context) {
	const p = instanceFor(ctx);
	if (isReply(p)) return p;
	const id = ctx.params.processStageActionId;
	const seq = Number(p.currentStageSequence);
	const customer = platformIdOf(ctx.user) === Number(p.belongPlatformUserId);
	if (id === "-1") {
		if (!customer) return fail("您不是该流程的下单人");
		if (seq !== 0 || Number(p.belongServantId) !== 0) return fail("该订单已派单，不能取消");
		if (!(ctx.params.cancelRemark ?? "").trim()) return fail("请选择取消原因");
		// 10001 lies above the 9999 that deletion asks for, so a cancelled instance can be deleted
		// like a finished one.
		Object.assign(p, { currentStageSequence: 10001, cancelRemark: ctx.params.cancelRemark });
		return { ...reply(p), json: { errcode: 0, errMsg: "取消成功", relateObj: structuredClone(p) } };
	}
	if (id === "-2") {
		if (!customer || seq < 9999) return fail("流程未结束，不能删除");
		// Only the map entry goes; p still holds the record, so the reply can carry it one last
		// time.
		instancesOf(ctx.store).delete(Number(p.id));
		return { json: { errcode: 0, errMsg: "删除成功", relateObj: structuredClone(p) } };
	}
	const actions = Array.isArray(p.platformUserActions) ? (p.platformUserActions as Rec[]) : [];
	const act = actions.find((a) => String(a.id) === id);
	if (!act || servantOf(ctx.user) !== Number(p.belongServantId)) return fail("该操作不可用");
	if (Number(act.customFormId) !== 0 && integer(ctx.params.formCommitId, 0) === 0) return fail("请先填写表单");
	const stages = ((p.process as Rec | undefined)?.stages as unknown[] | undefined)?.length ?? 0;
	// With 3 stages, stage 2 goes to 3, and stage 3 goes to 9999 because 4 exceeds the count. An
	// instance without stages ends at once. Emptying the actions keeps the same one from being run
	// twice.
	Object.assign(p, { currentStageSequence: seq + 1 > stages ? 9999 : seq + 1, platformUserActions: [] });
	return { json: { errcode: 0, errMsg: "操作成功", relateObj: structuredClone(p) } };
}

function payCode(ctx: Context) {
	const p = instanceFor(ctx);
	if (isReply(p)) return p;
	if (servantOf(ctx.user) !== Number(p.belongServantId) || Number(p.currentStageSequence) < 9999)
		return fail("当前不能生成支付码");
	if (Number(p.payStatus) === 1) return fail("该流程已付款");
	return ok(`${originOf(ctx)}/demo-assets/pay-code.svg?pay=${String(p.id)}`);
}

/**
 * Takes an instance nobody has. Assigning the servant makes a second snatch fail, while the stage
 * stays as it was, so confirm can still move the instance from 0 to 1.
 */
function snatch(ctx: Context) {
	const p = instanceFor(ctx);
	if (isReply(p)) return p;
	const servant = servantOf(ctx.user);
	if (!servant) return fail("您不是服务人员");
	if (Number(p.belongServantId) !== 0) return fail("该订单已被抢");
	Object.assign(p, {
		belongServantId: servant,
		belongServantName: DEMO_SERVANT.name,
		servantConfirmServantId: servant,
	});
	return reply(p);
}

/** The process instance records as they stand (tests and hosts of the cards read them). */
export function processInstance(store: Store, id: number): Rec | undefined {
	// A copy again: what a caller does to it does not reach the store.
	const p = instancesOf(store).get(id);
	return p ? structuredClone(p) : undefined;
}

export const processArea: Area = (route) => {
	route("*", CONFIRM_PATH, confirm);
	route("*", ACTION_PATH, action);
	route("*", PAY_CODE_PATH, payCode);
	route("*", SNATCH_PATH, snatch);
};
