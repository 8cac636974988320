// The published submissions' state, kept per store for one run (deletes, comments, sign-ups,
// places taken, pay-to-view orders and readers), and the readings the detail, the comments and
// the sign-ups share.
import type { Store } from "../store";
import type { UserRecord } from "../types";
import { type DetailForm, detailForms, type PublishedCommit, publishedCommits } from "./formDetail.fixtures";
import { absoluteAssets } from "./news";
import { integer } from "./product";
import { sweepHolds } from "./stock";

export interface Comment {
	id: number;
	commentUserIcon: string;
	commentUserName: string;
	comment: string;
	commentTime: string;
	replies: { commentUserName: string; comment: string }[];
}

export interface SignUp {
	userId: number;
	name: string;
	icon: string;
}

export interface DetailState {
	deleted: Set<number>;
	comments: Map<number, Comment[]>;
	signUps: Map<number, SignUp[]>;
	stockTaken: Map<string, number>;
	limitOrders: Map<string, { userId: number; commitId: number; amount: number }>;
	paidReaders: Set<string>;
	nextComment: number;
}

const byStore = new WeakMap<Store, DetailState>();

export function stateOf(store: Store): DetailState {
	let s = byStore.get(store);
	if (!s) {
		s = {
			deleted: new Set(),
			comments: new Map(),
			signUps: new Map(),
			stockTaken: new Map(),
			limitOrders: new Map(),
			paidReaders: new Set(),
			nextComment: 1,
		};
		byStore.set(store, s);
	}
	return s;
}

export const detailFormById = (id: number): DetailForm | undefined => detailForms.find((f) => f.id === id);

export function published(store: Store, id: unknown): PublishedCommit | undefined {
	const n = typeof id === "number" ? id : integer(String(id ?? ""), 0);
	if (stateOf(store).deleted.has(n)) return undefined;
	return publishedCommits.find((c) => c.id === n);
}

export const nameOf = (u: UserRecord) => String(u.nickName ?? u.nickname ?? "");
/** The user's picture; without `origin` a demo picture stays a path, as records keep it (the reader's origin is added as it is read). */
export const iconOf = (u: UserRecord, origin = "") =>
	absoluteAssets(String(u.userIcon ?? "/demo-assets/avatar.svg"), origin);

export const locks = (form: DetailForm | undefined) => form !== undefined && [2, 3].includes(Number(form.readLimit));
export const readerKey = (userId: number, commitId: number) => `${userId}:${commitId}`;

export interface Spec {
	id: number;
	attendMeasureName: string;
	attendPrice: number;
	/** places left; undefined when the merchant set no limit */
	left: number | undefined;
}

export function specsOf(c: PublishedCommit, store: Store): Spec[] {
	// sign-ups left unpaid past their time give their places back first
	sweepHolds(store);
	const taken = stateOf(store).stockTaken;
	return (c.measurePriceList ?? []).map((m) => {
		const stock = Number(m.attendStock) || 0;
		return {
			id: Number(m.id),
			attendMeasureName: String(m.attendMeasureName ?? ""),
			attendPrice: Number(m.attendPrice) || 0,
			left: stock === 0 ? undefined : Math.max(stock - (taken.get(`${c.id}:${m.id}`) ?? 0), 0),
		};
	});
}

/**
 * The chooser's entries: `attendStock` is the places left, 0 meaning no limit to the app, so
 * a sold-out entry is not offered at all (and with every entry sold out the sign-up is full).
 */
export function offeredSpecs(specs: Spec[]) {
	return specs.filter((m) => m.left !== 0).map(({ left, ...m }) => ({ ...m, attendStock: left ?? 0 }));
}
