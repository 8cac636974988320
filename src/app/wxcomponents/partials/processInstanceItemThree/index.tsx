// The grab-order card: customer, phone, amount, the servant's commission, store and shop, and
// "抢单". A successful grab hands currentIndex 1 to the page below and goes back to it. No
// screen of the app places it yet.
import { Text, View } from "../../../../kit";
import { type CardData, type CardSelf, processCard } from "../processInstanceItem/actions";
import scope from "../processInstanceItem/card.css?scoped";
import { colourOf, Foot, Head } from "../processInstanceItem/parts.view";

function Pair(p: { label: string; value: unknown }) {
	return (
		<View class="grab_pair">
			<Text>{p.label}</Text>
			<Text class="grab_value">{p.value === undefined || p.value === null ? "" : String(p.value)}</Text>
		</View>
	);
}

const view = (d: CardData, self: CardSelf) => {
	const item = d.processItem;
	const color = colourOf(d);
	return (
		<View class="card process_card_three">
			<Head item={item} color={color} />
			<View
				class="grab_grid"
				dataset={{ id: item.customFormCommitId, orderNo: item.belongOrderNo }}
				onTap={self.check_form_detail}
			>
				<Pair label="客户姓名：" value={item.belongPlatformUserName} />
				<View class="grab_pair" dataset={{ phonenumber: item.belongPlatformUserTelno ?? "" }} catchTap={self.calling}>
					<Text>客户电话：</Text>
					<Text class="grab_value">{item.belongPlatformUserTelno ?? ""}</Text>
				</View>
				<Pair label="服务金额：" value={`￥${String(item.serviceAmount ?? "")}`} />
				<Pair label="服务佣金：" value={`￥${String(item.serviceServantProfit ?? "")}`} />
				<Pair label="门店名称：" value={item.belongMendianName} />
				<Pair label="店铺名称：" value={item.belongShopName} />
			</View>
			<Foot item={item} self={self}>
				<View class="card_btn" style={{ color, borderColor: color }} catchTap={self.clickGrabOrder}>
					抢单
				</View>
			</Foot>
		</View>
	);
};

export default processCard("three", view, scope);
