/*
 * Renders the store's settings form from the page data. Each field starts from the logged-in
 * user's record and carries a name, and submitting hands the form to changeUserInfo on the page
 * instance. Nothing is kept here: the button's loading state also comes from the page data, and
 * both password fields start empty on each render.
 */
import { Button, Form, Image, Input, Radio, RadioGroup, Text, View } from "../../../kit";
import { FIELD_MAX, type SystemData, type SystemPage, sexOf } from "./index";

export default (d: SystemData, self: SystemPage) => {
	// An empty colour falls back to red too, because || skips an empty string as well as null.
	const theme = d.setting?.platformSetting?.defaultColor || "#ff0000";
	const user = d.loginUser;
	const pu = user?.platformUser;
	// The avatar box takes its size from this width: 400 gives a box of 400px by 180px.
	const w = d.sysWidth;
	// Compared with the texts "1" and "0" below; with any other result neither radio is checked.
	const sex = sexOf(user);
	return (
		<View class="system">
			<Form onSubmit={self.changeUserInfo}>
				<View class="avatar-box" style={`width: ${w}px; height: ${0.45 * w}px`}>
					{pu?.headimgurl ? <Image class="avatar" mode="aspectFill" src={pu.headimgurl} /> : null}
				</View>
				<View class="row">
					<Text class="label">门店名称</Text>
					<Input
						class="input"
						name="nickname"
						placeholder="门店名称"
						maxlength={FIELD_MAX.nickname}
						value={pu?.belongMendianName ?? ""}
					/>
				</View>
				<View class="row">
					<Text class="label">手机号</Text>
					<Input
						class="input"
						name="telno"
						type="number"
						placeholder="绑定手机号"
						maxlength={FIELD_MAX.telno}
						value={String(user?.telno ?? "")}
					/>
				</View>
				<View class="row">
					<Text class="label">原密码</Text>
					<Input class="input" name="oldPassword" password placeholder="原登录密码" value="" />
				</View>
				<View class="row">
					<Text class="label">密码</Text>
					<Input class="input" name="userTip" password placeholder="登录密码" maxlength={FIELD_MAX.userTip} value="" />
				</View>
				<View class="row">
					<Text class="label">性别</Text>
					<RadioGroup class="sex" name="sex">
						<Radio class="sex-choice" value="1" color={theme} checked={sex === "1"}>
							男
						</Radio>
						<Radio class="sex-choice" value="0" color={theme} checked={sex === "0"}>
							女
						</Radio>
					</RadioGroup>
				</View>
				<Button
					class="save"
					formType="submit"
					style={`background: ${theme}; color: #fff`}
					loading={d.butn_show_loading}
				>
					保存门店信息
				</Button>
			</Form>
		</View>
	);
};
