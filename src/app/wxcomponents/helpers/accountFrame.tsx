// The frame the account pages draw their forms in (the fixed background and the logo), and
// the pieces their forms draw alike.
import type { ComponentChildren } from "preact";
import { Image, Input, type KitEvent, View } from "../../../kit";
import { accountImages, logoOf } from "./account";

export function AccountFrame(p: { setting: unknown; children?: ComponentChildren }) {
	return (
		<View class="account_page">
			<Image class="account_bg" src={accountImages.background} mode="widthFix" />
			<View class="account_body">
				<View class="account_logo_area">
					<Image class="account_logo" src={logoOf(p.setting)} mode="aspectFit" />
				</View>
				{p.children}
			</View>
		</View>
	);
}

/** A form row: its icon, then its field (and a code button beside it). */
export const accountRow = (icon: string, ...fields: ComponentChildren[]) => (
	<View class="account_row">
		<Image class="account_icon" src={icon} />
		{fields}
	</View>
);

/** The code button's words: while it waits, the seconds left. */
export const codeLabel = (waiting: boolean, left: number): string => (waiting ? `重新发送(${left})` : "获取验证码");

/** The pages that keep the number and the code in their data as typed. */
interface Typed {
	d: { telno: string; verifyCode: string };
	self: { telnoInput(e: KitEvent): void; codeInput(e: KitEvent): void };
}

/** The phone number's row; `name` makes it a form value too. */
export const telnoRow = ({ d, self }: Typed, cls: string, name?: string) =>
	accountRow(
		accountImages.phone,
		<Input
			class={`account_input ${cls}`}
			name={name}
			type="number"
			placeholder="请输入您的手机号"
			value={d.telno}
			onInput={self.telnoInput}
		/>,
	);

/** The code's row with its button beside it; `name` makes it a form value too. */
export const codeRow = ({ d, self }: Typed, cls: string, button: ComponentChildren, name?: string) =>
	accountRow(
		accountImages.code,
		<Input
			class={`account_input ${cls}`}
			name={name}
			placeholder="请输入验证码"
			value={d.verifyCode}
			onInput={self.codeInput}
		/>,
		button,
	);
