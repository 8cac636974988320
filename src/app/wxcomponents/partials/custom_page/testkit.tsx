// What the engine's and the blocks' tests share: a block under test or stand-in blocks
// registered for one test, the merchant's custom page served with given partials, the query
// of a page request and a page reply (the storefront itself is the one of src/app/testing).
import { Component, Text, View } from "../../../../kit";
import type { HttpRequest } from "../../../../kit/platform/types";
import type { TestApp } from "../../../../kit/testing";
import { type BlockEntry, registerBlock, registerPart } from "./blocks";

export { BLANK, openAt } from "../../../testing";

/** The parameters a request sent in its query. */
export function query(req: HttpRequest | undefined): Record<string, string> {
	return req ? Object.fromEntries(new URL(req.url).searchParams) : {};
}

/** What each stand-in block was given, in the order the blocks were made. */
export const received: { type: string; prop: string; value: StandInRecord | null }[] = [];

/** A partial as a stand-in received it (or the scroll it was told of). */
export interface StandInRecord {
	id?: unknown;
	jsonData?: { page?: unknown; [field: string]: unknown } | null;
	scrollTop?: number;
	[field: string]: unknown;
}

/** A block that shows its partial's type, look and settings; registered until `undo()`. */
export function standIn(types: (number | string)[], prop: BlockEntry["prop"] = "data"): () => void {
	const undo = types.map((type) => {
		const Block = Component(
			{
				properties: {
					data: { type: Object, value: null as StandInRecord | null },
					receiveData: { type: Object, value: null as StandInRecord | null },
				},
				lifetimes: {
					ready() {
						received.push({ type: String(type), prop, value: this.data[prop] });
					},
				},
				methods: {
					changeCart() {
						this.triggerEvent("resEvent", { resEventData: { productId: 201, totalCarItemCount: 3 } });
					},
					scrollTo(e: { scrollTop: number }) {
						received.push({ type: String(type), prop: "scrollTo", value: { scrollTop: e.scrollTop } });
					},
				},
			},
			(d, self) => (
				<View class={`probe probe-${type}`} onTap={self.changeCart}>
					<Text>
						块{type}|{String(d[prop]?.androidTemplate)}|{JSON.stringify(d[prop]?.jsonData)}
					</Text>
				</View>
			),
		);
		return registerBlock(type, { load: async () => ({ default: Block }), prop });
	});
	return () => {
		for (const u of undo) u();
		received.length = 0;
	};
}

const Footer = Component({}, () => <Text class="tech-footer">技术支持</Text>);

export function standInFooter(): () => void {
	return registerPart("footer", { load: async () => ({ default: Footer }) });
}

/** A page reply the transport hands back instead of the server's. */
export function pageBody(body: unknown) {
	return { status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) };
}

/** Block `type` registered from `load` for each test, its code in before any page asks for it. */
export function blockUnderTest(type: number, load: BlockEntry["load"], prop: BlockEntry["prop"] = "data"): void {
	let undo = () => {};
	beforeAll(async () => {
		await load();
	});
	beforeEach(() => {
		undo = registerBlock(type, { load, prop });
	});
	afterEach(() => undo());
}

/** Partials of block `type` as the server sends them: numbered from 1, each `jsonData` record as text. */
export function partialsOf(type: number, list: Record<string, unknown>[], defaults: Record<string, unknown> = {}) {
	return list.map((p, i) => ({ id: i + 1, partialType: type, ...defaults, ...p, jsonData: JSON.stringify(p.jsonData ?? {}) }));
}

/** The route a user reaches the custom page `channel` by: the home tab for "index", any other by its Cpage. */
export const customPageRoute = (channel: string) =>
	channel === "index" ? "/pageTab/custom_page_index/index" : `/pages/custom_page/index?Cpage=${channel}`;

/** A `before` hook for the kit's `open`: the demo server answers the custom page `channel` with these partials. */
export const serving =
	(channel: string, partials: unknown[], title?: string) =>
	(t: TestApp): void => {
		const named = title === undefined ? {} : { channelTitle: title };
		t.platform.transport.override(`/custom_page_${channel}.html`, pageBody({ errcode: 0, channelName: channel, ...named, partials }));
	};
