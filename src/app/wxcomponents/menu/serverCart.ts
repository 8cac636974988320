// The server cart as the menus with steppers keep it (the category menu and the server-cart
// ordering menus): a row's count moves at the tap and goes back when the change is refused,
// one change per item is on its way at a time, crossed replies end on the cart's totals, and
// the drawer holds the first shop group of the latest cart list to arrive.
import { type AnimationData, getApp, type KitEvent, kit, looseEqual } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { type CartItem, type CartList, loadCart } from "../cart";
import { errMsgOf } from "../public/envelope";
import { CART_REFUSED, isId } from "../sku/model";
import { postCartChange } from "../sku/requests";
import type { CartChangeReply, CartChangeRequest, MeasureType } from "../sku/types";
import { countOf, LOGIN_EXPIRED, type MenuRow } from "./core";

export const DRAWER_MS = 400;

const text = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/** The change of a card stepper: plus adds one; minus at 1 sets 0, else takes one. */
export function rowChange(row: MenuRow, plus: boolean): CartChangeRequest {
	const base = { cartesianId: text(row.measureItem) || "0", productId: text(row.id), shopId: text(row.belongShopId) };
	if (plus) return { ...base, count: 1, type: "add" };
	return countOf(row) === 1 ? { ...base, count: 0, type: "change" } : { ...base, count: 1, type: "dec" };
}

/** The change of a drawer stepper, on the line itself. */
export function lineChange(line: CartItem, plus: boolean): CartChangeRequest {
	const base = {
		cartesianId: text(line.measureCartesianId) || "0",
		productId: text(line.productId),
		shopId: text(line.belongShop),
	};
	if (plus) return { ...base, count: 1, type: "add" };
	return countOf({ inCarCount: line.count }) === 1 ? { ...base, count: 0, type: "change" } : { ...base, count: 1, type: "dec" };
}

export type ChangeOutcome = { ok: true } | { ok: false; message: string };

/** A change was made when the reply names its product; otherwise its text, or a plain refusal. */
export function readChange(reply: unknown): ChangeOutcome {
	const r = reply && typeof reply === "object" ? (reply as Record<string, unknown>) : {};
	if (isId(r.productId) && !looseEqual(r.productId, 0)) return { ok: true };
	return { ok: false, message: errMsgOf(r) || CART_REFUSED };
}

/** The drawer's list opening to 250 px or closing to 0. */
export function drawerHeight(open: boolean, curve: string): AnimationData {
	return kit
		.createAnimation({ duration: DRAWER_MS, timingFunction: curve })
		.height(open ? "250px" : "0px")
		.step()
		.export() as AnimationData;
}

/** The cart bar and drawer as a menu page starts them. */
export const initialCartData = () => ({
	cart: [] as CartList,
	pushItem: [] as CartItem[],
	countGood: 0,
	countPrice: 0 as number | string,
	showType: false,
	animationData: null as AnimationData | null,
});

export interface ServerCartPage {
	data: {
		productData: MenuRow[] | null;
		pushItem: unknown[];
		measureTypes: MeasureType[];
	};
	setData(patch: Record<string, unknown>): void;
	changing?: Set<string>;
	totalsTicket?: number;
	pendingChanges?: number;
	cartTicket?: number;
}

export interface ServerCartHooks {
	/** the cart's totals read again (a change with product 0) */
	readTotals(): void;
	/** the App's login is gone: forget it and ask again */
	loginExpired?(): void;
}

export function setRowCount(page: ServerCartPage, index: number, count: number): void {
	if (page.data.productData?.[index]) page.setData({ [`productData[${index}].inCarCount`]: Math.max(0, count) });
}

/** A row stepper: logged in, one change per item at a time, the count back on a refusal. */
export function stepServerRow(
	page: ServerCartPage,
	app: StorefrontApp,
	hooks: ServerCartHooks,
	index: number,
	plus: boolean,
): void {
	const row = page.data.productData?.[index];
	if (!row || !app.checkIfLogin()) return;
	if (!plus && countOf(row) <= 0) return;
	const change = rowChange(row, plus);
	if (page.changing?.has(`${change.productId}|${change.cartesianId}`)) return;
	const delta = plus ? 1 : -1;
	setRowCount(page, index, countOf(row) + delta);
	postServerChange(page, app, hooks, change, (ok) => {
		// the row may have gone with a reload; its count comes from the server then
		const same = page.data.productData?.[index];
		if (!ok && same && looseEqual(same.id, row.id)) setRowCount(page, index, countOf(same) - delta);
	});
}

/** A drawer stepper on the line itself. */
export function stepServerLine(
	page: ServerCartPage,
	app: StorefrontApp,
	hooks: ServerCartHooks,
	line: CartItem | undefined,
	plus: boolean,
): void {
	if (line) postServerChange(page, app, hooks, lineChange(line, plus));
}

export function postServerChange(
	page: ServerCartPage,
	app: StorefrontApp,
	hooks: ServerCartHooks,
	change: CartChangeRequest,
	done?: (ok: boolean, reply?: CartChangeReply) => void,
): void {
	const item = `${change.productId}|${change.cartesianId}`;
	const guarded = !looseEqual(change.productId, 0);
	if (guarded && page.changing?.has(item)) return;
	if (guarded) page.changing?.add(item);
	page.totalsTicket = (page.totalsTicket ?? 0) + 1;
	page.pendingChanges = (page.pendingChanges ?? 0) + 1;
	const ticket = page.totalsTicket;
	postCartChange(app, change, (r) => {
		page.changing?.delete(item);
		page.pendingChanges = Math.max(0, (page.pendingChanges ?? 1) - 1);
		kit.hideLoading();
		if (!r.ok) {
			app.loadFail();
			done?.(false);
			return;
		}
		const reply = r.value;
		// while changes cross on the way, only the answer to the last one sent tells the cart's totals
		if (page.pendingChanges === 0 && ticket !== page.totalsTicket) hooks.readTotals();
		else if (page.pendingChanges === 0) {
			const totals: Record<string, unknown> = {};
			if (reply.totalCarItemCount !== undefined) totals.countGood = Number(reply.totalCarItemCount) || 0;
			if (reply.totalCarItemPrice !== undefined) totals.countPrice = reply.totalCarItemPrice ?? 0;
			page.setData(totals);
		}
		if (looseEqual(change.productId, 0)) done?.(true, reply);
		else {
			const outcome = readChange(reply);
			if (!outcome.ok) {
				const expired = looseEqual((reply as { errcode?: unknown }).errcode, LOGIN_EXPIRED);
				if (expired && hooks.loginExpired) hooks.loginExpired();
				else app.echoErr(outcome.message);
			}
			done?.(outcome.ok, reply);
		}
		reloadServerCart(page, app);
	});
}

/** The cart list again; the drawer shows its first shop group and closes when that is empty. */
export function reloadServerCart(page: ServerCartPage, app: StorefrontApp): void {
	page.cartTicket = (page.cartTicket ?? 0) + 1;
	const ticket = page.cartTicket;
	loadCart(app, (r) => {
		if (!r.ok || ticket !== page.cartTicket) return;
		const outcome = r.value;
		if (outcome.kind === "list") {
			const lines = (outcome.list[0]?.carItems ?? []).filter((l) => !!l && typeof l === "object");
			page.setData({ cart: outcome.list as CartList, pushItem: lines, ...(lines.length ? {} : { showType: false }) });
		} else page.setData({ cart: [], pushItem: [], showType: false });
	});
}

/** The server cart's handlers, spread into each page with steppers on it; `hooks()` is the page's own. */
export interface ServerCartMethods {
	hooks(): ServerCartHooks;
	setCount(index: number, count: number): void;
	stepRow(index: number, plus: boolean): void;
	postParams(change: CartChangeRequest, done?: (ok: boolean, reply?: CartChangeReply) => void): void;
	getCart(): void;
	getPriceAndCount(): void;
	addNum(e: KitEvent): void;
	subNum(e: KitEvent): void;
	addCartNum(e: KitEvent): void;
	subCartNum(e: KitEvent): void;
}

type ServerCartSelf = ServerCartPage & ServerCartMethods;

const app = () => getApp<StorefrontApp>();
const indexOf = (e: KitEvent): number => Number(e?.currentTarget?.dataset?.index);

export const serverCartMethods: Omit<ServerCartMethods, "hooks"> & ThisType<ServerCartSelf> = {
	setCount(index, count) {
		setRowCount(this, index, count);
	},

	stepRow(index, plus) {
		stepServerRow(this, app(), this.hooks(), index, plus);
	},

	postParams(change, done) {
		postServerChange(this, app(), this.hooks(), change, done);
	},

	getCart() {
		reloadServerCart(this, app());
	},

	getPriceAndCount() {
		this.postParams({ cartesianId: "0", productId: "0" } as CartChangeRequest);
	},

	addNum(e) {
		this.stepRow(indexOf(e), true);
	},

	subNum(e) {
		this.stepRow(indexOf(e), false);
	},

	addCartNum(e) {
		stepServerLine(this, app(), this.hooks(), this.data.pushItem[indexOf(e)] as CartItem | undefined, true);
	},

	subCartNum(e) {
		stepServerLine(this, app(), this.hooks(), this.data.pushItem[indexOf(e)] as CartItem | undefined, false);
	},
};
