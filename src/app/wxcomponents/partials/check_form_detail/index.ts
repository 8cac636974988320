// One submission in full: it loads itself, prepares the values by field kind (model.ts) and
// draws the tree chart, the ordinary view or the post and activity view, with the comment
// list and bar, the action bars, pay to view, the author's delete and the sign-up popup.
// loading.ts loads, signUp.ts runs the sign-up popup, actions.ts the rest; detail.ts holds
// what they share. Host calls: onShow(), onPullDownRefresh(), onReachBottom(). It raises no events.
import { Component, getCurrentPages } from "../../../../kit";
import { actions } from "./actions";
import { app, type DetailMethods, type DetailOwnData, properties, type Self } from "./detail";
import scope from "./index.css?scoped";
import view from "./index.view";
import { loading } from "./loading";
import { signUp } from "./signUp";

const methods: DetailMethods = { ...loading, ...signUp, ...actions };

export default Component<typeof properties, DetailOwnData, DetailMethods>(
	{
		properties,
		data: {
			loading: true,
			allFormData: null,
			customForm: null,
			commitJson: {},
			upLoadImageList: {},
			richTextList: {},
			formDetailStyle: null,
			banner: {},
			loadNo: 0,
			conmmentList: [],
			pageData: { totalSize: 1, pageSize: 1, curPage: 1 },
			sendFormData: "",
			color: "",
			secondColor: "",
			setting: null,
			loginUser: "",
			width: 0,
			showType: false,
			showTypeTwo: false,
			commentValue: "",
			measurePriceList: "",
			selectMeasureIndex: 0,
			selectMeasureData: "",
			buyCount: 0,
			totalPrice: 0,
			nextStepState: false,
			sendOptionData: null,
			showAddressForm: false,
			animationData: null,
			userInfoFormCommitId: "",
		},
		lifetimes: {
			ready() {
				const self = this as Self;
				const a = app();
				self.hostPage = getCurrentPages().at(-1);
				self.setData({ loginUser: a.loginUser, width: a.sysWidth });
				a.addSettingListener(self, (setting) =>
					self.setData({
						setting,
						color: String(setting.platformSetting.defaultColor ?? ""),
						secondColor: String(setting.platformSetting.secondColor ?? ""),
					}),
				);
				self.getDetail(self.data.formCommitId);
			},
			detached() {
				app().removeSettingListener(this);
				(this as Self).gone = true;
			},
		},
		methods,
	},
	view,
	scope,
);
