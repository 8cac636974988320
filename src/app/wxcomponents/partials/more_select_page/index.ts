// The filter screen: a price range, a category with its attributes, a tag, a marketing flag
// and a special-sale kind, set together; 确定 opens the merchant's product list with them
// in the link. Categories past the first two come through the category picker.
import { Component, type ComponentInstance, getApp, type KitEvent, kit, looseEqual, type NoData } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { isSuccess, relateObjOf } from "../../public/envelope";
import {
	attrFilterText,
	CATEGORY_ATTRS_PATH,
	type CategoryEntry,
	FILTER_SPECIAL_SALES,
	filterLink,
	loadCategoryLevel,
	MARKETING_FLAGS,
} from "../../helpers/productQuery";
import type { BuiltRequest } from "../../public/requestUrl";
import scope from "./index.css?scoped";
import view from "./index.view";

type FilterApp = StorefrontApp & { linkEvent(link: string): void };
/**
 * Looks the app up at each call, so importing this module does not need a running app.
 */
const app = () => getApp<FilterApp>();

export const RESET_TEXT = "主人~您确定要重置嘛?";

export interface Chip {
	value: string;
	/**
	 * This goes into the results when the chip is tapped; value is only the label drawn. A
	 * marketing flag has its code here, a tag its own name.
	 */
	id: string | number;
	state: boolean;
	[field: string]: unknown;
}

export interface FilterGroup {
	title: string;
	/**
	 * Decides both how the view draws the group and where selectResult stores a choice: attr_value
	 * goes to the attribute choices, the other chip groups to selectResultsData.
	 */
	type: "price_select" | "pro_type_select" | "tag_select" | "sale_flag_select" | "special_sale_type_select" | "attr_value";
	/**
	 * The key the choice is stored under: a results field such as "tag", or "attr_" + id for an
	 * attribute. A group without it ignores taps.
	 */
	name?: string;
	nameOne?: string;
	nameTwo?: string;
	/**
	 * The price group holds "" instead of an array; the Array.isArray checks rely on that to keep
	 * it out of chip handling.
	 */
	listValues: Chip[] | "";
}

export interface AttributeRecord {
	id?: number | string;
	attrType?: number | string;
	attrShowName?: string;
	attrValue?: string;
}

export type Results = Record<string, string | number>;

export interface FilterData {
	selectTypeData: FilterGroup[];
	/**
	 * "" means no limit was set for that field, and the view lights 不限 on exactly that value.
	 */
	selectResultsData: Results;
	/** "attr_" + id → the attribute's name and chosen value, in the reply's order */
	selectTypeAttrResultsData: Record<string, { name: string; value: string }>;
	/**
	 * The chosen category as shown beside the group title. It can name a category that has no chip
	 * of its own, picked in the popup.
	 */
	haveProTyeData: { name: string; id: string | number } | null;
	/**
	 * Null until the categories have loaded; the popup is not drawn before then, even if its flag
	 * is already on.
	 */
	productType: CategoryEntry[] | null;
	productTypePopupState: boolean;
	setting: StorefrontApp["setting"] | null;
	/** the price fields' texts as typed */
	priceText: { startPrice: string; endPrice: string };
}

export interface FilterMethods {
	getProductType(): void;
	selectResult(e: KitEvent): void;
	savePriceFun(e: KitEvent): void;
	getProductTypeAttrData(id: string | number): void;
	selectPopupType(): void;
	getChilrenPopupType(e: KitEvent): void;
	clearSelect(): void;
	sureSelect(): void;
}

/**
 * attrTicket numbers the attribute requests. It sits on the instance, outside data, because
 * nothing drawn depends on it.
 */
export type FilterInstance = ComponentInstance<FilterData, FilterMethods> & { attrTicket: number };

/**
 * The fields that start blank. attrKeyValues is not among them, as sureSelect derives it from the
 * attribute choices.
 */
const RESULT_KEYS = ["startPrice", "endPrice", "categoryId", "tag", "saleTypeId", "itemSpecialSaleType"];

const chip = (value: string, id: string | number): Chip => ({ value, id, state: false });

/**
 * Builds the groups afresh with no chip chosen. Attribute groups are not included; they are
 * inserted after the category group once a category's reply arrives.
 */
function fixedGroups(tags: { tagName?: string }[]): FilterGroup[] {
	return [
		{ title: "价格区间", type: "price_select", nameOne: "startPrice", nameTwo: "endPrice", listValues: "" },
		{ title: "商品分类", type: "pro_type_select", name: "categoryId", listValues: [] },
		{
			title: "商品标签",
			type: "tag_select",
			name: "tag",
			listValues: tags.filter((t) => typeof t?.tagName === "string" && t.tagName).map((t) => chip(String(t.tagName), String(t.tagName))),
		},
		{ title: "营销标志", type: "sale_flag_select", name: "saleTypeId", listValues: MARKETING_FLAGS.map((f) => chip(f.label, f.code)) },
		{
			title: "特卖分类",
			type: "special_sale_type_select",
			name: "itemSpecialSaleType",
			listValues: FILTER_SPECIAL_SALES.map((f) => chip(f.label, f.code)),
		},
	];
}

/**
 * Returns a new object at each call, so the initial data and later resets do not share one.
 */
function emptyResults(): Results {
	return Object.fromEntries(RESULT_KEYS.map((k) => [k, ""]));
}

/** The attribute groups of a reply: list attributes with values only, chips cut at ",". */
export function attributeGroups(records: readonly AttributeRecord[]): {
	groups: FilterGroup[];
	choices: FilterData["selectTypeAttrResultsData"];
} {
	const groups: FilterGroup[] = [];
	const choices: FilterData["selectTypeAttrResultsData"] = {};
	for (const r of records) {
		if (!r || !looseEqual(r.attrType, 3) || typeof r.attrValue !== "string" || r.attrValue === "") continue;
		// The same key names the group and its entry in choices, which is how selectResult finds
		// the entry: id 12 gives "attr_12" in both.
		const key = `attr_${String(r.id)}`;
		const name = String(r.attrShowName ?? "");
		choices[key] = { name, value: "" };
		// The value text serves as both label and id, so "红,蓝" gives two chips with ids "红" and
		// "蓝". Spaces around a comma stay in the value.
		groups.push({ title: name, type: "attr_value", name: key, listValues: r.attrValue.split(",").map((v) => chip(v, v)) });
	}
	return { groups, choices };
}

const withoutAttrs = (groups: FilterGroup[]) => groups.filter((g) => g.type !== "attr_value");

export default Component<NoData, FilterData, FilterMethods>(
	{
		data: {
			selectTypeData: [],
			selectResultsData: emptyResults(),
			selectTypeAttrResultsData: {},
			haveProTyeData: null,
			productType: null,
			productTypePopupState: false,
			setting: null,
			priceText: { startPrice: "", endPrice: "" },
		},
		lifetimes: {
			created() {
				// Must be set before the first ++, which would otherwise turn undefined into NaN,
				// and NaN never equals itself in the late-answer check.
				(this as FilterInstance).attrTicket = 0;
			},
			ready() {
				// The groups are placed before getProductType runs because its answer fills the
				// category group already in selectTypeData.
				this.setData({ selectTypeData: fixedGroups([]), selectResultsData: emptyResults() });
				app().addSettingListener(this, (setting) => {
					const tagsMap = (setting.platformSetting as { tagsMap?: Record<string, unknown> }).tagsMap;
					// A setting without a tag array under 产品 gives a tag group with no chips
					// besides 不限.
					const tags = Array.isArray(tagsMap?.产品) ? (tagsMap?.产品 as { tagName?: string }[]) : [];
					this.setData({ setting, selectTypeData: fixedGroups(tags) });
				});
				this.getProductType();
			},
			detached() {
				app().removeSettingListener(this);
			},
		},
		methods: {
			getProductType() {
				const a = app();
				a.showToastLoading("loading", true);
				loadCategoryLevel(a, undefined, (r) => {
					kit.hideLoading();
					if (r.kind === "failed") {
						a.loadFail();
						return;
					}
					// An outcome that is neither "failed" nor "level" leaves the groups as they
					// are, with no message.
					if (r.kind !== "level") return;
					// The name is copied to value because chips are drawn from value. The full
					// list goes to the popup, while the group gets its own copies, so marking a
					// chip does not touch the popup's list.
					const list = r.list.map((c) => ({ ...c, state: false, value: String(c.name ?? "") }));
					const groups = this.data.selectTypeData.map((g) =>
						g.type === "pro_type_select" ? { ...g, listValues: list.map((c) => ({ ...c, id: c.id, value: c.value, state: false })) } : g,
					);
					this.setData({ productType: list, selectTypeData: groups });
				});
			},

			// Handles a tap on a chip of any group. The view passes the group's position and the
			// chip's index, with -1 for 不限.
			selectResult(e) {
				const ds = e?.currentTarget?.dataset ?? {};
				const g = Number(ds.group);
				const at = Number(ds.index);
				const group = this.data.selectTypeData[g];
				if (!group || !Array.isArray(group.listValues) || !group.name) return;
				const picked = at >= 0 ? group.listValues[at] : undefined;
				// An index past the end of the chips is ignored, while -1 goes on and clears the
				// choice.
				if (at >= 0 && !picked) return;
				// One chip per group at most: index 1 of three gives false, true, false, and -1
				// turns them all off.
				const listValues = group.listValues.map((c, i) => ({ ...c, state: i === at }));
				const value = picked ? picked.id : "";
				this.setData({ [`selectTypeData[${g}].listValues`]: listValues });
				if (group.type === "attr_value") {
					const entry = this.data.selectTypeAttrResultsData[group.name];
					// The value is kept as text beside the attribute's name, and attrFilterText
					// joins these pairs on 确定.
					if (entry) this.setData({ [`selectTypeAttrResultsData.${group.name}.value`]: String(value) });
					return;
				}
				this.setData({ [`selectResultsData.${group.name}`]: value });
				if (group.type !== "pro_type_select") return;
				if (picked) {
					this.setData({ haveProTyeData: { name: String(picked.value), id: picked.id } });
					this.getProductTypeAttrData(picked.id);
				} else {
					// Raising the ticket makes an attribute request still under way stale, so its
					// answer cannot put groups back after 不限.
					(this as FilterInstance).attrTicket++;
					this.setData({ haveProTyeData: null, selectTypeData: withoutAttrs(this.data.selectTypeData), selectTypeAttrResultsData: {} });
				}
			},

			savePriceFun(e) {
				const key = e?.currentTarget?.dataset?.key;
				if (key !== "startPrice" && key !== "endPrice") return;
				const text = (e?.detail as { value?: unknown } | undefined)?.value;
				const t = typeof text === "string" ? text.trim() : "";
				// The number goes to the results and the trimmed text to the input, so " 12 "
				// stores 12 and "12". A field that was emptied stores 0, unlike an untouched one,
				// which stays "".
				this.setData({ [`selectResultsData.${key}`]: t === "" ? 0 : Number(t), [`priceText.${key}`]: t });
			},

			getProductTypeAttrData(id) {
				const self = this as FilterInstance;
				// Each request takes the next number. If category A takes 1 and B takes 2 before A
				// answers, A's answer sees 1 against 2 and is dropped.
				const mine = ++self.attrTicket;
				const a = app();
				a.showToastLoading("loading", true);
				let built: BuiltRequest;
				// Building the address can throw before any request exists, so the loading toast
				// is closed here; no request callback would do it.
				try {
					built = a.AddClientUrl(CATEGORY_ATTRS_PATH, { type: id }, "get");
				} catch {
					kit.hideLoading();
					a.loadFail();
					return;
				}
				kit.request({
					url: built.url,
					header: a.header,
					success: (res) => {
						kit.hideLoading();
						// a late answer for a category chosen before lands nowhere
						if (mine !== self.attrTicket || !isSuccess(res.data)) return;
						const records = relateObjOf<unknown>(res.data);
						const { groups, choices } = attributeGroups(Array.isArray(records) ? (records as AttributeRecord[]) : []);
						// The previous category's attribute groups go first, or they would pile up
						// with each choice.
						const base = withoutAttrs(this.data.selectTypeData);
						// The position just after the category group. With price at 0 and category
						// at 1 this is 2, so attributes land between category and tags.
						const at = base.findIndex((g) => g.type === "pro_type_select") + 1;
						this.setData({
							selectTypeData: [...base.slice(0, at), ...groups, ...base.slice(at)],
							selectTypeAttrResultsData: choices,
						});
					},
					fail: () => {
						kit.hideLoading();
						a.loadFail();
					},
				});
			},

			selectPopupType() {
				this.setData({ productTypePopupState: true });
			},

			// Takes the popup's report. Without a usable id, such as a missing one, "" or 0, it
			// only closes the popup and the earlier choice stays.
			getChilrenPopupType(e) {
				const detail = e?.detail as { name?: unknown; id?: unknown } | 0 | undefined;
				const id = detail && typeof detail === "object" ? detail.id : undefined;
				if (id !== undefined && id !== null && id !== "" && !looseEqual(id, 0)) {
					const g = this.data.selectTypeData.findIndex((x) => x.type === "pro_type_select");
					const group = this.data.selectTypeData[g];
					// Lights the chip with the picked id. A category that is not among the chips
					// turns them all off, and its name shows in the title row instead.
					if (group && Array.isArray(group.listValues))
						this.setData({
							[`selectTypeData[${g}].listValues`]: group.listValues.map((c) => ({ ...c, state: looseEqual(c.id, id) })),
						});
					const name = detail && typeof detail === "object" ? String(detail.name ?? "") : "";
					this.setData({ "selectResultsData.categoryId": id as string | number, haveProTyeData: { name, id: id as string | number } });
					this.getProductTypeAttrData(id as string | number);
				}
				this.setData({ productTypePopupState: false });
			},

			// Nothing changes until the user confirms. The reset then empties choices and typed
			// texts but keeps the loaded categories and tags, so no new request is needed.
			clearSelect() {
				kit.showModal({
					title: "提示",
					content: RESET_TEXT,
					showCancel: true,
					success: (r) => {
						if (!r.confirm) return;
						// An attribute answer still on its way must not add groups to the cleared
						// screen.
						(this as FilterInstance).attrTicket++;
						const groups = withoutAttrs(this.data.selectTypeData).map((g) =>
							Array.isArray(g.listValues) ? { ...g, listValues: g.listValues.map((c) => ({ ...c, state: false })) } : g,
						);
						this.setData({
							selectTypeData: groups,
							selectResultsData: { ...emptyResults(), attrKeyValues: "" },
							selectTypeAttrResultsData: {},
							haveProTyeData: null,
							priceText: { startPrice: "", endPrice: "" },
						});
					},
				});
			},

			sureSelect() {
				const attrs = Object.values(this.data.selectTypeAttrResultsData);
				// The attribute choices are folded into one text here, so the link and the stored
				// results carry the same values.
				const results = { ...this.data.selectResultsData, attrKeyValues: attrFilterText(attrs) };
				this.setData({ selectResultsData: results });
				const a = app();
				// The app's own properties win over those in the platform setting. A missing or
				// empty list style reaches filterLink as undefined.
				const props = a.properties ?? a.setting?.platformSetting?.properties;
				const list = typeof props?.style_product_list === "string" ? props.style_product_list : "";
				a.linkEvent(filterLink(results, list || undefined));
			},
		},
	},
	view,
	scope,
);
