// One member level as a member card: the user's balance over his own level, else the
// price; the description and validity; a recharge button for a level at or above his own.
import { getApp, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { LoginUser, PlatformSetting, StorefrontApp } from "../../common/types";
import { askReload, fetchLevels, type MemberLevel, userLevelOf } from "../../wxcomponents/helpers/levels";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
type DetailApp = StorefrontApp & Pick<LinkMethods, "linkEvent">;
const app = () => getApp<DetailApp>();

export interface LevelDetailData {
	/**
	 * Stays "" until a level with the id asked for has been found.
	 */
	myMembers: MemberLevel | "";
	/**
	 * True once the level shown has proved to be the user's own.
	 */
	memberState: boolean;
	rechargeState: boolean;
	loginUser: LoginUser | "";
	platformSetting: PlatformSetting | "";
	properties: Record<string, string> | "";
}

export interface LevelDetailMethods {
	/**
	 * Kept from onLoad so that a pull-down can ask for the same id again.
	 */
	options?: Record<string, string>;
	readApp(): void;
	getMembersListData(id: unknown): void;
	tolinkUrl(e: { currentTarget?: { dataset?: Rec } }): void;
	[key: string]: unknown;
}

export type LevelDetailPage = PageInstance<LevelDetailData, LevelDetailMethods>;

export default Page<LevelDetailData, LevelDetailMethods>(
	{
		data: { myMembers: "", memberState: false, rechargeState: false, loginUser: "", platformSetting: "", properties: "" },

		onLoad(options) {
			this.options = options ?? {};
			// Comes before the levels are asked for, because their reply is compared with the
			// loginUser in the page data.
			this.readApp();
			app().addSettingListener(this, (setting) =>
				this.setData({
					platformSetting: setting.platformSetting,
					properties: setting.platformSetting.properties ?? app().properties ?? "",
				}),
			);
			this.getMembersListData(this.options.id ?? 0);
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onPullDownRefresh() {
			this.readApp();
			this.getMembersListData(this.options?.id ?? 0);
			kit.stopPullDownRefresh();
		},

		readApp() {
			const a = app();
			const user = a.loginUser;
			// Whatever is not a user object is stored as "", the value for nobody logged in.
			this.setData({
				loginUser: user && typeof user === "object" ? user : "",
			});
		},

		getMembersListData(id) {
			fetchLevels((o) => {
				if (!o.ok) {
					// No reply at all is a load failure. A reply that was refused goes to
					// askReload, with a callback that repeats the request for the same id.
					if (o.reply === undefined) app().loadFail();
					else askReload(() => this.getMembersListData(id));
					return;
				}
				const userLevel = userLevelOf(this.data.loginUser);
				const logged = userLevel !== undefined;
				// One level must match on both counts: its value is the user's level and its id is
				// the one the page was opened with.
				if (logged && o.levels.some((l) => looseEqual(l.levelValue, userLevel) && looseEqual(id, l.id)))
					this.setData({ memberState: true });
				const level = o.levels.find((l) => looseEqual(l.id, id));
				// With an unknown id, or the default 0 when no level has it, the card data stays
				// as it was.
				if (!level) return;
				// Levels are ranked as numbers, and a value that is not a finite number gives no
				// button. A user at 1 gets it for levels 1 and 2; a user at 2 does not get it for
				// level 1.
				const value = Number(level.levelValue);
				const own = Number(userLevel);
				this.setData({
					myMembers: level,
					rechargeState: logged && Number.isFinite(value) && Number.isFinite(own) && value >= own,
				});
			});
		},

		tolinkUrl(e) {
			// The link comes from the tapped element's dataset, so an element without one, or with
			// an empty one, does nothing.
			const link = e?.currentTarget?.dataset?.link;
			if (typeof link === "string" && link) app().linkEvent(link);
		},
	},
	view,
	scope,
);
