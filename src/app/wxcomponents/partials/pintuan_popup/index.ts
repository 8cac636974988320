// The group-buy popup: the open groups of one product, each with its countdown, and the
// choice of one to join. It places no order; the host decides what follows.
// Events: goPintuan {data: {way: "addPintuan", pintuanid}} on "去拼团"; closePintuan 0 on "x".
import { Component, type ComponentInstance, getApp, type KitEvent, kit, looseEqual } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { relateObjOf } from "../../public/envelope";
import { postForm } from "../../public/postForm";
import scope from "./index.css?scoped";
import view from "./index.view";
import {
	type GoPintuanDetail,
	type PintuanData,
	type PintuanOwnData,
	type PintuanRecord,
	pintuanProperties,
} from "./types";

export type { GoPintuanDetail, PintuanData, PintuanParam, PintuanProperties, PintuanRecord } from "./types";

export const PINTUAN_RECORDS_PATH = "/wx_find_pintuan_records.html";

export interface PintuanMethods {
	/** set when the popup is removed: a late reply must not reach it */
	removed?: boolean;
	getPintuanData(): void;
	goToPintuan(e: KitEvent): void;
	closeFun(): void;
}

export type PintuanInstance = ComponentInstance<PintuanData, PintuanMethods>;

const app = () => getApp<StorefrontApp>();

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

function rowsOf(reply: unknown): PintuanRecord[] {
	const rel = relateObjOf<{ result?: unknown }>(reply);
	const rows = rel && typeof rel === "object" ? rel.result : undefined;
	return Array.isArray(rows) ? rows.filter((r): r is PintuanRecord => !!r && typeof r === "object") : [];
}

const methods: PintuanMethods & ThisType<PintuanInstance> = {
	getPintuanData() {
		const a = app();
		// the builder writes into the record it is given: keep the property as the host gave it
		postForm(
			PINTUAN_RECORDS_PATH,
			{ ...(this.data.pintuanParam ?? {}) },
			{
				success: (res) => {
					kit.hideLoading();
					if (this.removed) return;
					this.setData({ pintuanListData: rowsOf(res.data) });
				},
				fail: () => {
					kit.hideLoading();
					if (this.removed) return;
					a.loadFail();
				},
			},
		);
	},

	goToPintuan(e) {
		const id = e.currentTarget.dataset.id as PintuanRecord["id"];
		const data: GoPintuanDetail["data"] = { way: "addPintuan" };
		if (present(id) && !looseEqual(id, 0)) data.pintuanid = id;
		this.triggerEvent("goPintuan", { data } satisfies GoPintuanDetail);
	},

	closeFun() {
		this.triggerEvent("closePintuan", 0);
	},
};

export default Component<typeof pintuanProperties, PintuanOwnData, PintuanMethods>(
	{
		properties: pintuanProperties,
		data: { pintuanListData: [], platformSetting: null },
		lifetimes: {
			ready() {
				app().addSettingListener(this, (setting) => this.setData({ platformSetting: setting.platformSetting }));
				this.getPintuanData();
			},
			detached() {
				app().removeSettingListener(this);
				this.removed = true;
			},
		},
		methods,
	},
	view,
	scope,
);
