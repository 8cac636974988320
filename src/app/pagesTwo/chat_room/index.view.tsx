/*
 * Draws the room from the page's data and hands taps and input events back to the page's methods.
 * Rows carry the id msg_ plus their index, which is the form toView must have for the list to
 * scroll to one. The index in each dataset lets lookBigImage and tileTap find the entry again. The
 * bar and the panel are moved only by the animations in the data, as adjustPosition is off. This
 * module and ./index import each other, so chatRoomImages and PANEL_RPX may be read only inside
 * the function, once both have loaded.
 */
import type { PageInstance } from "../../../kit";
import { For, Image, Input, ScrollView, Text, View } from "../../../kit";
import ChatItem from "../../wxcomponents/partials/chat_item/index";
import { type ChatRoomData, type ChatRoomMethods, chatRoomImages, PANEL_RPX } from "./index";

type Self = PageInstance<ChatRoomData, ChatRoomMethods>;

export default (d: ChatRoomData, self: Self) => (
	<View class="chat_room">
		<ScrollView
			class="chat_messages"
			scrollY
			scrollWithAnimation
			scrollIntoView={d.toView}
			style={{ height: `${d.scrollViewHeight}px` }}
			onScrollToUpper={self.upper}
			onTap={self.hiddenMethodsListFun}
		>
			{/* a key that is not a fixed text would draw every bubble anew on each change */}
			<For list={d.chatMsgList} key="id">
				{(m, i) => (
					// the id sits on a box of its own: a component's host draws no box to scroll to
					<View id={`msg_${i}`} class="chat_message">
						<ChatItem dataset={{ index: i }} receiveData={m} onResEvent={self.lookBigImage} />
					</View>
				)}
			</For>
		</ScrollView>
		<View class="bottom_send_block" animation={d.inputAnimation}>
			<Image class="send_icon send_voice" src={chatRoomImages.voice} />
			<Input
				class="send_input"
				value={d.sendValue}
				focus={d.inputFocus}
				confirmType="send"
				confirmHold
				adjustPosition={false}
				maxlength={-1}
				onConfirm={self.sendOne}
				onFocus={self.focusFun}
				onBlur={self.blur}
			/>
			<Image class="send_icon send_photo" src={chatRoomImages.photo} dataset={{ type: "1" }} onTap={self.sendImgFun} />
			<Image class="send_icon send_plus" src={chatRoomImages.plus} onTap={self.showOtheMethodsListFun} />
		</View>
		<View
			class="other_methods"
			style={{ height: `${PANEL_RPX}rpx`, bottom: `-${PANEL_RPX}rpx` }}
			animation={d.otherMethodsAnimation}
		>
			<For list={d.otherMethodsList} key="title">
				{(entry, i) => (
					<View class="method_tile" dataset={{ index: i }} catchTap={self.tileTap}>
						<Image class="method_icon" src={entry.icon} />
						<Text class="method_title">{entry.title}</Text>
					</View>
				)}
			</For>
		</View>
	</View>
);
