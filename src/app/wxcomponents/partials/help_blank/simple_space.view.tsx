import { View } from "../../../../kit";
import type { HelpBlankJson } from "./types";

function px(v: unknown): string | undefined {
	if (typeof v !== "number" && (typeof v !== "string" || v.trim() === "")) return undefined;
	const n = Number(v);
	return Number.isFinite(n) ? `${n}px` : undefined;
}

/** An empty band between blocks; without a height it takes none. */
export default function simple_space(jd: HelpBlankJson) {
	const color = typeof jd.color === "string" && jd.color ? jd.color : undefined;
	return <View class="simple_space" style={{ height: px(jd.height), background: color }} />;
}
