// The custom page engine: fetches a page the merchant composed on the server and draws
// its blocks. Events: `resEvent` {resEventData} — a block's cart change, passed on as it came.
import { Component, type ComponentData, type ComponentInstance, getApp, kit } from "../../../../kit";
import type { ShareMethods } from "../../../common/share";
import type { PlatformSetting, StorefrontApp } from "../../../common/types";
import { isSuccess } from "../../public/replyCode";
import { blockId, firstScreenPartials, loadBlock, loadedBlock, loadedPart, loadPart } from "./blocks";
import scope from "./index.css?scoped";
import view, { loadOverlays } from "./index.view";
import { type PageOutcome, takePrefetch } from "./prefetch";
import {
	buildPartials,
	defaultTopOf,
	filledId,
	isRecord,
	type Location,
	type PagePartial,
	type PageReply,
	type PageRequest,
	pageParams,
	pagePath,
	readRequest,
	storedLocation,
} from "./request";

type Rec = Record<string, unknown>;

/** The App as the engine uses it; the link router's members may not be there yet. */
export type EngineApp = StorefrontApp &
	ShareMethods & {
		renderData?: unknown;
		linkEvent?(link: string, kind?: string, callback?: unknown): void;
	};

export interface UserInfo {
	telno?: unknown;
	headimg?: unknown;
	nickname?: unknown;
	userTip?: unknown;
	sex?: unknown;
	userInfoFormCommitId?: unknown;
}

const properties = {
	receiveData: { type: String, value: "default value" },
	showFooter: { type: String, value: "" },
} as const;

export interface EngineOwnData {
	request: PageRequest | null;
	renderData: PageReply | null;
	PaiXuPartials: PagePartial[] | null;
	kefuCount: number;
	defaultTop: number;
	footerImgState: boolean;
	footerCount: number;
	showFooterState: boolean;
	showPopup: boolean;
	showUserForm: boolean;
	showAddressForm: boolean;
	sendOptionData: Rec | null;
	userInfoFormCommitId: string;
	loginUser: unknown;
	setting: { platformSetting?: PlatformSetting | null; [field: string]: unknown } | null;
	userInfo: UserInfo | null;
	/** counts finished block imports, so the screen draws a block once its code is there */
	blocksLoaded: number;
}

export type EngineData = ComponentData<typeof properties, EngineOwnData>;

const app = () => getApp<EngineApp>();

const HOME_TAB = "/pageTab/custom_page_index/index";

/** A mark the benchmarks (and the browser's performance tools) read as "this page is drawn". */
const drawnMark = () => globalThis.performance?.mark?.("custom_page_drawn");

/**
 * Whether the column is whole once the `coming` types are in: the footer closes the page, so it
 * comes with that batch (a type may stand both in the batch and below it).
 */
function completes(list: PagePartial[], coming: Set<string>): boolean {
	return list.every((p) => loadedBlock(p) !== undefined || coming.has(blockId(p)));
}

function userRecord(loginUser: unknown): Rec | undefined {
	return isRecord(loginUser) ? loginUser : undefined;
}

/** The profile the overlay would send, from the logged-in user; empty with nobody. */
export function userInfoOf(loginUser: unknown): UserInfo {
	const u = userRecord(loginUser);
	if (!u) return {};
	const pu = isRecord(u.platformUser) ? u.platformUser : {};
	return {
		telno: u.telno ?? pu.telno,
		headimg: u.userIcon,
		nickname: u.nickname ?? u.nickName ?? pu.nickname,
		userTip: u.userTip ?? pu.userTip,
		sex: u.sex ?? pu.sex,
	};
}

export interface EngineMethods {
	getParac(): void;
	getParacFun(location: Location): void;
	pageFailed(): void;
	prefetched(outcome: PageOutcome): void;
	pageReplied(body: unknown): void;
	getPartials(): void;
	loadBlocks(list: PagePartial[]): void;
	nearBlocks(upTo: number): void;
	redraw(): void;
	setPopupState(state: unknown): void;
	showOverlays(): void;
	cancel(): void;
	resEventFun(e: { detail?: Rec }): void;
	goHome(): void;
	profileGate(): void;
}

export type EngineInstance = ComponentInstance<EngineData, EngineMethods> & {
	/** set once the engine is removed or abandoned: late callbacks change nothing outside it */
	gone?: boolean;
};

const methods: EngineMethods & ThisType<EngineInstance> = {
	/** Finds the location, then asks for the page. */
	getParac() {
		const early = takePrefetch(this.data.receiveData);
		if (early) {
			early.then((o) => {
				if (!this.gone) this.prefetched(o);
			});
			return;
		}
		const stored = storedLocation(kit.getStorageSync("selectAddressData"));
		if (stored) {
			this.getParacFun(stored);
			return;
		}
		kit.getLocation({
			type: "gcj02",
			success: (res) => {
				if (this.gone) return;
				this.getParacFun({ latitude: res.latitude, longitude: res.longitude });
			},
			fail: () => {
				if (this.gone) return;
				app().loadFail();
				this.getParacFun({});
			},
		});
	},

	getParacFun(location: Location) {
		const request = this.data.request;
		if (!request?.url) return;
		const a = app();
		const params = pageParams(a.version, request, location);
		const built = a.AddClientUrl(pagePath(request.url), params, "get", 1);
		kit.request({
			url: built.url,
			header: a.header,
			success: (res) => {
				if (this.gone) return;
				this.pageReplied(res.data);
			},
			fail: () => {
				if (this.gone) return;
				this.pageFailed();
			},
		});
	},

	pageFailed() {
		kit.hideLoading();
		kit.showModal({
			title: "提示",
			content: "加载失败，点击【确定】重新加载",
			success: (r) => {
				if (this.gone) return;
				if (r.confirm) this.getParac();
				else this.goHome();
			},
		});
	},

	/** The page asked for during the entry waits, taken as if this engine had asked. */
	prefetched(o: PageOutcome) {
		if (o.location === "failed") app().loadFail();
		if (o.ok) this.pageReplied(o.data);
		else this.pageFailed();
	},

	pageReplied(body: unknown) {
		// an error reply (a page that does not exist) leaves the page empty, without a word
		if (!isRecord(body) || !isSuccess(body, { absentIsSuccess: true })) return;
		const reply = body as PageReply;
		if (reply.channelName !== "index" && this.data.request?.title !== "noTitle" && reply.channelTitle !== undefined) {
			kit.setNavigationBarTitle({ title: String(reply.channelTitle ?? "") });
		}
		kit.hideLoading();
		app().renderData = reply;
		this.setData({ renderData: reply });
		if (Array.isArray(reply.partials) && reply.partials.length > 0) this.getPartials();
		else this.setData({ PaiXuPartials: null });
	},

	getPartials() {
		const partials = this.data.renderData?.partials;
		const built = buildPartials(Array.isArray(partials) ? partials : []);
		this.setData({
			PaiXuPartials: built.PaiXuPartials,
			kefuCount: built.kefuCount,
			footerImgState: built.footerImgState,
		});
		this.loadBlocks(built.PaiXuPartials);
		kit.getSystemInfo({
			success: (info) => {
				const height = Number(info.screenHeight) || Number(info.windowHeight) || 0;
				this.setData({ defaultTop: defaultTopOf(height, this.data.kefuCount) });
			},
		});
	},

	/**
	 * Starts the imports of the blocks the first screen shows (in parallel) and draws them once
	 * they are all in; the others hold their place until scrolled near.
	 */
	loadBlocks(list: PagePartial[]) {
		const types = new Map<string, PagePartial>();
		const height = kit.getSystemInfoSync().windowHeight;
		const first = firstScreenPartials(list, height);
		for (const p of first) types.set(blockId(p), p);
		const waits: Promise<unknown>[] = [];
		for (const p of types.values()) if (loadedBlock(p) === undefined) waits.push(loadBlock(p));
		if (completes(list, new Set(types.keys())) && loadedPart("footer") === undefined) waits.push(loadPart("footer"));
		const draw = () => this.setData({ blocksLoaded: this.data.blocksLoaded + 1 }, drawnMark);
		if (!waits.length) draw();
		else Promise.all(waits).then(() => !this.gone && draw());
	},

	/** A held block came near: it and every held block above it load, and draw together. */
	nearBlocks(upTo: number) {
		const waits: Promise<unknown>[] = [];
		const list = this.data.PaiXuPartials ?? [];
		const types = new Map<string, PagePartial>();
		for (const p of list.slice(0, upTo + 1)) if (loadedBlock(p) === undefined) types.set(blockId(p), p);
		for (const p of types.values()) waits.push(loadBlock(p));
		if (completes(list, new Set(types.keys())) && loadedPart("footer") === undefined) waits.push(loadPart("footer"));
		if (!waits.length) return;
		Promise.all(waits).then(() => {
			if (!this.gone) this.setData({ blocksLoaded: this.data.blocksLoaded + 1 }, drawnMark);
		});
	},

	redraw() {
		this.setData({ blocksLoaded: this.data.blocksLoaded + 1 });
	},

	setPopupState(state: unknown) {
		this.setData({ showPopup: !!state });
		if (state) this.showOverlays();
	},

	/** The prompt or the form is to show: their view comes now, "加载失败" when it cannot. */
	showOverlays() {
		loadOverlays().then((v) => {
			if (this.gone) return;
			if (v) this.redraw();
			else app().loadFail();
		});
	},

	cancel() {
		this.setData({ showPopup: false });
	},

	resEventFun(e: { detail?: Rec }) {
		this.triggerEvent("resEvent", { resEventData: e?.detail?.resEventData });
	},

	goHome() {
		const a = app();
		if (typeof a.toIndex === "function") a.toIndex();
		else kit.reLaunch({ url: HOME_TAB });
	},

	/** The profile gate: a merchant who reviews users sends those without a profile to the form. */
	profileGate() {
		const a = app();
		const ps = isRecord(a.setting?.platformSetting) ? a.setting.platformSetting : {};
		if (!(Number(ps.userNeedShenhe) > 0)) return;
		const pu = userRecord(a.loginUser)?.platformUser;
		if (isRecord(pu) && filledId(pu.userInfoFormCommitId)) return;
		if (filledId(ps.userInfoCustomFormId)) {
			this.gone = true;
			if (typeof a.linkEvent === "function") a.linkEvent("pre_change_user_info.html", "reLaunch");
			else kit.reLaunch({ url: "/pages/pre_change_user_info/index" });
		} else {
			this.setData({ sendOptionData: {} });
			if (loadedPart("formDetail") === undefined) loadPart("formDetail").then(() => this.redraw());
		}
	},
};

export default Component<typeof properties, EngineOwnData, EngineMethods>(
	{
		properties,
		data: {
			request: null,
			renderData: null,
			PaiXuPartials: null,
			kefuCount: 0,
			defaultTop: 0,
			footerImgState: false,
			footerCount: 0,
			showFooterState: true,
			showPopup: false,
			showUserForm: false,
			showAddressForm: false,
			sendOptionData: null,
			userInfoFormCommitId: "",
			loginUser: null,
			setting: null,
			userInfo: null,
			blocksLoaded: 0,
		},
		lifetimes: {
			ready() {
				const self = this as EngineInstance;
				const a = app();
				a.footerCount = (Number(a.footerCount) || 0) + 1;
				const request = readRequest(self.data.receiveData);
				const pu = userRecord(a.loginUser)?.platformUser;
				self.setData({
					footerCount: a.footerCount,
					showFooterState: !self.data.showFooter,
					request,
					showPopup: request.state,
					loginUser: a.loginUser,
					userInfo: userInfoOf(a.loginUser),
					userInfoFormCommitId:
						isRecord(pu) && filledId(pu.userInfoFormCommitId) ? String(pu.userInfoFormCommitId) : "",
				});
				if (request.state) self.showOverlays();
				self.getParac();
				a.addSettingListener(self, (setting) => {
					self.setData({ setting });
					// a merchant who reviews users is known only once its setting is in
					if (!self.gone) self.profileGate();
				});
			},
			detached() {
				app().removeSettingListener(this);
				(this as EngineInstance).gone = true;
			},
		},
		methods,
	},
	view,
	scope,
);
