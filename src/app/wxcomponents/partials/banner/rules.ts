// The banner's height, picture and link rules, as its templates evaluate them: a number or
// its digits as text, and an absent height that makes no length at all.
import { looseEqual } from "../../../../kit";
import type { BannerEntry } from "./types";

/** A value as a template's arithmetic reads it: "" and null are 0, records and absence NaN. */
export function asNumber(v: unknown): number {
	if (typeof v === "number") return v;
	if (typeof v === "string") return Number(v);
	if (typeof v === "boolean") return Number(v);
	if (v === null) return 0;
	return Number.NaN;
}

/**
 * The block height as an inline length: below 10 a ratio of the window width in px, from
 * 10 on that many rpx. No length (the sheet's own height applies) when the height is absent
 * or not a number.
 */
export function bannerHeight(h: unknown, sysWidth: unknown): string | undefined {
	const n = asNumber(h);
	if (n < 10) {
		const px = n * asNumber(sysWidth);
		return Number.isFinite(px) ? `${px}px` : undefined;
	}
	return Number.isFinite(n) ? `${n}rpx` : undefined;
}

/** Below 3 the carousel stretches its pictures, colours its dots and follows taps. */
export function isSmall(h: unknown): boolean {
	return asNumber(h) < 3;
}

/**
 * The display height in px of a strip picture. A ratio height is that share of the window
 * width; an rpx height is the strip's own height, so the pictures stay inside it.
 */
export function stripPictureHeight(h: unknown, sysWidth: unknown): number {
	const n = asNumber(h);
	const w = asNumber(sysWidth);
	return n < 10 ? n * w : (n * w) / 750;
}

/** The strip hides only for a `relateBean` whose length is 0 (an empty list or text). */
export function stripShown(relateBean: unknown): boolean {
	if (relateBean === null || relateBean === undefined) return true;
	return !looseEqual((relateBean as { length?: unknown }).length, 0);
}

export function entryPicture(entry: BannerEntry | unknown): string {
	if (typeof entry === "string") return entry;
	if (entry && typeof entry === "object") {
		const url = (entry as { imageUrl?: unknown }).imageUrl;
		if (typeof url === "string") return url;
	}
	return "";
}

/** The entry's `linkUrl` when it has one, a bare picture URL itself, else no link. */
export function entryLink(entry: BannerEntry | unknown): string {
	if (typeof entry === "string") return entry;
	if (entry && typeof entry === "object") {
		const link = (entry as { linkUrl?: unknown }).linkUrl;
		if (typeof link === "string") return link;
	}
	return "";
}

export function entriesOf(images: unknown): unknown[] {
	return Array.isArray(images) ? images : [];
}
