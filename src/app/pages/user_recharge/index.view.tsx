/*
 * Draws the recharge form from the page's data and hands each action to a method of the page:
 * typing replaces the amount, a preset tap sets it and submits, and the button submits what is
 * there. The theme colour and the presets both depend on the setting, which arrives after the
 * first drawing.
 */
import { Button, Input, Label, Radio, RadioGroup, Text, View } from "../../../kit";
import { presetsOf, type RechargeData, type RechargePage } from "./index";
import { shown } from "../../wxcomponents/public/publicFun";

export default (d: RechargeData, self: RechargePage) => {
	// Until the setting listener answers, `setting` is "", so the form draws without a theme
	// colour.
	const theme = shown(d.setting ? d.setting.platformSetting?.defaultColor : "");
	// `presetsOf` puts the parsed list back into the setting, so later drawings do not parse the
	// text again. An empty result leaves out the whole preset block.
	const presets = d.setting ? presetsOf(d.setting) : [];
	return (
		<View class="user_recharge">
			<View class="amount_row">
				<Text class="amount_label">充值金额</Text>
				<Input class="amount_input" value={shown(d.money)} onInput={self.getBuyerScript} />
			</View>
			{presets.length ? (
				<View class="presets">
					{presets.map((p, i) => (
						<View
							class="preset"
							key={i}
							style={{ borderColor: theme, color: theme }}
							dataset={{ item: p }}
							catchTap={self.selectItemFun}
						>
							<Text class="preset_value">￥{shown(p.value)}</Text>
							<Text class="preset_reward">赠送￥{shown(p.reward)}</Text>
						</View>
					))}
				</View>
			) : null}
			<View class="pay_way">
				<Text class="pay_title">支付方式</Text>
				<RadioGroup onChange={self.getPayWay}>
					<Label class="pay_option">
						<Radio value="3" checked color={theme} />
						<Text>微信支付</Text>
					</Label>
				</RadioGroup>
			</View>
			<Button class="submit" style={{ background: theme }} loading={d.butn_show_loading} onTap={self.subMitButn}>
				立即充值
			</Button>
		</View>
	);
};
