// The engine's overlays, the authorisation prompt and the profile form, with what their
// buttons do: most pages never show either, so their code comes when one is first shown.
import { Button, getApp, kit, ScrollView, Text, View } from "../../../../kit";
import type { PlatformSetting } from "../../../common/types";
import { codeIs } from "../../public/envelope";
import { loadedPart } from "./blocks";
import type { EngineApp, EngineData, EngineInstance, UserInfo } from "./index";
import { isRecord } from "./request";

type Rec = Record<string, unknown>;

/** the form overlay takes every touch move, so the page below does not scroll */
const noop = () => {};
/**
 * Looked up on each call, so importing the module asks for no app instance.
 */
const app = () => getApp<EngineApp>();

/**
 * Closes the prompt first, so it goes away whether or not the user agreed. The profile is sent
 * only when the event carries `userInfo`, the app holds a `loginUser` record, and that record's
 * `platformUser` has no nickname yet; in every other case nothing is sent.
 */
function bindGetUserInfo(self: EngineInstance, e: { detail?: Rec }) {
	self.setData({ showPopup: false });
	if (!e?.detail?.userInfo) return;
	const a = app();
	const user = isRecord(a.loginUser) ? a.loginUser : undefined;
	if (!user) return;
	const pu = isRecord(user.platformUser) ? user.platformUser : undefined;
	if (pu && !pu.nickname) a.sentWxUserInfo(a.loginUser);
}

/**
 * Takes the id that the form hands over through `onSendDataFun`. An undefined, null or empty id
 * stops here, leaving the overlay open and sending nothing; a numeric 0 would pass.
 */
function getDataFun(self: EngineInstance, e: { detail?: Rec }) {
	const formId = e?.detail?.formId;
	if (formId === undefined || formId === null || formId === "") return;
	// A new object rather than a change to `self.data.userInfo`; the same object goes on to the
	// request, so the request need not read the data back.
	const userInfo: UserInfo = { ...(self.data.userInfo ?? {}), userInfoFormCommitId: formId };
	self.setData({ userInfo });
	toChangeUserInfo(self, userInfo);
}

/**
 * The submit button sits outside the form component, so the form is reached by the id it is drawn
 * with. While it is not drawn, a tap does nothing.
 */
function submitData(self: EngineInstance) {
	const form = self.selectComponent("#userForm");
	if (form && typeof form.formSubmit === "function") form.formSubmit();
}

/**
 * Posts the profile fields together with the form's commit id; the URL and body both come from
 * what `AddClientUrl` builds.
 */
function toChangeUserInfo(self: EngineInstance, userInfo: UserInfo) {
	const a = app();
	const built = a.AddClientUrl(
		"/change_user_info.html",
		{
			telno: userInfo.telno,
			headimg: userInfo.headimg,
			nickname: userInfo.nickname,
			userTip: userInfo.userTip,
			sex: userInfo.sex,
			userInfoFormCommitId: userInfo.userInfoFormCommitId,
		},
		"post",
	);
	kit.request({
		url: built.url,
		method: "POST",
		data: built.params,
		header: a.headerPost,
		success: (res) => {
			if (codeIs((res.data as Rec | undefined)?.errcode, 0)) {
				kit.showToast({ title: "修改成功", icon: "success", duration: 2000 });
			}
			// Outside the errcode check: any answered request closes the form and asks for the
			// session's user again, while the toast needs errcode 0.
			self.setData({ showUserForm: false });
			a.get_session_userinfo();
		},
		fail: () => a.loadFail(),
	});
}

/**
 * Called as a plain function by the page's view once either flag is set. The two overlays are
 * independent, and the prompt comes later in the tree. Until the form's code is in, its layer
 * shows the mask and submit button around an empty scroll area.
 */
export default (d: EngineData, self: EngineInstance) => {
	const ps: PlatformSetting = d.setting?.platformSetting ?? {};
	const FormDetail = loadedPart("formDetail");
	return (
		<>
			{d.showUserForm ? (
				<View class="user-form-layer" catchTouchMove={noop}>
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
									onSendDataFun={(e: { detail?: Rec }) => getDataFun(self, e)}
								/>
							) : null}
						</ScrollView>
					</View>
					<View class="user-form-submit" style={{ background: ps.defaultColor }} onTap={() => submitData(self)}>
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
								onGetUserInfo={(e: { detail?: Rec }) => bindGetUserInfo(self, e)}
							>
								确定
							</Button>
						</View>
					</View>
				</View>
			) : null}
		</>
	);
};
