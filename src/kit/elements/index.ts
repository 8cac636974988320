// The screen elements views are written with, and the kit's overlays. Elements few
// screens use load on first draw (lazy.tsx).
import type { ComponentType } from "preact";
import { canvasCode, restCode } from "../services/lazy-code";
import type { CanvasProps } from "./canvas";
import type { CheckboxGroup as CheckboxGroupImpl, CheckProps, RadioGroup as RadioGroupImpl } from "./checkbox";
import type { CommonProps } from "./common";
import type { FormProps } from "./form";
import type { IconProps } from "./icon";
import type { InputProps, TextareaProps } from "./input";
import type { LabelProps } from "./label";
import { lazyElement } from "./lazy";
import type { MapViewProps } from "./map";
import type { PickerProps } from "./picker";
import type { PickerViewProps } from "./picker-view";
import type { ProgressProps } from "./progress";
import type { RichTextProps } from "./rich-text";
import type { ScrollViewProps } from "./scroll-box";
import type { SliderProps } from "./slider";
import type { WebViewProps } from "./web-view";

/** One loader a module, shared by the elements it holds: each is the module's export of its name. */
function from(load: () => Promise<object>) {
	// The component is looked up by its string name through a cast, so the compiler does not check
	// it: a name that differs from the export would give undefined in place of a component. The
	// same name goes into the message logged when the load fails.
	return <P extends object>(name: string) =>
		lazyElement<P>(name, () => load().then((m) => (m as Record<string, ComponentType<P>>)[name]));
}
/**
 * Each element made from this keeps its own load state, but they import the same module, which the
 * runtime fetches and evaluates once.
 */
const checkbox = from(() => import("./checkbox"));
const input = from(() => import("./input"));
const pickerView = from(() => import("./picker-view"));
/**
 * For a module that gives a single element here: it makes the loader and uses it at once. The
 * import path stays a literal at each call because bundlers split code by the literal paths they
 * find.
 */
const one = <P extends object>(name: string, load: () => Promise<object>) => from(load)<P>(name);

export type { AnimationData, CommonProps, StyleValue } from "./common";
export type { ButtonProps } from "./button";
export { Button } from "./button";
export type { CanvasProps } from "./canvas";
// with its drawing service, so a context made once the canvas shows answers measureText at once
export const Canvas = lazyElement<CanvasProps>("Canvas", () =>
	Promise.all([import("./canvas"), canvasCode.ready()]).then(([m]) => m.Canvas),
);
export type { CheckProps, GroupProps } from "./checkbox";
/**
 * The props type has to be given by hand, since the loader is typed only as a promise of an object
 * and nothing can be inferred from it.
 */
export const Checkbox = checkbox<CheckProps>("Checkbox");
/**
 * The props are read off the real component's signature through a type-only import. That import is
 * erased, so the checkbox code still stays out of this module's static imports.
 */
export const CheckboxGroup = checkbox<Parameters<typeof CheckboxGroupImpl>[0]>("CheckboxGroup");
export const Radio = checkbox<CheckProps>("Radio");
export const RadioGroup = checkbox<Parameters<typeof RadioGroupImpl>[0]>("RadioGroup");
export type { Dataset, EventTarget, Handler, KitEvent } from "./event";
export { makeEvent, rememberTarget, ScopeContext, useScopedClass } from "./event";
export type { FormProps, SubmitDetail } from "./form";
/**
 * Only the form element waits for its code. The context and the field hook below are exported
 * directly, so they can be used before any form has been drawn.
 */
export const Form = one<FormProps>("Form", () => import("./form"));
export type { FormApi, FormField } from "./form-context";
export { FormContext, useFormField } from "./form-context";
export type { ForKey, ForProps } from "./for";
export { For } from "./for";
export type { IconProps, IconType } from "./icon";
// drawn by a few pages reached past the launch, by no home: it comes with the code after the first screen
export const Icon = one<IconProps>("Icon", () => restCode.ready());
export type { ImageMode, ImageProps } from "./image";
export { CoverImage, Image } from "./image";
export type { InputProps, TextareaProps } from "./input";
/**
 * Nothing is drawn until the module is in, so the native field does not exist on the first draw. A
 * test that needs the field at once imports from ./input instead, as input.test.tsx does.
 */
export const Input = input<InputProps>("Input");
export const Textarea = input<TextareaProps>("Textarea");
export type { LabelProps } from "./label";
// no first screen draws one: it comes with the code fetched after the first screen
export const Label = one<LabelProps>("Label", () => restCode.ready());
export type { MapMarker, MapViewProps, RegionChange } from "./map";
/**
 * The type export above leaves no code behind, so the map module is asked for when a map is first
 * drawn, not when this index is imported.
 */
export const MapView = one<MapViewProps>("MapView", () => import("./map"));
export type { NavigatorOpenType, NavigatorProps, NavigatorRequest } from "./navigator";
export { Navigator, setNavigatorHandler } from "./navigator";
export type { NearProps } from "./near";
export { Near } from "./near";
export { Overlays } from "./overlays/views";
export { preloadImage } from "./preload";
export type { PickerMode, PickerProps, Region } from "./picker";
export const Picker = one<PickerProps>("Picker", () => import("./picker"));
export type { PickerViewProps } from "./picker-view";
export const PickerView = pickerView<PickerViewProps>("PickerView");
/**
 * A column takes the common props only. It has its own load state, apart from that of PickerView,
 * though both names are read from one module.
 */
export const PickerViewColumn = pickerView<CommonProps>("PickerViewColumn");
export type { ProgressProps } from "./progress";
export const Progress = one<ProgressProps>("Progress", () => import("./progress"));
export type { MapHandle } from "./registry";
export { getCanvas, getMap, registerCanvas, registerMap } from "./registry";
export type { RichTextProps } from "./rich-text";
export const RichText = one<RichTextProps>("RichText", () => import("./rich-text"));
export type { RichElementNode, RichNode, RichTextNode } from "./sanitize";
export type { ScrollDetail, ScrollViewProps } from "./scroll-box";
/**
 * The module's file name differs from the element's name; only the string has to match the export,
 * here ScrollView from scroll-box.
 */
export const ScrollView = one<ScrollViewProps>("ScrollView", () => import("./scroll-box"));
export type { SliderProps } from "./slider";
export const Slider = one<SliderProps>("Slider", () => import("./slider"));
export type { SwiperChange, SwiperItemProps, SwiperProps, SwiperSource } from "./swiper";
export { Swiper, SwiperItem } from "./swiper";
export type { SwitchProps } from "./switch";
export { Switch } from "./switch";
export type { TextProps } from "./text";
export { Text } from "./text";
export type { ViewProps } from "./view";
export { CoverView, View } from "./view";
export type { WebViewProps } from "./web-view";
export { webViewAllowed, webViewTarget } from "./web-view-hosts";
/**
 * The two host functions above are exported statically from their own module, so they can be
 * called without drawing a web view.
 */
export const WebView = one<WebViewProps>("WebView", () => import("./web-view"));
