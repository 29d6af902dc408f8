// The drawing hooks of the conversation's message list: bubbles, centred lines, read marks,
// avatars and attachments.
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MessageRenderProps } from '../../components/chat/ChatMessageList';
import { IconFont } from '../../components/IconFont';
import { TextLink } from '../../components/TextLink';
import { Surname } from '../../components/Surname';
import { InlineVideo } from '../../platform/video';
import { sameId, type ChatId, type ChatMessageRecord } from './chatRecords';
import { lineOf, webAddress, type MessageLine } from './messageLines';
import { textOf } from '../../serverText';

/**
 * What the drawing functions need beyond the message itself. They are plain functions and not
 * components, so they take it as an argument and cannot call hooks of their own.
 */
export interface PartsContext {
  meId: unknown;
  isGroup: boolean;
  title: string;
  /**
   * One flag and not one per message: the paused state of each video drawn with this context is
   * derived from it.
   */
  playing: boolean;
  setPlaying: (playing: boolean) => void;
  openContact: (id: ChatId) => void;
  openFile: (url: string) => void;
  /** " 重新编辑": the recalled text back into the composer. */
  reedit: (text: string) => void;
}

type Props = MessageRenderProps<ChatMessageRecord>;

/**
 * Decides whether a message is a bubble or a centred line. renderBubble and renderAvatar both ask
 * here with the same context, so they agree and a centred line gets no avatar beside it.
 */
export function lineFor(m: ChatMessageRecord, ctx: PartsContext): MessageLine {
  return lineOf(m, { meId: ctx.meId, isGroup: ctx.isGroup, title: ctx.title });
}

/**
 * Only the kinds 'invitation' and 'text' have content; for any other kind `content` stays null and
 * the padded line is drawn empty.
 */
function SystemLine({ line, message, ctx }: { line: Exclude<MessageLine, { kind: 'bubble' }>; message: ChatMessageRecord; ctx: PartsContext }) {
  let content: React.ReactNode = null;
  // The separator stands in front of each name but the first, so operator X with users A and B
  // reads "X邀请 A、B 加入群聊". The index in the key allows the same user to occur twice.
  if (line.kind === 'invitation') {
    content = (
      <Text style={styles.lineText}>
        {line.operator}
        {'邀请 '}
        {line.users.map((u, i) => (
          <Text key={`${String(u.userId)}-${i}`}>
            {i > 0 ? '、' : ''}
            <TextLink style={styles.link} onPress={() => ctx.openContact(u.userId)}>
              {u.userName}
            </TextLink>
          </Text>
        ))}
        {' 加入群聊'}
      </Text>
    );
  } else if (line.kind === 'text') {
    // The line shows `line.text`, but the link hands over the message's own text, so the composer
    // gets what was written and not the notice.
    content = (
      <Text style={styles.lineText}>
        {line.text}
        {line.reedit ? (
          <TextLink style={styles.link} onPress={() => ctx.reedit(textOf(message.text))}>
            {' 重新编辑'}
          </TextLink>
        ) : null}
      </Text>
    );
  }
  return (
    <View style={styles.line} testID="chat-system-line">
      {content}
    </View>
  );
}

export function renderBubble(p: Props, ctx: PartsContext): React.ReactNode {
  const m = p.currentMessage;
  const line = lineFor(m, ctx);
  // Centred lines leave here, so position, links and press handlers of the props matter for
  // bubbles only.
  if (line.kind !== 'bubble') return <SystemLine line={line} message={m} ctx={ctx} />;
  // Own bubbles differ in colour and leave out the sender's name. When the text has links, the
  // Pressable below gives up its button role and its tab stop, so the links are not controls
  // nested inside a button; pressing the bubble still works.
  const own = p.position === 'right';
  // The attachment is a control of its own beside the message's, not inside it.
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]} testID="chat-bubble">
      {m.image ? p.renderImage() : null}
      <Pressable accessibilityRole={p.hasLinks ? undefined : 'button'} tabIndex={p.hasLinks ? -1 : 0} onPress={p.onPress} onLongPress={p.onLongPress}>
        {m.text !== '' ? p.renderText() : null}
        {!own ? <Text style={styles.name}>{textOf(m.user?.name)}</Text> : null}
        {p.renderTime()}
      </Pressable>
    </View>
  );
}

/**
 * A group message shows how many have read it; in a single conversation there is just read or not
 * read, drawn as an icon or an empty ring.
 */
function ReadMark({ m, isGroup }: { m: ChatMessageRecord; isGroup: boolean }) {
  if (isGroup) {
    // Number() gives NaN for undefined or "abc", and `|| 0` turns that into 0, while "3" becomes
    // 3. Only a positive count is written out; otherwise the empty ring is drawn.
    const count = Number(m.groupReadCount) || 0;
    return count > 0 ? (
      <View style={[styles.mark, styles.countMark]} testID="read-count">
        <Text style={styles.countText}>{count}</Text>
      </View>
    ) : (
      <View style={[styles.mark, styles.unread]} testID="read-none" />
    );
  }
  return m.isRead ? (
    <View testID="read-done">
      <IconFont code={0xe6ce} size={14} color="#999" />
    </View>
  ) : (
    <View style={[styles.mark, styles.unread]} testID="read-none" />
  );
}

/**
 * The time arrives as finished text. The read mark appears only on the user's own messages, told
 * by the sender's id and not by the side on which the bubble stands.
 */
export function renderTime(p: Props, ctx: PartsContext, time: string): React.ReactNode {
  const m = p.currentMessage;
  return (
    <View style={styles.timeRow}>
      {sameId(m.user?._id, ctx.meId) ? <ReadMark m={m} isGroup={ctx.isGroup} /> : null}
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

export function renderAvatar(p: Props, ctx: PartsContext): React.ReactNode {
  const m = p.currentMessage;
  if (lineFor(m, ctx).kind !== 'bubble') return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${textOf(m.user?.name)}的头像`} onPress={() => ctx.openContact(m.user._id)}>
      <Surname name={textOf(m.user?.name)} avatarUrl={webAddress(m.user?.avatar) ?? undefined} type="first" width={47} height={47} fontSize={18} backgroundColor="#007BF6" />
    </Pressable>
  );
}

function FileRow({ name }: { name: string }) {
  // The name may take 60 percent of the window's width, read at each draw: 240 points of 400. A
  // longer one wraps to a second line and is then cut.
  return (
    <View style={styles.fileRow}>
      <View style={styles.fileIcon}>
        <IconFont code={0xe69c} size={22} color="#fff" />
      </View>
      <Text style={[styles.fileName, { maxWidth: Dimensions.get('window').width * 0.6 }]} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

export function renderImage(p: Props, ctx: PartsContext): React.ReactNode {
  const m = p.currentMessage;
  // Empty when webAddress does not accept the value; the branches below and the press handler all
  // depend on it.
  const url = webAddress(m.image);
  let part: React.ReactNode = null;
  // The order matters: the first two branches need an address, and the last one catches pictures
  // and videos without one, along with files and audio, and shows the file name. Any other type
  // leaves `part` null.
  if (m.msgType === 'VIDEO' && url) {
    // The player reports back into the shared flag. The end counts as a stop too, or the flag
    // would stay true after the video has finished.
    part = (
      <InlineVideo
        uri={url}
        paused={!ctx.playing}
        style={styles.video}
        onPlay={() => ctx.setPlaying(true)}
        onPause={() => ctx.setPlaying(false)}
        onEnd={() => ctx.setPlaying(false)}
      />
    );
  } else if (m.msgType === 'IMAGE' && url) {
    // `||` instead of `??`, so an empty file name also gets the general label.
    part = <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" accessibilityLabel={textOf(m.fileName) || '图片'} />;
  } else if (m.msgType === 'FILE' || m.msgType === 'AUDIO' || m.msgType === 'IMAGE' || m.msgType === 'VIDEO') {
    part = <FileRow name={textOf(m.fileName)} />;
  }
  // Without an address a tap does nothing, but a long press still reaches the message's handler.
  return (
    <Pressable accessibilityRole="button" onPress={() => url && ctx.openFile(url)} onLongPress={p.onLongPress} testID="chat-attachment">
      {part}
    </Pressable>
  );
}

/**
 * `mark` is a 14-point box with a radius of 7, which makes it a circle. `unread` and `countMark`
 * only add the border's colour and have to be combined with it.
 */
const styles = StyleSheet.create({
  line: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 4 },
  lineText: { fontSize: 12, color: '#999', textAlign: 'center' },
  // Underlined as well: on the grey line the blue alone does not set a name apart.
  link: { color: '#007EFF', textDecorationLine: 'underline' },
  bubble: { maxWidth: '70%', borderRadius: 8, padding: 8, marginHorizontal: 8 },
  own: { backgroundColor: '#CBE5F9' },
  other: { backgroundColor: '#fff' },
  name: { fontSize: 11, color: '#999', marginTop: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 4 },
  time: { fontSize: 10, color: '#999', marginLeft: 4 },
  mark: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  unread: { borderColor: '#8CC8F5' },
  countMark: { borderColor: '#999' },
  countText: { fontSize: 9, color: '#666' },
  video: { width: 200, height: 100, marginBottom: 4 },
  picture: { width: 150, height: 100, borderRadius: 4, marginBottom: 4 },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  fileIcon: { width: 36, height: 36, borderRadius: 4, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  fileName: { color: '#007EFF', fontSize: 14 },
});
