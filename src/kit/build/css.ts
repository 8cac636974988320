// Build-time stylesheet transforms: rpx lengths, @import inlining and class scoping.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, isAbsolute, relative, resolve, sep } from "node:path";
import postcss, { type AtRule, type Container, type Root } from "postcss";
import selectorParser from "postcss-selector-parser";

/**
 * Strings and url() are copied as they are; a number glued to an identifier (`slide-2rpx`)
 * is part of a name, not a length. The number grammar is the inline-style converter's.
 */
const VALUE_TOKENS =
	/"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'|\b[uU][rR][lL]\((?:\s*"(?:\\.|[^"\\])*"|\s*'(?:\\.|[^'\\])*'|[^)]*)\s*\)|(?<![\w.-])(-?\d*\.?\d+)(rpx|vh)\b/g;

/**
 * One declaration value: each `Nrpx` becomes `calc(N * var(--rpx))`, and each `Nvh`
 * `calc(N * var(--vh, 1vh))`: as on the phone, 100vh is the page's window, below the
 * navigation bar and above the tab bar, not the browser's.
 */
export function convertRpxValue(value: string): string {
	if (!value.includes("rpx") && !value.includes("vh")) return value;
	return value.replace(VALUE_TOKENS, (m, n: string | undefined, unit: string | undefined) =>
		n === undefined ? m : unit === "vh" ? `calc(${n} * var(--vh, 1vh))` : `calc(${n} * var(--rpx))`,
	);
}

/** `url(/images/…)` or `url(/wxcomponents/…)`: one of the app's own pictures, by its path in the app. */
const APP_PICTURE_URL =
	/\b([uU][rR][lL])\(\s*(["']?)(\/(?:images|wxcomponents)\/[^"')\s]*)\2\s*\)/g;

/**
 * Points each app picture of a value where the built app serves it (`assets` + its path), as
 * the screen resolves the picture of an image; other addresses stay as written.
 */
export function resolvePictureUrls(value: string, assets: string): string {
	if (!assets) return value;
	return value.replace(
		APP_PICTURE_URL,
		(_m, url: string, quote: string, path: string) =>
			`${url}(${quote}${assets}${path}${quote})`,
	);
}

/** Converts the values of every declaration; selectors and at-rule preludes stay as written. */
function convertRoot(root: Root, assets = ""): void {
	root.walkDecls((decl) => {
		decl.value = resolvePictureUrls(convertRpxValue(decl.value), assets);
	});
}

export function convertRpxCss(css: string): string {
	const root = postcss.parse(css);
	convertRoot(root);
	return root.toString();
}

/** Kit element classes (`k-view`, `k-image`...) are drawn unscoped, so sheets may select them as written. */
const KIT_CLASS = /^k-/;

function insideKeyframes(node: Container | undefined): boolean {
	for (let n = node; n; n = n.parent as Container | undefined) {
		if (n.type === "atrule" && /keyframes$/i.test((n as AtRule).name))
			return true;
	}
	return false;
}

function scopeRoot(root: Root, scope: string): void {
	const rewrite = selectorParser((sel) => {
		sel.walkClasses((cls) => {
			if (!KIT_CLASS.test(cls.value)) cls.value = `${scope}--${cls.value}`;
		});
	});
	root.walkRules((rule) => {
		if (insideKeyframes(rule.parent as Container | undefined)) return;
		rule.selector = rewrite.processSync(rule.selector, { lossless: true });
	});
}

/** Every class `.foo` becomes `.S--foo`, the name the kit adds beside `foo` on the scope's elements. */
export function scopeCss(css: string, scope: string): string {
	const root = postcss.parse(css);
	scopeRoot(root, scope);
	return root.toString();
}

export interface InlineOptions {
	/** where an import path starting with "/" is looked up */
	root?: string;
	read?: (file: string) => string;
}

export interface Inlined {
	css: string;
	/** the sheet itself and every file it pulled in, for watching */
	files: string[];
}

const IMPORT_PARAMS =
	/^\s*(?:url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)|"([^"]*)"|'([^']*)')\s*(.*)$/s;

function importTarget(
	params: string,
): { path: string; media: string } | undefined {
	const m = IMPORT_PARAMS.exec(params);
	if (!m) return undefined;
	const path = m[1] ?? m[2] ?? m[3] ?? m[4] ?? m[5] ?? "";
	// Remote sheets are left to the browser.
	if (!path || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(path)) return undefined;
	return { path, media: m[6].trim() };
}

/** Replaces each local `@import` with the imported sheet's rules, recursively. A cycle is an error. */
export function inlineImports(
	file: string,
	options: InlineOptions = {},
): Inlined {
	const read = options.read ?? ((f: string) => readFileSync(f, "utf8"));
	const files: string[] = [];
	const load = (path: string, chain: string[]): Root => {
		if (chain.includes(path))
			throw new Error(`@import cycle: ${[...chain, path].join(" → ")}`);
		if (!files.includes(path)) files.push(path);
		const root = postcss.parse(read(path), { from: path });
		root.walkAtRules("import", (at) => {
			const target = importTarget(at.params);
			if (!target) return;
			const next =
				target.path.startsWith("/") && options.root !== undefined
					? resolve(options.root, `.${target.path}`)
					: resolve(dirname(path), target.path);
			const child = load(next, [...chain, path]);
			if (target.media) {
				const media = postcss.atRule({
					name: "media",
					params: target.media,
					raws: { between: " ", after: "\n" },
				});
				media.append(child.nodes);
				if (media.first) media.first.raws.before = "\n";
				at.replaceWith(media);
			} else {
				at.replaceWith(child.nodes);
			}
		});
		return root;
	};
	const root = load(resolve(file), []);
	// Imports left (remote ones) only count ahead of every rule, so they go back to the top.
	const remote: AtRule[] = [];
	root.walkAtRules("import", (at) => {
		if (at.parent === root) remote.push(at);
	});
	for (const at of remote.reverse()) root.prepend(at.remove());
	return { css: root.toString(), files };
}

/**
 * A sheet's scope is its folder under the app root ("pages/order_detail" → "pages_order_detail"),
 * so the id is readable in the DOM and stable across builds; outside the root a hash of the path.
 */
export function scopeIdFor(file: string, root: string): string {
	const rel = relative(resolve(root), dirname(resolve(file)));
	if (rel.startsWith("..") || isAbsolute(rel))
		return `x${shortHash(resolve(file))}`;
	if (rel === "") return "app";
	const id = rel
		.split(sep)
		.join("_")
		.replace(/[^A-Za-z0-9_-]/g, "_");
	return /^[0-9-]/.test(id) ? `_${id}` : id;
}

export function shortHash(text: string): string {
	return createHash("sha256").update(text).digest("hex").slice(0, 8);
}

export interface ScopedSheet extends Inlined {
	scope: string;
}

/** A page or component sheet, ready to inject: imports inlined, rpx converted, classes scoped. */
export function buildScopedSheet(
	file: string,
	root: string,
	read?: (file: string) => string,
	assets = "",
): ScopedSheet {
	const { css, files } = inlineImports(file, { root, read });
	const scope = scopeIdFor(file, root);
	const tree = postcss.parse(css);
	convertRoot(tree, assets);
	scopeRoot(tree, scope);
	return { css: tree.toString(), files, scope };
}

/** A global sheet: imports inlined (so their rpx convert too) and rpx converted; class names kept. */
export function buildGlobalSheet(
	file: string,
	code: string,
	root?: string,
	assets = "",
): Inlined {
	const own = resolve(file);
	const { css, files } = inlineImports(own, {
		root,
		read: (f) => (f === own ? code : readFileSync(f, "utf8")),
	});
	const tree = postcss.parse(css);
	convertRoot(tree, assets);
	return { css: tree.toString(), files };
}

/**
 * The sheet without its comments and layout whitespace, for the built app where it travels
 * inside a script. Selectors and values keep their own text.
 */
export function minifySheet(css: string): string {
	const tree = postcss.parse(css);
	tree.walkComments((c) => {
		c.remove();
	});
	tree.walk((node) => {
		node.raws.before = "";
		if (node.type === "decl") {
			node.raws.between = ":";
			// the raw text holds the space before ";" and any comment; the value holds neither
			delete node.raws.value;
			if (node.important) node.raws.important = "!important";
			return;
		}
		if (node.type === "rule") node.selector = node.selectors.join(",");
		if (node.type === "atrule") {
			node.raws.afterName = node.params ? " " : "";
			node.params = node.params.trim();
		}
		node.raws.between = "";
		node.raws.after = "";
		node.raws.semicolon = false;
	});
	tree.raws.after = "";
	return tree.toString();
}

/**
 * The module a `?scoped` import turns into: its sheet's text, handed to the kit's one
 * injector (`runtime`, the path of src/kit/runtime/sheet.ts), which gives back the scope.
 */
export function scopedModule(
	sheet: { css: string; scope: string },
	key: string,
	runtime: string,
): string {
	return `import { injectSheet } from ${JSON.stringify(runtime)};
const scope = injectSheet(${JSON.stringify(sheet.css)}, ${JSON.stringify(sheet.scope)}, ${JSON.stringify(key)});
if (import.meta.hot) import.meta.hot.accept();
export default scope;
`;
}
