import { Button, CoverView, Near, ScrollView, Text, View } from "../../../../kit";
import { blockEntry, floats, loadedBlock, loadedPart, placeholderHeight } from "./blocks";
import type { EngineData, EngineInstance } from "./index";
import { footerShown, type PagePartial, sameType } from "./request";

type Rec = Record<string, any>;

/** Host attributes some blocks are placed with, so their hosts can find them. */
const HOST_ATTRS: Record<string, { id?: string; class?: string }> = {
	"4": { id: "title" },
	"13": { id: "tabPage", class: "positionNotifyer" },
	"28": { id: "locateAddress" },
};

/**
 * One partial's block; nothing at all (no element, no room) for a type without a block and
 * for types that never draw; while its code is not in, a stand-in of its height that loads
 * it once scrolled near (floating blocks take no room, so none).
 */
function blockSlot(partial: PagePartial, key: number, self: EngineInstance) {
	const entry = blockEntry(partial.partialType);
	const Block = entry ? loadedBlock(partial.partialType) : null;
	if (entry && Block === undefined && !floats(partial) && self.data.blocksLoaded > 0)
		return <Near key={key} height={placeholderHeight(partial)} onNear={() => self.nearBlock(partial.partialType)} />;
	if (!entry || !Block) return null;
	const type = String(Number(partial.partialType));
	const attrs = HOST_ATTRS[type] ?? {};
	const props: Rec = { key, ...attrs, [entry.prop]: partial };
	if (sameType(partial.partialType, 15)) props.onResEvent = self.resEventFun;
	return <Block {...props} />;
}

export default (d: EngineData, self: EngineInstance) => {
	const list = d.PaiXuPartials;
	const ps: Rec = d.setting?.platformSetting ?? {};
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
			<View class="content" style={d.footerImgState ? "margin-bottom:320rpx;" : ""}>
				{(list ?? []).map((p, i) => (sameType(p.partialType, 24) ? null : blockSlot(p, i, self)))}
			</View>
			<CoverView class="kefu-column" style={`top:${d.defaultTop}px;`}>
				{(list ?? []).map((p, i) => (sameType(p.partialType, 24) ? blockSlot(p, i, self) : null))}
			</CoverView>
			{showFooter && Footer ? <Footer /> : null}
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
