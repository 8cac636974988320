// The withdrawal records' status words, from the request's review state and its payout.
import { withdrawalStatus } from "./index";

test.each([
	[0, 0, "审核中..."],
	[0, 1, "审核中..."],
	["1", "0", "未放款"],
	[1, 1, "已放款"],
	[2, 1, "审核失败"],
	[1, 3, ""],
	[5, 0, ""],
	[undefined, undefined, ""],
])("a withdrawal of status %j and payout %j reads %j", (request, payout, text) => {
	expect(withdrawalStatus(request, payout)).toBe(text);
});
