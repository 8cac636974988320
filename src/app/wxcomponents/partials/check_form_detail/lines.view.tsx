// What the detail's views share: the process-line timeline and the text of a shown value.
import { Text, View } from "../../../../kit";
import type { ProcessLine } from "./model";

export const str = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export function Lines(p: { lines: ProcessLine[]; color: string }) {
	return (
		<View class="lines">
			{p.lines.map((l, i) => (
				<View class="line" key={i}>
					<View class="line_head">
						<View class="line_dot" style={{ background: p.color }} />
						<Text class="line_title">{l.title}</Text>
					</View>
					<View class="line_content" style={i < p.lines.length - 1 ? { borderLeft: `1px solid ${p.color}` } : {}}>
						<Text>{l.content}</Text>
					</View>
				</View>
			))}
		</View>
	);
}
