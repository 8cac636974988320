import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const PUBLIC = join(here, "wxcomponents/public");
const COMMON = join(here, "common");
const HELPERS = join(here, "wxcomponents/helpers");
const TESTING = join(here, "testing");

const SPECIFIER = /\b(?:from|import)\s*\(?\s*["']([^"']+)["']/g;

/** Every file of a folder, tests included, with the files its relative imports point at. */
function importsOf(dir: string): { file: string; target: string }[] {
	return readdirSync(dir, { recursive: true, withFileTypes: true })
		.filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
		.flatMap((e) => {
			const file = join(e.parentPath, e.name);
			return [...readFileSync(file, "utf8").matchAll(SPECIFIER)]
				.filter((m) => m[1].startsWith("."))
				.map((m) => ({ file: relative(here, file), target: resolve(dirname(file), m[1].replace(/\?.*$/, "")) }));
		});
}

const inside = (dir: string) => (path: string) => path === dir || path.startsWith(`${dir}/`);

// public/ is the server plumbing the App's members are built on; helpers/ is what builds on
// the App: imports between the three run one way, helpers/ to common/ to public/
test.each([
	["public/", PUBLIC, [COMMON, HELPERS]],
	["common/", COMMON, [HELPERS]],
])("%s imports nothing above it", (_name, dir, above) => {
	const found = importsOf(dir);
	// the scan must keep seeing imports at all
	expect(found.length).toBeGreaterThan(20);
	const upward = found
		.filter(({ target }) => above.some((d) => inside(d)(target)))
		.map(({ file, target }) => `${file} -> ${relative(here, target)}`);
	expect(upward).toEqual([]);
});

test("common/ keeps the test kit out of the App: only its tests use testing/", () => {
	const shipped = importsOf(COMMON).filter(({ file }) => !/\.test\.tsx?$/.test(file));
	expect(shipped.length).toBeGreaterThan(20);
	expect(shipped.filter(({ target }) => inside(TESTING)(target)).map(({ file }) => file)).toEqual([]);
});

test("the scan sees the imports that do run downward", () => {
	const down = (dir: string, to: string) => importsOf(dir).filter(({ target }) => inside(to)(target)).length;
	expect(down(COMMON, PUBLIC)).toBeGreaterThan(0);
	expect(down(HELPERS, COMMON)).toBeGreaterThan(0);
	expect(down(HELPERS, PUBLIC)).toBeGreaterThan(0);
});
