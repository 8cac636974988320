/*
 * Answers the platform setting request with the store's setting record.
 */
import { type Area, body } from "../router";

const setting: Area = (route) => {
	route("GET", "/get_platform_setting.html", ({ store }) =>
		body(store.setting),
	);
};

export default setting;
