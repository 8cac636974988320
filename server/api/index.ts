import type { Area } from "../router";
import customPage from "./custom_page";
import order from "./order";
import qrcode from "./qrcode";
import session from "./session";
import setting from "./setting";

/** Every area of the demo API; a new area is one more entry. */
export const areas: Area[] = [setting, session, order, qrcode, customPage];
