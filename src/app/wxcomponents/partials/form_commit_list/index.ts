// The submission list: one form, or a group of forms behind tabs; a block of a custom
// page (with a card limit) or the whole list page; optionally the manager's review.
// Events: returnFormNameFun (the form definition). Host calls: onPullDownRefresh(),
// onReachBottom(), returnFormDetail().
import { Component } from "../../../../kit";
import { bar } from "./bar";
import scope from "./index.css?scoped";
import view from "./index.view";
import { app, type ListMethods, type ListOwnData, type ListSelf, type Rec } from "./list";
import { loading } from "./loading";

const properties = {
	receiveData: { type: Object, value: null as Rec | null },
	params: { type: Object, value: {} as Rec },
} as const;

const methods: ListMethods = { ...loading, ...bar };

export default Component<typeof properties, ListOwnData, ListMethods>(
	{
		properties,
		data: {
			listPage: { page: 1, pageSize: 20, totalSize: 0, customFormId: "" },
			reqUrl: "",
			customFormId: 0,
			customFormData: {},
			formListStyle: null,
			formCommitList: [],
			formType: [],
			showTop: false,
			componentState: false,
			limitState: 0,
			controlLimitState: false,
			loading: true,
			setting: null,
			blockMode: false,
			failText: "",
			selectTab: [],
			selectResultsObj: {},
			specialSelectResultsObj: {},
			selectTabIndex: -1,
			showCount: false,
			showMoreSelectState: false,
			multistageData: {},
			multiIndex: {},
			currentMultiData: "",
		},
		lifetimes: {
			ready(this: ListSelf) {
				this.start();
			},
			detached(this: ListSelf) {
				app().removeSettingListener(this);
				this.gone = true;
				clearTimeout(this.closeTimer);
			},
		},
		methods,
	},
	view,
	scope,
);
