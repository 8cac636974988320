// The whole configuration: what the first screen needs, and the pages fetched the first time
// one of them is opened.
import type { AppConfig } from "../kit";
import { morePages } from "./pages.config";
import start from "./start.config";

const config: AppConfig = { ...start, pages: [...start.pages, ...morePages] };

export default config;
