// @vitest-environment node
import { createApi } from "../app";
import { loadPromotionFixtures, promotionById, toPromotionRecord } from "./promotion";

const api = createApi();
const get = async (path: string) => {
	const res = await api({ method: "GET", url: `/corlink/orbelin${path}?jsonOnly=1&version=3.5.95`, headers: {} });
	return { status: res.status, json: JSON.parse(String(res.body)) };
};

/**
 * Passed in as the moment of the reply, so the record tests need no fake clock.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
const FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe("promotions", () => {
	// The third and fourth rows pin the edges: a promotion starting this very second is running,
	// and one ending this very second is over.
	test.each([
		[-60, 60, 1, ["2024-05-01 11:59:00", "2024-05-01 12:01:00"]],
		[60, 120, 0, ["2024-05-01 12:01:00", "2024-05-01 12:02:00"]],
		[0, 60, 1, ["2024-05-01 12:00:00", "2024-05-01 12:01:00"]],
		[-120, 0, 2, ["2024-05-01 11:58:00", "2024-05-01 12:00:00"]],
	])("starting in %i s and ending in %i s: status %i", (starts, ends, status, dates) => {
		// Any fixture serves as the base, since only its two offsets are replaced.
		const [fixture] = loadPromotionFixtures();
		const r = toPromotionRecord({ ...fixture, startsInSeconds: starts, endsInSeconds: ends }, NOW);
		expect(r.promotionStatus).toBe(status);
		expect([r.startDate, r.endDate]).toEqual(dates);
	});

	test("the demo has promotions upcoming, running and over, a sign-up one among them", () => {
		const records = loadPromotionFixtures().map((f) => toPromotionRecord(f, NOW));
		expect(new Set(records.map((r) => r.promotionStatus))).toEqual(new Set([0, 1, 2]));
		expect(records.some((r) => r.promotionType === 50)).toBe(true);
		for (const r of records) {
			expect(r.startDate).toMatch(FORM);
			// Products the catalogue does not know are dropped from the rows, so this fails when
			// none of a promotion's products exists there.
			expect(r.products.length).toBeGreaterThan(0);
			for (const p of r.products) {
				expect(p.name).toEqual(expect.any(String));
				// maxPrice is the highest of the product's own price and its combinations' prices,
				// so it equals price when there are no combinations.
				expect(p.maxPrice).toBeGreaterThanOrEqual(p.price);
			}
		}
		expect(promotionById("9999")).toBeUndefined();
		// Ids are compared as numbers, so a text id from a request or from page settings works.
		expect(promotionById("301")?.name).toBe("周末鲜果节");
	});

	// This runs on the real clock; the statuses stay the same because the dates move with the
	// reply.
	test("the demo page carries its promotions as of the reply", async () => {
		const { json } = await get("/custom_page_blocks_promotions.html");
		expect(json.errcode).toBe(0);
		for (const p of json.partials) {
			expect(typeof p.jsonData).toBe("string");
			if (p.partialType === 17) {
				// Unknown promotions are filtered out of relateBean, so equal lists mean that each
				// id in the settings exists and that their order is kept.
				expect(p.relateBean.map((r: { id: number }) => r.id)).toEqual(JSON.parse(p.jsonData).promotionIds);
			} else {
				// Any partial other than type 17 is expected to name a single promotion, so a
				// block of another kind on this page would fail here.
				expect(p.relateBean.id).toBe(JSON.parse(p.jsonData).promotionId);
				expect(p.relateBean.products.length).toBeGreaterThan(0);
			}
		}
		const statuses = json.partials.filter((p: { partialType: number }) => p.partialType === 17)[0].relateBean;
		// In the order of the settings: running, upcoming, over, running.
		expect(statuses.map((r: { promotionStatus: number }) => r.promotionStatus)).toEqual([1, 0, 2, 1]);
	});
});
