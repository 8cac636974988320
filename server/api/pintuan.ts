// Group buys: the open groups of a product. Their closing times are kept as offsets from
// the moment the server answers, so the demo always has groups that are still running.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, type Context, paged } from "../router";
import { localDateTime } from "../times";

export interface PintuanFixture {
	id: number;
	productId: number;
	promotionId: number;
	/** 1 in progress, 2 complete or closed */
	status: number;
	createPlatformUserName: string;
	createPlatformUserIcon: string;
	userCountLimit: number;
	attendedUserCount: number;
	/** the group closes this many seconds after the reply */
	endsInSeconds: number;
}

/** A group as the app reads it. */
export interface PintuanRecord extends Omit<PintuanFixture, "endsInSeconds"> {
	/** "YYYY-MM-DD HH:MM:SS" in the server's local time, which the demo shares with the phone */
	endTime: string;
}

/** The app says so under each list: the server sends at most this many groups. */
export const SHOWN_GROUPS = 10;

// a path, not a URL: under a browser-like test environment URL is not node's own
const file = join(import.meta.dirname, "../fixtures/pintuan.json");

export function loadPintuanFixtures(): PintuanFixture[] {
	return (JSON.parse(readFileSync(file, "utf8")) as { records: PintuanFixture[] }).records;
}

function toRecord({ endsInSeconds, ...rest }: PintuanFixture, now: number): PintuanRecord {
	return { ...rest, endTime: localDateTime(now + endsInSeconds * 1000) };
}

/** A filter value: absent or empty matches everything, otherwise the same number. */
function matches(wanted: string | undefined, value: number): boolean {
	if (wanted === undefined || wanted.trim() === "") return true;
	return Number(wanted) === value;
}

function findRecords({ params }: Context) {
	const now = Date.now();
	const rows = loadPintuanFixtures()
		.filter(
			(r) =>
				matches(params.status, r.status) &&
				matches(params.productId, r.productId) &&
				matches(params.promotionId, r.promotionId),
		)
		.map((r) => toRecord(r, now));
	return paged(rows, 1, SHOWN_GROUPS);
}

const pintuan: Area = (route) => {
	route("POST", "/wx_find_pintuan_records.html", findRecords);
};

export default pintuan;
