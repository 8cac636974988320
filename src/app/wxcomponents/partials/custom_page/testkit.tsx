// What the engine's tests share: stand-in blocks registered for one test, the query of a
// page request and a page reply (the storefront itself is the one of src/app/testing).
import { Component, Text, View } from "../../../../kit";
import type { HttpRequest } from "../../../../kit/platform/types";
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
