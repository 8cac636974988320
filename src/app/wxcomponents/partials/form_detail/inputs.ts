// What the engine's controls keep: typed values and choices, the pictures and their uploads,
// the places asked of the map picker, and the two popups' entries.
import { kit } from "../../../../kit";
import { codeIs } from "../../public/envelope";
import {
	app,
	detailValue,
	ds,
	type EngineMethods,
	type EngineSelf,
	envelope,
	fieldAt,
	notice,
	stillLoggingIn,
} from "./engine";
import { type Field, isRecord, KIND, kindOf, type MeasureEntry, type Place, type ProcessEntry } from "./fields";
import { appendImage, chooseRadio, measureEntryError, processEntryError, roomFor } from "./model";
import { FORM_PATHS } from "./paths";
import { turnCascade, turnDateTime } from "./pickers";

type InputMethods = Pick<
	EngineMethods,
	| "saveSearchValue"
	| "bindPickerChange"
	| "checkboxChange"
	| "bindDateChange"
	| "bindTimeChange"
	| "bindRegionChange"
	| "radioChange"
	| "changeDateTimeColumn1"
	| "changeDateTime1"
	| "getCurrentData"
	| "bindMultiPickerColumnChange"
	| "bindMultiPickerChange"
	| "addCommitImage"
	| "uploadImage"
	| "removeImg"
	| "toImgUrl"
	| "saveImageToLocal"
	| "tolinkUrl"
	| "selectAddress"
	| "addProcessLineItemFun"
	| "sureProcessData"
	| "deleteProcessItem"
	| "addMeasuresItemFun"
	| "sureMeasuresData"
	| "deleteMeasureItem"
	| "closeZhezhao"
>;

/**
 * index.ts spreads these handlers into the component's methods, so "this" is the live engine.
 * State maps are copied and replaced, not changed in place, so sibling fields keep their entries.
 * Check which key a map uses before touching it: some go by field name, others by a prefix plus
 * the field's position.
 */
export const inputs: InputMethods & ThisType<EngineSelf> = {
	saveSearchValue(e) {
		const name = String(ds(e).name ?? "");
		this.setData({ inputValue: { ...this.data.inputValue, [name]: String(detailValue(e) ?? "") } });
	},

	// The event gives an index, not a text. With options A and B in the dataset and a value of "1"
	// at position 3, "B" is stored under "picker_3"; an index outside the list stores the empty
	// string.
	bindPickerChange(e) {
		const d = ds(e);
		const list = Array.isArray(d.value) ? d.value : [];
		const chosen = list[Number(detailValue(e))];
		this.setData({ selectPicker: { ...this.data.selectPicker, [`picker_${d.index}`]: chosen ?? "" } });
	},

	// The event carries the full set of ticked values, so the stored list is replaced instead of
	// merged; unticking the last box leaves an empty list.
	checkboxChange(e) {
		const v = detailValue(e);
		this.setData({
			selectPicker: { ...this.data.selectPicker, [`checkbox_${ds(e).index}`]: Array.isArray(v) ? v.map(String) : [] },
		});
	},

	// The dataset holds a position while the value is stored by name, hence the lookup. A position
	// with no field is ignored.
	bindDateChange(e) {
		const f = fieldAt(this, ds(e).index);
		if (f) this.setData({ dataAndTime: { ...this.data.dataAndTime, [f.name]: String(detailValue(e) ?? "") } });
	},

	bindTimeChange(e) {
		const f = fieldAt(this, ds(e).index);
		if (f) this.setData({ dataAndTime: { ...this.data.dataAndTime, [f.name]: String(detailValue(e) ?? "") } });
	},

	bindRegionChange(e) {
		const v = detailValue(e);
		// A value that is not a list is ignored, which leaves the earlier region in place.
		if (Array.isArray(v)) this.setData({ region: { ...this.data.region, [`address_${ds(e).index}`]: v.map(String) } });
	},

	radioChange(e) {
		const f = fieldAt(this, ds(e).index);
		// chooseRadio works out the state change from the current data, and its result is applied
		// in one setData.
		if (f) this.setData(chooseRadio(this.data, Number(ds(e).index), f, String(detailValue(e) ?? "")));
	},

	// Runs as a single column is turned, before the choice is confirmed; turnDateTime gets the
	// column and its new index and returns the state to apply.
	changeDateTimeColumn1(e) {
		const f = ds(e).itemdata as Field | undefined;
		const d = e?.detail as { column?: number; value?: number } | undefined;
		if (f?.name && d) this.setData(turnDateTime(this.data, f.name, Number(d.column), Number(d.value)));
	},

	// Confirming stores just the column indexes under the field's name; the displayed text in
	// dataAndTime is not touched here.
	changeDateTime1(e) {
		const f = ds(e).itemdata as Field | undefined;
		const v = detailValue(e);
		if (f?.name && Array.isArray(v))
			this.setData({ dateTimeIndexObj: { ...this.data.dateTimeIndexObj, [f.name]: v.map(Number) } });
	},

	getCurrentData(e) {
		this.setData({ currentMultiData: (ds(e).itemdata as Field) ?? null });
	},

	bindMultiPickerColumnChange(e) {
		const named = ds(e).itemdata as Field | undefined;
		// The dataset or currentMultiData supplies the name alone; the field handed to turnCascade
		// is the one the form definition holds now.
		const f = this.data.formData?.items.find((i) => i.name === (named ?? this.data.currentMultiData)?.name);
		const d = e?.detail as { column?: number; value?: number } | undefined;
		if (f && d) this.setData(turnCascade(this.data, f, Number(d.column), Number(d.value)));
	},

	// Nothing is left to do on confirmation, since the column handler has already applied each
	// turn. The method stays because the view passes it to the picker.
	bindMultiPickerChange() {},

	// ---- pictures ----

	addCommitImage(e) {
		const index = Number(ds(e).index);
		const f = fieldAt(this, index);
		if (!f) return;
		const held = this.data.upLoadImageList[`img_${index}`] ?? [];
		// Uploads still running are counted beside the pictures already held, otherwise a second
		// tap during a slow upload could go past the field's limit.
		const inFlight = this.uploading?.[index] ?? 0;
		const room = roomFor(f, held.length, inFlight);
		if (room <= 0) {
			kit.showToast({ title: kindOf(f) === KIND.image ? "只能选一张" : "最多只能选9张", icon: "none", duration: 2000 });
			return;
		}
		kit.chooseImage({
			count: room,
			sizeType: ["compressed"],
			sourceType: ["album", "camera"],
			success: (res) => {
				// the room may have shrunk while the chooser was open
				const paths = res.tempFilePaths.slice(
					0,
					roomFor(f, (this.data.upLoadImageList[`img_${index}`] ?? []).length, this.uploading?.[index] ?? 0),
				);
				// Each chosen file becomes its own upload, so they run side by side and can finish
				// in any order.
				for (const p of paths) this.uploadImage(p, paths.length, index);
			},
		});
	},

	// The login and field checks come before the counter is raised, so an early return leaves no
	// upload counted as running.
	uploadImage(filePath: string, _count: number, index: number) {
		const a = app();
		const user = a.loginUser;
		if (!user || typeof user !== "object") {
			a.echoErr("用户未登录");
			return;
		}
		const f = fieldAt(this, index);
		if (!f) return;
		// The counter lives on the instance, not in data, so counting does not go through setData.
		// Three files for one field raise it to 3, and each finished upload takes one off.
		this.uploading = { ...(this.uploading ?? {}), [index]: (this.uploading?.[index] ?? 0) + 1 };
		const built = a.AddClientUrl(FORM_PATHS.upload, { userId: String(user.id ?? "") }, "post");
		kit.uploadFile({
			url: built.url,
			filePath,
			name: "file",
			header: { "content-type": "multipart/form-data" },
			formData: built.params as Record<string, string>,
			success: (res) => {
				// A reply that arrives after the engine was detached must not write to its state.
				if (this.gone) return;
				const r = envelope(res.data);
				const url = isRecord(r.relateObj) ? r.relateObj.imageUrl : undefined;
				// A picture is added just when the code is 0 and the address is a non-empty text;
				// any other reply leaves the list as it was.
				if (!codeIs(r.errcode, 0) || typeof url !== "string" || !url) return;
				const key = `img_${index}`;
				// The list is read again at reply time, not captured when the upload began, so
				// uploads that finish one after another each append to the latest list.
				this.setData({
					upLoadImageList: { ...this.data.upLoadImageList, [key]: appendImage(this.data.upLoadImageList[key], url, f) },
				});
			},
			// The platform calls complete after success and failure alike, so a failed upload also
			// gives its place back. The floor of 0 keeps the count from going negative.
			complete: () => {
				if (this.uploading) this.uploading[index] = Math.max(0, (this.uploading[index] ?? 1) - 1);
			},
		});
	},

	removeImg(e) {
		const d = ds(e);
		const key = `img_${d.index}`;
		const list = [...(this.data.upLoadImageList[key] ?? [])];
		list.splice(Number(d.num), 1);
		this.setData({ upLoadImageList: { ...this.data.upLoadImageList, [key]: list } });
	},

	toImgUrl(e) {
		const link = ds(e).link;
		if (typeof link !== "string" || !link) return;
		// an uploaded picture is shown whatever its extension; the link router would take a
		// picture address that does not end in jpg or png for a page and open the home page
		if (/^https?:\/\//i.test(link)) kit.previewImage({ urls: [link], current: link });
		else app().linkEvent(link);
	},

	saveImageToLocal(e) {
		const url = ds(e).imageurl;
		if (typeof url === "string" && url) kit.previewImage({ urls: [url], current: url });
	},

	// ---- places ----

	tolinkUrl(e) {
		if (stillLoggingIn()) return;
		const d = ds(e);
		const link = String(d.link ?? "");
		const key = `position_${d.index}`;
		if (link.includes("select_location.html")) {
			// The host hears the key before the map page opens, so it knows which field the coming
			// place belongs to. For position 4 the key is "position_4", the same one the field's
			// view reads from locationList, and it is also sent in the page's query.
			this.triggerEvent("selectPsotion", { locationIndex: key });
			this.setData({ reqLocation: true, locationIndex: key });
		} else this.setData({ reqLocation: false });
		app().linkEvent(`${link}?locationIndex=${key}`);
	},

	selectAddress(list) {
		// A list passed by the host wins over the locationList2 property. The result replaces all
		// places instead of merging, so the caller must pass the complete set; anything that is
		// not a record clears them.
		const given = list ?? this.data.locationList2;
		this.setData({ locationList: isRecord(given) ? { ...(given as Record<string, Place>) } : {} });
	},

	// ---- popups ----

	addProcessLineItemFun(e) {
		// The field is remembered because the popup's confirm event brings just the entry, and
		// sureProcessData needs the field for its labels and its storage key.
		this.setData({
			currentProcessLineData: (ds(e).item as Field) ?? null,
			showMaskTwo: true,
			popupRound: this.data.popupRound + 1,
		});
	},

	sureProcessData(e) {
		const f = this.data.currentProcessLineData;
		if (!f) return;
		const v = (detailValue(e) ?? {}) as Partial<ProcessEntry>;
		const labels = f.labels ?? { title: "标题", content: "内容" };
		const err = processEntryError(labels, v);
		// On an error the popup stays open and the list is unchanged, so the user can correct the
		// entry.
		if (err) {
			notice(err);
			return;
		}
		const list = [...(this.data.processLineData[f.name] ?? []), { title: String(v.title), content: String(v.content) }];
		this.setData({ processLineData: { ...this.data.processLineData, [f.name]: list } });
		this.closeZhezhao();
	},

	deleteProcessItem(e) {
		const d = ds(e);
		const name = String(d.name ?? "");
		const list = [...(this.data.processLineData[name] ?? [])];
		list.splice(Number(d.index), 1);
		this.setData({ processLineData: { ...this.data.processLineData, [name]: list } });
	},

	addMeasuresItemFun() {
		// This toggles the mask, unlike the process popup, which is set open: a second call closes
		// it. The round goes up in both directions.
		this.setData({ showMask: !this.data.showMask, popupRound: this.data.popupRound + 1 });
	},

	sureMeasuresData(e) {
		const v = (detailValue(e) ?? {}) as Partial<MeasureEntry>;
		const err = measureEntryError(v);
		if (err) {
			notice(err);
			return;
		}
		// The supply price alone gets a fallback, so a missing one is kept as an empty string and
		// not as the text "undefined".
		const entry: MeasureEntry = {
			attendMeasureName: String(v.attendMeasureName),
			attendPrice: String(v.attendPrice),
			attendSupplyPrice: String(v.attendSupplyPrice ?? ""),
			attendStock: String(v.attendStock),
		};
		this.setData({ measurePriceList: [...this.data.measurePriceList, entry] });
		this.closeZhezhao();
	},

	deleteMeasureItem(e) {
		const list = [...this.data.measurePriceList];
		list.splice(Number(ds(e).index), 1);
		this.setData({ measurePriceList: list });
	},

	closeZhezhao() {
		// Both masks are cleared together, so either popup can close through here without saying
		// which one it is.
		this.setData({ showMask: false, showMaskTwo: false });
	},
};
