// The screen elements views are written with, and the kit's overlays. Elements few
// screens use load on first draw (lazy.tsx).
import type { CanvasProps } from "./canvas";
import type { CommonProps } from "./common";
import { lazyElement } from "./lazy";
import type { MapViewProps } from "./map";
import type { PickerProps } from "./picker";
import type { PickerViewProps } from "./picker-view";
import type { ProgressProps } from "./progress";
import type { SliderProps } from "./slider";
import type { WebViewProps } from "./web-view";
export type { AnimationData, CommonProps, StyleValue } from "./common";
export type { ButtonProps } from "./button";
export { Button } from "./button";
export type { CanvasProps } from "./canvas";
export const Canvas = lazyElement<CanvasProps>("Canvas", () => import("./canvas").then((m) => m.Canvas));
export type { CheckProps, GroupProps } from "./checkbox";
export { Checkbox, CheckboxGroup, Radio, RadioGroup } from "./checkbox";
export type { Dataset, EventTarget, Handler, KitEvent } from "./event";
export { makeEvent, rememberTarget, ScopeContext, useScopedClass } from "./event";
export type { FormApi, FormField, FormProps, SubmitDetail } from "./form";
export { Form, FormContext, useFormField } from "./form";
export type { ForKey, ForProps } from "./for";
export { For } from "./for";
export type { IconProps, IconType } from "./icon";
export { Icon } from "./icon";
export type { ImageMode, ImageProps } from "./image";
export { CoverImage, Image } from "./image";
export type { InputProps, TextareaProps } from "./input";
export { Input, Textarea } from "./input";
export type { LabelProps } from "./label";
export { Label } from "./label";
export type { MapMarker, MapViewProps, RegionChange } from "./map";
export const MapView = lazyElement<MapViewProps>("MapView", () => import("./map").then((m) => m.MapView));
export type { NavigatorOpenType, NavigatorProps, NavigatorRequest } from "./navigator";
export { Navigator, setNavigatorHandler } from "./navigator";
export { Overlays } from "./overlays";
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
export { RichText } from "./rich-text";
export type { RichElementNode, RichNode, RichTextNode } from "./sanitize";
export type { ScrollDetail, ScrollViewProps } from "./scroll-view";
export { ScrollView } from "./scroll-view";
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
