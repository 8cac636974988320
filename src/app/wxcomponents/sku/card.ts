// What a SKU card does with its own data, the same on the measure card and on the product
// list block's card: the choice, the combination it resolves to, the count, and what a cart
// change's reply shows. Each spreads `skuCardMethods` into its methods.
import { type KitEvent, kit } from "../../../kit";
import type { CarChangeNotice } from "../../common/shop";
import { cartChangeRequest, readCartReply } from "./cartChange";
import { choiceFromMarks, chooseRadio, markValue, preselect, splitChipIndex } from "./choice";
import { minus, planResolution, plus, WAITING } from "./count";
import { measuresOf, productIdOf } from "./product";
import { type Latest, resolveCombination, type SkuRequestApp } from "./requests";
import { type CardData, cardScreenOf, countFloor } from "./screen";
import type { CartChangeReply, CartChangeRequest, MeasureParam } from "./types";

/** The App members a card's own steps use. */
export interface SkuCardApp extends SkuRequestApp {
	loadFail(): void;
	echoErr(msg: string): void;
	carChangeNotify(notice: CarChangeNotice): void;
}

export interface SkuCardData extends CardData {
	MeasureParams: MeasureParam[];
}

export interface SkuCardMethods {
	chooseMeasureItem(): void;
	radioChange(e: KitEvent): void;
	chooseMeasure(e: KitEvent): void;
	get_measure_cartesion(): void;
	subNum(): void;
	addNum(): void;
}

/** A card as its steps see it; only the latest combination request may land (`gate`). */
export interface SkuCard extends SkuCardMethods {
	data: SkuCardData;
	setData(patch: Record<string, unknown>): void;
	gate: Latest;
}

/** The cart change of the card's choice and count, or undefined while it holds no combination. */
export function cardCartRequest(d: CardData): CartChangeRequest | undefined {
	return cartChangeRequest(
		d.productData?.productInfo,
		measuresOf(d.productData),
		d.measurementJson,
		d.byNowParams?.itemCount,
	);
}

/**
 * After a cart change's reply: the card closes on the cart way, the outcome is said, and the
 * App hears of the change; `who` names the card in the log should the notice fail.
 */
export function showCartReply(
	card: { data: { bindway?: string }; setData(patch: Record<string, unknown>): void },
	a: Pick<SkuCardApp, "echoErr" | "carChangeNotify">,
	reply: CartChangeReply,
	request: CartChangeRequest,
	who: string,
): void {
	if (card.data.bindway === "cart") card.setData({ showCount: false });
	const outcome = readCartReply(reply, request);
	if (outcome.kind === "accepted" && outcome.message) kit.showToast({ title: outcome.message, icon: "success" });
	else if (outcome.kind === "refused") a.echoErr(outcome.message);
	try {
		a.carChangeNotify(reply);
	} catch (err) {
		console.error(`${who}: cart notice failed`, err);
	}
}

export function skuCardMethods(app: () => SkuCardApp): SkuCardMethods & ThisType<SkuCard> {
	return {
		chooseMeasureItem() {
			const marked = preselect(measuresOf(this.data.productData));
			this.setData({ "productData.measures": marked.measures, MeasureParams: marked.MeasureParams });
			this.get_measure_cartesion();
		},

		radioChange(e) {
			const at = splitChipIndex(e?.currentTarget?.dataset?.index);
			if (!at) return;
			this.setData({ "productData.measures": markValue(measuresOf(this.data.productData), at.dimension, at.value) });
		},

		chooseMeasure(e) {
			const measures = measuresOf(this.data.productData);
			const dimension = Number(e?.currentTarget?.dataset?.index);
			const next = chooseRadio(measures, dimension, (e?.detail as { value?: unknown } | undefined)?.value);
			if (next) this.setData({ "productData.measures": next.measures, MeasureParams: next.MeasureParams });
			else this.setData({ MeasureParams: choiceFromMarks(measures) });
			this.get_measure_cartesion();
		},

		get_measure_cartesion() {
			const product = this.data.productData?.productInfo;
			const plan = planResolution(product, measuresOf(this.data.productData), this.data.MeasureParams);
			this.setData({ measurementJson: { ...WAITING } });
			if (plan.kind !== "request") {
				// whatever is still on its way answers a choice that is gone
				this.gate.cancel();
				if (plan.kind === "single")
					this.setData({
						"byNowParams.cartesianId": plan.cartesianId,
						"byNowParams.itemCount": plan.itemCount,
						minCount: plan.minCount,
						measurementJson: { waitDataState: true },
					});
				return;
			}
			// the same product id as the dimensions and the cart change name: a row of another
			// shape carries its product in `productId`, and its own `id` would name another product
			resolveCombination(app(), this, this.gate, productIdOf(product), plan.measureIds);
		},

		subNum() {
			const minCount = countFloor(cardScreenOf(this.data));
			this.setData({ minCount, "byNowParams.itemCount": minus(this.data.byNowParams?.itemCount, minCount) });
		},

		addNum() {
			this.setData({ "byNowParams.itemCount": plus(this.data.byNowParams?.itemCount) });
		},
	};
}
