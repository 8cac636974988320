// Which parts of the order detail show for an order, the place a tap opens, the package lines
// of its items and the polling rule. Codes compare by value, whether numbers or texts.
import { type BuyerAddress, codeEq, type OrderItem, type OrderRow, shown } from "../../wxcomponents/orders/records";

export interface Place {
	name?: string;
	latitude?: number | string;
	longitude?: number | string;
	address?: string;
}

export interface OrderDetail extends OrderRow, BuyerAddress {
	payAmount?: number | string;
	payTypeStr?: string;
	processInstanceId?: number | string | null;
	kuaidiName?: string;
	invoiceNo?: string;
	kuaidiBean?: { data?: { context?: string; time?: string }[] } | null;
	hideUserAddress?: number | string;
	buyerCommunity?: string;
	buyerIdCardNo?: string;
	buyerLatitude?: number | string;
	buyerLongitude?: number | string;
	belongMendian?: Place | null;
	assignServant?: Place | null;
	belongShopName?: string;
	addTime?: string;
	payTime?: string;
	receiveTime?: string;
}

export interface PackageLine {
	name?: string;
	remark?: string;
	count?: number | string;
}

const n = (v: unknown): number => {
	const x = Number(v);
	return Number.isFinite(x) ? x : 0;
};
/** absent, empty and 0 all read as 0 */
const zero = (v: unknown) => n(v) === 0;

export type PickupCard = "code" | "sent" | "unpaid";

export interface Sections {
	summary: boolean;
	express: boolean;
	address: boolean;
	changeAddress: boolean;
	addressRow: boolean;
	buyerNavigate: boolean;
	pickup: PickupCard | null;
	storeNavigate: boolean;
	servantMap: boolean;
}

export function sectionsOf(o: OrderDetail | null | undefined, addressType: unknown): Sections | null {
	if (!o) return null;
	const pickup = codeEq(o.mendianZiti, 1);
	const noProcess = zero(o.processInstanceId);
	const status = n(o.orderStatus);
	const paid = codeEq(o.payStatus, 1);
	const store = o.belongMendian;
	return {
		summary: noProcess && !pickup,
		express: status > 3 && status < 7 && noProcess && !pickup,
		address: !pickup && !codeEq(addressType, 2),
		changeAddress: status < 3,
		addressRow: zero(o.hideUserAddress),
		buyerNavigate: !zero(o.buyerLatitude) && !zero(o.buyerLongitude),
		pickup: pickup ? (paid ? (status <= 3 ? "code" : "sent") : "unpaid") : null,
		storeNavigate: !!store && !zero(store.latitude) && !zero(store.longitude),
		servantMap: !!o.assignServant && typeof o.assignServant === "object",
	};
}

/** The order is polled while it is paid and not yet shipped or picked up. */
export function keepsPolling(o: OrderDetail | null | undefined): boolean {
	return !o || (codeEq(o.payStatus, 1) && n(o.orderStatus) <= 3);
}

/** The QR is shown, and so asked for, only on the card of a paid order not yet picked up. */
export const showsCode = (o: OrderDetail | null | undefined) => sectionsOf(o, 0)?.pickup === "code";

const hasPackage = (item: OrderItem) => {
	const text = shown(item.scanExhauseList).trim();
	return text !== "" && text !== "{}";
};

/** Items drawn as rows: those without package lines. */
export const plainItems = (o: OrderDetail) =>
	Array.isArray(o.orderItems) ? o.orderItems.filter((i) => !hasPackage(i)) : [];

/** The package lines of all items, in item order; text that is no package list adds nothing. */
export function packageLines(items: unknown): PackageLine[] {
	if (!Array.isArray(items)) return [];
	const lines: PackageLine[] = [];
	for (const item of items as OrderItem[]) {
		if (!item || !hasPackage(item)) continue;
		try {
			const parsed = JSON.parse(shown(item.scanExhauseList)) as { items?: unknown };
			if (Array.isArray(parsed?.items))
				for (const l of parsed.items) if (l && typeof l === "object") lines.push(l as PackageLine);
		} catch {
			// a package text that is no JSON names no lines
		}
	}
	return lines;
}

const join = (...parts: unknown[]) => parts.map(shown).join("");

/** The buyer's address as copied: name, phone and address; the ID number stays off the clipboard. */
export function copiedAddress(o: OrderDetail): string {
	return join(o.buyerName, o.buyerTelno, o.buyerProvince, o.buyerCity, o.buyerArea, o.buyerCommunity, o.buyerAddress);
}

export const addressLine = (o: OrderDetail) =>
	[o.buyerProvince, o.buyerCity, o.buyerArea, o.buyerAddress].map(shown).join(" ");

/** The place a tap opens: the record's own fields, else the order's buyer fields. */
export function placeOf(r: Place & Partial<OrderDetail>): {
	latitude: number;
	longitude: number;
	name: string;
	address: string;
} {
	const first = (...vs: unknown[]) => vs.find((v) => v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0");
	return {
		latitude: n(first(r.latitude, r.buyerLatitude)),
		longitude: n(first(r.longitude, r.buyerLongitude)),
		name: shown(first(r.name, r.buyerName, r.belongShopName)),
		address: shown(first(r.address, join(r.buyerProvince, r.buyerCity, r.buyerArea, r.buyerAddress))),
	};
}

/** A chooser row's address: region and street separated by single blanks. */
export const regionLine = (a: { province?: string; city?: string; area?: string; address?: string }) =>
	[a.province, a.city, a.area, a.address].map(shown).join(" ");
