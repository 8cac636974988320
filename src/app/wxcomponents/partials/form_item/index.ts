// The submission card: one submission in the plain, board or decorated look; opens the
// submission, and in the manager's review replies to it and sets its status. Events: none.
import { Component, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import { TIP_IMAGE } from "../../../common/location";
import type { SettingRecord, StorefrontApp } from "../../../common/types";
import { errMsgOf, isSuccess } from "../../public/envelope";
import { type CommitRow, prepareRows } from "../form_commit_list/rows";
import { isRecord } from "../form_detail/fields";
import { FORM_PATHS } from "../form_detail/paths";
import { type BannerData, bannerList, chatLink, detailLink, expanded, rewardLink } from "./card";
import scope from "./index.css?scoped";
import view from "./index.view";
import { num } from "../../utils/number";
import type { LayoutBlock } from "./layout";
import { pictureOf, placeOf } from "./values";

type Rec = Record<string, unknown>;
type CardApp = StorefrontApp & Pick<LinkMethods, "linkEvent">;
const app = () => getApp<CardApp>();

export const OPEN_ENTRY = "查看用户提交的表单";

const properties = {
	data: { type: null, value: null as CommitRow | string | null, observer: "rowChanged" },
	formListStyle: { type: null, value: null as LayoutBlock[] | null, observer: "layoutChanged" },
	controlLimitState: { type: Boolean, value: false },
} as const;

export interface CardOwnData {
	formCommitItem: CommitRow | null;
	showFunState: boolean;
	showFunBan: boolean;
	replyText: string;
	bannerList: Record<string, BannerData>;
	setting: SettingRecord | null;
	/** a review request is on its way: further taps wait for it */
	busy: boolean;
}

export interface CardMethods {
	initData(): void;
	layoutChanged(): void;
	rowChanged(): void;
	checkFormDetail(e: KitEvent): void;
	tolinkUrl(): void;
	previewPicture(e: KitEvent): void;
	showMore(e: KitEvent): void;
	showMoreFun(e: KitEvent): void;
	replyTextStateFun(e: KitEvent): void;
	bindTextAreaBlur(e: KitEvent<{ value: string }>): void;
	replyTextData(): void;
	setStateFun(e: KitEvent): void;
	clickCatch(e: KitEvent): void;
	toFormRewardList(): void;
	review(path: string, params: Rec, done: (reply: unknown) => void): void;
}

export type CardData = CardOwnData & {
	data: CommitRow | string | null;
	formListStyle: LayoutBlock[] | null;
	controlLimitState: boolean;
};
/**
 * `gone` sits on the instance and not in `data`: `detached` sets it, and late callbacks read it
 * before they touch the card.
 */
export type CardSelf = ComponentInstance<CardData, CardMethods> & { gone?: boolean };

/**
 * Reads the element that holds the handler, not the inner one that was tapped. The values are
 * unknown, so each handler converts or checks what it takes.
 */
const ds = (e: KitEvent) => e.currentTarget.dataset as Rec;

/**
 * Accepts a record or its JSON text. Text that does not parse, or a value that is not a record,
 * gives null, and the view then draws the empty card. An array in `commitArr` is what marks a row
 * as already prepared.
 */
function rowOf(data: unknown): CommitRow | null {
	let v = data;
	if (typeof v === "string") {
		try {
			v = JSON.parse(v);
		} catch {
			return null;
		}
	}
	if (!isRecord(v)) return null;
	// a row prepared by the list keeps its derived fields; a bare record gets them here
	return Array.isArray(v.commitArr) ? (v as CommitRow) : (prepareRows([v])[0] ?? null);
}

const methods: CardMethods & ThisType<CardSelf> = {
	// Reads the row from the property, closes both panels and works out the banners again.
	// `replyText` and `busy` are left as they are, so a request on its way still blocks a second
	// one after a reload.
	initData() {
		const row = rowOf(this.data.data);
		this.setData({
			formCommitItem: row,
			showFunState: false,
			showFunBan: false,
			bannerList: row ? bannerList(row.commitJson, this.data.formListStyle) : {},
		});
		app().addSettingListener(this, (setting) => this.setData({ setting }));
	},

	// Before `ready` has run `formCommitItem` is null, so an early property change does nothing
	// here; `initData` reads the property itself later.
	rowChanged() {
		// a list reload hands a card the server's row anew: it starts from it as a new card would
		if (this.data.formCommitItem) this.initData();
	},

	layoutChanged() {
		// the layout may come after the card started: its banners take their cells' heights then
		const row = this.data.formCommitItem;
		if (row) this.setData({ bannerList: bannerList(row.commitJson, this.data.formListStyle) });
	},

	// A non-zero form type opens the detail at once; type 0 asks through the action sheet first.
	// The plain look puts only `id` in its dataset, so its taps count as type 0 and get the sheet.
	checkFormDetail(e) {
		const d = ds(e);
		const id = d.id;
		const kind = num(d.belongFormType) ?? 0;
		const open = () => {
			// The explicit tests cover a missing id, and `Number` adds 0 and "0". A text such as
			// "abc" becomes NaN, which is not 0, so it still opens.
			if (id === undefined || id === null || id === "" || Number(id) === 0) {
				kit.showModal({ title: "提示", content: "主人~该表单没有内容哦!", showCancel: false });
				return;
			}
			app().linkEvent(detailLink(id));
		};
		if (kind !== 0) {
			open();
			return;
		}
		kit.showActionSheet({
			itemList: [OPEN_ENTRY],
			success: (res) => {
				// The sheet may be answered after the card was detached, hence the `gone` test.
				// Index 0 is the sole entry, `OPEN_ENTRY`.
				if (!this.gone && res.tapIndex === 0) open();
			},
		});
	},

	tolinkUrl() {
		const row = this.data.formCommitItem;
		if (row) app().linkEvent(chatLink(row));
	},

	previewPicture(e) {
		// a submitted picture is the user's own address: it opens in the picture viewer or not at all
		const src = pictureOf(ds(e).link);
		if (src) kit.previewImage({ current: src, urls: [src] });
	},

	showMore(e) {
		const d = ds(e);
		const row = this.data.formCommitItem;
		if (!row) return;
		// Merges into a copy of the row held by the card. The property is not touched, so the next
		// `rowChanged` starts again from the row as it was handed in.
		this.setData({ formCommitItem: { ...row, ...expanded(d.type, d.length) } });
	},

	showMoreFun(e) {
		this.setData({ showFunState: ds(e).type === "show" });
	},

	replyTextStateFun(e) {
		const show = ds(e).type === "show";
		// Opening clears the previous text, while closing leaves it in `replyText`.
		this.setData(show ? { showFunBan: true, replyText: "" } : { showFunBan: false });
	},

	bindTextAreaBlur(e) {
		this.setData({ replyText: String(e.detail.value ?? "") });
	},

	// The one request path for `replyTextData` and `setStateFun`, so `busy` keeps the two from
	// overlapping. `done` gets whatever body arrived, a refusal included, so each caller must test
	// `isSuccess` itself. When the request fails `done` is not called and `loadFail` reports it.
	review(path, params, done) {
		if (this.data.busy) return;
		const a = app();
		this.setData({ busy: true });
		a.showToastLoading("loading", true);
		const built = a.AddClientUrl(path, params as Record<string, string>, "get");
		kit.request({
			url: built.url,
			method: "GET",
			header: a.header,
			success: (res) => {
				// The loading sign was raised through the app, not the card, so it is taken down
				// before the `gone` test. With the order reversed, a card detached during the
				// request would leave it showing.
				kit.hideLoading();
				if (this.gone) return;
				this.setData({ busy: false });
				done(res.data);
			},
			fail: () => {
				kit.hideLoading();
				if (this.gone) return;
				this.setData({ busy: false });
				a.loadFail();
			},
		});
	},

	replyTextData() {
		const row = this.data.formCommitItem;
		if (!row) return;
		// `row` is the one seen at the tap, and the new reply is merged over that copy. A row
		// without an id sends an empty `commitId`.
		this.review(FORM_PATHS.reply, { reply: this.data.replyText, commitId: row.id ?? "" }, (reply) => {
			// Both panels close whether the reply was accepted or refused; only success adds a new
			// row to the patch.
			const patch: Partial<CardOwnData> = { showFunState: false, showFunBan: false };
			if (isSuccess(reply)) {
				// The text the server sends back wins when it is a string, even an empty one.
				// Otherwise the card shows its own `replyText`, read when the answer arrives.
				const stored = isRecord(reply) && isRecord(reply.relateObj) ? reply.relateObj.reply : undefined;
				patch.formCommitItem = { ...row, reply: typeof stored === "string" ? stored : this.data.replyText };
			} else kit.showToast({ title: errMsgOf(reply) || "回复失败", image: TIP_IMAGE });
			this.setData(patch);
		});
	},

	setStateFun(e) {
		const row = this.data.formCommitItem;
		const status = Number(ds(e).status);
		// A missing or unreadable status becomes NaN and fails both comparisons, so nothing is
		// sent. Status 0 cannot be set from here.
		if (!row || (status !== 1 && status !== 2)) return;
		this.review(FORM_PATHS.flag, { commitStatus: status, commitId: row.id ?? "" }, (reply) => {
			if (!isSuccess(reply)) {
				kit.showToast({ title: errMsgOf(reply) || "设置失败", image: TIP_IMAGE });
				return;
			}
			// The server's status wins, and `??` lets a returned 0 count. If 2 was requested and
			// the answer carries no `relateObj`, the row takes 2. A refusal has already returned
			// above, so the menu stays open for another try.
			const back = isRecord(reply) && isRecord(reply.relateObj) ? num(reply.relateObj.recordStatus) : undefined;
			this.setData({ showFunState: false, formCommitItem: { ...row, recordStatus: back ?? status } });
		});
	},

	clickCatch(e) {
		const place = placeOf(ds(e).item);
		// Compared with undefined and not by truth, so a coordinate of 0 still opens the map. A
		// place with only its name gets the toast.
		if (place.latitude === undefined || place.longitude === undefined) {
			kit.showToast({ title: "该地址没有位置信息", icon: "none" });
			return;
		}
		kit.openLocation({
			latitude: place.latitude,
			longitude: place.longitude,
			scale: 12,
			name: place.value,
			address: place.value,
		});
	},

	toFormRewardList() {
		const row = this.data.formCommitItem;
		if (row) app().linkEvent(rewardLink(row.id));
	},
};

export default Component<typeof properties, CardOwnData, CardMethods>(
	{
		properties,
		data: {
			formCommitItem: null,
			showFunState: false,
			showFunBan: false,
			replyText: "",
			bannerList: {},
			setting: null,
			busy: false,
		},
		lifetimes: {
			ready(this: CardSelf) {
				this.initData();
			},
			detached(this: CardSelf) {
				// Once removed, the listener set up in `initData` no longer calls `setData` on a
				// detached card. `gone` does the same for the action sheet and request callbacks.
				app().removeSettingListener(this);
				this.gone = true;
			},
		},
		methods,
	},
	view,
	scope,
);
