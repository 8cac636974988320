// The suite host of the filter screen and the category picker: no page of the app embeds
// either, so the tests place them as blocks of a custom page.
import { Component, type KitEvent, View } from "../../../../kit";
import type { CategoryEntry } from "../../helpers/productQuery";
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, openAt, pageBody } from "../custom_page/testkit";
import Picker from "../select_product_type_popup/index";
import MoreSelect from "./index";

export const FILTER_BLOCK = 991;
export const PICKER_BLOCK = 992;

/** What the picker's host heard, in order. */
export const reports: unknown[] = [];

const FilterHost = Component({ properties: { data: { type: Object, value: null } } }, () => (
	<View class="filter-host">
		<MoreSelect />
	</View>
));

// a host as the contract asks: the picker exists while the flag is on, and goes on its event
const PickerHost = Component(
	{
		properties: { data: { type: Object, value: null } },
		data: { open: false },
		methods: {
			openPicker() {
				this.setData({ open: true });
			},
			heard(e: KitEvent) {
				reports.push(e.detail);
				this.setData({ open: false });
			},
		},
	},
	(d, self) => {
		const given = (d.data as { jsonData?: { productType?: CategoryEntry[] } } | null)?.jsonData?.productType ?? [];
		return (
			<View class="picker-host">
				<View class="picker-open" onTap={self.openPicker}>
					选择分类
				</View>
				{d.open ? <Picker productType={given} onSureSelect={self.heard} /> : null}
			</View>
		);
	},
);

export function registerHosts(): () => void {
	const undo = [
		registerBlock(FILTER_BLOCK, { load: async () => ({ default: FilterHost }), prop: "data" }),
		registerBlock(PICKER_BLOCK, { load: async () => ({ default: PickerHost }), prop: "data" }),
	];
	return () => {
		for (const u of undo) u();
	};
}

/** A custom page holding one host block, opened as a user would. */
export async function openHost(
	block: number,
	jsonData: Record<string, unknown> = {},
	before?: (t: TestApp) => void,
): Promise<TestApp> {
	const t = await openAt(`/${BLANK}`);
	before?.(t);
	t.platform.transport.override(
		"/custom_page_suite.html",
		pageBody({
			errcode: 0,
			channelName: "suite",
			channelTitle: "筛选",
			partials: [{ id: 1, partialType: block, androidTemplate: "", jsonData: JSON.stringify(jsonData) }],
		}),
	);
	await t.open("/pages/custom_page/index?Cpage=suite");
	await t.settle();
	return t;
}
