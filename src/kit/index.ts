// Everything app code may import from the kit.
import { navigation } from "./runtime/navapi";
import { kit as services } from "./services";

export type { AheadPlan, AppConfig, PageConfig, TabBarConfig, TabBarItem, WindowConfig, NetworkTimeout } from "./runtime/config";
export type { KitEvent, Handler, Dataset } from "./elements/event";
export type { PageInstance, PageDefinition, ShareCard } from "./runtime/page";
export type {
	ComponentData,
	ComponentInstance,
	ElementProps,
	HostProps,
	NoData,
	PropertiesOf,
	PropertyTable,
} from "./runtime/component";
export type { LaunchOptions } from "./runtime/app";
export { App, getApp } from "./runtime/app";
export { Page } from "./runtime/page";
export { Component } from "./runtime/component";
export { getCurrentPages, preparePage } from "./runtime/router";
export { looseEqual } from "./runtime/data";
export { webViewHosts } from "./runtime/env";
export { trackLoad } from "./runtime/hooks";
export { type OnDemand, onDemand } from "./services/deferred";
export { convertRpx } from "./elements/style";
export * from "./elements";

/** The platform's operations, options-and-callback style. */
export const kit = Object.assign(services, navigation);
export type Kit = typeof kit;
