/*
 * Draws the profile form from the page's data and sends its events back to the page's methods.
 * Submitting runs the save, which finds the embedded form by the id userForm, so that id must
 * match the page's selector. The embedded form then reports through its two events.
 */
import { Button, Form, Image, type PageInstance, View } from "../../../kit";
import { builtinImage } from "../../settings";
import FormDetail from "../../wxcomponents/partials/form_detail/index";
import type { ProfileData, ProfileMethods } from "./index";

type Self = PageInstance<ProfileData, ProfileMethods>;

export default (d: ProfileData, self: Self) => {
	// Follows the stored avatar, so a new picture appears once the server has accepted it, not
	// right after the upload.
	const head = d.loginUser?.platformUser?.headimgurl;
	// Before a setting arrives this is undefined, and the skip button's border uses #ccc.
	const theme = d.setting ? d.setting.platformSetting?.defaultColor : undefined;
	return (
		<Form class="profile" onSubmit={self.changeUserInfo}>
			<View class="avatar_box">
				<Image
					class="avatar"
					src={typeof head === "string" && head ? head : builtinImage("avatar.svg")}
					mode="aspectFill"
					onTap={self.changeImage}
				/>
			</View>
			{d.sendOptionData && d.showAddressForm ? (
				<FormDetail
					id="userForm"
					receiveData={d.sendOptionData}
					showBtn="false"
					showTitle="false"
					userAddressCustomFormCommitId={d.userInfoFormCommitId}
					onSendDataFun={self.getDataFun}
					onSubmitEnd={self.submitEnd}
				/>
			) : null}
			<View class="buttons">
				<Button
					class="save"
					formType="submit"
					loading={d.butn_show_loading}
					style={{ background: theme, color: "#fff" }}
				>
					保存用户资料
				</Button>
				{d.showToIndexState ? (
					<Button class="skip" style={{ color: theme, border: `1px solid ${theme ?? "#ccc"}` }} onTap={self.toIndexFun}>
						跳过去首页
					</Button>
				) : null}
			</View>
		</Form>
	);
};
