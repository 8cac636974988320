// The feedback form's rules, apart from the page.

/** A mobile number: 1, then 3, 4, 5, 7 or 8, then nine digits. */
export const PHONE = /^1[34578][0-9]{9}$/;

export interface FeedbackForm {
	tags: string;
	content: string;
	name: string;
	telno: string;
}

/** The toast that stops a submit, or "" when the form may go. */
export function feedbackProblem(form: FeedbackForm): string {
	if (!form.content) return "您的意见为空";
	if (form.telno && !PHONE.test(form.telno)) return "号码格式错误";
	return "";
}
