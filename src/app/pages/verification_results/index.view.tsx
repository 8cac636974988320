/*
 * Draws what a scanned redemption code leads to: its details, the rows that can be chosen for
 * redeeming, the past redemptions and a bar with two buttons. The details block is always drawn,
 * while the other three parts are dropped when their data gives them nothing to show. The view
 * keeps no state of its own, so ticks and taps go to handlers on the page object and come back as
 * changed page data. While `redeeming` is set, the checkboxes are locked and the redeem button
 * takes its busy class.
 */
import { Checkbox, CheckboxGroup, For, Text, View } from "../../../kit";
import { leftText, type StaffData, type StaffPage } from "./index";

/**
 * Zero counts as present, so a count of 0 is printed as a number where undefined, null or ""
 * leaves the field blank.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== "";

export default (d: StaffData, self: StaffPage) => {
	const p = d.verificationCodeData;
	const theme = d.platformSetting?.defaultColor;
	// A row's `disabled` and the page's `allDisabledState` work opposite to their names here: a
	// checkbox is locked when the flag is falsy.
	const rows = p.unverifyRecords ?? [];
	// Anything but an array becomes an empty history, which hides the block and keeps `For` from
	// getting something it can't walk.
	const history = Array.isArray(p.verifyRecords) ? p.verifyRecords : [];
	// `Number` makes the text "0" hide the bar just as 0 does. A count of 3 or of -1 shows it, and
	// a missing count hides it.
	const showBar = present(p.availableCount) && Number(p.availableCount) !== 0;
	const redeemColour = Number(p.availableCount) <= 0 ? "#ccc" : theme;
	// Each row's checkbox carries the row's index as its value, so `checkboxChange` gets positions
	// in `unverifyRecords`, not ids.
	return (
		<View class={`staff${showBar ? " staff-bar-room" : ""}`}>
			<View class="info">
				<View class="info-line">
					<Text class="info-label">名称：</Text>
					<Text>{p.title ?? ""}</Text>
				</View>
				<View class="info-line">
					<Text class="info-label">兑换码：</Text>
					<Text>{p.verifyScanCode ?? ""}</Text>
				</View>
				<View class="info-line">
					<Text class="info-label">已核销：</Text>
					<Text>{present(p.verifyedCount) ? `${p.verifyedCount}次` : ""}</Text>
				</View>
				<View class="info-line">
					<Text class="info-label">剩余次数：</Text>
					<Text>{present(p.availableCount) ? leftText(p.availableCount) : ""}</Text>
				</View>
			</View>
			{rows.length ? (
				<View class="block">
					<View class="block-head">
						<View class="block-bar" style={{ background: theme }} />
						<Text>选择核销类目</Text>
					</View>
					<View class="row row-head">
						<CheckboxGroup class="cell w10" onChange={self.allCheckboxChange}>
							<Checkbox
								class="all-box"
								value="all"
								checked={d.allSelectState}
								disabled={!d.allDisabledState || d.redeeming}
							/>
						</CheckboxGroup>
						<Text class="cell w20">套餐名称</Text>
						<Text class="cell w30">套餐内容</Text>
						<Text class="cell w20">总次数</Text>
						<Text class="cell w20">已核销</Text>
					</View>
					<CheckboxGroup class="rows" onChange={self.checkboxChange}>
						<For list={rows} deps={[d.redeeming]}>
							{(r, i) => (
								<View class="row item-row">
									<View class="cell w10">
										<Checkbox class="item-box" value={i} checked={r.state} disabled={!r.disabled || d.redeeming} />
									</View>
									<Text class="cell w20">{r.name ?? ""}</Text>
									<Text class="cell w30">{r.remark ?? ""}</Text>
									<Text class="cell w20">{`${r.count ?? ""}次`}</Text>
									<Text class="cell w20">{`${r.exhauseCount ?? ""}次`}</Text>
								</View>
							)}
						</For>
					</CheckboxGroup>
				</View>
			) : null}
			{history.length ? (
				<View class="block">
					<View class="block-head">
						<View class="block-bar" style={{ background: theme }} />
						<Text>已核销列表</Text>
					</View>
					<View class="row row-head">
						<Text class="cell w20">操作人</Text>
						<Text class="cell w40">核销内容</Text>
						<Text class="cell w40">核销时间</Text>
					</View>
					<For list={history}>
						{(h) => (
							<View class="row history-row">
								<Text class="cell w20">{h?.operatorPlatformUserName ?? ""}</Text>
								<Text class="cell w40">{h?.orderProcess ?? ""}</Text>
								<Text class="cell w40">{h?.processTime ?? ""}</Text>
							</View>
						)}
					</For>
				</View>
			) : null}
			{showBar ? (
				<View class="bar">
					<View
						class={`bar-btn redeem-btn${d.redeeming ? " bar-btn-busy" : ""}`}
						style={{ background: redeemColour }}
						onTap={self.repVerificationResults}
					>
						确认核销
					</View>
					<View class="bar-btn" style={{ background: theme }} onTap={self.continueVerificationResults}>
						继续核销
					</View>
				</View>
			) : null}
		</View>
	);
};
