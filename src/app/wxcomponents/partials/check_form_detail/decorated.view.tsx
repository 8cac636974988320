// The decorated detail: the form's layout blocks across the full width, each grid cell bound
// to one submitted field. Geometry and styles come from the shared layout module.
import { Image, looseEqual, Text, View } from "../../../../kit";
import Banner from "../banner/banner";
import { KIND } from "../form_detail/fields";
import { boxKind, type LayoutBlock, type LayoutCell, plainCellHeight, DETAIL_GRID, unitOf } from "../form_item/layout";
import { boxStyle, fieldBoxStyle, iconStyle, singleFieldStyle, titleStyle, valueStyle } from "../form_item/styles";
import type { DetailData, ViewSelf as Self } from "./detail";
import { type CommitValue, detailBlockHeight, detailBoxHeight, detailFrame, LOCKED_TEXT, shownText } from "./model";

/**
 * One grid step in rpx, fixed for the module because the detail always uses the same grid.
 */
const u = unitOf(DETAIL_GRID);
/**
 * An undefined size stays undefined, so the style property is left unset; 0 still gives "0rpx".
 */
const rpx = (n: number | undefined) => (n === undefined ? undefined : `${n}rpx`);

/**
 * Draws the label part of a cell by propertiesType: 0 is icon and text, 1 is the same in a styled
 * box, 2 is a picture. For another type it draws nothing, and Value stands alone in the box.
 */
function Title(p: { cell: LayoutCell; entry?: CommitValue; kind: "row" | "column" }) {
	const { cell, entry, kind } = p;
	// For type 0 a long text drops its label and keeps only the icon; the flag has no effect on
	// types 1 and 2.
	const long = entry !== undefined && looseEqual(entry.type, KIND.longText);
	const text = <Text style={{ ...titleStyle(cell), marginTop: cell.borderTop ? "8rpx" : undefined, marginBottom: cell.borderBottom ? "8rpx" : undefined }}>{cell.propertieTitle}</Text>;
	const icon = cell.propertieIcon ? <Image class="cell_icon" src={cell.propertieIcon} mode="aspectFit" style={iconStyle(cell)} /> : null;
	if (cell.propertiesType === 0) {
		return (
			<View class="cell_title">
				{icon}
				{long ? null : <Text style={titleStyle(cell)}>{cell.propertieTitle}</Text>}
			</View>
		);
	}
	if (cell.propertiesType === 1) {
		// In a row, placeType 0 puts the icon before the text and any other value reverses the
		// two. In a column only the text size and colour are passed on.
		const style =
			kind === "row"
				? { height: rpx(plainCellHeight(cell, DETAIL_GRID)), backgroundColor: cell.backgroudColor, flexDirection: cell.placeType === 0 ? "row" : "row-reverse", justifyContent: cell.align, alignItems: "flex-start" }
				: { fontSize: cell.titleSize, color: cell.titleColor };
		return (
			<View class="cell_title cell_title_box" style={style}>
				{icon}
				{text}
			</View>
		);
	}
	if (cell.propertiesType === 2) {
		if (!cell.backgroundImage) return null;
		// Start and end are both counted, so points 2 and 4 span |4 - 2| + 1 = 3 units. Math.abs
		// accepts the points in either order, and a missing point leaves the width unset.
		const w = cell.startPointX !== undefined && cell.endPointX !== undefined ? (Math.abs(cell.endPointX - cell.startPointX) + 1) * u : undefined;
		return kind === "row" ? (
			<View class="cell_title_box">
				<Image src={cell.backgroundImage} mode="aspectFit" style={{ width: rpx(w), height: rpx(plainCellHeight(cell, DETAIL_GRID)) }} />
			</View>
		) : (
			<Image class="cell_title_image" src={cell.backgroundImage} mode="widthFix" />
		);
	}
	return null;
}

function Value(p: { d: DetailData; self: Self; cell: LayoutCell; entry?: CommitValue }) {
	const { d, self, cell, entry } = p;
	// The whole value goes into the dataset, because clickCatch reads latitude, longitude and the
	// place's text from it.
	if (entry && looseEqual(entry.type, KIND.location)) {
		return (
			<View class="cell_value" style={valueStyle(cell)}>
				<Text>{shownText(entry.value)}</Text>
				<View class="nav_btn" style={{ background: d.color }} dataset={{ item: entry.value }} catchTap={self.clickCatch}>
					去导航
				</View>
			</View>
		);
	}
	return (
		<Text class="cell_value" style={valueStyle(cell)}>
			{entry ? shownText(entry.value) : ""}
		</Text>
	);
}

/**
 * Places one cell inside its block by the frame from detailFrame and picks the content by the kind
 * of the submitted entry: a banner for several pictures, an image for one, otherwise a box with
 * title and value. A cell without an entry takes the last branch, so its title can still show.
 */
function Cell(p: { d: DetailData; self: Self; block: LayoutBlock; cell: LayoutCell }) {
	const { d, self, block, cell } = p;
	const frame = detailFrame(cell, block);
	const entry = d.commitJson[cell.propertieName];
	const outer = {
		position: "absolute",
		overflow: "hidden",
		...boxStyle(frame),
		backgroundColor: cell.backgroundImage ? undefined : cell.backgroudColor,
	};
	let inner = null;
	if (entry && looseEqual(entry.type, KIND.images)) {
		// Banner records are keyed by "banner_" plus the field name, so a field named photo is
		// found under banner_photo. Without a record the cell keeps its frame but stays empty.
		const b = d.banner[`banner_${cell.propertieName}`];
		inner = b ? <Banner data={b} /> : null;
	} else if (entry && looseEqual(entry.type, KIND.image)) {
		// LOCKED_TEXT can stand where the picture's address would be; it is written out as text
		// and never used as an image source. A value that is not a string counts as empty.
		const v = typeof entry.value === "string" ? entry.value : "";
		inner = (
			<View class="cell_image_box">
				{v && v !== LOCKED_TEXT ? (
					<Image
						class="cell_image"
						src={v}
						mode="aspectFill"
						style={{ borderRadius: cell.borderRadius === undefined ? undefined : `${cell.borderRadius}px` }}
						dataset={{ url: v }}
						onTap={self.previewPicture}
					/>
				) : (
					<Text style={valueStyle(cell)}>{v}</Text>
				)}
			</View>
		);
	} else {
		const kind = boxKind(cell);
		if (kind) {
			const h = detailBoxHeight(cell, frame, kind);
			// The sizes, margins and radius come after the spread, so they override whatever
			// fieldBoxStyle returns under the same names.
			const style = {
				...fieldBoxStyle(cell, {}, kind),
				display: "flex",
				height: rpx(h),
				marginTop: rpx(cell.marginBottomTop),
				marginBottom: rpx(cell.marginBottomTop),
				marginLeft: rpx(cell.marginNum),
				marginRight: rpx(cell.marginNum),
				borderRadius: rpx(cell.borderRadius),
				boxSizing: "border-box",
			};
			inner = (
				<View class={kind === "row" ? "cell_box cell_row" : "cell_box cell_column"} style={style}>
					<Title cell={cell} entry={entry} kind={kind} />
					<Value d={d} self={self} cell={cell} entry={entry} />
				</View>
			);
		}
	}
	return (
		<View class="layout_cell" style={outer} dataset={{ link: cell.linkUrl }} catchTap={self.tolinkUrl}>
			{inner}
		</View>
	);
}

/**
 * Draws a block made of a single field. Uploaded pictures win over text; otherwise propertiesType
 * 0 shows the submitted value and any other type shows the field's title.
 */
function FieldBlock(p: { d: DetailData; field: LayoutCell }) {
	const { d, field } = p;
	// Only a missing list falls through to text: an empty array counts as present and draws no
	// image.
	const images = d.upLoadImageList[`img_${field.propertieName}`];
	const entry = d.commitJson[field.propertieName];
	return (
		<View class="field_block" style={{ display: "flex", ...singleFieldStyle(field), ...valueStyle(field) }}>
			{images
				? images.map((src, i) => <Image key={i} class="field_block_image" src={src} mode="widthFix" />)
				: field.propertiesType === 0
					? <Text>{entry ? shownText(entry.value) : ""}</Text>
					: <Text>{field.propertieTitle}</Text>}
		</View>
	);
}

/**
 * Goes through the blocks in order, and a null style draws an empty container. A type 2 block with
 * a field becomes a FieldBlock. Any other block takes a box 750rpx wide with a computed height,
 * which is filled with cells for type 1 and otherwise remains a blank space. The box is positioned
 * relative because its cells are absolute.
 */
export default function Decorated(p: { d: DetailData; self: Self }) {
	const { d, self } = p;
	return (
		<View class="decorated">
			{(d.formDetailStyle ?? []).map((block, i) =>
				block.type === 2 && block.field ? (
					<FieldBlock key={i} d={d} field={block.field} />
				) : (
					<View key={i} class="layout_block" style={{ position: "relative", width: "750rpx", height: rpx(detailBlockHeight(block)) }}>
						{block.type === 1 ? block.cells.map((cell, k) => <Cell key={k} d={d} self={self} block={block} cell={cell} />) : null}
					</View>
				),
			)}
		</View>
	);
}
