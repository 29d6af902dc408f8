// The chat message list: newest message at the bottom (an inverted list), day lines, a composer
// with an always-shown send button, a load-earlier control, a typing indicator and drawing hooks.
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { IconFont } from '../IconFont';
import { TextLink } from '../TextLink';
import { splitPhoneNumbers } from './phoneNumbers';
import { textOf } from '../../serverText';

/**
 * Ids are compared and used as keys after `String()`, so 7 and '7' are the same id.
 */
export type MessageId = string | number;

/**
 * The list itself reads only `_id`, to choose the side; `name` and `avatar` are there for the
 * drawing hooks.
 */
export interface ChatListUser {
  _id: MessageId;
  name?: string;
  avatar?: string;
}

export interface ChatListMessage {
  _id: MessageId;
  text: string;
  createdAt: Date | string | number;
  user: ChatListUser;
  /**
   * Drawn only when the list is given a `renderImage` hook.
   */
  image?: string;
}

/** What a drawing hook gets for one message. */
export interface MessageRenderProps<M extends ChatListMessage> {
  currentMessage: M;
  /** Own messages stand on the right. */
  position: 'left' | 'right';
  onPress: () => void;
  onLongPress: () => void;
  /** The message text, phone numbers as links. */
  renderText: (color?: string) => React.ReactNode;
  /**
   * The text holds links. The message's own press surface is then no button: a button around them
   * would swallow them for a screen reader and the keyboard, which reach the links themselves.
   */
  hasLinks: boolean;
  /**
   * The list's `renderTime` hook if there is one, otherwise "HH:mm".
   */
  renderTime: () => React.ReactNode;
  renderImage: () => React.ReactNode;
}

export interface ChatMessageListProps<M extends ChatListMessage> {
  /** Newest first. */
  messages: M[];
  /**
   * The reader: messages with this `_id` stand on the right, and sent messages carry this user.
   */
  user: ChatListUser;
  /**
   * The composer's text belongs to the owner. The list does not clear it after sending, so the
   * owner has to do that in `onSend`.
   */
  text: string;
  onInputTextChanged: (text: string) => void;
  /** The send button hands over the composer's message. */
  onSend: (messages: Array<{ text: string; user: ChatListUser; createdAt: Date }>) => void;
  placeholder?: string;
  loadEarlier?: boolean;
  /**
   * Swaps the load-earlier button for a spinner; it has no effect unless `loadEarlier` is set.
   */
  isLoadingEarlier?: boolean;
  onLoadEarlier?: () => void;
  loadEarlierLabel?: string;
  isTyping?: boolean;
  /**
   * Replaces the whole bubble with its press surface, so the hook has to attach `onPress` and
   * `onLongPress` and draw text, time and image itself.
   */
  renderBubble?: (props: MessageRenderProps<M>) => React.ReactNode;
  renderTime?: (props: MessageRenderProps<M>) => React.ReactNode;
  renderAvatar?: (props: MessageRenderProps<M>) => React.ReactNode;
  renderImage?: (props: MessageRenderProps<M>) => React.ReactNode;
  onPress?: (message: M) => void;
  onLongPress?: (message: M) => void;
  onPhonePress?: (phone: string) => void;
  /** Left of the composer. */
  renderActions?: () => React.ReactNode;
  textInputRef?: React.RefObject<TextInput | null>;
}

/**
 * Distance from the newest message, in layout units, beyond which the button back to the bottom
 * appears.
 */
const SCROLL_BUTTON_AFTER = 300;

/** A message time, or none when it is unreadable or before 1970 (no message was sent then). */
function sentAt(value: Date | string | number): Date | undefined {
  const d = new Date(value);
  return Number.isNaN(d.getTime()) || d.getTime() < 0 ? undefined : d;
}

/**
 * The local calendar day, used both as the day line's text and to compare neighbours. Unreadable
 * times give '', so two of them in a row count as the same day.
 */
function dayOf(value: Date | string | number): string {
  const d = sentAt(value);
  return d ? lightFormat(d, 'yyyy-MM-dd') : '';
}

/** "HH:mm" of a message time; empty when unreadable. */
export function timeText(value: Date | string | number): string {
  const d = sentAt(value);
  return d ? lightFormat(d, 'HH:mm') : '';
}

/**
 * Each message is turned into a set of drawing helpers by `renderPropsOf`, which `renderItem`
 * hands to the hooks or uses for the default bubble. Messages and composer text come from the
 * owner; the only state kept here is whether the list is scrolled away from the bottom.
 */
export function ChatMessageList<M extends ChatListMessage>(props: ChatMessageListProps<M>): React.JSX.Element {
  const { messages, user, text, onInputTextChanged, onSend, placeholder, loadEarlier, isLoadingEarlier, onLoadEarlier, loadEarlierLabel = '加载更多消息', isTyping, renderActions, textInputRef } = props;
  const list = useRef<FlatList<M>>(null);
  const [awayFromBottom, setAwayFromBottom] = useState(false);

  const renderPropsOf = (m: M): MessageRenderProps<M> => {
    // A message without a user compares as 'undefined' and so normally stands on the left.
    const position = String(m.user?._id) === String(user._id) ? 'right' : 'left';
    // Split once per message, so the drawn links and `hasLinks` cannot disagree.
    const pieces = splitPhoneNumbers(textOf(m.text));
    const p: MessageRenderProps<M> = {
      currentMessage: m,
      position,
      onPress: () => props.onPress?.(m),
      onLongPress: () => props.onLongPress?.(m),
      renderText: color => (
        <Text style={[styles.text, color ? { color } : null]}>
          {pieces.map((piece, i) =>
            piece.phone ? (
              <TextLink key={i} style={styles.phone} onPress={() => props.onPhonePress?.(piece.text)}>
                {piece.text}
              </TextLink>
            ) : (
              piece.text
            ),
          )}
        </Text>
      ),
      hasLinks: pieces.some(piece => piece.phone),
      // The hook gets `p` itself. That works because these functions run only after `p` has been
      // assigned.
      renderTime: () => (props.renderTime ? props.renderTime(p) : <Text style={styles.time}>{timeText(m.createdAt)}</Text>),
      renderImage: () => (m.image && props.renderImage ? props.renderImage(p) : null),
    };
    return p;
  };

  const renderItem = ({ item, index }: { item: M; index: number }) => {
    const p = renderPropsOf(item);
    // Messages run newest first, so the next index is the older neighbour, drawn just above this
    // one.
    const older = messages[index + 1];
    const day = dayOf(item.createdAt);
    // The line belongs to the oldest message of each day. With messages of 2 May 09:00, 2 May
    // 08:00 and 1 May 22:00, the second and third get one; the last message in the list has no
    // older neighbour and starts a day as well.
    const dayLine = !older || dayOf(older.createdAt) !== day;
    const avatar = props.renderAvatar ? props.renderAvatar(p) : null;
    // The default bubble keeps the image outside the press surface, so a tap on it does not
    // trigger the message's own `onPress`. With links in the text, the surface also leaves the Tab
    // order.
    const bubble = props.renderBubble ? (
      props.renderBubble(p)
    ) : (
      <View style={[styles.bubble, p.position === 'right' ? styles.bubbleRight : styles.bubbleLeft]}>
        {p.renderImage()}
        <Pressable accessibilityRole={p.hasLinks ? undefined : 'button'} tabIndex={p.hasLinks ? -1 : 0} onPress={p.onPress} onLongPress={p.onLongPress}>
          {p.renderText()}
          {p.renderTime()}
        </Pressable>
      </View>
    );
    // The inverted list turns each item upright again, so the day line, written first, appears
    // above its message. The avatar stands on the outer side of the bubble.
    return (
      <View>
        {dayLine && day !== '' ? <Text style={styles.day}>{day}</Text> : null}
        <View style={[styles.row, p.position === 'right' ? styles.rowRight : styles.rowLeft]}>
          {p.position === 'left' ? avatar : null}
          {bubble}
          {p.position === 'right' ? avatar : null}
        </View>
      </View>
    );
  };

  // In an inverted list the offset is 0 at the newest message and grows towards older ones. State
  // is set only when the limit of 300 is crossed, which spares a render of the whole list at every
  // scroll event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const away = e.nativeEvent.contentOffset.y > SCROLL_BUTTON_AFTER;
    if (away !== awayFromBottom) setAwayFromBottom(away);
  };

  // Blank text is not sent, but other text goes out untrimmed: ' hi ' keeps its spaces. The
  // message has no `_id` and is not added to the list here; that is up to the owner.
  const send = () => {
    if (text.trim() === '') return;
    onSend([{ text, user, createdAt: new Date() }]);
  };

  // The list is inverted: its header is drawn at the bottom and its footer at the top.
  const typing = isTyping ? (
    <View style={styles.typing} testID="chat-typing">
      <Text style={styles.typingText}>···</Text>
    </View>
  ) : null;
  // While earlier messages load, the spinner takes the button's place, so a second tap cannot ask
  // for them again.
  const earlier = loadEarlier ? (
    <View style={styles.earlier}>
      {isLoadingEarlier ? (
        <ActivityIndicator testID="chat-loading-earlier" accessibilityLabel="加载中" />
      ) : (
        <Pressable accessibilityRole="button" onPress={onLoadEarlier} style={styles.earlierButton}>
          <Text style={styles.earlierText}>{loadEarlierLabel}</Text>
        </Pressable>
      )}
    </View>
  ) : null;

  // Taps marked as handled reach links and buttons in the list while the keyboard is open, instead
  // of merely closing it. The scroll button lies over the list, outside the scrolled content, so
  // it stays in place.
  return (
    <View style={styles.container}>
      <View style={styles.listBox}>
        <FlatList
          ref={list}
          testID="chat-message-list"
          inverted
          data={messages}
          keyExtractor={m => String(m._id)}
          renderItem={renderItem}
          ListHeaderComponent={typing}
          ListFooterComponent={earlier}
          initialNumToRender={20}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
        {awayFromBottom ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="回到底部"
            style={styles.scrollButton}
            onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
          >
            <IconFont code={0xe683} size={18} color="#666" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.composer}>
        {renderActions ? <View style={styles.actions}>{renderActions()}</View> : null}
        <TextInput
          ref={textInputRef}
          style={styles.input}
          value={text}
          onChangeText={onInputTextChanged}
          placeholder={placeholder}
          placeholderTextColor="#b2b2b2"
          autoCorrect={false}
          autoFocus={Platform.OS === 'android'}
          multiline
          accessibilityLabel="消息输入框"
        />
        <Pressable accessibilityRole="button" onPress={send} style={styles.send}>
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The actions, input and send button share a minimum height of 40 and are aligned at the bottom,
 * so they line up for one line of text and the buttons stay down as the input grows to 200.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f3f3f3' },
  listBox: { flex: 1 },
  content: { paddingVertical: 8 },
  day: { alignSelf: 'center', marginVertical: 8, color: '#999', fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 5, paddingHorizontal: 8 },
  rowLeft: { justifyContent: 'flex-start' },
  rowRight: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '70%', borderRadius: 8, padding: 8, marginHorizontal: 8 },
  bubbleLeft: { backgroundColor: '#fff' },
  bubbleRight: { backgroundColor: '#CBE5F9' },
  text: { fontSize: 14, color: '#222', lineHeight: 20 },
  phone: { color: '#007EFF', textDecorationLine: 'underline' },
  time: { fontSize: 10, color: '#999', marginTop: 4 },
  typing: { alignSelf: 'flex-start', marginLeft: 16, marginVertical: 4, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: '#fff', borderRadius: 12 },
  typingText: { fontSize: 18, color: '#999' },
  earlier: { alignItems: 'center', paddingVertical: 10 },
  earlierButton: { backgroundColor: '#b2b2b2', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  earlierText: { color: '#fff', fontSize: 12 },
  scrollButton: {
    position: 'absolute',
    right: 16,
    bottom: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', padding: 6, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  actions: { justifyContent: 'center', minHeight: 40, paddingHorizontal: 4 },
  input: { flex: 1, minHeight: 40, maxHeight: 200, fontSize: 15, paddingHorizontal: 8, paddingVertical: 8, backgroundColor: '#f7f7f7', borderRadius: 6 },
  send: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, marginLeft: 6, backgroundColor: '#007EFF', borderRadius: 6 },
  sendText: { color: '#fff', fontSize: 15 },
});

export default ChatMessageList;
