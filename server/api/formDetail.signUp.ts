// Signing up to a published activity: a commit whose parent is the activity, refused unless the
// sign-up is open and the chosen entries are within stock; a priced sign-up makes an order.
import { type Context, fail, type Reply } from "../router";
import type { UserRecord } from "../types";
import { detailFormById, iconOf, nameOf, published, specsOf, stateOf } from "./formDetail.state";
import { ordersOf } from "./order";
import { integer } from "./product";

type Rec = Record<string, unknown>;

interface SignUpPlan {
	refusal?: Reply;
	complete?: (commitId: number) => Rec;
}

/** The sign-up a commit asks for, or undefined when its parent is no published activity. */
export function signUpFor(ctx: Context, user: UserRecord): SignUpPlan | undefined {
	const { store, params } = ctx;
	if (!params.parentCommitId) return undefined;
	const c = published(store, params.parentCommitId);
	if (!c) return undefined;
	const form = detailFormById(c.customFormId);
	if (!form || Number(form.formType) !== 3 || Number(form.replyFormId) !== integer(params.customFormId, 0))
		return { refusal: fail("该表单不能报名这个活动") };
	const s = stateOf(store);
	const mine = (s.signUps.get(c.id) ?? []).some((x) => x.userId === user.id);
	if (Number(c.canAttendStatus) !== 1 || mine)
		return { refusal: fail(mine ? "已报名成功,无需再报名!" : "当前不可报名") };
	const specs = specsOf(c, store);
	let chosen: Rec[] = [];
	if (specs.length > 0) {
		try {
			const parsed = JSON.parse(params.attendMeasureList ?? "[]");
			chosen = Array.isArray(parsed) ? parsed : [];
		} catch {
			return { refusal: fail("报名规格格式不正确") };
		}
		if (chosen.length === 0) return { refusal: fail("请选择报名规格") };
	}
	let cents = 0;
	for (const entry of chosen) {
		const spec = specs.find((m) => m.id === integer(String(entry.id ?? ""), -1));
		const count = integer(String(entry.buyCount ?? ""), 0);
		if (!spec || !(count >= 1)) return { refusal: fail("报名规格不存在") };
		if (Number(c.mulBuyObject) === 0 && (count !== 1 || chosen.length !== 1)) return { refusal: fail("只能选择一项") };
		if (spec.left !== undefined && count > spec.left) return { refusal: fail("库存不足") };
		cents += Math.round(Number(spec.attendPrice) * 100) * count;
	}
	if (Number(c.attendPrice) === 0) cents = 0;
	return {
		complete: (commitId) => {
			const list = s.signUps.get(c.id) ?? [];
			list.unshift({ userId: user.id, name: nameOf(user), icon: iconOf(user) });
			s.signUps.set(c.id, list);
			for (const entry of chosen) {
				const key = `${c.id}:${entry.id}`;
				s.stockTaken.set(key, (s.stockTaken.get(key) ?? 0) + integer(String(entry.buyCount ?? ""), 0));
			}
			if (cents === 0) return {};
			const orderNo = `BM${store.nextId()}`;
			ordersOf(store).push({
				orderNo,
				userId: user.id,
				status: "unconfirmed",
				payStatus: 0,
				processInstanceCount: 0,
				orderType: 0,
				shopId: 0,
				fromSource: "mini",
				pintuanCreateType: 0,
				pintuanRecordId: 0,
				customFromCommitId: String(commitId),
				goodsAmount: cents / 100,
				lines: chosen.map((e) => {
					const spec = specs.find((m) => m.id === integer(String(e.id ?? ""), -1));
					return {
						productId: 0,
						name: `${String(c.values.title && (c.values.title as Rec).value)}·${String(spec?.attendMeasureName ?? "")}`,
						cartesianId: 0,
						itemCount: integer(String(e.buyCount ?? ""), 0),
						price: Number(spec?.attendPrice ?? 0),
					};
				}),
				createTime: Date.now(),
			});
			return { result_type: 1, result: { id: commitId, orderNo } };
		},
	};
}
