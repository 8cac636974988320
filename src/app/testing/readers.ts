// What page tests read back off the storefront: the bar's title, the navigations tried and
// the parameters a request sent.
import type { HttpRequest } from "../../kit/platform/types";
import type { TestApp } from "../../kit/testing";
import { sent } from "./support";

export const navTitle = (t: TestApp) => t.root.querySelector(".k-nav-title")?.textContent ?? "";

/** The URLs of the navigations tried, of one kind or all. */
export const urls = (t: TestApp, kind?: string) =>
	t.navigations.filter((n) => !kind || n.kind === kind).map((n) => String(n.url));

/** The URLs of the navigations tried of a kind, `navigateTo` unless told. */
export const tried = (t: TestApp, kind = "navigateTo") => urls(t, kind);

/** The parameters a request sent, query and form together (none for no request). */
export const params = (req: HttpRequest | undefined): Record<string, string> => (req ? sent(req) : {});
