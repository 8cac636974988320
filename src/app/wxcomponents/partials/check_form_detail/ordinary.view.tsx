// The ordinary detail: every shown field of the form in its row, the platform's reply and the tip.
import { Image, Input, looseEqual, RichText, Text, Textarea, View } from "../../../../kit";
import { builtinImage } from "../../../settings";
import { KIND } from "../form_detail/fields";
import type { DetailData, ViewSelf as Self } from "./detail";
import { Lines, str } from "./lines.view";
import { type FormItem, type ProcessLine, shownText } from "./model";

const TIP_ICON = builtinImage("form-tip.svg");

function fieldTitle(f: FormItem) {
	return (
		<View class="field_title">
			{looseEqual(f.mustInput, 1) ? <Text class="must">*</Text> : null}
			<Text>{str(f.title)}</Text>
		</View>
	);
}

/**
 * Picks the row by field kind and reads what prepare stored for that kind: picture lists, HTML or
 * defaultValue. Hidden fields have to be filtered out by the caller.
 */
function fieldRow(d: DetailData, self: Self, f: FormItem) {
	const k = Number(f.type);
	if (k === KIND.separator) {
		// prepare decodes a splitStyle text, but the value may still be absent or no object, so an
		// empty style stands in. Sizes must be bare numbers: "20" gives 20px, while "20px" is not
		// a number and falls back to 0px for the height.
		const st = (f.splitStyle && typeof f.splitStyle === "object" ? f.splitStyle : {}) as Record<string, unknown>;
		return st.banner ? (
			<Image class="split_banner" src={String(st.banner)} mode="widthFix" />
		) : (
			<View
				class="split"
				style={{ height: `${Number(st.height) || 0}px`, background: String(st.backgroundColor ?? "") }}
			>
				<Text style={{ fontSize: `${Number(st.fontSize) || 14}px`, color: String(st.color ?? "") }}>
					{String(st.title ?? "")}
				</Text>
			</View>
		);
	}
	if (k === KIND.image || k === KIND.images) {
		// The key must match the img_ prefix prepare builds.
		const pics = d.upLoadImageList[`img_${f.name}`] ?? [];
		return (
			<View class="field_images">
				{fieldTitle(f)}
				<View class="pictures">
					{pics.map((u, i) => (
						<Image
							key={i}
							class="picture"
							src={u}
							mode="aspectFill"
							dataset={{ url: u, imageurl: u }}
							onTap={self.previewPicture}
							onLongPress={self.saveImageToLocal}
						/>
					))}
				</View>
			</View>
		);
	}
	if (k === KIND.longText) {
		// The copy button carries defaultValue, which prepare sets to the same HTML string that is
		// drawn above it.
		return (
			<View class="field_long">
				{fieldTitle(f)}
				<RichText key={d.loadNo} class="long_text" nodes={d.richTextList[f.name] ?? ""} />
				<View class="copy_btn" dataset={{ value: f.defaultValue }} catchTap={self.copyText}>
					复制
				</View>
			</View>
		);
	}
	// Process lines come from defaultValue, where prepare leaves the form's preset, not from the
	// submitted entry. A preset still held as text yields no lines, so the input stays empty and
	// no timeline is drawn.
	const lines = k === KIND.process && Array.isArray(f.defaultValue) ? (f.defaultValue as ProcessLine[]) : [];
	return (
		<View class="field_wrap">
			<View class="field_row">
				{fieldTitle(f)}
				<Input
					class="field_value"
					value={k === KIND.process ? lines.map((l) => l.title).join(",") : shownText(f.defaultValue)}
					disabled
				/>
			</View>
			{lines.length > 0 ? <Lines lines={lines} color={d.color} /> : null}
		</View>
	);
}

export function ordinary(d: DetailData, self: Self) {
	const form = d.customForm;
	// Without a loaded form the list is empty, so the page still renders. Only fields whose
	// formHide equals 0 get a row.
	const items = (form?.items ?? []).filter((f) => looseEqual(f.formHide, 0));
	return (
		<View class="ordinary">
			{items.map((f) => (
				<View key={f.name}>{fieldRow(d, self, f)}</View>
			))}
			{d.allFormData?.reply ? (
				<View class="reply">
					<Text class="reply_label">平台回复</Text>
					<Textarea class="reply_text" value={d.allFormData.reply} disabled autoHeight />
				</View>
			) : null}
			{d.showBtn === "true" ? (
				<View class="back_btn" style={{ background: d.color }} onTap={self.back}>
					返回
				</View>
			) : null}
			{form?.description ? (
				<View class="tip">
					<Image class="tip_icon" src={TIP_ICON} />
					<Text class="tip_label">Tip:</Text>
					<Text class="tip_text">{str(form.description)}</Text>
				</View>
			) : null}
		</View>
	);
}
