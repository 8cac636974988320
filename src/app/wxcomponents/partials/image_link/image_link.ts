// The image link block: one picture in the page, pinned to the foot of the screen, or as a
// pop-up a user sees once per picture. The reward link opens the user's personal poster.
// Events: none.
import { Component, getApp, kit, looseEqual } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { ShareMethods } from "../../../common/share";
import type { StorefrontApp } from "../../../common/types";
import scope from "./image_link.css?scoped";
import view, { loadPosters } from "./image_link.view";
import { type ImageLinkInstance, type ImageLinkMethods, type ImageLinkOwnData, imageLinkProperties } from "./types";

export type { ImageLinkJson, ImageLinkPartial } from "./types";

type ImageLinkApp = StorefrontApp & Pick<LinkMethods, "linkEvent" | "lookBigImage"> & Pick<ShareMethods, "getQrCode">;

const app = () => getApp<ImageLinkApp>();

export const POPUP_DELAY = 1000;
export const LOGIN_LINK = "app_login_page.html";

/** The storage key that remembers the pop-up picture a user dismissed. */
export const popKey = (id: unknown) => `popimage_${String(id ?? "")}`;

/** A text field as the server meant it; anything but a text or a number counts as empty. */
const text = (v: unknown): string =>
	typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

function isPopup(self: ImageLinkInstance): boolean {
	return looseEqual(self.data.data?.androidTemplate, "popimage");
}

function remember(self: ImageLinkInstance, url: string): void {
	try {
		kit.setStorageSync(popKey(self.data.data?.id), url);
	} catch (err) {
		// the pop-up closes all the same; it may only show again next time
		console.warn("image link: the dismissed picture was not recorded", err);
	}
}

function platformUserId(loginUser: unknown): string {
	if (!loginUser || typeof loginUser !== "object") return "";
	const pu = (loginUser as { platformUser?: { id?: unknown } }).platformUser;
	return pu && typeof pu === "object" ? text(pu.id) : "";
}

const methods: ImageLinkMethods & ThisType<ImageLinkInstance> = {
	tolinkUrl(e) {
		const ds = e?.currentTarget?.dataset ?? {};
		app().linkEvent(text(ds.link), "", () => this.showPoster());
		if (!isPopup(this)) return;
		remember(this, text(ds.url));
		this.setData({ display: "none" });
	},

	saveImageToLocal(e) {
		const url = text(e?.currentTarget?.dataset?.url);
		if (url) app().lookBigImage(url);
	},

	showPoster() {
		const a = app();
		const id = platformUserId(a.loginUser);
		if (!id) {
			kit.showModal({
				title: "提示",
				content: "您还未登录,请您登录后在操作~",
				success: (r) => {
					if (r.confirm) app().linkEvent(LOGIN_LINK);
				},
			});
			return;
		}
		this.setData({ ewmImgUrl: a.getQrCode({ type: "user_info", id }), posterState: true });
		const redraw = () => this.setData({ posterLoads: this.data.posterLoads + 1 });
		loadPosters().then(
			(p) => (p.userPoster() ? redraw() : p.loadUserPoster().then(redraw)),
			(err) => {
				console.error("image link: the poster failed to load", err);
				app().loadFail();
			},
		);
	},

	getChilrenPoster() {
		this.setData({ posterState: false });
	},

	closeFun(e) {
		remember(this, text(e?.currentTarget?.dataset?.url));
		this.setData({ display: "none" });
	},

	/** the pop-up's dim layer takes taps so that the page under it gets none */
	noop() {},
};

export default Component<typeof imageLinkProperties, ImageLinkOwnData, ImageLinkMethods>(
	{
		properties: imageLinkProperties,
		data: { display: "none", posterState: false, ewmImgUrl: null, posterLoads: 0 },
		lifetimes: {
			ready() {
				const self = this as ImageLinkInstance;
				if (!isPopup(self)) return;
				let seen: unknown;
				try {
					seen = kit.getStorageSync(popKey(self.data.data?.id));
				} catch (err) {
					console.warn("image link: the dismissed picture could not be read", err);
					return;
				}
				if (text(seen) !== "" && text(seen) === text(self.data.data?.jsonData?.imageUrl)) return;
				self.popTimer = setTimeout(() => {
					self.popTimer = undefined;
					self.setData({ display: "block" });
				}, POPUP_DELAY);
			},
			detached() {
				const self = this as ImageLinkInstance;
				if (self.popTimer !== undefined) clearTimeout(self.popTimer);
				self.popTimer = undefined;
			},
		},
		methods,
	},
	view,
	scope,
);
