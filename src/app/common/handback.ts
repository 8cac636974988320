// Hand-backs between pages: a page asks another for a choice by setting a flag of its own and
// following a link; the other page writes the choice into the asking page's data and goes
// back; the asking page takes it on its next show, once.
import { getCurrentPages } from "../../kit";

interface DataPage {
	data: Record<string, unknown>;
	setData(patch: Record<string, unknown>): void;
}

/** Writes `value` under `key` into the page below the current one; false when there is none. */
export function handBack(key: string, value: unknown): boolean {
	const stack = getCurrentPages() as unknown as DataPage[];
	const below = stack[stack.length - 2];
	if (!below) return false;
	below.setData({ [key]: value });
	return true;
}

/**
 * The value handed back under `key` while the page's `flag` is set, or undefined. Taking it
 * clears both, so a later show (back from another page or from the background) never applies
 * an old choice again.
 */
export function takeHandBack<T>(page: DataPage, flag: string, key: string): T | undefined {
	if (page.data[flag] !== true) return undefined;
	const value = page.data[key];
	if (value === undefined || value === null || value === "") return undefined;
	page.setData({ [flag]: false, [key]: "" });
	return value as T;
}
