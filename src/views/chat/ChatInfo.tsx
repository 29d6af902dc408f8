import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { AnyNavigation } from '../../app/navigation';
import { ChatMessageList } from '../../components/chat/ChatMessageList';
import type { ChatMessageRecord, ChatOpenParams } from './chatRecords';
import { useConversation } from './useConversation';

interface Props {
  navigation: AnyNavigation & { setOptions(options: object): void };
  route: { params?: ChatOpenParams };
}

/** One conversation, one-to-one or in a group. */
export default function ChatInfo({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as ChatOpenParams;
  const conversation = useConversation(params);
  const { init, leave } = conversation;
  const title = typeof params.title === 'string' ? params.title : '';

  useFocusEffect(
    useCallback(() => {
      if (title !== '') navigation.setOptions({ title });
      void init();
      return leave;
    }, [navigation, title, init, leave]),
  );

  const me = conversation.me;
  if (!me) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <ChatMessageList<ChatMessageRecord>
        messages={conversation.messages}
        user={{ _id: me.id ?? '', name: me.name, avatar: me.avatar }}
        text={conversation.composerText}
        onInputTextChanged={conversation.setComposerText}
        onSend={sent => void conversation.doSend(sent)}
        placeholder="请输入消息..."
        loadEarlier={conversation.loadEarlier}
        isLoadingEarlier={conversation.isLoadingEarlier}
        onLoadEarlier={() => void conversation.loadMoreMessages()}
        isTyping={conversation.isTyping}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f3f3' },
});
