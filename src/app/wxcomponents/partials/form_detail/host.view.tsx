// The engine as a host page shows it: under the id the place relay finds it by, with its bar
// and its place requests heard by the page, over the merchant's custom page of the form.
import type { ComponentProps } from "preact";
import { type KitEvent, View } from "../../../../kit";
import CustomPage from "../custom_page/index";
import FormDetail from "./index";
import type { RelayData } from "./relay";

export interface HostData extends RelayData {
	/** the definition is in: the engine may show */
	sendPageDataState: boolean;
	/** the custom page under the engine */
	sendFormData: string | null;
}

type EngineProps = Omit<ComponentProps<typeof FormDetail>, "id" | "showBtn" | "locationList2" | "onSelectPsotion">;

export function hostPage(
	cls: string,
	d: HostData,
	self: { selectPsotion(e: KitEvent<unknown>): void },
	engine: EngineProps,
) {
	return (
		<View class={cls}>
			{d.sendPageDataState ? (
				<FormDetail
					id="selectAddress"
					showBtn="true"
					locationList2={d.locationList}
					onSelectPsotion={self.selectPsotion}
					{...engine}
				/>
			) : null}
			{d.sendFormData ? <CustomPage receiveData={d.sendFormData} /> : null}
		</View>
	);
}
