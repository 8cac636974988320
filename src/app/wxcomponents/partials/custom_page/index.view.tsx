import { Button, CoverView, Near, ScrollView, Text, View } from "../../../../kit";
import type { PlatformSetting } from "../../../common/types";
import { blockEntry, floats, loadedBlock, loadedPart, placeholderHeight } from "./blocks";
import type { EngineData, EngineInstance } from "./index";
import { footerShown, type PagePartial, sameType } from "./request";

type Rec = Record<string, unknown>;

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
	const FormDetail = loadedPart("formDetail");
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
			{d.showUserForm ? (
				<View class="user-form-layer" catchTouchMove={self.noop}>
					<View class="mask" />
					<View class="user-form-panel">
						<ScrollView scrollY class="user-form-scroll">
							{d.sendOptionData && d.showAddressForm && FormDetail ? (
								<FormDetail
									id="userForm"
									receiveData={d.sendOptionData}
									showBtn="false"
									showTitle="false"
									userAddressCustomFormCommitId={d.userInfoFormCommitId}
									onSendDataFun={self.getDataFun}
								/>
							) : null}
						</ScrollView>
					</View>
					<View class="user-form-submit" style={{ background: ps.defaultColor }} onTap={self.submitData}>
						提交资料
					</View>
				</View>
			) : null}
			{d.showPopup ? (
				<View class="popup-layer">
					<View class="mask" />
					<View class="popup-box">
						<Text class="popup-text">前往微信授权</Text>
						<View class="popup-buttons">
							<Button class="popup-button" onTap={self.cancel}>
								取消
							</Button>
							<Button
								class="popup-button"
								openType="getUserInfo"
								style={{ color: ps.defaultColor }}
								onGetUserInfo={self.bindGetUserInfo}
							>
								确定
							</Button>
						</View>
					</View>
				</View>
			) : null}
		</View>
	);
};
