import { Text, View } from "../../../../kit";

/**
 * A special sale's kind, then its terms: framed, the kind on `color`, the terms in it;
 * `extraClass` adds a look's own frame. Nothing without a sale.
 */
export function saleChip(label: { title: string; value: string } | undefined, color: string, extraClass?: string) {
	if (!label) return null;
	return (
		<View class={extraClass ? `sale_label ${extraClass}` : "sale_label"} style={{ borderColor: color }}>
			<Text class="sale_title" style={{ background: color }}>
				{label.title}
			</Text>
			{label.value ? (
				<Text class="sale_value" style={{ color }}>
					{label.value}
				</Text>
			) : null}
		</View>
	);
}
