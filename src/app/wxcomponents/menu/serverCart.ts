// The server cart as the menus with steppers keep it (the category menu and the server-cart
// ordering menus): a row's count moves at the tap and goes back when the change is refused,
// one change per item is on its way at a time, crossed replies end on the cart's totals, and
// the drawer holds the first shop group of the latest cart list to arrive.
import { type AnimationData, kit, looseEqual } from "../../../kit";
import { lineChange, readChange, rowChange } from "../../pageTab/product_left_right/menu";
import type { StorefrontApp } from "../../common/types";
import { type CartItem, type CartList, loadCart } from "../cart";
import { choiceFromMarks, markValue, preselect } from "../sku/model";
import { postCartChange } from "../sku/requests";
import type { CartChangeReply, CartChangeRequest, MeasureParam, MeasureType } from "../sku/types";
import { countOf, LOGIN_EXPIRED, type MenuRow } from "./core";

export const DRAWER_MS = 400;

/** The drawer's list opening to 250 px or closing to 0. */
export function drawerHeight(open: boolean, curve: string): AnimationData {
	return kit
		.createAnimation({ duration: DRAWER_MS, timingFunction: curve })
		.height(open ? "250px" : "0px")
		.step()
		.export() as AnimationData;
}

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

/** The card of the row at `index`: the first value of every dimension marked and chosen. */
export function openMeasureCard(page: ServerCartPage, index: number): MenuRow | undefined {
	const row = page.data.productData?.[index];
	if (!row) return undefined;
	const marked = preselect(Array.isArray(row.measureTypes) ? row.measureTypes : []);
	page.setData({
		MeasureItem: row,
		measureIndex: index,
		measureTypes: marked.measures,
		MeasureParams: marked.MeasureParams as MeasureParam[],
		showGuigeType: true,
		resolvedFor: "",
	});
	return row;
}

/** A chip: its dimension and position ride apart, so a name holding "-" still matches. Answers whether it changed. */
export function chooseChip(page: ServerCartPage, dataset: Record<string, unknown> | undefined): boolean {
	const ds = dataset ?? {};
	const measures = markValue(page.data.measureTypes, Number(ds.dimension), Number(ds.value));
	if (measures === page.data.measureTypes) return false;
	page.setData({ measureTypes: measures, MeasureParams: choiceFromMarks(measures) });
	return true;
}
