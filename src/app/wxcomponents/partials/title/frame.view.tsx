import type { ComponentChildren } from "preact";
import { type TitleInstance, titleBlock } from "./block";
import type { TitleData } from "./types";

export type Look = (d: TitleData, self: TitleInstance) => ComponentChildren;

/** The block's view over the looks given, by `androidTemplate` compared as text; any other value (or none) draws nothing. */
export const lookView = (looks: Record<string, Look>) => (d: TitleData, self: TitleInstance) => {
	const name = d.receiveData?.androidTemplate;
	if (typeof name !== "string" || !Object.hasOwn(looks, name)) return null;
	return looks[name](d, self);
};

/** The block drawing the one look `name` with `look`, as the page engine loads it (./looks). */
export const lookBlock = (name: string, look: Look) => titleBlock(lookView({ [name]: look }));
