// Everything app code may import from the kit.
export type { AppConfig, PageConfig, TabBarConfig, TabBarItem, WindowConfig, NetworkTimeout } from "./runtime/config";
export type { KitEvent, Handler, Dataset } from "./elements/event";
