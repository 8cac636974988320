// Signing up to a published activity: a commit whose parent is the activity, refused unless the
// sign-up is open and the chosen entries are within stock; a priced sign-up makes an order.
import { type Context, fail, type Reply } from "../router";
import type { UserRecord } from "../types";
import { detailFormById, iconOf, nameOf, published, specsOf, stateOf } from "./formDetail.state";
import { holdUnpaid, type OrderRecord, ordersOf } from "./order";
import { integer } from "./product";
import { sweepHolds } from "./stock";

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
	// a sign-up left unpaid past its time is given up before this one is judged
	sweepHolds(store);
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
	const places = chosen.map((e) => ({ key: `${c.id}:${e.id}`, count: integer(String(e.buyCount ?? ""), 0) }));
	const signUp = { userId: user.id, name: nameOf(user), icon: iconOf(user) };
	const takePlaces = () => {
		s.signUps.set(c.id, [signUp, ...(s.signUps.get(c.id) ?? [])]);
		for (const p of places) s.stockTaken.set(p.key, (s.stockTaken.get(p.key) ?? 0) + p.count);
	};
	// an unpaid sign-up given up or run out, or a paid one refunded: its places go back
	const giveBack = () => {
		s.signUps.set(
			c.id,
			(s.signUps.get(c.id) ?? []).filter((x) => x !== signUp),
		);
		for (const p of places) s.stockTaken.set(p.key, Math.max(0, (s.stockTaken.get(p.key) ?? 0) - p.count));
	};
	// a payment confirmed after the sign-up ran out: taken again only while the places are left
	const takeAgain = () => {
		const left = specsOf(c, store);
		const gone = chosen.some((e, i) => {
			const spec = left.find((m) => m.id === integer(String(e.id ?? ""), -1));
			return !spec || (spec.left !== undefined && places[i].count > spec.left);
		});
		if (gone || (s.signUps.get(c.id) ?? []).some((x) => x.userId === user.id)) return false;
		takePlaces();
		return true;
	};
	return {
		complete: (commitId) => {
			takePlaces();
			if (cents === 0) return {};
			const orderNo = `BM${store.nextId()}`;
			const order: OrderRecord = {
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
				places: { take: takeAgain, giveBack },
			};
			ordersOf(store).push(order);
			holdUnpaid(store, order);
			return { result_type: 1, result: { id: commitId, orderNo } };
		},
	};
}
