// The picture paths a block's settings name: texts that are http(s) or root paths of pictures.

const PICTURE = /^(https?:\/\/|\/)[^\s"'<>]+\.(png|jpe?g|gif|webp|svg)(\?\S*)?$/i;

export function picturePaths(v: unknown, out: Set<string> = new Set(), depth = 0): Set<string> {
	if (depth > 6) return out;
	if (typeof v === "string") {
		if (PICTURE.test(v)) out.add(v);
	} else if (Array.isArray(v)) for (const x of v) picturePaths(x, out, depth + 1);
	else if (v && typeof v === "object") for (const x of Object.values(v)) picturePaths(x, out, depth + 1);
	return out;
}
