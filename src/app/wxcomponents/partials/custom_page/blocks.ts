// The engine's block registry: partial type → the block that draws it. Each block is
// imported the first time a page needs it; a type without an entry draws nothing.
import type { FunctionComponent } from "preact";
import { trackLoad } from "../../../../kit";
import { activitiesGoodsLooks } from "../activitiesGoods/looks";
import { pictures as bannerPictures } from "../banner/pictures";
import { pictures as gridPictures } from "../gridlist/pictures";
import { pictures as imageLinkPictures } from "../image_link/pictures";
import { productListLooks } from "../productList/looks";
import { titleLooks } from "../title/looks";

/** A block as the engine draws it: the partial record under one property name, host props beside it. */
export type BlockComponent = FunctionComponent<Record<string, unknown>>;

/**
 * A block module: its component (each block declares its own property types), and what
 * pictures a partial makes it draw when they are not the partial's own texts.
 */
export interface BlockModule {
	default: FunctionComponent<never>;
	pictures?: (partial: never) => string[];
}

export interface BlockEntry {
	load: () => Promise<BlockModule>;
	/** the property the block takes its partial record under */
	prop: "data" | "receiveData";
	/**
	 * A block whose looks are views of their own: the module of each look by `androidTemplate`
	 * (exact text), so a page loads only the looks it shows; any other look takes `load`.
	 */
	looks?: Readonly<Record<string, () => Promise<BlockModule>>>;
}

/** What names a block: a partial (its type and look), or a partial type alone. */
export type BlockRef = unknown;

/** One line per block: `7: () => import("../banner/banner"),` */
const loaders: Record<string, () => Promise<BlockModule>> = {
	1: () => import("../richText/richText"),
	3: () => import("../help_blank/help_blank"),
	4: () => import("../title/title"),
	5: () => import("../text_link/text_link"),
	6: () => import("../image_link/image_link"),
	7: () => import("../banner/banner"),
	8: () => import("../gridlist/gridlist"),
	9: () => import("../detailList/detailList"),
	13: () => import("../tab/index"),
	14: () => import("../mofang/index"),
	15: () => import("../productList/productList"),
	16: () => import("../newsList/newsList"),
	17: () => import("../activitiesList/activitiesList"),
	18: () => import("../activitiesGoods/activitiesGoods"),
	19: () => import("../coupons/coupons"),
	22: () => import("../stores/stores"),
	23: () => import("../nearShop/nearShop"),
	24: () => import("../kefu/kefu"),
	25: () => import("../organizes_list/organizes_list"),
	26: () => import("../form_commit_list/index"),
	27: () => import("../space_list/space_list"),
	28: () => import("../locateAddress/locateAddress"),
	29: () => import("../shopping_car/shopping_car"),
	30: () => import("../jifen_list/jifen_list"),
};

/** The blocks that take their partial as `receiveData`; the others take it as `data`. */
const RECEIVING = new Set(["1", "4", "15", "26"]);
const LOOKS: Record<string, BlockEntry["looks"]> = {
	4: titleLooks,
	15: productListLooks,
	18: activitiesGoodsLooks,
	19: { second_coupons_with_boxshadow: () => import("../coupons/ticket") },
};

const blocks: Record<string, BlockEntry> = {};
for (const [key, load] of Object.entries(loaders))
	blocks[key] = { load, prop: RECEIVING.has(key) ? "receiveData" : "data", looks: LOOKS[key] };

/** Components the engine places besides blocks: the technical-support footer and the form engine. */
export type PartName = "footer" | "formDetail";
const parts: Partial<Record<PartName, Pick<BlockEntry, "load">>> = {
	footer: { load: () => import("../footer/index") },
	formDetail: { load: () => import("../form_detail/index") },
};

/**
 * The blocks that say which pictures a partial shows when first drawn, without their code: the
 * others show those of its settings.
 */
// each reads the partial defensively, whatever came
const PICTURES = { 6: imageLinkPictures, 7: bannerPictures, 8: gridPictures } as Record<
	string,
	(partial: unknown) => string[]
>;

/** Types with a tag but no component: they never draw, whatever is registered. */
const SILENT = new Set(["20", "21"]);

/** The registry key of a partial type: 7 and "7" are the same type, anything else none. */
export function typeKey(partialType: unknown): string {
	if (typeof partialType === "number") return Number.isFinite(partialType) ? String(partialType) : "";
	if (typeof partialType === "string" && partialType.trim() !== "") {
		const n = Number(partialType);
		return Number.isFinite(n) ? String(n) : "";
	}
	return "";
}

function typeOf(ref: BlockRef): unknown {
	return ref && typeof ref === "object" ? (ref as { partialType?: unknown }).partialType : ref;
}

export function blockEntry(ref: BlockRef): BlockEntry | undefined {
	const key = typeKey(typeOf(ref));
	if (!key || SILENT.has(key) || !Object.hasOwn(blocks, key)) return undefined;
	return blocks[key];
}

const loaded = new Map<string, BlockComponent | null>();
const pictureLists = new Map<string, (partial: unknown) => string[]>();
const pending = new Map<string, Promise<BlockComponent | null>>();

function cacheKey(kind: "block" | "part", key: string): string {
	return `${kind}:${key}`;
}

/** The module that draws a partial, and the key it is cached under; none for a type without a block. */
function blockModule(ref: BlockRef): { id: string; load: () => Promise<BlockModule> } | undefined {
	const entry = blockEntry(ref);
	if (!entry) return undefined;
	const key = typeKey(typeOf(ref));
	const look = ref && typeof ref === "object" ? (ref as { androidTemplate?: unknown }).androidTemplate : undefined;
	if (entry.looks && typeof look === "string" && Object.hasOwn(entry.looks, look))
		return { id: cacheKey("block", `${key}:${look}`), load: entry.looks[look] };
	return { id: cacheKey("block", key), load: entry.load };
}

/** The same text for partials drawn by the same module: what a batch of loads is counted by. */
export function blockId(ref: BlockRef): string {
	return blockModule(ref)?.id ?? "";
}

function load(id: string, loader: (() => Promise<BlockModule>) | undefined): Promise<BlockComponent | null> {
	if (loaded.has(id)) return Promise.resolve(loaded.get(id) ?? null);
	const known = pending.get(id);
	if (known) return known;
	if (!loader) return Promise.resolve(null);
	const p = trackLoad(loader()).then(
		(mod) => {
			// the partial is the server's record as it came: every block reads its fields defensively
			const comp = typeof mod?.default === "function" ? (mod.default as unknown as BlockComponent) : null;
			if (pending.get(id) === p) {
				loaded.set(id, comp);
				if (typeof mod?.pictures === "function") pictureLists.set(id, mod.pictures as (partial: unknown) => string[]);
			}
			return comp;
		},
		(err) => {
			// a block that cannot load draws nothing; the rest of the page still does
			console.error(`custom page: ${id} failed to load`, err);
			if (pending.get(id) === p) loaded.set(id, null);
			return null;
		},
	);
	pending.set(id, p);
	return p;
}

/** The loaded block of a partial (or a type); undefined while it is not loaded yet, null when it draws nothing. */
export function loadedBlock(ref: BlockRef): BlockComponent | null | undefined {
	const m = blockModule(ref);
	if (!m) return null;
	return loaded.has(m.id) ? (loaded.get(m.id) ?? null) : undefined;
}

export function loadBlock(ref: BlockRef): Promise<BlockComponent | null> {
	const m = blockModule(ref);
	if (!m) return Promise.resolve(null);
	return load(m.id, m.load);
}

/** The pictures a block shows for a partial when first drawn, when the block tells (its own way of naming them). */
export function blockPictures(partial: { partialType?: unknown; [field: string]: unknown }): string[] | undefined {
	const key = typeKey(partial.partialType);
	const fn = (Object.hasOwn(PICTURES, key) ? PICTURES[key] : undefined) ?? pictureLists.get(blockId(partial));
	if (!fn) return undefined;
	try {
		return fn(partial);
	} catch {
		return undefined;
	}
}

export function loadedPart(name: PartName): BlockComponent | null | undefined {
	if (!parts[name]) return null;
	const id = cacheKey("part", name);
	return loaded.has(id) ? (loaded.get(id) ?? null) : undefined;
}

export function loadPart(name: PartName): Promise<BlockComponent | null> {
	return load(cacheKey("part", name), parts[name]?.load);
}

function forget(id: string): void {
	for (const cache of [loaded, pictureLists, pending])
		for (const k of [...cache.keys()]) if (k === id || k.startsWith(`${id}:`)) cache.delete(k);
}

/** Adds (or replaces) the block of a type; gives back the undo. Tests use it for stand-in blocks. */
export function registerBlock(partialType: string | number, entry: BlockEntry): () => void {
	const key = typeKey(partialType);
	if (!key) throw new Error(`not a partial type: ${String(partialType)}`);
	const before = Object.hasOwn(blocks, key) ? blocks[key] : undefined;
	blocks[key] = entry;
	forget(cacheKey("block", key));
	return () => {
		if (before) blocks[key] = before;
		else delete blocks[key];
		forget(cacheKey("block", key));
	};
}

export function registerPart(name: PartName, entry: Pick<BlockEntry, "load">): () => void {
	const before = parts[name];
	parts[name] = entry;
	forget(cacheKey("part", name));
	return () => {
		if (before) parts[name] = before;
		else delete parts[name];
		forget(cacheKey("part", name));
	};
}

/** Blocks that float over the screen (service column, summary bar, pop-up and foot pictures). */
export function floats(p: { partialType?: unknown; androidTemplate?: unknown }): boolean {
	const key = typeKey(p.partialType);
	if (key === "24" || key === "29") return true;
	return key === "6" && (p.androidTemplate === "popimage" || p.androidTemplate === "footer-img");
}

/** A block's height before it is drawn, in px at 375 px wide: the placeholder it takes until then. */
const ESTIMATE: Record<string, number> = {
	1: 200,
	3: 20,
	4: 50,
	5: 40,
	6: 180,
	7: 180,
	8: 170,
	9: 200,
	13: 600,
	14: 300,
	15: 500,
	16: 500,
	17: 250,
	18: 450,
	19: 120,
};

/** The placeholder's height until the block is drawn. */
export function placeholderHeight(p: { partialType?: unknown }): number {
	return ESTIMATE[typeKey(p.partialType)] ?? 100;
}

/**
 * The partials a screen of `screenHeight` px shows at the start, by the placeholder heights:
 * their blocks load at once, the others when scrolled near.
 */
export function firstScreenPartials<P extends { partialType?: unknown; androidTemplate?: unknown }>(
	list: P[],
	screenHeight: number,
): P[] {
	const out: P[] = [];
	let top = 0;
	for (const p of list) {
		if (!blockEntry(p.partialType)) continue;
		if (floats(p)) {
			out.push(p);
			continue;
		}
		if (top < screenHeight) out.push(p);
		top += placeholderHeight(p);
	}
	return out;
}
