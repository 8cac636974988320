/*
 * Draws a submission card from the form's own layout. The card walks the layout's blocks: a type 2
 * block shows one field's text, a type 1 block places its cells in a grid of a computed height.
 * Each cell looks up its submitted field by propertieName, and the field's kind decides between a
 * banner, a picture and a title with a value. Sizes and frames come from the layout helpers and
 * are measured against CARD_GRID. A tap on the card opens its detail, while pictures and the
 * navigation button catch their own taps.
 */
import { Image, ScrollView, Text, View } from "../../../../kit";
import Banner from "../banner/banner";
import type { CommitRow } from "../form_commit_list/rows";
import type { CardData, CardSelf } from "./index";
import {
	blockHeight,
	boxKind,
	CARD_GRID,
	cellFrame,
	fieldBox,
	type LayoutBlock,
	type LayoutCell,
	plainCellHeight,
	ratioOf,
} from "./layout";
import { boxStyle, fieldBoxStyle, iconStyle, singleFieldStyle, titleStyle, valueStyle } from "./styles";
import { chipsOf, commitFields, pictureOf, placeOf, valueText } from "./values";

/**
 * The kinds as they stand in a submitted field's `type`; kinds not listed are drawn as plain text.
 */
const KIND = { checkbox: 4, image: 7, longText: 9, images: 11, place: 12 };

/**
 * propertiesType picks the title's form: 0 is text beside an optional icon, 1 groups icon and
 * text, 2 uses a picture. `row` tells whether title and value sit side by side.
 */
function TitlePart(p: { cell: LayoutCell; kind: number | undefined; row: boolean }) {
	const { cell } = p;
	const t = cell.propertiesType;
	// This part is drawn for every propertiesType, but its text only for 0, and not for long text,
	// which shows without a title.
	const line = (
		<View class="title-line">
			{cell.propertieIcon ? (
				<Image class="title-icon" src={cell.propertieIcon} mode="aspectFit" style={iconStyle(cell)} />
			) : null}
			{t === 0 && p.kind !== KIND.longText ? <Text style={titleStyle(cell)}>{cell.propertieTitle}</Text> : null}
		</View>
	);
	if (t === 1) {
		if (!p.row)
			return (
				<View class="title-group">
					{line}
					<Text style={titleStyle(cell)}>
						{cell.propertieIcon ? <Image class="title-group-icon" src={cell.propertieIcon} mode="aspectFit" /> : null}
						{cell.propertieTitle}
					</Text>
				</View>
			);
		// The panel's icon is a square 30rpx smaller than the cell's plain height: 90 gives
		// "60rpx". Without a known height the icon is left out.
		const side = plainCellHeight(cell, CARD_GRID);
		const big = side === undefined ? undefined : `${side - 30}rpx`;
		return (
			<View class="title-parts">
				{line}
				<View
					class="title-panel"
					style={{
						backgroundColor: cell.backgroudColor ?? "",
						flexDirection: cell.placeType === 3 ? "row-reverse" : "row",
						justifyContent: cell.align ?? "",
					}}
				>
					{cell.propertieIcon && big ? (
						<Image
							class="panel-icon"
							src={cell.propertieIcon}
							mode="aspectFit"
							style={{ width: big, height: big, marginRight: "12rpx" }}
						/>
					) : null}
					<Text
						style={{
							...titleStyle(cell),
							paddingTop: cell.borderTop ? "8rpx" : "",
							paddingBottom: cell.borderBottom ? "8rpx" : "",
						}}
					>
						{cell.propertieTitle}
					</Text>
				</View>
			</View>
		);
	}
	// In a row the picture is fitted whole into its box; in a column it takes the width and its
	// height follows.
	if (t === 2)
		return (
			<View class="title-parts">
				{line}
				{cell.backgroundImage ? (
					<Image
						class={p.row ? "title-picture row" : "title-picture column"}
						src={cell.backgroundImage}
						mode={p.row ? "aspectFit" : "widthFix"}
					/>
				) : null}
			</View>
		);
	// Reached by type 0 and by any unknown type, which then shows at most its icon.
	return line;
}

function ValuePart(p: {
	cell: LayoutCell;
	kind: number | undefined;
	value: unknown;
	row: boolean;
	theme: string;
	self: CardSelf;
}) {
	const { cell, kind, value } = p;
	// Chips scroll sideways instead of wrapping; in a row they are held to 60% so the title keeps
	// its room.
	if (kind === KIND.checkbox)
		return (
			<ScrollView scrollX class="chips" style={p.row ? { width: "60%" } : undefined}>
				{chipsOf(value).map((c, i) => (
					<Text key={i} class="chip" style={valueStyle(cell)}>
						{c}
					</Text>
				))}
			</ScrollView>
		);
	if (kind === KIND.place) {
		// The text comes from the parsed place, but the button hands the raw value to clickCatch.
		// catchTap keeps that tap from also opening the card's detail.
		const place = placeOf(value);
		return (
			<View class="place-part">
				<Text class="value-text" style={{ ...valueStyle(cell), ...(p.row ? { maxWidth: "80%" } : {}) }}>
					{place.value}
				</Text>
				<Text
					class="navigate"
					style={{ backgroundColor: p.theme }}
					dataset={{ item: value }}
					catchTap={p.self.clickCatch}
				>
					去导航
				</Text>
			</View>
		);
	}
	return (
		<Text class="value-text" style={valueStyle(cell)}>
			{valueText(value)}
		</Text>
	);
}

/**
 * Draws one layout cell: the frame comes from the layout, the content from the submitted field of
 * the same name.
 */
function Cell(p: {
	cell: LayoutCell;
	block: LayoutBlock;
	d: CardData;
	self: CardSelf;
	fields: ReturnType<typeof commitFields>;
}) {
	const { cell, block, d, self } = p;
	const frame = cellFrame(cell, ratioOf(block, CARD_GRID), CARD_GRID);
	// Undefined when the submission lacks this field; the cell then takes the text branch with an
	// empty value, so its title can still show.
	const field = p.fields[cell.propertieName];
	const kind = field?.type;
	const theme = d.setting?.platformSetting?.defaultColor ?? "#fff";
	let content = null;
	if (kind === KIND.images) {
		// Banner entries are prepared in the card's data beforehand; a field without one leaves
		// the frame empty.
		const banner = d.bannerList[cell.propertieName];
		content = banner ? <Banner data={banner} /> : null;
	} else if (kind === KIND.image) {
		// An empty result means there is no usable picture, and no image is drawn.
		const src = pictureOf(field?.value);
		content = src ? (
			<Image
				class="cell-picture"
				src={src}
				mode="aspectFill"
				style={cell.borderRadius === undefined ? undefined : { borderRadius: cell.borderRadius }}
				dataset={{ link: src }}
				catchTap={self.previewPicture}
			/>
		) : null;
	} else {
		// boxKind gives the arrangement, which also serves as the class name; without one the cell
		// has no content.
		const box = boxKind(cell);
		if (box)
			content = (
				<View class={`field-box ${box}`} style={fieldBoxStyle(cell, fieldBox(cell, frame, box), box)}>
					<TitlePart cell={cell} kind={kind} row={box === "row"} />
					<ValuePart cell={cell} kind={kind} value={field?.value ?? ""} row={box === "row"} theme={theme} self={self} />
				</View>
			);
	}
	// The frame is drawn even when content is null, so an empty field still occupies its place in
	// the grid.
	return (
		<View class="layout-cell" style={boxStyle(frame)}>
			{content}
		</View>
	);
}

/** The decorated look: the form's own card layout. */
export default (d: CardData, self: CardSelf, row: CommitRow) => {
	// Read once per card and passed to the cells, so they all work from the same parsed fields.
	const fields = commitFields(row.commitJson);
	return (
		<View
			class="form-item look-decorated"
			dataset={{ id: row.id, belongFormType: row.belongFormType }}
			onTap={self.checkFormDetail}
		>
			{(d.formListStyle ?? []).map((block, i) => {
				// A single-field block sets no grid height; one without its field draws nothing.
				if (block.type === 2) {
					const f = block.field;
					return f ? (
						<View key={i} class="single-field" style={singleFieldStyle(f)}>
							<Text class="single-text">{valueText(fields[f.propertieName]?.value ?? "")}</Text>
						</View>
					) : null;
				}
				// With no computed height the block gets no height style. A block of a type other
				// than 1 or 2 keeps its height but draws no cells.
				const h = blockHeight(block, CARD_GRID);
				return (
					<View key={i} class="grid-block" style={h === undefined ? undefined : { height: `${h}rpx` }}>
						{block.type === 1
							? block.cells.map((cell, j) => (
									<Cell key={j} cell={cell} block={block} d={d} self={self} fields={fields} />
								))
							: null}
					</View>
				);
			})}
		</View>
	);
};
