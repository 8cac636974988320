// The specification card of the menus (the ordering menus and the category menu): opened on
// a row with the first value of every dimension chosen, a chip tap choosing again, the
// combination of the chips read back, and one of it added to the server cart at a time.
import { getApp, type KitEvent, looseEqual } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { choiceFromMarks, isId, markValue, measureIds, preselect } from "../sku/model";
import { createLatest, type Latest, loadCombination } from "../sku/requests";
import type { CartChangeRequest, MeasureCartesian, MeasureParam, MeasureType } from "../sku/types";
import { countOf, findLine, type MenuRow, type MenuVariant } from "./core";
import { postServerChange, type ServerCartHooks, type ServerCartPage, setRowCount } from "./serverCart";
import { indexOf, type MenuPage, menuApp } from "./state";

export interface CardPage {
	data: { productData: MenuRow[] | null; measureTypes: MeasureType[] };
	setData(patch: Record<string, unknown>): void;
}

/** The card as a menu page starts it: closed, on no product. */
export const initialCardData = () => ({
	showGuigeType: false,
	MeasureItem: null as MenuRow | null,
	measureIndex: -1,
	measureTypes: [] as MeasureType[],
	MeasureParams: [] as MeasureParam[],
	resolvedFor: "",
});

/** The card of the row at `index`: the first value of every dimension marked and chosen. */
export function openMeasureCard(page: CardPage, index: number): MenuRow | undefined {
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
export function chooseChip(page: CardPage, dataset: Record<string, unknown> | undefined): boolean {
	const ds = dataset ?? {};
	const measures = markValue(page.data.measureTypes, Number(ds.dimension), Number(ds.value));
	if (measures === page.data.measureTypes) return false;
	page.setData({ measureTypes: measures, MeasureParams: choiceFromMarks(measures) });
	return true;
}

/** The card's handlers on a row and a chip; the page reads the combination in `get_measure_cartesionFun`. */
export interface CardMethods {
	chooseMeasureItem(e: KitEvent): void;
	chooseMeasure(e: KitEvent): void;
	get_measure_cartesionFun(): void;
}

export const cardMethods: Omit<CardMethods, "get_measure_cartesionFun"> & ThisType<CardPage & CardMethods> = {
	chooseMeasureItem(e) {
		if (openMeasureCard(this, indexOf(e))) this.get_measure_cartesionFun();
	},

	chooseMeasure(e) {
		if (chooseChip(this, e?.currentTarget?.dataset)) this.get_measure_cartesionFun();
	},
};

/** The combination of the chosen values, handed to `take` once it answers; a refusal says its text, no reply "加载失败". */
export function loadCardCombination(
	app: StorefrontApp,
	gate: Latest,
	productId: number | string | undefined,
	ids: string,
	take: (combination: MeasureCartesian) => void,
): void {
	loadCombination(app, gate, productId, ids, (r) => {
		if (!r.ok) app.loadFail();
		else if (!r.value.ok) app.echoErr(r.value.message);
		else take(r.value.combination);
	});
}

/**
 * One of the card's combination into the server cart, once logged in and with none on its
 * way: the card's row counts it at once and gives it back when the change is refused.
 */
export function addCombination(
	page: ServerCartPage & { posting?: boolean },
	hooks: ServerCartHooks,
	card: { item: MenuRow; cartesianId: number | string; index: number },
	added: () => void,
): void {
	const app = getApp<StorefrontApp>();
	if (page.posting || !app.checkIfLogin()) return;
	const { item, index } = card;
	const change: CartChangeRequest = {
		cartesianId: card.cartesianId,
		productId: String(item.id ?? ""),
		shopId: String(item.belongShopId ?? ""),
		count: 1,
		type: "add",
	};
	page.posting = true;
	setRowCount(page, index, countOf(item) + 1);
	postServerChange(page, app, hooks, change, (ok) => {
		page.posting = false;
		if (ok) {
			added();
			return;
		}
		// refused: the card stays with its choice, the row goes back
		const same = page.data.productData?.[index];
		if (same && looseEqual(same.id, item.id)) setRowCount(page, index, countOf(same) - 1);
	});
}

// ---- the ordering menus' card ----

const cardKey = (item: MenuRow, params: MeasureParam[]): string => `${String(item.id ?? "")}|${measureIds(params)}`;

/** The row the card's stepper counts on: the last listed row of its product, else the card's own. */
function steppedRow(page: MenuPage, c: MeasureCartesian): MenuRow | null {
	const rows = (page.data.productData ?? []).filter((r) => looseEqual(r.id, c.itemId ?? page.data.MeasureItem?.id));
	return rows[rows.length - 1] ?? page.data.MeasureItem;
}

/** The card of the ordering menus: on the local cart it may stay open with a stepper of its own. */
export function menuCardMethods(variant: MenuVariant) {
	const local = variant.cart === "local";
	return {
		get_measure_cartesionFun(this: MenuPage) {
			const item = this.data.MeasureItem;
			if (!item) return;
			const key = cardKey(item, this.data.MeasureParams);
			this.setData({ resolvedFor: "" });
			loadCardCombination(menuApp(), this.gate ?? createLatest(), item.id, measureIds(this.data.MeasureParams), (found) => {
				const combination: MeasureCartesian & { count_offline?: number } = { ...found };
				if (variant.cardStays) {
					const lines = this.lines();
					const at = findLine(lines, item.id, combination.id);
					combination.count_offline = at >= 0 ? lines[at].count_offline : 0;
				}
				this.setData({ measurementJson: combination, resolvedFor: key });
			});
		},

		submitMeasure(this: MenuPage) {
			const d = this.data;
			const item = d.MeasureItem;
			const combination = d.measurementJson;
			// only the combination of the chips now on the card, once it has answered with an id
			if (!item || !combination || !isId(combination.id)) return;
			if (d.resolvedFor !== cardKey(item, d.MeasureParams)) return;
			if (local) {
				const { count_offline: _, ...record } = combination;
				item.measureCartensian = record;
				this.dellProduct(item, "add", combination.id);
				if (variant.cardStays) this.get_measure_cartesionFun();
				else this.closeGuigeZhezhao();
				return;
			}
			const cartesianId = combination.id as number | string;
			addCombination(this, this.hooks(), { item, cartesianId, index: d.measureIndex }, () => this.closeGuigeZhezhao());
		},

		subMeasureNum(this: MenuPage) {
			const c = this.data.measurementJson;
			if (!c || !isId(c.id) || this.data.resolvedFor === "") return;
			const row = steppedRow(this, c);
			if (!row) return;
			this.dellProduct(row, "sub", c.id);
			this.get_measure_cartesionFun();
		},

		addMeasureNum(this: MenuPage) {
			const c = this.data.measurementJson;
			if (!c || !isId(c.id) || this.data.resolvedFor === "") return;
			const row = steppedRow(this, c);
			if (!row) return;
			const { count_offline: _, ...record } = c;
			row.measureCartensian = record;
			this.dellProduct(row, "add", c.id);
			this.get_measure_cartesionFun();
		},

		closeGuigeZhezhao(this: MenuPage) {
			this.gate?.cancel();
			this.setData({ showGuigeType: false, MeasureParams: [], resolvedFor: "" });
		},
	};
}
