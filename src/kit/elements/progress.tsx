/*
 * Draws a percentage as a filled strip inside a track, with an optional label after it. One
 * clamped number feeds both the strip's width and the label, so the two agree.
 */
import { type CommonProps, flag, num, useElement } from "./common";

export interface ProgressProps extends CommonProps {
	percent?: number;
	showInfo?: boolean;
	borderRadius?: number | string;
	fontSize?: number | string;
	strokeWidth?: number | string;
	activeColor?: string;
	/**
	 * Fills the strip only when activeColor is unset or empty.
	 */
	color?: string;
	backgroundColor?: string;
	active?: boolean;
	activeMode?: "backwards" | "forwards";
}

export function Progress(p: ProgressProps) {
	const { dom } = useElement("progress", p);
	// Held within 0 to 100: 140 draws a full bar labelled 100%, and -5 an empty one labelled 0%.
	const percent = Math.max(0, Math.min(100, num(p.percent, 0)));
	const stroke = num(p.strokeWidth, 6);
	const radius = num(p.borderRadius, 0);
	return (
		<div {...dom}>
			<div class="k-progress-bar" style={`height:${stroke}px;border-radius:${radius}px;background-color:${p.backgroundColor || "#EBEBEB"}`}>
				<div
					class="k-progress-inner"
					style={`width:${percent}%;border-radius:${radius}px;background-color:${p.activeColor || p.color || "#09BB07"}`}
				/>
			</div>
			{flag(p.showInfo) ? (
				<span class="k-progress-info" style={`font-size:${num(p.fontSize, 16)}px`}>
					{percent}%
				</span>
			) : null}
		</div>
	);
}
