/*
 * Shows one conversation and connects the parts that do the work. useConversation holds the
 * messages, the composer text and the sending; useMentions sees each composer change first and
 * writes through the same setter. Gaining focus sets the header and runs init, and losing it runs
 * leave. A long press picks the message the action sheet works on, and its choice goes to the
 * clipboard, the forward screen or back to the conversation. Without a user an empty view is all
 * that renders.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { headerButtonStyles, TINT } from '../../navigation/headerStyle';
import { openRoute, type AnyNavigation } from '../../navigation';
import { ActionSheet } from '../../components/ActionSheet';
import { callPhoneNumber } from '../../components/callPhoneNumber';
import { ChatMessageList, timeText } from '../../components/chat/ChatMessageList';
import { viewFile } from '../../components/fileHelpers';
import { IconFont } from '../../components/IconFont';
import { MyFilePicker } from '../../components/MyFilePicker';
import { clipboard } from '../../platform/clipboard';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { ATTACHMENT_CHOICES, fileUploadHandle, pickFiles } from './attachments';
import { sameId, type ChatMessageRecord, type ChatOpenParams } from './chatRecords';
import { getCurrentViewId } from './conversationSlot';
import { MentionSheet } from './MentionSheet';
import { renderAvatar, renderBubble, renderImage, renderTime, type PartsContext } from './MessageParts';
import { canRecall } from './messageLines';
import { currentUser, useConversation } from './useConversation';
import { useMentions } from './useMentions';

interface Props {
  navigation: AnyNavigation & { setOptions(options: object): void };
  route: { params?: ChatOpenParams };
}

/** A group's title is cut to 10 characters in the header; a person's name stays whole. */
export function headerTitle(title: string, isGroup: boolean): string {
  // Array.from splits by code point, so an emoji at the cut is not torn in half. Ten characters
  // stay whole; eleven become the first ten and "...".
  const chars = Array.from(title);
  return isGroup && chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : title;
}

/**
 * In both lists the delete entry is at index 2 and cancel comes last, because the sheet marks
 * index 2 as destructive and takes length - 1 as cancel. Keep these places when adding an entry.
 */
const SHEET = ['复制', '转发', '删除', '取消'];
const OWN_SHEET = ['复制', '转发', '删除', '撤回', '取消'];

/** One conversation, one-to-one or in a group. */
export default function ChatInfo({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as ChatOpenParams;
  const conversation = useConversation(params);
  const { init, leave, meRef } = conversation;
  const input = useRef<TextInput | null>(null);
  const mentions = useMentions(params, conversation.composerText, conversation.setComposerText, input);
  const [sheetFor, setSheetFor] = useState<ChatMessageRecord | null>(null);
  const [playing, setPlaying] = useState(true);
  const isGroup = params.isGroup === true;
  const title = typeof params.title === 'string' ? params.title : '';
  // Lets openDetail read the newest parameters without depending on them. As a dependency, each
  // parameter change would make a new openDetail and with it a new focus callback, and the
  // conversation would be left and opened again.
  const paramsRef = useRef(params);
  paramsRef.current = params;

  // A group passes the view id from its parameters, while a one-to-one conversation passes the one
  // in the conversation slot at the time of the press. The manager's id goes along for groups
  // only.
  const openDetail = useCallback(() => {
    const p = paramsRef.current;
    const common = { userInfo: meRef.current, title: p.title, avatar: p.avatar, toUserId: p.toUserId, top: p.top, ignored: p.ignored };
    openRoute(
      navigation,
      'ChatInfoDetail',
      p.isGroup === true ? { viewId: p.viewId, ...common, isGroup: true, managerId: p.managerId } : { viewId: getCurrentViewId(), ...common, isGroup: false },
    );
  }, [navigation, meRef]);

  // The callback must keep its identity between renders, since a new one runs leave and init again
  // while the screen is focused. A changed title or isGroup does that.
  useFocusEffect(
    useCallback(() => {
      if (title !== '') {
        navigation.setOptions({
          title: headerTitle(title, isGroup),
          headerRight: () => (
            <Pressable accessibilityRole="button" accessibilityLabel="聊天信息" onPress={openDetail} style={headerButtonStyles.touch} hitSlop={8}>
              <IconFont code={0xe68f} size={22} color={TINT} />
            </Pressable>
          ),
        });
      }
      // Not awaited, because the effect has to hand back leave synchronously as its cleanup. leave
      // can therefore run while init is still under way.
      void init();
      return leave;
    }, [navigation, title, isGroup, openDetail, init, leave]),
  );

  const me = conversation.me;
  // This return must stay below all hooks, so that their order is the same with and without a
  // user.
  if (!me) return <View style={styles.screen} />;

  const parts: PartsContext = {
    meId: me.id,
    isGroup,
    title,
    playing,
    setPlaying,
    openContact: id => openRoute(navigation, 'ContactInfo', { id }),
    openFile: url => void viewFile(url, toast),
    reedit: text => conversation.setComposerText(text),
  };

  // A tap opens the list of readers for the user's own messages in a group. For others' messages
  // and in one-to-one conversations it does nothing.
  const gotoReadList = async (m: ChatMessageRecord) => {
    const user = await currentUser(params);
    if (isGroup && user && sameId(m.user?._id, user.id)) openRoute(navigation, 'GroupUserRead', { msgId: m._id });
  };

  const sheetOptions = sheetFor && canRecall(sheetFor, me.id) ? OWN_SHEET : SHEET;
  const onSheetChoice = (index: number) => {
    const m = sheetFor;
    // The choice is matched by its label, not its index: index 3 is recall in one list and cancel
    // in the other. Cancel matches no branch and so does nothing.
    const choice = sheetOptions[index];
    if (!m) return;
    if (choice === '复制') {
      void clipboard.setString(String(m.text ?? ''));
      toast.info('复制成功');
    } else if (choice === '转发') {
      openRoute(navigation, 'ChatForward', { message: m, userId: me.id });
    } else if (choice === '删除') {
      // Deleting asks for confirmation, recalling does not. m is held by the closure, so the
      // dialog still acts on the right message after the sheet has closed and sheetFor is null.
      dialogs.alert('提示', '确认删除消息?', [{ text: '取消', style: 'cancel' }, { text: '确认', onPress: () => void conversation.deleteMessage(m) }]);
    } else if (choice === '撤回' && canRecall(m, me.id)) {
      // canRecall is asked again at the press, as its answer may have changed since the render
      // that put this entry on the sheet.
      void conversation.backMessage(m);
    }
  };

  // If nothing was picked, the picker stays open for another choice. Otherwise it closes first and
  // openLive runs before the upload, whose files are then sent through sendFile.
  const onAttachment = async (choice: string, setOpen: (open: boolean) => void) => {
    const files = await pickFiles(choice);
    if (!files) return;
    setOpen(false);
    conversation.openLive(me);
    await fileUploadHandle(files, conversation.sendFile);
  };

  return (
    <View style={styles.screen}>
      <ChatMessageList<ChatMessageRecord>
        messages={conversation.messages}
        user={{ _id: me.id ?? '', name: me.name, avatar: me.avatar }}
        text={conversation.composerText}
        onInputTextChanged={mentions.onComposerChange}
        onSend={sent => void conversation.doSend(sent)}
        placeholder="请输入消息..."
        loadEarlier={conversation.loadEarlier}
        isLoadingEarlier={conversation.isLoadingEarlier}
        onLoadEarlier={() => void conversation.loadMoreMessages()}
        isTyping={conversation.isTyping}
        textInputRef={input}
        renderBubble={p => renderBubble(p, parts)}
        renderTime={p => renderTime(p, parts, timeText(p.currentMessage.createdAt))}
        renderAvatar={p => renderAvatar(p, parts)}
        renderImage={p => renderImage(p, parts)}
        onPress={m => void gotoReadList(m)}
        onLongPress={setSheetFor}
        onPhonePress={phone => void callPhoneNumber(phone)}
        renderActions={() => <MyFilePicker imageBtn items={ATTACHMENT_CHOICES} onConfirm={(v, setOpen) => void onAttachment(v, setOpen)} />}
      />
      <ActionSheet
        visible={sheetFor !== null}
        options={sheetOptions}
        cancelButtonIndex={sheetOptions.length - 1}
        destructiveButtonIndex={2}
        onSelect={onSheetChoice}
        onClose={() => setSheetFor(null)}
      />
      <MentionSheet
        visible={mentions.sheetShown}
        members={mentions.members}
        selection={mentions.selection}
        onToggle={mentions.changeSelectStatusMention}
        onCancel={mentions.cancel}
        onConfirm={mentions.confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f3f3' },
});
