// What the promotion blocks' tests share: a phone clock, date texts relative to it, and a
// custom page of promotion partials with the blocks registered.
import { getApp } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, openAt, pageBody } from "../custom_page/testkit";

/** 2024-05-01 12:00:00 on the phone's clock */
export const T0 = new Date(2024, 4, 1, 12, 0, 0).getTime();
export const DAY = 24 * 3600;

const two = (n: number) => String(n).padStart(2, "0");

/** A promotion date text for a moment `seconds` after T0. */
export function at(seconds: number): string {
	const d = new Date(T0 + seconds * 1000);
	return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export interface Shown {
	t: TestApp;
	/** the link texts handed to the App's router, in order */
	links: string[];
	undo: () => void;
}

/** Opens a custom page of the given partials with the two promotion blocks in the engine. */
export async function showPartials(partials: Record<string, unknown>[]): Promise<Shown> {
	const undos = [
		registerBlock(18, { load: () => import("./activitiesGoods"), prop: "data" }),
		registerBlock(17, { load: () => import("../activitiesList/activitiesList"), prop: "data" }),
	];
	const t = await openAt(`/${BLANK}`);
	const links: string[] = [];
	const app = getApp<{ linkEvent(link: string): void }>();
	const real = app.linkEvent.bind(app);
	app.linkEvent = (link: string) => {
		links.push(link);
		real(link);
	};
	t.platform.transport.override(
		"/custom_page_promos.html",
		pageBody({
			errcode: 0,
			channelName: "promos",
			channelTitle: "活动",
			partials: partials.map((p, i) => ({ id: i + 1, jsonData: "{}", ...p })),
		}),
	);
	await t.open("/pages/custom_page/index?Cpage=promos");
	return {
		t,
		links,
		undo: () => {
			t.close();
			for (const u of undos) u();
		},
	};
}

/** The four figures of each countdown on the screen. */
export function figures(t: TestApp, root = ""): string[][] {
	return t
		.findAll(`${root} .countdown`)
		.map((c) => Array.from(c.querySelectorAll(".cd_box"), (b) => b.textContent ?? ""));
}

export const tick = (ms = 1000) => vi.advanceTimersByTimeAsync(ms);
