// The three requests of the SKU protocol, and a gate that lets only the latest of a kind
// land: a reply for a product or a choice that is no longer on the screen is dropped.
import { kit } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { errMsgOf } from "../public/envelope";
import type { BuiltRequest, Params } from "../public/requestUrl";
import { type CombinationOutcome, readCombination } from "./count";
import { productIdOf } from "./product";
import type { CartChangeReply, CartChangeRequest, MeasureType, SkuProduct } from "./types";

export const MEASURES_PATH = "/get_product_measures.html";
export const COMBINATION_PATH = "/get_measure_cartesion.html";
export const CART_CHANGE_PATH = "/change_shopping_car_item.html";
export const MEASURES_REFUSED = "获取商品规格失败";

/** The App members the requests use. */
export type SkuRequestApp = Pick<StorefrontApp, "header" | "headerPost" | "AddClientUrl">;

/** Hands out tickets; only the last one handed out is current. */
export interface Latest {
	next(): number;
	isCurrent(ticket: number): boolean;
	/** makes every ticket handed out so far stale (the screen went away) */
	cancel(): void;
}

export function createLatest(): Latest {
	let last = 0;
	return {
		next: () => ++last,
		isCurrent: (ticket) => ticket === last,
		cancel: () => {
			last++;
		},
	};
}

export type Transported<T> = { ok: true; value: T } | { ok: false };

type Outcome = { ok: true } | { ok: false; message: string };

/**
 * The answer of a SKU request when it is one to go on with; otherwise undefined, after the
 * App has said what went wrong: "加载失败" when no reply came, else the refusal's text.
 */
export function heard<V extends Outcome>(
	app: { loadFail(): void; echoErr(message: string): void },
	r: Transported<V>,
): Extract<V, { ok: true }> | undefined {
	if (!r.ok) {
		app.loadFail();
		return undefined;
	}
	const v: Outcome = r.value;
	if (!v.ok) {
		app.echoErr(v.message);
		return undefined;
	}
	return r.value as Extract<V, { ok: true }>;
}

/** The request as the App builds it, or undefined (the reason logged) when the builder fails. */
function build(app: SkuRequestApp, path: string, params: Params, method?: string): BuiltRequest | undefined {
	try {
		return app.AddClientUrl(path, params, method);
	} catch (err) {
		console.error(path, err);
		return undefined;
	}
}

/** GET a path with the App's header; the reply is handed over as it arrives. */
export function getReply(
	app: SkuRequestApp,
	path: string,
	params: Params,
	done: (r: Transported<unknown>) => void,
): void {
	const built = build(app, path, params);
	if (!built) {
		done({ ok: false });
		return;
	}
	kit.request({
		url: built.url,
		method: "GET",
		header: app.header,
		success: (res) => done({ ok: true, value: res.data }),
		fail: () => done({ ok: false }),
	});
}

/** POST a built form with the App's post header; the reply is handed over as it arrives. */
export function postBuilt(app: SkuRequestApp, built: BuiltRequest, done: (r: Transported<unknown>) => void): void {
	kit.request({
		url: built.url,
		method: "POST",
		data: built.params,
		header: app.headerPost,
		success: (res) => done({ ok: true, value: res.data }),
		fail: () => done({ ok: false }),
	});
}

export type MeasuresOutcome = { ok: true; measures: MeasureType[] } | { ok: false; message: string };

/** A dimension list reply: a bare array; anything else is a refusal with its text. */
export function readMeasures(reply: unknown): MeasuresOutcome {
	if (Array.isArray(reply)) return { ok: true, measures: reply as MeasureType[] };
	return { ok: false, message: errMsgOf(reply) || MEASURES_REFUSED };
}

/** GET the product's dimensions; `done` runs only while the ticket is current. */
export function loadMeasures(
	app: SkuRequestApp,
	gate: Latest,
	product: SkuProduct | null | undefined,
	done: (r: Transported<MeasuresOutcome>) => void,
): void {
	const ticket = gate.next();
	getReply(app, MEASURES_PATH, { productId: productIdOf(product) }, (r) => {
		if (!gate.isCurrent(ticket)) return;
		done(r.ok ? { ok: true, value: readMeasures(r.value) } : r);
	});
}

/** GET the combination of the chosen values; `done` runs only while the ticket is current. */
export function loadCombination(
	app: SkuRequestApp,
	gate: Latest,
	productId: number | string | undefined,
	measureIds: string,
	done: (r: Transported<CombinationOutcome>) => void,
): void {
	const ticket = gate.next();
	getReply(app, COMBINATION_PATH, { productId: productId ?? "", measureIds }, (r) => {
		if (!gate.isCurrent(ticket)) return;
		done(r.ok ? { ok: true, value: readCombination(r.value) } : r);
	});
}

/** POST a cart change as a form; the reply is handed over as it arrives. */
export function postCartChange(
	app: SkuRequestApp,
	request: CartChangeRequest,
	done: (r: Transported<CartChangeReply>) => void,
): void {
	const built = build(app, CART_CHANGE_PATH, { ...request }, "post");
	if (!built) {
		done({ ok: false });
		return;
	}
	postBuilt(app, built, (r) => {
		const body = r.ok ? r.value : undefined;
		// a body that is no record (an error page) is no answer to show
		if (body && typeof body === "object" && !Array.isArray(body)) done({ ok: true, value: body as CartChangeReply });
		else done({ ok: false });
	});
}

/** What a card (the measure card, a product list's own card) writes when a combination resolves. */
export interface CombinationCard {
	setData(patch: Record<string, unknown>): void;
	/** no reply came, after the App said "加载失败" */
	unanswered?(): void;
}

/**
 * Resolves the chosen values and shows the answer on the card: the combination, its id and
 * count, the count's floor; a refusal's text, or "加载失败" when no reply came.
 */
export function resolveCombination(
	app: SkuRequestApp & { loadFail(): void; echoErr(message: string): void },
	card: CombinationCard,
	gate: Latest,
	productId: number | string | undefined,
	measureIds: string,
): void {
	loadCombination(app, gate, productId, measureIds, (r) => {
		const answer = heard(app, r);
		if (!r.ok) card.unanswered?.();
		if (!answer) return;
		const { combination, cartesianId, itemCount, minCount } = answer;
		card.setData({
			measurementJson: combination,
			"byNowParams.cartesianId": cartesianId,
			"byNowParams.itemCount": itemCount,
			minCount,
		});
	});
}
