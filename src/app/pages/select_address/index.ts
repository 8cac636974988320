// The location choice page: the user's place from the map picker, the phone's position or
// an address-book entry. Only once the server has set the nearest store for it is the point
// stored; then the page below is refreshed and the user lands back on it.
import { getApp, getCurrentPages, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import { addressListLife, editEntry } from "../../common/addressBook";
import { takeHandBack } from "../../common/handback";
import {
	choiceLocationParams,
	isRecord,
	type LocationApp,
	type LocationPoint,
	type MapReply,
	type PlaceHandBack,
	pointOfChoice,
	pointOfPosition,
	reverseGeocode,
	setLocation,
	setNearestStore,
	storePoint,
	type UserAddress,
} from "../../common/location";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * The app is looked up at each call rather than held in a constant, so no app object has to exist
 * when this module is loaded.
 */
const app = () => getApp<LocationApp>();

export interface ChoiceData {
	setting: LocationApp["setting"] | null;
	loginUser: LocationApp["loginUser"];
	addrData: UserAddress[];
	/**
	 * Empty until the first choice. `storeSet` casts it to a point, which holds because `settleOn`
	 * fills it before it asks for the store.
	 */
	selectAddressData: LocationPoint | Record<string, never>;
	reqLocation: boolean;
	selectAddress?: PlaceHandBack | "";
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface ChoiceMethods {
	/** the latest choice; the store answer of an earlier one is not acted on */
	choiceSeq?: number;
	/**
	 * Set once a store answer is acted on, so a second answer cannot navigate back twice.
	 */
	leaving?: boolean;
	getAddrList(): void;
	toLink(e: Ev): void;
	editAddr(e: Ev): void;
	chooseEntry(e: Ev): void;
	choose(record: UserAddress | PlaceHandBack): void;
	locate(): void;
	settleOn(point: LocationPoint): void;
	storeSet(seq: number): void;
	[key: string]: unknown;
}

export type ChoicePage = PageInstance<ChoiceData, ChoiceMethods>;

const datasetOf = (e: Ev) => (e?.currentTarget?.dataset ?? {}) as { id?: unknown; link?: unknown };

export default Page<ChoiceData, ChoiceMethods>(
	{
		data: { setting: null, loginUser: "", addrData: [], selectAddressData: {}, reqLocation: false },

		onLoad() {
			this.choiceSeq = 0;
			this.setData({ loginUser: app().loginUser });
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.getAddrList();
		},

		...addressListLife,

		// Besides asking for the address list, each show collects a place the map picker may have
		// handed back, and treats it just like a tapped entry.
		onShow() {
			this.getAddrList();
			const place = takeHandBack<PlaceHandBack>(this, "reqLocation", "selectAddress");
			if (place) this.choose(place);
		},

		toLink(e) {
			const link = datasetOf(e).link;
			if (typeof link !== "string") return;
			if (!app().loginUser) {
				kit.showModal({ title: "提示", content: "主人~您还在登陆哦!稍等片刻" });
				return;
			}
			// Set before the link is followed, so the flag stands when `onShow` next runs:
			// "select_location.html" gives true, "add_address.html" gives false.
			this.setData({ reqLocation: link.includes("select_location.html") });
			app().linkEvent(link);
		},

		editAddr(e) {
			const id = datasetOf(e).id;
			editEntry(
				this.data.addrData.find((x) => looseEqual(x.id, id)),
				id,
			);
		},

		chooseEntry(e) {
			const id = datasetOf(e).id;
			const entry = this.data.addrData.find((x) => looseEqual(x.id, id));
			if (entry) this.choose(entry);
		},

		// The store request and the location report both start here, and neither waits for the
		// other.
		choose(record) {
			const point = pointOfChoice(record);
			this.settleOn(point);
			setLocation(choiceLocationParams(point, record));
		},

		// The number taken here ties a store answer to its choice. With two quick taps the choices
		// get 1 and 2; the answer to 1 then finds `choiceSeq` at 2 and is dropped, so the first
		// point is not stored.
		settleOn(point) {
			const seq = (this.choiceSeq ?? 0) + 1;
			this.choiceSeq = seq;
			this.setData({ selectAddressData: point });
			setNearestStore(point.longitude, point.latitude, () => this.storeSet(seq));
		},

		storeSet(seq) {
			if (seq !== this.choiceSeq || this.leaving) return;
			this.leaving = true;
			// Storing comes before the refresh below, so a refresh that reads the stored point
			// gets the new one.
			storePoint(this.data.selectAddressData as LocationPoint);
			const stack = getCurrentPages() as unknown as { onPullDownRefresh?: () => void }[];
			// The last stack entry is this page. With nothing beneath it the index is -1 and
			// `below` is undefined.
			const below = stack[stack.length - 2];
			if (below && typeof below.onPullDownRefresh === "function") {
				// A throw in the other page's refresh must not keep the user from going back.
				try {
					below.onPullDownRefresh();
				} catch (err) {
					console.warn("select_address: the page below did not refresh", err);
				}
			}
			// A failed navigation lifts the guard, so a later choice can leave again.
			kit.navigateBack({ delta: 1, fail: () => (this.leaving = false) });
		},

		locate() {
			kit.getLocation({
				type: "gcj02",
				success: (r) =>
					reverseGeocode(r.longitude, r.latitude, {
						ok: (reply: MapReply) => {
							kit.hideLoading();
							const result = isRecord(reply) ? reply.result : undefined;
							// a reply that names no place is no place to work from
							if (!isRecord(result)) {
								app().loadFail();
								return;
							}
							const point = pointOfPosition(r.longitude, r.latitude, result);
							// `setLocation` gets its own copy, so the point passed to `settleOn`
							// is a separate object.
							setLocation({ ...point });
							this.settleOn(point);
						},
						fail: () => {
							kit.hideLoading();
							app().loadFail();
						},
					}),
			});
		},
	},
	view,
	scope,
);
