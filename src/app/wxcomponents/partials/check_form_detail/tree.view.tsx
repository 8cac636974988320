// The tree form's chart: the root, its two halves and their four leaves.
import { Text, View } from "../../../../kit";
import type { DetailData } from "./detail";
import type { TreeNode } from "./model";

/**
 * A missing node still gets a cell, white with a coloured border, so the chart keeps its shape.
 * Without max the width has no limit, as for the root.
 */
function TreeCell(p: { node?: TreeNode; color: string; max?: number }) {
	const style: Record<string, string> = p.node
		? { background: p.color, color: "#fff" }
		: { background: "#fff", border: `1px solid ${p.color}` };
	if (p.max) style.maxWidth = `${p.max}rpx`;
	return (
		<View class={p.node ? "tree_cell" : "tree_cell tree_empty"} style={style}>
			<Text class="tree_name">{p.node?.nodeName ?? ""}</Text>
		</View>
	);
}

/**
 * The half is drawn even without a node: both children then read as undefined and become empty
 * cells. A root with only a left child therefore still shows seven cells, at least three of them
 * empty.
 */
function TreeHalf(p: { node?: TreeNode; color: string }) {
	return (
		<View class="tree_half">
			<View class="tree_v" />
			<TreeCell node={p.node} color={p.color} max={300} />
			<View class="tree_v" />
			<View class="tree_h" />
			<View class="tree_row">
				{[p.node?.leftNode, p.node?.rightNode].map((n, i) => (
					<View class="tree_half" key={i}>
						<View class="tree_v" />
						<TreeCell node={n} color={p.color} max={160} />
					</View>
				))}
			</View>
		</View>
	);
}

export function treeChart(d: DetailData) {
	// No root leaves just the outer view. Children of the four leaves are not drawn, since
	// TreeHalf stops at its node's own two children.
	const root = d.commitJson.tree?.value as TreeNode | undefined;
	return (
		<View class="tree">
			{root ? (
				<View class="tree_root">
					<TreeCell node={root} color={d.color} />
					{root.leftNode || root.rightNode ? <View class="tree_v" /> : null}
					<View class="tree_h" />
					<View class="tree_row">
						<TreeHalf node={root.leftNode} color={d.color} />
						<TreeHalf node={root.rightNode} color={d.color} />
					</View>
				</View>
			) : null}
		</View>
	);
}
