// The member levels: a strip of level cards, the rights of the level on show, its custom
// page "member_" + id (swapped 500 ms after a change, the last change winning) and the buy
// bar, faded out over the user's own level. Buying is a recharge of the level's price;
// each show reloads the user and the levels, so a level bought meanwhile shows as owned.
import { getApp, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { LoginUser, StorefrontApp } from "../../common/types";
import { errMsgOf } from "../../wxcomponents/public/envelope";
import { askSessionUser } from "../../wxcomponents/public/sessionUser";
import { askReload, fetchLevels, type MemberLevel, ownsLevel, parseRights, userLevelOf } from "../../wxcomponents/helpers/levels";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
type LevelsApp = StorefrontApp & Pick<LinkMethods, "linkEvent" | "toIndex">;
const app = () => getApp<LevelsApp>();

export const TIP_IMAGE = "/wxcomponents/images/icons/tip.png";
export const SWAP_MS = 500;

type AnimationExport = ReturnType<ReturnType<typeof kit.createAnimation>["export"]>;

export interface LevelsData {
	membersList: MemberLevel[];
	/**
	 * Counts from 1, for showing "1 of 3", whereas the swiper's own `current` and membersList
	 * count from 0. shownLevel takes one off and animationFun adds one.
	 */
	swiperIndex: number;
	totalImg: number;
	/**
	 * The custom page to embed, as JSON text; null while none is to be shown, as during the wait
	 * after a swipe.
	 */
	sendFormData: string | null;
	animationData: AnimationExport | null;
	loginUser: LoginUser | "";
}

export interface LevelsMethods {
	swapTimer?: ReturnType<typeof setTimeout>;
	getSessionUserInfo(): void;
	getMembersListData(): void;
	getIndexData(id: unknown): void;
	animationFun(p: number): void;
	swiperChange(e: { detail?: { current?: unknown } }): void;
	clickBtn(): void;
	tolinkUrl(e: { currentTarget?: { dataset?: Rec } } | string): void;
	shownLevel(): MemberLevel | undefined;
	[key: string]: unknown;
}

export type LevelsPage = PageInstance<LevelsData, LevelsMethods>;

/**
 * A level priced 99 gives "user_recharge.html?money=99"; without a level or a price the amount is
 * left empty and does not read "undefined".
 */
export const rechargeLink = (level: MemberLevel | undefined) => `user_recharge.html?money=${String(level?.needPayAmount ?? "")}`;
export const detailLink = (level: MemberLevel | undefined) => `level_detail.html?id=${String(level?.id ?? "")}`;

export default Page<LevelsData, LevelsMethods>(
	{
		data: {
			membersList: [],
			swiperIndex: 1,
			totalImg: 2,
			sendFormData: null,
			animationData: null,
			loginUser: "",
		},

		onShow() {
			this.getSessionUserInfo();
		},

		onPullDownRefresh() {
			this.setData({ swiperIndex: 1 });
			kit.stopPullDownRefresh();
			this.getSessionUserInfo();
		},

		onUnload() {
			// A timer left running would call setData on a page that is gone.
			if (this.swapTimer !== undefined) clearTimeout(this.swapTimer);
			this.swapTimer = undefined;
		},

		shownLevel() {
			return this.data.membersList[this.data.swiperIndex - 1];
		},

		// The user is read first because ownership of the levels is worked out from it. With no
		// reply at all the chain ends at the toast; a refused reply shows its message and still
		// loads the levels, with the loginUser already held.
		getSessionUserInfo() {
			app().showToastLoading("loading", true);
			askSessionUser(
				(o) => {
					if (o.ok) this.setData({ loginUser: o.user });
					else if (o.reply === undefined) return app().showToastFun("请求错误", 1000, undefined, TIP_IMAGE);
					else app().showToastFun(errMsgOf(o.reply) || "加载失败", 1000, undefined, TIP_IMAGE);
					this.getMembersListData();
				},
				() => kit.hideLoading(),
			);
		},

		getMembersListData() {
			fetchLevels((o) => {
				if (!o.ok) {
					// No reply shows the general load failure, while a reply that refuses offers a
					// reload, which runs this method again.
					if (o.reply === undefined) app().loadFail();
					else askReload(() => this.getMembersListData());
					return;
				}
				if (o.levels.length === 0) return;
				const userLevel = userLevelOf(this.data.loginUser);
				// Each level is completed before it is stored: its limits text is replaced by the
				// parsed rights, and state records whether the user owns it.
				for (const level of o.levels) {
					level.limits = parseRights(level.limits);
					level.state = ownsLevel(level, userLevel);
				}
				this.setData({ membersList: o.levels, totalImg: o.levels.length });
				// Must follow the setData above, since animationFun reads the state from
				// membersList. Every successful load therefore returns to the first level.
				this.animationFun(0);
				this.getIndexData(o.levels[0].id);
			});
		},

		// The old page is taken away at once and the new one is set only when the timer ends. A
		// further call in between starts the wait anew, so quick swipes load one page; id 2 gives
		// the url "member_2".
		getIndexData(id) {
			this.setData({ sendFormData: null });
			if (this.swapTimer !== undefined) clearTimeout(this.swapTimer);
			this.swapTimer = setTimeout(() => {
				this.swapTimer = undefined;
				this.setData({ sendFormData: JSON.stringify({ title: "noTitle", url: `member_${String(id ?? "")}` }) });
			}, SWAP_MS);
		},

		animationFun(p) {
			const fade = kit.createAnimation({ duration: 500, timingFunction: "ease" });
			// Takes a 0-based position. An owned level fades the bar to 0 and another brings it
			// back to 1.
			fade.opacity(this.data.membersList[p]?.state ? 0 : 1).step();
			this.setData({ animationData: fade.export(), swiperIndex: p + 1 });
		},

		swiperChange(e) {
			const p = Number(e?.detail?.current);
			const level = this.data.membersList[p];
			// A missing position becomes NaN and one outside the list finds no level; both leave
			// the page as it is.
			if (!Number.isInteger(p) || !level) return;
			this.getIndexData(level.id);
			this.animationFun(p);
		},

		clickBtn() {
			const level = this.shownLevel();
			if (!level) return;
			if (looseEqual(level.gotType, 3)) app().toIndex();
			else this.tolinkUrl(rechargeLink(level));
		},

		// Takes a tap event from the view or a plain link from clickBtn. A detail link is followed
		// only when the level on show is owned, while other links, such as a recharge, go straight
		// to the app.
		tolinkUrl(e) {
			const link = typeof e === "string" ? e : e?.currentTarget?.dataset?.link;
			if (typeof link !== "string" || !link) return;
			if (link.includes("level_detail") && !this.shownLevel()?.state) return;
			app().linkEvent(link);
		},
	},
	view,
	scope,
);
