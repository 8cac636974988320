// @vitest-environment jsdom
import { View } from "../../../../kit";
import { type Hosted, mountHost } from "../time/testHost";
import PriceGroup from "./index";
import type { PriceProduct } from "./types";

let h: Hosted<{ rows: PriceProduct[] }> | undefined;

afterEach(() => {
	h?.t.close();
	h?.undo();
	h = undefined;
});

/** One price line per product, as a list of product cards draws them. */
async function mount(rows: PriceProduct[]) {
	h = await mountHost({ rows }, (d) => (
		<View class="cards">
			{d.rows.map((row: PriceProduct, i: number) => (
				<PriceGroup key={i} data={row} />
			))}
		</View>
	));
	return h;
}

const LOOKS = ["price", "unit", "tag_price"];

/** Each line as its parts, in the order drawn: the look (price, unit, struck list price) and the text. */
const lines = (hosted: Hosted<{ rows: PriceProduct[] }>) =>
	hosted.t
		.findAll(".price_group")
		.map((line) => Array.from(line.children, (c) => `${LOOKS.find((l) => c.classList.contains(l))}:${c.textContent}`));

const cases: [string, PriceProduct, string[]][] = [
	["a plain price", { price: 39.9, maxPrice: 39.9 }, ["price:￥39.9"]],
	["no maxPrice: neither range end nor list price", { price: 39.9, tagPrice: 59 }, ["price:￥39.9"]],
	[
		"maxPrice equal to price, tagPrice above: struck list price",
		{ price: 39.9, maxPrice: 39.9, tagPrice: 59 },
		["price:￥39.9", "tag_price:￥59"],
	],
	["a range hides the list price", { price: 39.9, maxPrice: 69.9, tagPrice: 99 }, ["price:￥39.9", "price:-69.9"]],
	["a list price not above price is not shown", { price: 39.9, maxPrice: 39.9, tagPrice: 39.9 }, ["price:￥39.9"]],
	["the unit after the range", { price: 5, maxPrice: 8, unitShow: "斤" }, ["price:￥5", "price:-8", "unit:/斤"]],
	["an empty unit is not shown", { price: 5, maxPrice: 5, unitShow: "" }, ["price:￥5"]],
	[
		"on promotion: the promotion price, the range end compared with the sale price",
		{ promotion: 1, promotionPrice: 29.9, price: 39.9, maxPrice: 69.9 },
		["price:￥29.9", "price:-69.9"],
	],
	[
		"on promotion, no range: the list price compared with the sale price",
		{ promotion: 3, promotionPrice: 29.9, price: 39.9, maxPrice: 35, tagPrice: 59, unitShow: "箱" },
		["price:￥29.9", "unit:/箱", "tag_price:￥59"],
	],
	[
		"promotion 0 is no promotion",
		{ promotion: 0, promotionPrice: 29.9, price: 39.9, maxPrice: 39.9 },
		["price:￥39.9"],
	],
	// the server sends figures as texts too: "100" is above "39.9" as numbers, not as texts
	[
		"figures as texts compare as numbers",
		{ promotion: "1", promotionPrice: "9.9", price: "39.9", maxPrice: "100" },
		["price:￥9.9", "price:-100"],
	],
	[
		"on promotion without a promotion price: the sale price",
		{ promotion: 1, price: 39.9, maxPrice: 39.9 },
		["price:￥39.9"],
	],
];

test("each line shows the parts its product calls for", async () => {
	const hosted = await mount(cases.map(([, row]) => row));
	// keyed by case, so that a failure names it
	expect(Object.fromEntries(cases.map(([name], i) => [name, lines(hosted)[i]]))).toEqual(
		Object.fromEntries(cases.map(([name, , parts]) => [name, parts])),
	);
});

test("a line follows its product: a card reused for another product shows that product's price", async () => {
	const hosted = await mount([
		{ price: 39.9, maxPrice: 69.9, tagPrice: 99 },
		{ price: 5, maxPrice: 5, tagPrice: 8, unitShow: "斤" },
	]);
	// the list re-sorted: the same two cards, the products swapped
	hosted.host.setData({ rows: [hosted.host.data.rows[1], hosted.host.data.rows[0]] });
	expect(lines(hosted)).toEqual([
		["price:￥5", "unit:/斤", "tag_price:￥8"],
		["price:￥39.9", "price:-69.9"],
	]);
	hosted.host.setData({ "rows[0]": { promotion: 1, promotionPrice: 4.5, price: 5, maxPrice: 5 } });
	expect(lines(hosted)[0]).toEqual(["price:￥4.5"]);
});
