import { useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Divider, IconButton, TextInput, useTheme } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { BackAction } from '../../ext/BackAction';
import MaterialIcons from '../../ext/MaterialIcons';
import { BarTitle, useBarHeight } from '../../ext/BarTitle';
import { useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { useOverflowFocus } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { agentAnswer, chatAgentClient, newSessionId } from '../../platform/chatAgent';
import { localData } from '../../platform/documentStore';
import { USER_DETAILS_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { ChatMessage } from './ChatMessage';
import { botMessage, chatUserOf, senderName, type ChatMessageRecord } from './chatMessages';

type Props = {
  /** The visitor the sign-in screen's help popup passes: "firstName", "lastName", "email". */
  user?: Record<string, unknown>;
  /** A first message, sent as if typed. */
  message?: string;
};

/** The first message to send: any text but the empty one. */
const firstMessage = (message: unknown) => (typeof message === 'string' && message !== '' ? message : null);

type _ChatPage = {
  /** Newest first. */
  messages: ChatMessageRecord[];
  input: string;
};

/** The support chat with the agent; nothing of it is kept when the page closes. */
export function ChatPage({ user, message }: Props) {
  const nav = useNav();
  const theme = useTheme();
  const requests = usePageRequests();
  const [sender] = useState(() => chatUserOf(user, localData().getItem(USER_DETAILS_KEY)));
  // The first message stands in the conversation from the start; its answer is asked once the page is up.
  const [state, setState] = useState<_ChatPage>(() => {
    const first = firstMessage(message);
    return { messages: first === null ? [] : [{ key: 'first', name: senderName(sender), mine: true, text: first }], input: '' };
  });
  // A conversation of its own for every opening, so that different people's never mix.
  const [sessionId] = useState(newSessionId);
  const nextKey = useRef(0);
  const started = useRef(false);
  // A long conversation (or large text) scrolls, and keys scroll it too.
  const messagesFocus = useOverflowFocus();
  const barHeight = useBarHeight();

  const add = (bubble: Omit<ChatMessageRecord, 'key'> | ((key: string) => ChatMessageRecord)) => {
    const key = `m${nextKey.current++}`;
    const made = typeof bubble === 'function' ? bubble(key) : { ...bubble, key };
    setState((current) => ({ ...current, messages: [made, ...current.messages] }));
  };

  // Each message asks on its own; answers are added in the order they come.
  const Response = async (text: string) => {
    const result = await chatAgentClient().detectIntent(text, sessionId);
    if (result.error || !requests.live()) return;
    const answer = agentAnswer(result.queryResult);
    if (answer) add((key) => botMessage(key, answer));
  };

  const _handleSubmitted = (text: string) => {
    // Only the empty text is ignored: blanks are sent as they are.
    if (text === '') return;
    setState((current) => ({ ...current, input: '' }));
    add({ name: senderName(sender), mine: true, text });
    void Response(text);
  };

  // The first message is sent once, when the page opens.
  useOnOpen(() => {
    if (started.current) return;
    started.current = true;
    const first = firstMessage(message);
    if (first !== null) void Response(first);
  });

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="chat-page">
      <Appbar.Header style={[{ backgroundColor: colors.brand }, barHeight]} mode="center-aligned">
        {nav.canPop() ? <BackAction color={colors.white} onPress={() => nav.pop()} /> : null}
        <BarTitle title="Chat Here!" color={colors.white} titleStyle={styles.title} />
        <View style={styles.chatIcon} {...decorative}>
          <MaterialIcons name="chat" size={24} color={colors.white} />
        </View>
      </Appbar.Header>
      <FlatList
        testID="chat-messages"
        {...messagesFocus}
        inverted
        data={state.messages}
        keyExtractor={(bubble) => bubble.key}
        renderItem={({ item, index }) => <ChatMessage message={item} testID={`chat-message-${state.messages.length - 1 - index}`} />}
        contentContainerStyle={styles.messages}
        keyboardShouldPersistTaps="handled"
      />
      <Divider />
      <View style={[styles.composer, { backgroundColor: theme.colors.elevation.level1 }]}>
        <TextInput
          testID="chat-input"
          style={styles.input}
          mode="flat"
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          placeholder="Send a message"
          accessibilityLabel="Message"
          value={state.input}
          onChangeText={(input) => setState((current) => ({ ...current, input }))}
          onSubmitEditing={() => _handleSubmitted(state.input)}
          returnKeyType="send"
          submitBehavior="submit"
        />
        <IconButton
          testID="chat-send"
          icon={({ size, color }) => <MaterialIcons name="send" size={size} color={color} {...decorative} />}
          iconColor={theme.colors.secondary}
          accessibilityLabel="Send"
          onPress={() => _handleSubmitted(state.input)}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { fontFamily: fontFamilies.semiBold },
  chatIcon: { paddingHorizontal: 12 },
  messages: { padding: 8 },
  composer: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  input: { flex: 1, backgroundColor: 'transparent' },
});
