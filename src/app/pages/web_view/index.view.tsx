/*
 * Draws a single web view whose address follows the page's `url`.
 */
import { WebView } from "../../../kit";
import type { WebViewData } from "./index";

export default (d: WebViewData) => <WebView class="web-view" src={d.url} />;
