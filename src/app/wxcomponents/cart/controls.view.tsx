// What the cart screens draw alike, each in its own sheet's classes: the chooser (the chosen
// lines fall in several promotion groups and one group is settled at a time), its classes
// named from one root and separator (`chooser-mask`, `hongdong_go`...), and a shop's buttons.
import { For, type Handler, Label, Radio, RadioGroup, Text, View } from "../../../kit";
import type { PromotionGroup } from "./types";

const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

export interface ChooserLook {
	root: string;
	sep: "-" | "_";
	/** the radio group's own class, where the sheet has one */
	list?: string;
	/** the group name's own class, where the sheet has one */
	name?: string;
}

export interface ChooserHandlers {
	closeHongDong: Handler;
	chooseHuodong: Handler;
	chooseActive: Handler;
}

const still = () => {};

export function promotionChooser(
	chooseArr: PromotionGroup[] | "",
	theme: string,
	self: ChooserHandlers,
	look: ChooserLook,
) {
	const groups = Array.isArray(chooseArr) ? chooseArr : [];
	const cls = (part: string) => `${look.root}${look.sep}${part}`;
	return (
		<View class={look.root} catchTouchMove={still}>
			<View class={cls("mask")} onTap={self.closeHongDong} />
			<View class={cls("card")}>
				<Text class={cls("title")}>请分开结算以下商品</Text>
				<RadioGroup class={look.list} onChange={self.chooseHuodong}>
					<For list={groups} key={(g, k) => `${shown(g.id)}-${k}`} deps={[theme]}>
						{(g, k) => (
							<Label class={cls("item")}>
								<Radio value={shown(g.id)} checked={k === 0} color={theme} />
								<Text class={look.name}>{`${shown(g.name)}商品`}</Text>
							</Label>
						)}
					</For>
				</RadioGroup>
				<View class={cls("buttons")}>
					<View class={cls("back")} onTap={self.closeHongDong}>
						返回购物车
					</View>
					<View class={cls("go")} style={{ backgroundColor: theme }} onTap={self.chooseActive}>
						去结算
					</View>
				</View>
			</View>
		</View>
	);
}

/** A shop's "删除选中" and "清空商品". */
export function shopButtons(
	self: { delectChecked: Handler; delectAll: Handler },
	shopId: unknown,
	cls: { row: string; button: string },
) {
	return (
		<View class={cls.row}>
			<View class={cls.button} onTap={self.delectChecked}>
				删除选中
			</View>
			<View class={cls.button} dataset={{ shopid: shopId }} onTap={self.delectAll}>
				清空商品
			</View>
		</View>
	);
}
