// The screen elements views are written with, and the kit's overlays. Elements few
// screens use load on first draw (lazy.tsx).
import { canvasCode } from "../services/lazy-code";
import type { CanvasProps } from "./canvas";
import type { CheckboxGroup as CheckboxGroupImpl, CheckProps, RadioGroup as RadioGroupImpl } from "./checkbox";
import type { CommonProps } from "./common";
import type { FormProps } from "./form";
import type { InputProps, TextareaProps } from "./input";
import { lazyElement } from "./lazy";
import type { MapViewProps } from "./map";
import type { PickerProps } from "./picker";
import type { PickerViewProps } from "./picker-view";
import type { ProgressProps } from "./progress";
import type { RichTextProps } from "./rich-text";
import type { ScrollViewProps } from "./scroll-view";
import type { SliderProps } from "./slider";
import type { WebViewProps } from "./web-view";
export type { AnimationData, CommonProps, StyleValue } from "./common";
export type { ButtonProps } from "./button";
export { Button } from "./button";
export type { CanvasProps } from "./canvas";
// with its drawing service, so a context made once the canvas shows answers measureText at once
export const Canvas = lazyElement<CanvasProps>("Canvas", () =>
	Promise.all([import("./canvas"), canvasCode.ready()]).then(([m]) => m.Canvas),
);
export type { CheckProps, GroupProps } from "./checkbox";
export const Checkbox = lazyElement<CheckProps>("Checkbox", () => import("./checkbox").then((m) => m.Checkbox));
export const CheckboxGroup = lazyElement<Parameters<typeof CheckboxGroupImpl>[0]>("CheckboxGroup", () =>
	import("./checkbox").then((m) => m.CheckboxGroup),
);
export const Radio = lazyElement<CheckProps>("Radio", () => import("./checkbox").then((m) => m.Radio));
export const RadioGroup = lazyElement<Parameters<typeof RadioGroupImpl>[0]>("RadioGroup", () => import("./checkbox").then((m) => m.RadioGroup));
export type { Dataset, EventTarget, Handler, KitEvent } from "./event";
export { makeEvent, rememberTarget, ScopeContext, useScopedClass } from "./event";
export type { FormProps, SubmitDetail } from "./form";
export const Form = lazyElement<FormProps>("Form", () => import("./form").then((m) => m.Form));
export type { FormApi, FormField } from "./form-context";
export { FormContext, useFormField } from "./form-context";
export type { ForKey, ForProps } from "./for";
export { For } from "./for";
export type { IconProps, IconType } from "./icon";
export { Icon } from "./icon";
export type { ImageMode, ImageProps } from "./image";
export { CoverImage, Image } from "./image";
export type { InputProps, TextareaProps } from "./input";
export const Input = lazyElement<InputProps>("Input", () => import("./input").then((m) => m.Input));
export const Textarea = lazyElement<TextareaProps>("Textarea", () => import("./input").then((m) => m.Textarea));
export type { LabelProps } from "./label";
export { Label } from "./label";
export type { MapMarker, MapViewProps, RegionChange } from "./map";
export const MapView = lazyElement<MapViewProps>("MapView", () => import("./map").then((m) => m.MapView));
export type { NavigatorOpenType, NavigatorProps, NavigatorRequest } from "./navigator";
export { Navigator, setNavigatorHandler } from "./navigator";
export type { NearProps } from "./near";
export { Near } from "./near";
export { Overlays } from "./overlays/lazy";
export { preloadImage } from "./preload";
export type { PickerMode, PickerProps, Region } from "./picker";
export { loadRegions } from "./regions";
export const Picker = lazyElement<PickerProps>("Picker", () => import("./picker").then((m) => m.Picker));
export type { PickerViewProps } from "./picker-view";
export const PickerView = lazyElement<PickerViewProps>("PickerView", () =>
	import("./picker-view").then((m) => m.PickerView),
);
export const PickerViewColumn = lazyElement<CommonProps>("PickerViewColumn", () =>
	import("./picker-view").then((m) => m.PickerViewColumn),
);
export type { ProgressProps } from "./progress";
export const Progress = lazyElement<ProgressProps>("Progress", () => import("./progress").then((m) => m.Progress));
export type { MapHandle } from "./registry";
export { getCanvas, getMap, registerCanvas, registerMap } from "./registry";
export type { RichTextProps } from "./rich-text";
export const RichText = lazyElement<RichTextProps>("RichText", () => import("./rich-text").then((m) => m.RichText));
export type { RichElementNode, RichNode, RichTextNode } from "./sanitize";
export type { ScrollDetail, ScrollViewProps } from "./scroll-view";
export const ScrollView = lazyElement<ScrollViewProps>("ScrollView", () =>
	import("./scroll-view").then((m) => m.ScrollView),
);
export type { SliderProps } from "./slider";
export const Slider = lazyElement<SliderProps>("Slider", () => import("./slider").then((m) => m.Slider));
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
export const WebView = lazyElement<WebViewProps>("WebView", () => import("./web-view").then((m) => m.WebView));
