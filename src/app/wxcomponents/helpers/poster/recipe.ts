// The poster recipe every share poster follows: fetch the record, download its picture and the
// QR code (status 200 only), read the picture's size, draw the layout, wait 500 ms, export a jpg;
// then preview and save it. A poster removed mid-way ignores every late callback.
import {
	Component,
	type ComponentData,
	type ComponentInstance,
	getApp,
	kit,
} from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import type { Measure, Pen, Size } from "./layouts";
import scope from "./poster.css?scoped";
import view from "./poster.view";

type Rec = Record<string, unknown>;
export type PosterApp = StorefrontApp;
const app = () => getApp<PosterApp>();

export const CANVAS_ID = "shareCanvas";
export const NORMAL_STYLE = "?x-oss-process=style/normal";
export const EXPORT_WAIT_MS = 500;

const prop = { type: String, value: "0" } as const;
export const posterProperties = {
	ewmImgUrl: prop,
	proId: prop,
	shopId: prop,
	activeId: prop,
	newsId: prop,
	formId: prop,
	posterTitle: prop,
	bannerImgUrl: prop,
	formCommitId: prop,
} as const;

export interface PosterOwnData {
	color: string;
	platformName: string;
	platformSetting: Rec;
	record: Rec | null;
	img_l: string;
	img_ewm: string;
	/** a side picture downloaded beside the recipe (the news logo, the submission banner) */
	img_side: string;
	imgInfo: Size;
	imagePath: string;
	/** a save asked for before the export: it runs once the picture exists */
	saveWanted: boolean;
	saving: boolean;
}

export type PosterData = ComponentData<typeof posterProperties, PosterOwnData>;

export interface PosterMethods {
	fetch(): void;
	downFileFun(url: string, kind: "proImg" | "showEwm"): void;
	getImgBiLi(): void;
	customMethod(): void;
	exportPicture(): void;
	saveImageToLocal(): void;
	saveImgToPhotosAlbumTap(): void;
	saveNow(): void;
	closeFun(): void;
}

export type PosterSelf = ComponentInstance<PosterData, PosterMethods> & {
	removed?: boolean;
	timer?: ReturnType<typeof setTimeout>;
	/** when the last save was asked for: a second tap while its toast is up is the same tap */
	savedAt?: number;
};

export const SAVE_TAP_MS = 1000;

export interface PosterRequest {
	path: string;
	params: Rec;
	/** the login-user fetch goes with the form header */
	formHeader?: boolean;
}

export interface PosterLook {
	panelTop: number;
	closeTop: number;
	hint: string;
	/** the canvas box's width in rpx */
	boxWidth(d: PosterData): number;
}

export interface PosterKind {
	name: string;
	look: PosterLook;
	/** the product and news posters take the loading overlay down on close */
	closeHidesLoading?: boolean;
	/** the product and news posters say "下载图片失败" on a failed download */
	sayDownloadFail?: boolean;
	request(d: PosterData): PosterRequest;
	/** the record the poster draws; undefined: "分享图片失败" */
	record(reply: unknown): Rec | undefined;
	/** the picture's address; null: there is none, the QR code alone is downloaded */
	picture(record: Rec, d: PosterData): string | null;
	/** a download that runs beside the recipe and is not waited for */
	side?(record: Rec | null, d: PosterData): string | null;
	/** the side download starts before the fetch (the submission banner) */
	sideFirst?: boolean;
	draw(pen: Pen, W: number, H: number, measure: Measure, d: PosterData): void;
}

export function isRecord(v: unknown): v is Rec {
	return !!v && typeof v === "object" && !Array.isArray(v);
}

function settingOf(): Rec {
	const s = app().setting?.platformSetting;
	return isRecord(s) ? s : {};
}

const str = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

function isDenial(errMsg: unknown): boolean {
	return /auth|deny|denied|permission/i.test(str(errMsg));
}

export function posterComponent(kind: PosterKind) {
	const sideDownload = (self: PosterSelf, url: string | null) => {
		if (!url) return;
		// a picture of the app's own is drawn from its place; only remote ones are downloaded
		if (url.startsWith("/")) {
			self.setData({ img_side: url });
			return;
		}
		kit.downloadFile({
			url,
			success: (res) => {
				if (self.removed) return;
				if (res.statusCode !== 200) {
					kit.hideLoading();
					return;
				}
				if (kind.sayDownloadFail) kit.hideToast();
				self.setData({ img_side: res.tempFilePath });
			},
			fail: () => {
				if (self.removed) return;
				kit.hideLoading();
			},
		});
	};

	return Component<typeof posterProperties, PosterOwnData, PosterMethods>(
		{
			properties: posterProperties,
			data: {
				color: "",
				platformName: "",
				platformSetting: {},
				record: null,
				img_l: "",
				img_ewm: "",
				img_side: "",
				imgInfo: { w: 0, h: 0 },
				imagePath: "",
				saveWanted: false,
				saving: false,
			},
			lifetimes: {
				ready() {
					const s = settingOf();
					this.setData({ color: str(s.defaultColor), platformName: str(s.platformName), platformSetting: s });
					if (kind.sideFirst) sideDownload(this as PosterSelf, kind.side?.(null, this.data) ?? null);
					app().showToastLoading("loading", true);
					this.fetch();
				},
				detached() {
					const self = this as PosterSelf;
					self.removed = true;
					if (self.timer !== undefined) clearTimeout(self.timer);
				},
			},
			methods: {
				fetch() {
					const self = this as PosterSelf;
					const a = app();
					const req = kind.request(this.data);
					const built = a.AddClientUrl(req.path, req.params, "get");
					kit.request({
						url: built.url,
						method: "GET",
						header: req.formHeader ? a.headerPost : a.header,
						success: (res) => {
							if (self.removed) return;
							const record = kind.record(res.data);
							if (!record) {
								kit.hideLoading();
								kit.showToast({ title: "分享图片失败", icon: "loading", duration: 1000 });
								return;
							}
							this.setData({ record });
							if (!kind.sideFirst) sideDownload(self, kind.side?.(record, this.data) ?? null);
							const picture = kind.picture(record, this.data);
							if (picture === null) this.downFileFun(this.data.ewmImgUrl, "showEwm");
							else this.downFileFun(picture, "proImg");
						},
						fail: () => {
							kit.hideLoading();
							if (self.removed) return;
							a.loadFail();
						},
					});
				},

				downFileFun(url, which) {
					const self = this as PosterSelf;
					const failed = () => {
						kit.hideLoading();
						if (kind.sayDownloadFail) kit.showToast({ title: "下载图片失败", icon: "fail", duration: 1000 });
					};
					kit.downloadFile({
						url,
						success: (res) => {
							if (self.removed) return;
							if (res.statusCode !== 200) return failed();
							if (kind.sayDownloadFail) kit.hideToast();
							if (which === "proImg") {
								this.setData({ img_l: res.tempFilePath });
								this.downFileFun(this.data.ewmImgUrl, "showEwm");
								return;
							}
							this.setData({ img_ewm: res.tempFilePath });
							if (this.data.img_l) {
								this.getImgBiLi();
								kit.hideLoading();
							} else {
								kit.hideLoading();
								this.customMethod();
							}
						},
						fail: () => {
							if (self.removed) return;
							failed();
						},
					});
				},

				getImgBiLi() {
					const self = this as PosterSelf;
					kit.getImageInfo({
						src: this.data.img_l,
						success: (res) => {
							if (self.removed) return;
							this.setData({ imgInfo: { w: res.width, h: res.height } });
							this.customMethod();
						},
					});
				},

				customMethod() {
					const self = this as PosterSelf;
					if (self.removed) return;
					const sys = kit.getSystemInfoSync();
					const W = Number(sys.screenWidth) || Number(sys.windowWidth) || 375;
					const H = Number(sys.screenHeight) || Number(sys.windowHeight) || 667;
					const ctx = kit.createCanvasContext(CANVAS_ID, this);
					kind.draw(ctx, W, H, (t) => ctx.measureText(t).width, this.data);
					ctx.draw();
					kit.showToast({ title: "分享图片生成中...", icon: "loading", duration: 1000 });
					self.timer = setTimeout(() => {
						self.timer = undefined;
						this.exportPicture();
					}, EXPORT_WAIT_MS);
				},

				exportPicture() {
					const self = this as PosterSelf;
					if (self.removed) return;
					kit.canvasToTempFilePath(
						{
							canvasId: CANVAS_ID,
							fileType: "jpg",
							success: (res) => {
								if (self.removed) return;
								this.setData({ imagePath: res.tempFilePath });
								kit.hideToast();
								if (this.data.saveWanted) this.saveNow();
							},
							fail: () => {
								if (self.removed) return;
								if (kind.sayDownloadFail) kit.hideToast();
								if (this.data.saveWanted) {
									this.setData({ saveWanted: false });
									kit.showToast({ title: "图片生成失败", icon: "none", duration: 1500 });
								}
							},
						},
						this,
					);
				},

				saveImageToLocal() {
					const path = this.data.imagePath;
					if (!path) return;
					kit.previewImage({ current: path, urls: [path] });
				},

				saveImgToPhotosAlbumTap() {
					const self = this as PosterSelf;
					if (this.data.saving || this.data.saveWanted) return;
					if (self.savedAt !== undefined && Date.now() - self.savedAt < SAVE_TAP_MS) return;
					self.savedAt = Date.now();
					kit.showToast({ title: "保存图片中...", icon: "loading", duration: 1000 });
					// a tap before the export is kept: the save runs once the picture exists
					if (!this.data.imagePath) {
						this.setData({ saveWanted: true });
						return;
					}
					this.saveNow();
				},

				saveNow() {
					const self = this as PosterSelf;
					this.setData({ saving: true, saveWanted: false });
					kit.saveImageToPhotosAlbum({
						filePath: this.data.imagePath,
						success: () => {
							if (self.removed) return;
							this.setData({ saving: false });
							kit.hideToast();
							kit.showToast({ title: "保存图片成功", icon: "success", duration: 1000 });
						},
						fail: (err) => {
							if (self.removed) return;
							this.setData({ saving: false });
							kit.hideToast();
							if (isDenial((err as { errMsg?: unknown } | undefined)?.errMsg)) {
								kit.showModal({
									title: "提示",
									content: "保存失败：请允许保存到相册",
									confirmText: "去设置",
									success: (r) => {
										if (r.confirm) kit.openSetting({});
									},
								});
								return;
							}
							kit.showToast({ title: "保存图片失败", icon: "none", duration: 1500 });
						},
					});
				},

				closeFun() {
					if (kind.closeHidesLoading) kit.hideLoading();
					this.triggerEvent("closePoaster", 0);
				},
			},
		},
		(d, self) => view(d, self, kind.look),
		scope,
	);
}

