/*
 * Draws the engine from its data and hands what the user does back to the engine's methods. Form
 * fields, price measures and the bottom bar sit inside one Form, so a button of type submit ends
 * in formSubmit. Until the definition has arrived, formData is null and the fields are left out.
 * The popups stand beside the Form, which keeps their inputs out of its submit.
 */
import { Button, For, Form, Image, Text, View } from "../../../../kit";
import type { EngineData, EngineSelf } from "./engine";
import { field, ICONS, str } from "./fields.view";
import { measures, popups } from "./popups.view";

function bar(d: EngineData, self: EngineSelf) {
	const ps = d.setting?.platformSetting ?? {};
	const theme = { background: str(ps.defaultColor) };
	const second = { background: str(ps.secondColor) };
	// A chain form whose step data is absent also gets the ordinary bar, so the code below can
	// rely on formChainData.
	if (d.formType !== "formChain" || !d.formChainData) {
		return (
			<View class="bar">
				<Button class="bar-btn main" style={{ ...theme, width: "60%" }} formType="submit">
					{str(d.formData?.commitName)}
				</Button>
				<Button class="bar-btn" style={{ ...second, width: "35%" }} onTap={self.toFormCommitList}>
					我的记录
				</Button>
			</View>
		);
	}
	// With totalLength 3, step 0 has one full-width button, step 1 has back and next at 48% each,
	// and step 2 is last and shows the finishing label.
	const at = Number(d.formChainData.curIndex);
	const last = at >= Number(d.formChainData.totalLength) - 1;
	const width = at === 0 ? "100%" : "48%";
	return (
		<View class="bar">
			{at > 0 ? (
				<Button class="bar-btn prev" style={{ ...second, width: "48%" }} onTap={self.perStepFun}>
					上一步
				</Button>
			) : null}
			<Button class="bar-btn main" style={{ ...theme, width }} formType="submit">
				{last ? "完成" : "下一步"}
			</Button>
		</View>
	);
}

export default (d: EngineData, self: EngineSelf) => {
	const def = d.formData;
	return (
		<View class="form-engine">
			<Form class="form" reportSubmit onSubmit={self.formSubmit}>
				{def?.banner ? <Image class="banner" mode="widthFix" src={str(def.banner)} /> : null}
				{def ? (
					<View class="fields">
						{/* a field reads the engine's whole state (values, popups, uploads): it follows every change */}
						<For list={def.items} key="name" deps={[d]}>
							{(f, pos) => field(d, self, f, pos)}
						</For>
					</View>
				) : null}
				{def && Number(def.attendSupportMeasures) === 1 ? measures(d, self) : null}
				{def?.description ? (
					<View class="description">
						<Image class="tip-icon" src={ICONS.tip} />
						<Text class="tip-label">Tip:</Text>
						<Text class="tip-text">{str(def.description)}</Text>
					</View>
				) : null}
				{d.showformSubmitBtn ? <View class="bar-room" /> : null}
				{d.showformSubmitBtn ? bar(d, self) : null}
			</Form>
			{popups(d, self)}
		</View>
	);
};
