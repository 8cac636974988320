// The product list block's taps and its SKU card: a card tap opening the product, a cart
// control adding it at once or through the card. Loaded with the block's first tap.
import { getApp, type KitEvent, kit } from "../../../../kit";
import measure_card2 from "../../view-new/lumexa/measure_card2.view";
import {
	type CardScreen,
	cardScreenOf,
	cartChangeRequest,
	choiceFromMarks,
	chooseRadio,
	confirmEnabled,
	countFloor,
	hasDimensions,
	markValue,
	measuresOf,
	minus,
	planResolution,
	plus,
	preselect,
	productIdOf,
	productLink,
	readCartReply,
	singleAddRequest,
	splitChipIndex,
	WAITING,
} from "../../sku/model";
import { createLatest, type Latest, resolveCombination, loadMeasures, postCartChange } from "../../sku/requests";
import type { ProductListApp, ProductListInstance, ProductListMethods, ProductListSelf } from "./block";
import type { ProductListData, ProductRow } from "./types";

const app = () => getApp<ProductListApp>();

/** The SKU card's record, from the block's own data. */
export function cardScreen(d: ProductListData): CardScreen {
	return cardScreenOf(d);
}

export function cardView(d: ProductListData, self: ProductListSelf) {
	return measure_card2(cardScreen(d), self);
}

/** The one gate of an instance, made with its first request. */
function gateOf(self: ProductListInstance): Latest {
	self.gate ??= createLatest();
	return self.gate;
}

function rowOf(e: KitEvent, key: "info" | "product"): ProductRow | undefined {
	const row = e?.currentTarget?.dataset?.[key];
	return row && typeof row === "object" ? (row as ProductRow) : undefined;
}

export const methods: ProductListMethods & ThisType<ProductListInstance> = {
	tolinkUrl(e) {
		const row = rowOf(e, "info");
		if (row) app().linkEvent(productLink(row));
	},

	readyAddCar(e) {
		const row = rowOf(e, "product");
		if (!row || this.posting) return;
		this.setData({ productData: { productInfo: row, measures: [] } });
		this.get_product_measure(row);
	},

	get_product_measure(product) {
		loadMeasures(app(), gateOf(this), product, (r) => {
			if (!r.ok) {
				app().loadFail();
				return;
			}
			if (!r.value.ok) {
				app().echoErr(r.value.message);
				return;
			}
			const measures = r.value.measures;
			this.setData({ "productData.measures": measures });
			if (!hasDimensions(measures)) {
				// sold as one item: its own starting count, not what an earlier card left
				this.postParams(singleAddRequest(product));
				return;
			}
			this.setData({ bindway: "cart", showCount: true, MeasureParams: [] });
			this.chooseMeasureItem();
		});
	},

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
			gateOf(this).cancel();
			if (plan.kind === "single")
				this.setData({
					"byNowParams.cartesianId": plan.cartesianId,
					"byNowParams.itemCount": plan.itemCount,
					minCount: plan.minCount,
					measurementJson: { waitDataState: true },
				});
			return;
		}
		// the same product id as the dimensions were asked for: a row of another shape
		// carries its product in `productId`, and its own `id` would name another product
		resolveCombination(app(), this, gateOf(this), productIdOf(product), plan.measureIds);
	},

	subNum() {
		const minCount = countFloor(cardScreen(this.data));
		this.setData({ minCount, "byNowParams.itemCount": minus(this.data.byNowParams.itemCount, minCount) });
	},

	addNum() {
		this.setData({ "byNowParams.itemCount": plus(this.data.byNowParams.itemCount) });
	},

	buyNow() {
		if (this.posting || !confirmEnabled(cardScreen(this.data))) return;
		const a = app();
		if (!a.checkShopOpenTime()) return;
		if (!a.checkIfLogin()) return;
		this.addtocart();
	},

	addtocart() {
		const d = this.data;
		const request = cartChangeRequest(
			d.productData?.productInfo,
			measuresOf(d.productData),
			d.measurementJson,
			d.byNowParams.itemCount,
		);
		if (request) this.postParams(request);
	},

	postParams(request) {
		if (this.posting || !app().checkIfLogin()) return;
		this.posting = true;
		postCartChange(app(), request, (r) => {
			this.posting = false;
			const a = app();
			if (!r.ok) {
				a.loadFail();
				return;
			}
			const reply = r.value;
			this.triggerEvent("resEvent", { resEventData: reply });
			if (this.data.bindway === "cart") this.setData({ showCount: false });
			const outcome = readCartReply(reply, request);
			if (outcome.kind === "accepted" && outcome.message) kit.showToast({ title: outcome.message, icon: "success" });
			else if (outcome.kind === "refused") a.echoErr(outcome.message);
			try {
				a.carChangeNotify(reply);
			} catch (err) {
				console.error("product list: cart notice failed", err);
			}
		});
	},

	closeZhezhao() {
		gateOf(this).cancel();
		this.setData({ showCount: false });
	},
};
