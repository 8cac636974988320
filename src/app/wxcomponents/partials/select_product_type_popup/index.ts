// The category picker: three levels side by side, the first handed in by the host, the
// others asked one tap at a time. One event, `sureSelect`: {name, id} on 确定, 0 on a cancel.
// It never hides itself: the host drops it on the event.
import { Component, type ComponentData, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { type CategoryEntry, loadCategoryLevel, markActive } from "../../helpers/productQuery";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

const properties = { productType: { type: Array, value: [] as CategoryEntry[] } } as const;

interface PickerOwnData {
	productTypeTwo: CategoryEntry[] | null;
	productTypeThree: CategoryEntry[] | null;
	curProTypeDate: CategoryEntry | null;
	platformSetting: { defaultColor?: string } | null;
}

export type PickerData = ComponentData<typeof properties, PickerOwnData>;

export interface PickerMethods {
	bindTypeItem(e: KitEvent): void;
	getProductType(parentId: number | string, level: 2 | 3): void;
	sureSelect(): void;
	cancelSelect(): void;
}

export type PickerInstance = ComponentInstance<PickerData, PickerMethods> & { ticket: Record<number, number> };

/** What 确定 reports: the current choice; none reads as a cancel. */
export function pickReport(choice: CategoryEntry | null): { name: string; id: number | string } | 0 {
	return choice ? { name: String(choice.name ?? ""), id: choice.id } : 0;
}

export default Component<typeof properties, PickerOwnData, PickerMethods>(
	{
		properties,
		data: { productTypeTwo: null, productTypeThree: null, curProTypeDate: null, platformSetting: null },
		lifetimes: {
			created() {
				(this as PickerInstance).ticket = { 2: 0, 3: 0 };
			},
			ready() {
				const given = Array.isArray(this.data.productType) ? this.data.productType : [];
				// its own copy: the host's list stays as it was
				const list = given.filter((c) => !!c && typeof c === "object").map((c) => ({ ...c }));
				const patch: Partial<PickerData> = {};
				if (list.length > 0) {
					const all: CategoryEntry = { id: 0, name: "全部" };
					patch.productType = markActive([all, ...list], 0);
					patch.curProTypeDate = { ...all };
				} else {
					patch.productType = [];
					patch.curProTypeDate = null;
				}
				this.setData(patch);
				app().addSettingListener(this, (setting) => this.setData({ platformSetting: setting.platformSetting }));
			},
			detached() {
				app().removeSettingListener(this);
			},
		},
		methods: {
			bindTypeItem(e) {
				const ds = e?.currentTarget?.dataset ?? {};
				const level = Number(ds.level);
				const column =
					level === 1 ? this.data.productType : level === 2 ? this.data.productTypeTwo : this.data.productTypeThree;
				const entry = column?.[Number(ds.index)];
				if (!column || !entry) return;
				markActive(column, entry.id);
				const key = level === 1 ? "productType" : level === 2 ? "productTypeTwo" : "productTypeThree";
				this.setData({ [key]: column, curProTypeDate: { ...entry } });
				if (level === 1 && String(entry.id) !== "0") this.getProductType(entry.id, 2);
				else if (level === 2) this.getProductType(entry.id, 3);
			},

			getProductType(parentId, level) {
				const self = this as PickerInstance;
				const mine = ++self.ticket[level];
				const a = app();
				a.showToastLoading("loading", true);
				loadCategoryLevel(a, parentId === "" ? 0 : parentId, (r) => {
					kit.hideLoading();
					if (r.kind === "failed") {
						a.loadFail();
						return;
					}
					// a late answer for an entry tapped before lands nowhere
					if (r.kind !== "level" || mine !== self.ticket[level]) return;
					const list = r.list.map((c) => ({ ...c, active: false }));
					this.setData(level === 2 ? { productTypeTwo: list } : { productTypeThree: list });
				});
			},

			sureSelect() {
				this.triggerEvent("sureSelect", pickReport(this.data.curProTypeDate));
			},

			cancelSelect() {
				this.triggerEvent("sureSelect", 0);
			},
		},
	},
	view,
	scope,
);
