// The count buttons' pictures, on the merchant server's host.
import { settings } from "../../../settings";

export const measureCardSettings = {
	minusPicture: new URL("/demo-assets/count-minus.svg", settings.clientUrl).href,
	plusPicture: new URL("/demo-assets/count-plus.svg", settings.clientUrl).href,
};
