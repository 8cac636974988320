// The seven poster layouts as pure functions: each writes its drawing onto a pen (the kit's
// canvas context or a recorder) for a screen W px wide, measuring text with the given measurer.
import type { CanvasContext } from "../../../../kit/services/canvas";

export type Pen = Pick<
	CanvasContext,
	| "setFillStyle"
	| "setStrokeStyle"
	| "setFontSize"
	| "setTextAlign"
	| "setLineWidth"
	| "fillRect"
	| "fillText"
	| "drawImage"
	| "beginPath"
	| "closePath"
	| "moveTo"
	| "lineTo"
	| "arc"
	| "arcTo"
	| "fill"
	| "stroke"
	| "clip"
	| "save"
	| "restore"
> & { font: string };

/** Width in px of a text in the font the pen has now. */
export type Measure = (text: string) => number;

export interface Size {
	w: number;
	h: number;
}

/** A field as text: a missing one is empty, a number in its shortest decimal form. */
export function textOf(v: unknown): string {
	if (v === undefined || v === null) return "";
	return typeof v === "string" ? v : String(v);
}

/** The first `n` characters (whole characters, not UTF-16 units). */
export function firstChars(s: string, n: number): string {
	return Array.from(s).slice(0, n).join("");
}

/** The image server's plain-http addresses are fetched over https; one that names https stays. */
export function httpsRule(url: string): string {
	return url.includes("https") ? url : url.replace("http", "https");
}

/** Rich text as poster text: tags out, then every space out (line breaks and entities stay). */
export function repalceHtml(html: unknown): string {
	return textOf(html)
		.replace(/<\/?.+?>/g, "")
		.replace(/ /g, "");
}

/** The centred square of a picture of w × h: its source rectangle. */
export function centredSquare(size: Size): { sx: number; sy: number; side: number } {
	const { w, h } = size;
	if (w > h) return { sx: (w - h) / 2, sy: 0, side: h };
	if (w < h) return { sx: 0, sy: (h - w) / 2, side: w };
	return { sx: 0, sy: 0, side: w };
}

/**
 * The wrap rule: lines of at most `M` px (the overflowing character starts the next line and is
 * not counted in it); after `K` full lines a tail of 10 characters and "......". Gives back the
 * number of lines drawn.
 */
export function strFun(
	pen: Pen,
	measure: Measure,
	text: string,
	M: number,
	X: number,
	Y: number,
	L = 16,
	K = 12,
): number {
	const chars = Array.from(text);
	let width = 0;
	let full = 0;
	let y = Y;
	let start = 0;
	for (let i = 0; i < chars.length; i++) {
		width += measure(chars[i]);
		if (width > M) {
			pen.fillText(chars.slice(start, i).join(""), X, y);
			full++;
			y += L;
			width = 0;
			start = i;
			if (full >= K) {
				pen.fillText(`${chars.slice(i, i + 10).join("")}......`, X, y);
				return K + 1;
			}
		}
		if (i === chars.length - 1) pen.fillText(chars.slice(start).join(""), X, y);
	}
	return full + 1;
}

/** A rectangle with corners rounded by r, outlined by four tangent arcs and filled. */
export function drawRoundedRect(pen: Pen, x: number, y: number, w: number, h: number, r: number, color: string) {
	pen.beginPath();
	pen.moveTo(x + r, y);
	pen.arcTo(x + w, y, x + w, y + h, r);
	pen.arcTo(x + w, y + h, x, y + h, r);
	pen.arcTo(x, y + h, x, y, r);
	pen.arcTo(x, y, x + w, y, r);
	pen.closePath();
	pen.setFillStyle(color || "#000");
	pen.fill();
}

function background(pen: Pen, W: number, H: number) {
	pen.setFillStyle("#fff");
	pen.fillRect(0, 0, W, H);
}

function text(pen: Pen, size: number, color: string, s: string, x: number, y: number) {
	pen.setFontSize(size);
	pen.setFillStyle(color);
	pen.fillText(s, x, y);
}

function line(pen: Pen, x1: number, x2: number, y: number) {
	pen.moveTo(x1, y);
	pen.lineTo(x2, y);
}

function stroke(pen: Pen, color: string, width: number) {
	pen.setStrokeStyle(color);
	pen.setLineWidth(width);
	pen.stroke();
}

export interface ProductInput {
	img: string;
	imgInfo: Size;
	ewm: string;
	name: unknown;
	price: unknown;
	unitShow: unknown;
	tagPrice: unknown;
	platformName: unknown;
}

export function productLayout(pen: Pen, W: number, H: number, p: ProductInput): void {
	background(pen, W, H);
	if (p.img && p.imgInfo.w > 0 && p.imgInfo.h > 0) {
		const { sx, sy, side } = centredSquare(p.imgInfo);
		pen.drawImage(p.img, sx, sy, side, side, 16, 16, 0.65 * W, 0.65 * W);
	}
	text(pen, 12, "#000000", firstChars(textOf(p.name), 20), 16, 0.7 * W + 16);
	const price = `￥${textOf(p.price)}`;
	const n = Array.from(price).length;
	text(pen, 18, "#ff4444", price, 16, 0.78 * W + 16);
	const x = 16 + 14 * n;
	pen.beginPath();
	const unit = textOf(p.unitShow);
	if (unit !== "") {
		text(pen, 12, "#ccc", `/${unit}`, x, 0.78 * W + 16);
	} else {
		const tag = `￥${textOf(p.tagPrice)}`;
		const m = Array.from(tag).length;
		text(pen, 12, "#ccc", tag, x, 0.78 * W + 16);
		line(pen, x, x + 9 * m, 0.78 * W + 12);
	}
	line(pen, 16, 0.68 * W, 0.8 * W + 16);
	text(pen, 12, "#000", "长按识别小程序码访问", 16, 0.88 * W + 16);
	stroke(pen, "#999", 0.8);
	text(pen, 12, "#999", `好东西尽在${textOf(p.platformName)}`, 16, 0.93 * W + 16);
	if (p.ewm) pen.drawImage(p.ewm, 0.5 * W - 16, 0.82 * W + 16, 70, 70);
}

export interface BannerInput {
	kind: "promotion" | "shop";
	/** the banner file; empty: no banner */
	img: string;
	ewm: string;
	name: unknown;
	start: unknown;
	end: unknown;
	platformName: unknown;
}

/** The promotion and shop posters: a stretched banner, the framed name, the times, a large code. */
export function bannerLayout(pen: Pen, W: number, H: number, p: BannerInput): void {
	const shop = p.kind === "shop";
	background(pen, W, H);
	if (p.img) pen.drawImage(p.img, 16, 16, 0.65 * W, 0.25 * W);
	pen.setTextAlign("center");
	text(pen, 12, "#000000", `---${firstChars(textOf(p.name), 21)}---`, 0.36 * W, 0.3 * W + 16);
	text(pen, 12, "#000000", shop ? "【营业时间】" : "【活动时间】", 0.36 * W, 0.35 * W + 16);
	const hour = shop ? ".00时" : "";
	text(pen, 12, "#ff4444", ` 开始时间 ：${textOf(p.start)}${hour}`, 0.36 * W, 0.4 * W + 16);
	text(pen, 12, "#ff4444", ` 结束时间 ：${textOf(p.end)}${hour}`, 0.36 * W, 0.45 * W + 16);
	if (p.ewm) pen.drawImage(p.ewm, 0.16 * W, 0.5 * W + 16, 0.4 * W, 0.4 * W);
	pen.setTextAlign("left");
	const footer = `长按识别小程序码访问【${textOf(p.platformName)}】${shop ? "" : "- 好东西尽在quillet"}`;
	text(pen, shop ? 12 : 11, "#777", footer, 16, W + 16);
	pen.beginPath();
	line(pen, 16, 0.68 * W, 0.95 * W + 16);
	stroke(pen, "#ababab", 0.8);
}

const BODY_FONT = "normal normal normal 14px arial";

/** The footer of the text posters: divider, call to scan, slogan and a 70 px code. */
function textFooter(pen: Pen, W: number, ewm: string, platformName: unknown) {
	pen.beginPath();
	line(pen, 16, 0.68 * W, 0.8 * W + 16);
	text(pen, 12, "#000", "长按识别小程序码查看详情", 16, 0.88 * W + 16);
	stroke(pen, "#999", 1);
	text(pen, 12, "#999", `好东西尽在${textOf(platformName)}`, 16, 0.93 * W + 16);
	if (ewm) pen.drawImage(ewm, 0.5 * W - 16, 0.82 * W + 16, 70, 70);
}

export interface FormInput {
	/** the banner file; empty: no banner */
	img: string;
	imgInfo: Size;
	ewm: string;
	formName: unknown;
	description: unknown;
	platformName: unknown;
}

/** The banner's height when drawn 0.65W wide; 0 without a banner. */
export function formBannerHeight(W: number, img: string, size: Size): number {
	return img && size.w > 0 ? (0.65 * W * size.h) / size.w : 0;
}

export function formLayout(pen: Pen, W: number, H: number, measure: Measure, p: FormInput): void {
	background(pen, W, H);
	const P = formBannerHeight(W, p.img, p.imgInfo);
	if (P > 0) pen.drawImage(p.img, 16, 16, 0.65 * W, P);
	pen.setTextAlign("center");
	text(pen, 12, "#000", `---${firstChars(textOf(p.formName), 21)}---`, 0.36 * W, P + 36);
	pen.setTextAlign("left");
	pen.font = BODY_FONT;
	pen.setFillStyle("#000");
	strFun(pen, measure, repalceHtml(p.description), 0.65 * W, 16, P + 60, 20, 12);
	textFooter(pen, W, p.ewm, p.platformName);
}

export interface NewsInput {
	logo: string;
	ewm: string;
	title: unknown;
	typeName: unknown;
	publishTime: unknown;
	description: unknown;
	contentWithNoImg: unknown;
	platformName: unknown;
}

/** Gives back n, the number of lines of the title. */
export function newsLayout(pen: Pen, W: number, H: number, measure: Measure, p: NewsInput): number {
	background(pen, W, H);
	pen.setTextAlign("left");
	pen.font = "normal normal bold 14px arial";
	pen.setFillStyle("#000000");
	const n = strFun(pen, measure, textOf(p.title), 0.62 * W, 16, 26, 16, 12);
	if (p.logo) pen.drawImage(p.logo, 16, 20 * n + 16, 30, 30);
	pen.font = "normal normal normal 10px arial";
	pen.fillText(firstChars(textOf(p.typeName), 20), 50, 20 * n + 26);
	pen.fillText(firstChars(textOf(p.publishTime), 20), 50, 20 * n + 42);
	pen.font = BODY_FONT;
	const description = textOf(p.description);
	const body = repalceHtml(description === "" ? p.contentWithNoImg : description);
	strFun(pen, measure, body, 0.62 * W, 16, 26 * n + 60, 20, 12);
	textFooter(pen, W, p.ewm, p.platformName);
	return n;
}

export interface PersonInput {
	color: string;
	avatar: string;
	ewm: string;
	nickName: unknown;
	platformName: unknown;
}

function personHead(pen: Pen, W: number, H: number, p: PersonInput) {
	background(pen, W, H);
	drawRoundedRect(pen, 16, 50 - 0.65 * W, 0.65 * W, 0.65 * W, 50, p.color);
	pen.setTextAlign("center");
	text(pen, 14, "#fff", textOf(p.nickName), 0.4 * W, 32);
	if (p.ewm) pen.drawImage(p.ewm, 30, 0.25 * W, 0.58 * W, 0.58 * W);
}

function personTail(pen: Pen, W: number, avatar: string) {
	pen.beginPath();
	line(pen, 16, 0.68 * W, 0.9 * W);
	stroke(pen, "#ababab", 0.8);
	if (!avatar) return;
	pen.save();
	pen.beginPath();
	pen.arc(87, 25, 17, 0, 2 * Math.PI);
	pen.clip();
	pen.drawImage(avatar, 70, 8, 34, 34);
	pen.restore();
}

export function personalLayout(pen: Pen, W: number, H: number, p: PersonInput): void {
	personHead(pen, W, H, p);
	text(pen, 16, "#777", `长按识别小程序码访问【${textOf(p.platformName)}】`, 0.37 * W, W - 8);
	personTail(pen, W, p.avatar);
}

export interface SubmissionInput extends PersonInput {
	/** the banner file when the submission has a banner, else empty */
	banner: string;
	hasBanner: boolean;
	posterTitle: unknown;
}

/** "0" (the property's default) and "" both mean: no banner. */
export function hasBanner(bannerImgUrl: unknown): boolean {
	const s = textOf(bannerImgUrl).trim();
	return s !== "" && s !== "0";
}

export function submissionLayout(pen: Pen, W: number, H: number, measure: Measure, p: SubmissionInput): void {
	if (p.hasBanner) {
		background(pen, W, H);
		if (p.banner) pen.drawImage(p.banner, 0, 0, 0.606 * W, 1.07 * W);
		if (p.ewm) pen.drawImage(p.ewm, 0.4 * W, 0.86 * W, 0.15 * W, 0.15 * W);
		return;
	}
	personHead(pen, W, H, p);
	pen.setFontSize(16);
	pen.setFillStyle("#777");
	strFun(pen, measure, textOf(p.posterTitle), 0.62 * W, 0.37 * W, W - 18, 20, 1);
	personTail(pen, W, p.avatar);
}
