/*
 * Draws the feedback form from the page's data. A tap on a tag sends its index through the
 * dataset, and the page answers by changing `chooseTag`, which moves the highlight. The text
 * fields aren't bound to page data: their values reach `formSubmit` only with the submit event,
 * under each field's `name`.
 */
import { Button, For, Form, Input, Text, Textarea, View } from "../../../kit";
import type { FeedbackData } from "./index";

/**
 * The two page handlers this view needs, typed loosely.
 */
interface Self {
	chooseTagFun(e: unknown): void;
	formSubmit(e: unknown): void;
}

export default (d: FeedbackData, self: Self) => {
	const color = d.setting?.platformSetting?.defaultColor;
	return (
		<Form class="feedback" onSubmit={self.formSubmit}>
			<View class="heading">选择问题类型</View>
			<View class="tag_list">
				<For list={d.tags} key="id" deps={[d.chooseTag]}>
					{(tag, i) => (
						<View
							class={`tag${i === d.chooseTag ? " tag_active" : ""}`}
							dataset={{ index: i }}
							onTap={self.chooseTagFun}
						>
							<Text>{tag.tagName}</Text>
						</View>
					)}
				</For>
			</View>
			<View class="heading">您的意见</View>
			<Textarea class="content" name="content" maxlength={200} placeholder="请写下您的意见..." />
			<View class="heading">您的称呼</View>
			<Input class="field name" name="name" maxlength={10} placeholder="您的姓名（可不填）" />
			<View class="heading">您的联系方式</View>
			<Input class="field telno" name="telno" maxlength={20} placeholder="您的联系方式（可不填）" />
			<Button class="submit" formType="submit" loading={d.sending} style={{ background: color, color: "#fff" }}>
				提交
			</Button>
		</Form>
	);
};
