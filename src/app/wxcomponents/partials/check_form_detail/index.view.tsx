import type { ComponentInstance } from "../../../../kit";
import { For, Image, Input, looseEqual, RichText, ScrollView, Text, Textarea, View } from "../../../../kit";
import { builtinImage } from "../../../settings";
import CustomPage from "../custom_page/index";
import FormDetail from "../form_detail/index";
import { KIND } from "../form_detail/fields";
import type { Attendee, Comment, DetailData, DetailMethods } from "./index";
import Decorated from "./decorated.view";
import {
	actionBar,
	type CommitValue,
	type FormItem,
	type ProcessLine,
	priceText,
	shownText,
	signUpLabel,
	TREE_FORM,
	type TreeNode,
} from "./model";

type Self = ComponentInstance<DetailData, DetailMethods> & DetailMethods;

const TIP_ICON = builtinImage("form-tip.svg");
const SEND_ICON = builtinImage("comment-send.svg");
const READ_ICON = builtinImage("comment-read.svg");
const LIKE_ICON = builtinImage("comment-count.svg");
const REPLY_ICON = builtinImage("comment-reply.svg");
const MORE_ICON = builtinImage("arrow-right.svg");
const BACK_ICON = builtinImage("popup-back.svg");
const CLOSE_ICON = builtinImage("popup-close.svg");

const kindIs = (v: unknown, k: number) => looseEqual(v, k);
const records = <T,>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => !!x && typeof x === "object") : []) as T[];
const str = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");
const enc = encodeURIComponent;

function TreeCell(p: { node?: TreeNode; color: string; max?: number }) {
	const style: Record<string, string> = p.node
		? { background: p.color, color: "#fff" }
		: { background: "#fff", border: `1px solid ${p.color}` };
	if (p.max) style.maxWidth = `${p.max}rpx`;
	return (
		<View class={p.node ? "tree_cell" : "tree_cell tree_empty"} style={style}>
			<Text class="tree_name">{p.node?.nodeName ?? ""}</Text>
		</View>
	);
}

function TreeHalf(p: { node?: TreeNode; color: string }) {
	return (
		<View class="tree_half">
			<View class="tree_v" />
			<TreeCell node={p.node} color={p.color} max={300} />
			<View class="tree_v" />
			<View class="tree_h" />
			<View class="tree_row">
				{[p.node?.leftNode, p.node?.rightNode].map((n, i) => (
					<View class="tree_half" key={i}>
						<View class="tree_v" />
						<TreeCell node={n} color={p.color} max={160} />
					</View>
				))}
			</View>
		</View>
	);
}

function treeChart(d: DetailData) {
	const root = d.commitJson.tree?.value as TreeNode | undefined;
	return (
		<View class="tree">
			{root ? (
				<View class="tree_root">
					<TreeCell node={root} color={d.color} />
					{root.leftNode || root.rightNode ? <View class="tree_v" /> : null}
					<View class="tree_h" />
					<View class="tree_row">
						<TreeHalf node={root.leftNode} color={d.color} />
						<TreeHalf node={root.rightNode} color={d.color} />
					</View>
				</View>
			) : null}
		</View>
	);
}

function Lines(p: { lines: ProcessLine[]; color: string }) {
	return (
		<View class="lines">
			{p.lines.map((l, i) => (
				<View class="line" key={i}>
					<View class="line_head">
						<View class="line_dot" style={{ background: p.color }} />
						<Text class="line_title">{l.title}</Text>
					</View>
					<View class="line_content" style={i < p.lines.length - 1 ? { borderLeft: `1px solid ${p.color}` } : {}}>
						<Text>{l.content}</Text>
					</View>
				</View>
			))}
		</View>
	);
}

const star = (f: FormItem) => (looseEqual(f.mustInput, 1) ? <Text class="must">*</Text> : null);

function fieldRow(d: DetailData, self: Self, f: FormItem) {
	const k = Number(f.type);
	if (k === KIND.separator) {
		const st = (f.splitStyle && typeof f.splitStyle === "object" ? f.splitStyle : {}) as Record<string, unknown>;
		return st.banner ? (
			<Image class="split_banner" src={String(st.banner)} mode="widthFix" />
		) : (
			<View
				class="split"
				style={{ height: `${Number(st.height) || 0}px`, background: String(st.backgroundColor ?? "") }}
			>
				<Text style={{ fontSize: `${Number(st.fontSize) || 14}px`, color: String(st.color ?? "") }}>{String(st.title ?? "")}</Text>
			</View>
		);
	}
	if (k === KIND.image || k === KIND.images) {
		const pics = d.upLoadImageList[`img_${f.name}`] ?? [];
		return (
			<View class="field_images">
				<View class="field_title">
					{star(f)}
					<Text>{str(f.title)}</Text>
				</View>
				<View class="pictures">
					{pics.map((u, i) => (
						<Image
							key={i}
							class="picture"
							src={u}
							mode="aspectFill"
							dataset={{ url: u, imageurl: u }}
							onTap={self.previewPicture}
							onLongPress={self.saveImageToLocal}
						/>
					))}
				</View>
			</View>
		);
	}
	if (k === KIND.longText) {
		return (
			<View class="field_long">
				<View class="field_title">
					{star(f)}
					<Text>{str(f.title)}</Text>
				</View>
				<RichText key={d.loadNo} class="long_text" nodes={d.richTextList[f.name] ?? ""} />
				<View class="copy_btn" dataset={{ value: f.defaultValue }} catchTap={self.copyText}>
					复制
				</View>
			</View>
		);
	}
	const lines = k === KIND.process && Array.isArray(f.defaultValue) ? (f.defaultValue as ProcessLine[]) : [];
	return (
		<View class="field_wrap">
			<View class="field_row">
				<View class="field_title">
					{star(f)}
					<Text>{str(f.title)}</Text>
				</View>
				<Input class="field_value" value={k === KIND.process ? lines.map((l) => l.title).join(",") : shownText(f.defaultValue)} disabled />
			</View>
			{lines.length > 0 ? <Lines lines={lines} color={d.color} /> : null}
		</View>
	);
}

function ordinary(d: DetailData, self: Self) {
	const form = d.customForm;
	const items = (form?.items ?? []).filter((f) => looseEqual(f.formHide, 0));
	return (
		<View class="ordinary">
			{items.map((f) => (
				<View key={f.name}>{fieldRow(d, self, f)}</View>
			))}
			{d.allFormData?.reply ? (
				<View class="reply">
					<Text class="reply_label">平台回复</Text>
					<Textarea class="reply_text" value={d.allFormData.reply} disabled autoHeight />
				</View>
			) : null}
			{d.showBtn === "true" ? (
				<View class="back_btn" style={{ background: d.color }} onTap={self.back}>
					返回
				</View>
			) : null}
			{form?.description ? (
				<View class="tip">
					<Image class="tip_icon" src={TIP_ICON} />
					<Text class="tip_label">Tip:</Text>
					<Text class="tip_text">{str(form.description)}</Text>
				</View>
			) : null}
		</View>
	);
}

function defaultDetail(d: DetailData, self: Self) {
	const arr = d.customForm?.commitArr ?? [];
	const lineEntries = arr.filter((e) => !kindIs(e.type, KIND.image) && !kindIs(e.type, KIND.images) && !kindIs(e.type, KIND.process));
	const images = arr.filter((e) => kindIs(e.type, KIND.image) && e.value);
	const lists = arr.filter((e) => kindIs(e.type, KIND.images));
	const lines = arr.filter((e) => kindIs(e.type, KIND.process));
	return (
		<View class="default_detail">
			<View class="read_badge">
				<Text>{String(d.allFormData?.viewCount ?? 0)}</Text>
				<Text>阅读</Text>
			</View>
			{lineEntries.map((e) => (
				<View class="post_line" key={e.name}>
					{valueLine(d, self, e)}
				</View>
			))}
			{images.map((e) => (
				<Image key={e.name} class="post_image" src={String(e.value)} mode="aspectFill" />
			))}
			{lists.flatMap((e) =>
				(Array.isArray(e.value) ? e.value : []).map((u, i) => <Image key={`${e.name}_${i}`} class="post_image" src={String(u)} mode="aspectFill" />),
			)}
			{lines.map((e) => (
				<View class="timeline" key={e.name}>
					{Array.isArray(e.value) ? <Lines lines={e.value as ProcessLine[]} color={d.color} /> : null}
				</View>
			))}
			{comments(d, self)}
		</View>
	);
}

function valueLine(d: DetailData, self: Self, e: CommitValue) {
	if (kindIs(e.type, KIND.longText)) return <RichText key={d.loadNo} class="long_text" nodes={d.richTextList[e.name] ?? shownText(e.value)} />;
	if (kindIs(e.type, KIND.location)) {
		return (
			<View class="line_text">
				<Text class="line_key">{str(e.title)}:</Text>
				<Text class="line_value">{shownText(e.value)}</Text>
				<View class="nav_btn" style={{ background: d.color }} dataset={{ item: e.value }} catchTap={self.clickCatch}>
					去导航
				</View>
			</View>
		);
	}
	return (
		<View class="line_text">
			<Text class="line_key">{str(e.title)}:</Text>
			<Text class="line_value">{shownText(e.value)}</Text>
		</View>
	);
}

function comments(d: DetailData, self: Self) {
	if (!looseEqual(d.allFormData?.commentAble, 1)) return null;
	const views = String(d.allFormData?.viewCount ?? 0);
	return (
		<View class="comments">
			<View class="counters">
				<Image class="counter_icon" src={READ_ICON} />
				<Text>{views}</Text>
				<Image class="counter_icon" src={LIKE_ICON} />
				<Text>{views}</Text>
			</View>
			{d.conmmentList.length === 0 ? <Text class="no_comment">主人~该帖子还没有人回复哦！</Text> : null}
			<For list={d.conmmentList} key="id">
				{(c: Comment) => {
					const link = `form_reply.html?id=${enc(String(c.id ?? ""))}`;
					return (
						<View class="comment">
							<Image class="comment_avatar" src={str(c.commentUserIcon)} mode="aspectFill" />
							<View class="comment_body">
								<Text class="comment_name">{str(c.commentUserName)}</Text>
								<Text class="comment_text">{str(c.comment)}</Text>
								{records<{ commentUserName?: string; comment?: string }>(c.recomments).map((r, i) => (
									<View class="recomment" key={i}>
										<Text class="recomment_name">{str(r.commentUserName)}:</Text>
										<Text>{str(r.comment)}</Text>
									</View>
								))}
								{Number(c.recommentCount) > 3 ? (
									<Text class="more_reply" dataset={{ link }} onTap={self.tolinkUrl}>
										查看更多回复...
									</Text>
								) : null}
								<View class="comment_foot">
									<Text class="comment_time">{str(c.commentTime)}</Text>
									<Image class="reply_icon" src={REPLY_ICON} dataset={{ link }} onTap={self.tolinkUrl} />
								</View>
							</View>
						</View>
					);
				}}
			</For>
		</View>
	);
}

function attendees(d: DetailData, self: Self) {
	const all = d.allFormData?.attendList;
	const rows = records<Attendee>(all?.result);
	if (rows.length === 0) return null;
	const mine = d.allFormData?.myAttendList;
	const myCount = Number(mine?.totalSize) || 0;
	const first = records<Attendee>(mine?.result)[0];
	const base = `more_attend_list.html?formCommitId=${enc(String(d.allFormData?.id ?? ""))}`;
	return (
		<View class="attend">
			<View class="attend_head">
				<Text>已报名({String(all?.totalSize ?? rows.length)})</Text>
				<View class="attend_more" dataset={{ link: `${base}&type=more` }} catchTap={self.tolinkUrl}>
					<Text style={{ color: d.color }}>更多报名</Text>
					<Image class="more_icon" src={MORE_ICON} />
				</View>
			</View>
			<View class="attend_row">
				{myCount !== 0 && mine ? (
					<View class="attend_mine" dataset={{ link: `${base}&type=my` }} catchTap={self.tolinkUrl}>
						<Image class="attend_avatar" src={str(first?.attendPlatformUserIcon)} mode="aspectFill" />
						<Text class="attend_badge" style={{ background: d.color }}>
							{String(myCount)}
						</Text>
						<Text class="attend_name">{str(first?.attendPlatformUserName)}</Text>
					</View>
				) : null}
				{myCount !== 0 && mine ? <View class="attend_rule" /> : null}
				<ScrollView scrollX class="attend_list" style={{ width: myCount !== 0 && mine ? "74%" : "100%" }}>
					{rows.map((r, i) => (
						<View class="attend_item" key={i}>
							<Image class="attend_avatar" src={str(r.attendPlatformUserIcon)} mode="aspectFill" />
							<Text class="attend_name">{str(r.attendPlatformUserName)}</Text>
						</View>
					))}
				</ScrollView>
			</View>
		</View>
	);
}

function post(d: DetailData, self: Self) {
	const c = d.allFormData;
	const decorated = !!d.formDetailStyle && d.formDetailStyle.length > 0;
	return (
		<View class="post">
			<View class="author">
				<Image class="author_avatar" src={str(c?.commitPlatformUserIcon)} mode="aspectFill" />
				<View class="author_lines">
					<Text class="author_name">{str(c?.commitPlatformUserName)}</Text>
					<Text class="author_date">{str(c?.commitDate)}</Text>
				</View>
				{looseEqual(c?.owner, 1) ? (
					<Text class="delete" catchTap={self.sureDeleteFormItemFun}>
						删除
					</Text>
				) : null}
			</View>
			{decorated ? (
				<View>
					<Decorated d={d} self={self} />
					{d.sendFormData ? <CustomPage receiveData={d.sendFormData} showFooter="no" /> : null}
					{comments(d, self)}
				</View>
			) : (
				defaultDetail(d, self)
			)}
			{attendees(d, self)}
			{looseEqual(c?.belongFormType, 3) && d.sendFormData ? <CustomPage receiveData={d.sendFormData} showFooter="no" /> : null}
			<View class="bottom_room" />
			<View class="bottom_room" />
		</View>
	);
}

function bars(d: DetailData, self: Self) {
	const c = d.allFormData;
	const form = d.customForm;
	const commentBar = looseEqual(c?.belongFormType, 2) && looseEqual(c?.commentAble, 1) && d.showBtn === "true";
	const bar = form ? actionBar(c?.belongFormType, d.showBtn, form) : null;
	const open = looseEqual(c?.canAttendStatus, 1);
	return (
		<View>
			{commentBar ? (
				// with an action bar as well, the comment bar stands on top of it rather than under it
				<View class="comment_bar" style={bar ? { bottom: "100rpx" } : undefined}>
					<Input
						class="comment_input"
						placeholder="发表评论..."
						maxlength={76}
						cursorSpacing={130}
						value={d.commentValue}
						onInput={self.saveData}
						onConfirm={self.sendComments}
					/>
					<Image class="send_icon" src={SEND_ICON} onTap={self.sendComments} />
				</View>
			) : null}
			{bar ? (
				<View class={`action_bar action_${bar.kind}`}>
					{bar.buttons.map((b) =>
						b.key === "phone" ? (
							<View
								key="phone"
								class="pill pill_phone"
								style={{ width: b.width, color: d.color, borderColor: d.color }}
								dataset={{ phonenumber: form?.telno ?? "" }}
								catchTap={self.calling}
							>
								拨打电话
							</View>
						) : b.key === "signUp" ? (
							<View
								key="signUp"
								class="pill pill_signup"
								style={{ width: b.width, color: open ? d.color : "#999", borderColor: open ? d.color : "#999" }}
								catchTap={self.popupFormPage}
							>
								{signUpLabel(c?.canAttendStatus, bar.kind === "paid" ? "paid" : "free", form?.replyButtonName)}
							</View>
						) : (
							<View
								key="pay"
								class="pill pill_pay"
								style={{
									width: b.width,
									background: `linear-gradient(to right, ${d.secondColor}, ${d.color})`,
									boxShadow: `0 0 6px ${d.color}`,
								}}
								dataset={{ commitid: c?.id }}
								catchTap={self.payToCheckForm}
							>
								付费查看
							</View>
						),
					)}
				</View>
			) : null}
			{popup(d, self)}
		</View>
	);
}

function popup(d: DetailData, self: Self) {
	if (!d.sendOptionData || !d.showAddressForm) return null;
	const specs = Array.isArray(d.measurePriceList) ? d.measurePriceList : [];
	const many = looseEqual(d.allFormData?.mulBuyObject, 1);
	const free = looseEqual(d.allFormData?.attendPrice, 0);
	return (
		<View>
			<View class="signup_panel" animation={d.animationData} style={{ bottom: d.showType ? "100rpx" : "-100rpx" }}>
				{d.nextStepState ? (
					<View class="popup_head">
						{specs.length > 0 ? <Image class="popup_icon" src={BACK_ICON} catchTap={self.nextStepFun} /> : <View class="popup_icon" />}
						<Text>请填写以下信息</Text>
						<Image class="popup_icon" src={CLOSE_ICON} catchTap={self.closeZhezhao} />
					</View>
				) : null}
				<ScrollView scrollY class="popup_body">
					{specs.length > 0 && !d.nextStepState ? (
						<View class="specs">
							<Text class="popup_heading">选择规格</Text>
							{specs.map((m, i) => {
								const current = i === d.selectMeasureIndex;
								return (
									<View
										key={i}
										class={current ? "spec spec_current" : "spec"}
										style={{ borderColor: current ? d.color : "#eee" }}
										dataset={{ index: i }}
										catchTap={self.selectMeasureItem}
									>
										<Text class="spec_name">{String(m.attendMeasureName ?? "")}</Text>
										{many ? (
											<Text class="spec_count" style={{ background: d.color }}>
												x{String(m.buyCount)}
											</Text>
										) : null}
										<Text class="spec_price" style={{ color: d.color }}>
											{priceText(d.allFormData?.attendPrice, m.attendPrice)}
										</Text>
										{current ? (
											<View class="spec_mark" style={{ borderTopColor: d.color }}>
												<Text class="spec_tick">✓</Text>
											</View>
										) : null}
									</View>
								);
							})}
							{many ? (
								<View>
									<Text class="popup_heading">选择数量</Text>
									<View class="stepper">
										<View class="step_box" catchTap={self.subBuyCount}>
											-
										</View>
										<View class="step_box step_count">{String(d.buyCount)}</View>
										<View class="step_box" catchTap={self.addBuyCount}>
											+
										</View>
									</View>
								</View>
							) : null}
						</View>
					) : null}
					{d.nextStepState ? (
						<FormDetail
							id="submitForm"
							receiveData={d.sendOptionData as Record<string, unknown>}
							showBtn="false"
							showTitle="true"
							userAddressCustomFormCommitId={d.userInfoFormCommitId}
							onSendDataFun={self.getDataFun}
						/>
					) : null}
				</ScrollView>
			</View>
			{d.showType ? (
				d.nextStepState ? (
					<View class="popup_bar">
						<View class="popup_submit" style={{ background: d.color }} catchTap={self.submitData}>
							提交资料
						</View>
					</View>
				) : (
					<View class="popup_bar">
						<View class="popup_total">
							<Text>合计</Text>
							<Text class="total_price" style={{ color: d.color }}>
								{free ? "￥0" : `￥${String(d.totalPrice)}`}
							</Text>
						</View>
						<View class="popup_next" style={{ background: d.color }} catchTap={self.nextStepFun}>
							下一步
						</View>
					</View>
				)
			) : null}
		</View>
	);
}

export default (d: DetailData, self: Self) => {
	const c = d.allFormData;
	return (
		<View class="check_form_detail">
			{d.showType || d.showTypeTwo ? <View class="zhezhao" onTap={self.closeZhezhao} /> : null}
			{d.loading ? null : (
				<View>
					{c?.belongFormName === TREE_FORM ? treeChart(d) : looseEqual(c?.belongFormType, 0) ? ordinary(d, self) : post(d, self)}
					{bars(d, self)}
				</View>
			)}
		</View>
	);
};
