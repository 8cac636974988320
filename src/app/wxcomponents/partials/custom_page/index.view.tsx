import { CoverView, Near, trackLoad, View } from "../../../../kit";
import type { PlatformSetting } from "../../../common/types";
import { blockEntry, floats, loadedBlock, loadedPart, placeholderHeight } from "./blocks";
import type { EngineData, EngineInstance } from "./index";
import { footerShown, type PagePartial, sameType } from "./request";

type Rec = Record<string, unknown>;

type Overlays = typeof import("./overlays.view").default;
let overlays: Overlays | undefined;
let overlaysLoading: Promise<Overlays> | undefined;

/** The overlays' view, fetched the first time one is shown; undefined when it cannot be had. */
export function loadOverlays(): Promise<Overlays | undefined> {
	if (overlays) return Promise.resolve(overlays);
	overlaysLoading ??= trackLoad(import("./overlays.view")).then((m) => (overlays = m.default));
	return overlaysLoading.then(
		(v) => v,
		(err) => {
			// the next showing asks again
			overlaysLoading = undefined;
			console.error("custom page: the overlays failed to load", err);
			return undefined;
		},
	);
}

/** Host attributes some blocks are placed with, so their hosts can find them. */
const HOST_ATTRS: Record<string, { id?: string; class?: string }> = {
	"4": { id: "title" },
	"13": { id: "tabPage", class: "positionNotifyer" },
	"28": { id: "locateAddress" },
};

/**
 * Where the drawn blocks end: the first block in the column whose code is not in. It and
 * every block after it hold their place, so a block only ever draws below drawn ones and
 * what is above the reader never changes height.
 */
function frontier(list: PagePartial[]): number {
	for (let i = 0; i < list.length; i++) {
		const p = list[i];
		if (sameType(p.partialType, 24) || floats(p) || !blockEntry(p.partialType)) continue;
		if (loadedBlock(p) === undefined) return i;
	}
	return list.length;
}

/**
 * One partial's block; nothing at all (no element, no room) for a type without a block and
 * for types that never draw; past the frontier, once the first screen is drawn, a stand-in
 * of its height that loads it (and those above it) once scrolled near. Floating blocks take
 * no room: they draw once their code is in.
 */
function blockSlot(partial: PagePartial, key: number, held: boolean, self: EngineInstance) {
	const entry = blockEntry(partial.partialType);
	if (entry && held && !floats(partial))
		return self.data.blocksLoaded > 0 ? (
			<Near key={key} height={placeholderHeight(partial)} onNear={() => self.nearBlocks(key)} />
		) : null;
	const Block = entry ? loadedBlock(partial) : null;
	if (!entry || !Block) return null;
	const type = String(Number(partial.partialType));
	const attrs = HOST_ATTRS[type] ?? {};
	const props: Rec = { key, ...attrs, [entry.prop]: partial };
	if (sameType(partial.partialType, 15)) props.onResEvent = self.resEventFun;
	return <Block {...props} />;
}

export default (d: EngineData, self: EngineInstance) => {
	const list = d.PaiXuPartials;
	const edge = frontier(list ?? []);
	const ps: PlatformSetting = d.setting?.platformSetting ?? {};
	const Footer = loadedPart("footer");
	const showFooter = footerShown({
		jishuzhichi: ps.jishuzhichi,
		PaiXuPartials: list,
		footerCount: d.footerCount,
		showFooterState: d.showFooterState,
	});
	return (
		<View class="custom-page">
			<View class="content">
				{(list ?? []).map((p, i) => (sameType(p.partialType, 24) ? null : blockSlot(p, i, i >= edge, self)))}
			</View>
			<CoverView class="kefu-column" style={`top:${d.defaultTop}px;`}>
				{(list ?? []).map((p, i) => (sameType(p.partialType, 24) ? blockSlot(p, i, false, self) : null))}
			</CoverView>
			{showFooter && Footer && edge >= (list ?? []).length ? <Footer /> : null}
			{/* room under everything, the footer too, for the picture pinned to the bottom */}
			{d.footerImgState ? <View style="height:320rpx;" /> : null}
			{(d.showUserForm || d.showPopup) && overlays ? overlays(d, self) : null}
		</View>
	);
};
