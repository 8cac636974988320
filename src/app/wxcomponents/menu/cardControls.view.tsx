// What both menus' screens (the ordering menus' and the category menu's) draw alike, in the
// classes of the page's own sheet: the card's dimensions with their chips (the chosen one adds
// `<chip>-on`) and the drawer's handle (open, it adds `<handle>-open`).
import { For, type Handler, type StyleValue, Text, View } from "../../../kit";
import type { MeasureType } from "../sku/types";

const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export interface ChipClasses {
	type: string;
	name: string;
	chips: string;
	chip: string;
}

export function measureChips(types: MeasureType[], choose: Handler, cls: ChipClasses, onStyle?: StyleValue) {
	return (
		<For list={types} key={(m, k) => `${shown(m.name)}-${k}`}>
			{(m, k) => (
				<View class={cls.type}>
					<Text class={cls.name}>{shown(m.name)}</Text>
					<View class={cls.chips}>
						<For list={m.productAssignMeasure ?? []} key="id">
							{(v, j) => {
								const on = String(m.checkedMeasureItem) === String(j);
								return (
									<View
										class={on ? `${cls.chip} ${cls.chip}-on` : cls.chip}
										style={on ? onStyle : undefined}
										dataset={{ dimension: k, value: j }}
										onTap={choose}
									>
										{shown(v.measureName)}
									</View>
								);
							}}
						</For>
					</View>
				</View>
			)}
		</For>
	);
}

/** The drawer's handle: themed while closed; a tap opens or closes it. */
export function drawerHandle(open: boolean, theme: string, toggle: Handler, cls: string) {
	return (
		<View class={open ? `${cls} ${cls}-open` : cls} style={open ? undefined : { backgroundColor: theme }} onTap={toggle}>
			{open ? "v" : "^"}
		</View>
	);
}
