// Draws the six tab-bar icons. Run: npx tsx scripts/make-icons.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "../server/png";

/**
 * Draws small icons and writes them as PNG files. A picture is a yes/no test on a point, built
 * from circles, rectangles and triangles joined by union and cut by minus. The renderer samples
 * that test over the pixel grid, and the result is encoded and written, so running the script
 * creates the folders and overwrites the icons.
 */
const SIZE = 81;
/** Samples per pixel side: edges get soft alpha instead of stairs. */
const SS = 4;

type Shape = (x: number, y: number) => boolean;

const circle =
	(cx: number, cy: number, r: number): Shape =>
	(x, y) =>
		(x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
	(x0: number, y0: number, x1: number, y1: number): Shape =>
	(x, y) =>
		x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (
	x0: number,
	y0: number,
	x1: number,
	y1: number,
	r: number,
): Shape => {
	// The corner discs fill what the two crossing rectangles leave out. This needs r to be at most
	// half of each side, or the rectangles turn empty and the discs stick out.
	const corners = [
		circle(x0 + r, y0 + r, r),
		circle(x1 - r, y0 + r, r),
		circle(x0 + r, y1 - r, r),
		circle(x1 - r, y1 - r, r),
	];
	return (x, y) =>
		rect(x0 + r, y0, x1 - r, y1)(x, y) ||
		rect(x0, y0 + r, x1, y1 - r)(x, y) ||
		corners.some((c) => c(x, y));
};
/** Filled triangle by the sign of the three edge functions. */
const triangle = (
	ax: number,
	ay: number,
	bx: number,
	by: number,
	cx: number,
	cy: number,
): Shape => {
	const side = (
		px: number,
		py: number,
		qx: number,
		qy: number,
		x: number,
		y: number,
	) => (qx - px) * (y - py) - (qy - py) * (x - px);
	return (x, y) => {
		const d1 = side(ax, ay, bx, by, x, y);
		const d2 = side(bx, by, cx, cy, x, y);
		const d3 = side(cx, cy, ax, ay, x, y);
		// Signs that are all alike, or zero, mean inside, so the corners may be given in either
		// turning direction and the edges belong to the triangle.
		return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
	};
};
const union =
	(...shapes: Shape[]): Shape =>
	(x, y) =>
		shapes.some((s) => s(x, y));
const minus =
	(shape: Shape, hole: Shape): Shape =>
	(x, y) =>
		shape(x, y) && !hole(x, y);

/**
 * The door reaches to y 71, past the wall's end at 70, so it is open at the bottom.
 */
const house = minus(
	union(triangle(40.5, 10, 8, 40, 73, 40), rect(17, 36, 64, 70)),
	rect(34, 48, 47, 71),
);
const bubble = minus(
	union(roundRect(10, 14, 71, 56, 12), triangle(22, 52, 38, 54, 20, 70)),
	union(circle(26, 35, 4.5), circle(40.5, 35, 4.5), circle(55, 35, 4.5)),
);
/**
 * The shoulders are the upper half of a disc of radius 28 centred at y 72. They start at y 44,
 * leaving a gap of 5 below the head, which ends at 39.
 */
const person = union(
	circle(40.5, 25, 14),
	(x, y) => y <= 72 && ((x - 40.5) / 28) ** 2 + ((y - 72) / 28) ** 2 <= 1,
);

function render(shape: Shape, [r, g, b]: [number, number, number]): Buffer {
	// Each row starts with its filter byte (0: none).
	const raw = Buffer.alloc(SIZE * (1 + SIZE * 4));
	for (let y = 0; y < SIZE; y++) {
		const row = y * (1 + SIZE * 4);
		for (let x = 0; x < SIZE; x++) {
			let hits = 0;
			for (let sy = 0; sy < SS; sy++)
				for (let sx = 0; sx < SS; sx++)
					if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
			// Skips the row's filter byte, then four bytes per pixel: with SIZE 81 a row takes 325
			// bytes, and pixel 2 starts at offset 9 of its row.
			const o = row + 1 + x * 4;
			raw[o] = r;
			raw[o + 1] = g;
			raw[o + 2] = b;
			// Coverage becomes alpha: 8 of 16 samples inside give 128. The colour is written even
			// where alpha is 0.
			raw[o + 3] = Math.round((255 * hits) / (SS * SS));
		}
	}
	return png(raw);
}

function png(raw: Buffer): Buffer {
	// Colour type 6 is RGBA in PNG, matching the four bytes written per pixel.
	return encodePng(SIZE, SIZE, 6, raw);
}

/** a magnifier: a ring and its handle */
const magnifier = union(
	minus(circle(34, 34, 24), circle(34, 34, 16)),
	(x, y) => Math.abs(x - y) <= 5 && x >= 50 && x <= 74 && y >= 50 && y <= 74,
);
/** an exclamation mark in a ring */
const tip = union(minus(circle(40.5, 40.5, 38), circle(40.5, 40.5, 31)), rect(36, 18, 45, 50), circle(40.5, 60, 5));

const GREY: [number, number, number] = [0x7a, 0x7e, 0x83];
const WHITE: [number, number, number] = [0xff, 0xff, 0xff];
const BLACK: [number, number, number] = [0, 0, 0];
const out = join(
	dirname(fileURLToPath(import.meta.url)),
	"../src/app/wxcomponents/images/icons",
);
mkdirSync(out, { recursive: true });
for (const [name, shape] of [
	["home", house],
	["msg", bubble],
	["me", person],
] as const) {
	writeFileSync(join(out, `${name}1.png`), render(shape, GREY));
	writeFileSync(join(out, `${name}2.png`), render(shape, BLACK));
}
// pictures the app names under /images/icons/ (toasts and the search bar)
const images = join(dirname(fileURLToPath(import.meta.url)), "../src/app/images/icons");
mkdirSync(images, { recursive: true });
writeFileSync(join(images, "titleSearch.png"), render(magnifier, GREY));
writeFileSync(join(images, "tip.png"), render(tip, WHITE));
writeFileSync(join(out, "tip.png"), render(tip, WHITE));
console.log(`icons written to ${out} and ${images}`);
