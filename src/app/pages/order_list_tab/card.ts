// An order of the list as its card draws it: head tag, status word, lines, amounts and the
// action rows its state allows. Codes arrive as numbers or texts; both read the same.
import {
	type AttendMeasure,
	codeEq,
	type OrderItem,
	type OrderRow,
	shown,
	type VenueCell,
} from "../../wxcomponents/orders/records";

const num = (v: unknown): number => {
	const n = Number(v);
	return Number.isFinite(n) ? n : 0;
};

/** An amount in yuan: to the cent, without trailing zeros (84.9, 85). */
export function money(v: number): string {
	return String(Math.round(v * 100) / 100);
}

export function headTag(row: OrderRow): string {
	if (shown(row.storageName) && !codeEq(row.orderType, 17)) return shown(row.storageName);
	if (codeEq(row.orderType, 4)) return "充值订单";
	if (codeEq(row.orderType, 18)) return row.attendBean ? shown(row.attendBean.attendCommitTitle) : "报名表单";
	if (codeEq(row.orderType, 17)) {
		const first = Array.isArray(row.venuesCells) ? row.venuesCells[0] : undefined;
		return first ? shown(first.venues?.name) : "场馆预约";
	}
	return "";
}

/** What the card draws below the head: goods rows, venue tiles or form rows. */
export type CardBody = "goods" | "venue" | "form";
export function cardBody(row: OrderRow): CardBody {
	if (codeEq(row.orderType, 17)) return "venue";
	if (codeEq(row.orderType, 18)) return "form";
	return "goods";
}

export const goodsOf = (row: OrderRow): OrderItem[] => (Array.isArray(row.orderItems) ? row.orderItems : []);

export function venueCellsOf(row: OrderRow): VenueCell[] {
	const first = Array.isArray(row.venuesCells) ? row.venuesCells[0] : undefined;
	return Array.isArray(first?.cells) ? first.cells : [];
}

export function formRowsOf(row: OrderRow): AttendMeasure[] {
	const list = row.attendBean?.attendMeasureList;
	return Array.isArray(list) ? list : [];
}

export function storeConfirm(item: OrderItem): string {
	return `【${shown(item.sendStorageName)}】-【${codeEq(item.mendianConfirm, 0) ? "未确认" : "已确认"}】`;
}

export function amountTexts(row: OrderRow): [string, string, string] {
	return [
		`订单金额￥${money(num(row.goodsAmount) - num(row.youhuiAmount))}`,
		`（优惠￥${shown(row.youhuiAmount)}）`,
		`（运费￥${shown(row.yunfeiAmount)}）`,
	];
}

/** Order types with an icon of their own. */
const TYPE_ICONS: Record<number, string> = {
	0: "/images/icons/order-type-shop.svg",
	10: "/images/icons/order-type-10.svg",
	11: "/images/icons/order-type-11.svg",
	4: "/images/icons/order-type-recharge.svg",
	7: "/images/icons/order-type-table.svg",
	17: "/images/icons/order-type-venue.svg",
};
export function typeIcon(row: OrderRow): string {
	const t = Number(row.orderType ?? 0);
	return Number.isInteger(t) ? (TYPE_ICONS[t] ?? "") : "";
}

export type OrderAction =
	"editOrder" | "pay" | "delectOrder" | "tolinkUrl" | "cancelOrder" | "arriverOrder" | "pingjiaOrder" | "finishedOrder";

/** The action rows of a card, in order; "" holds an empty place at the left of a row. */
export function actionRows(row: OrderRow): (OrderAction | "")[][] {
	const rows: (OrderAction | "")[][] = [];
	if (codeEq(row.easyStatus, 2)) rows.push(["editOrder", "pay", "delectOrder"]);
	if (codeEq(row.payStatus, 1) && codeEq(row.orderStatus, 1))
		rows.push([codeEq(row.mendianZiti, 1) ? "tolinkUrl" : "", "cancelOrder"]);
	if (codeEq(row.easyStatus, 4)) rows.push(["arriverOrder"]);
	if (codeEq(row.easyStatus, 5))
		rows.push(codeEq(row.isComment, 0) ? ["pingjiaOrder", "finishedOrder"] : ["finishedOrder"]);
	return rows;
}

export const ACTION_TEXTS: Record<OrderAction, string> = {
	editOrder: "编辑订单",
	pay: "立即付款",
	delectOrder: "删除订单",
	tolinkUrl: "核销码",
	cancelOrder: "取消订单",
	arriverOrder: "确认收货",
	pingjiaOrder: "评价",
	finishedOrder: "完成订单",
};

/** The confirmed server actions: question, request, success toast and its time. */
export interface ConfirmedAction {
	question: string;
	path: string;
	done: string;
	ms: number;
}
export const CONFIRMED: Partial<Record<OrderAction, ConfirmedAction>> = {
	delectOrder: { question: "确认删除", path: "/order_unshow.html", done: "删除成功", ms: 1000 },
	cancelOrder: { question: "取消订单", path: "/cancel_order.html", done: "取消订单成功", ms: 1000 },
	finishedOrder: { question: "确认完成该订单？", path: "/order_finished.html", done: "操作成功", ms: 1000 },
	arriverOrder: { question: "确认到货", path: "/order_received.html", done: "订单已到货", ms: 2000 },
};

/**
 * A row as the page keeps it: the form purchases parsed from their JSON text. A text that is
 * missing or no JSON list reads as no purchases; the rest of the row is kept as it came.
 */
export function readRow(raw: unknown): OrderRow | undefined {
	if (!raw || typeof raw !== "object" || Array.isArray(raw)) return undefined;
	const row = raw as OrderRow;
	const bean = row.attendBean;
	if (bean && typeof bean === "object") {
		let list: unknown = bean.attendMeasureList;
		if (typeof list === "string") {
			try {
				list = JSON.parse(list);
			} catch {
				list = [];
			}
		}
		bean.attendMeasureList = Array.isArray(list)
			? (list.filter((e) => e && typeof e === "object") as AttendMeasure[])
			: [];
	} else if (bean !== undefined) delete row.attendBean;
	return row;
}
