/*
 * Draws one chat bubble as a row, choosing the user's or the agent's layout by message.mine. Both
 * layouts share one style sheet and build the ids of their inner parts from the row's testID, so
 * without a testID the inner parts get none. Each row is a single accessible element whose label
 * joins the writer's name and the content, while the avatar is marked decorative.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { fontFamilies } from '../../ext/theme';
import { colors } from '../../utils/colors';
import type { ChatMessageRecord } from './chatMessages';

/** One bubble of the chat: the user's on the right with their initial, the agent's on the left with "B". */
export function ChatMessage({ message, testID }: { message: ChatMessageRecord; testID?: string }) {
  return message.mine ? <MyMessage message={message} testID={testID} /> : <OtherMessage message={message} testID={testID} />;
}

/**
 * A sender without a name arrives as " ", which is truthy; only after trim() does it become empty
 * and let the label fall back to "You". The visible name and the initial take the untrimmed value,
 * so both show a blank then.
 */
function MyMessage({ message, testID }: { message: ChatMessageRecord; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${message.name.trim() || 'You'}: ${message.text}`}>
      <View style={[styles.texts, styles.mine]}>
        <Text style={[theme.fonts.titleSmall, styles.subtitle]} testID={testID && `${testID}-name`}>
          {message.name}
        </Text>
        <Text style={[styles.text, styles.mineText]} testID={testID && `${testID}-text`}>
          {message.text}
        </Text>
      </View>
      <Avatar.Text
        size={36}
        label={message.name.charAt(0)}
        labelStyle={styles.initial}
        style={styles.avatar}
        testID={testID && `${testID}-avatar`}
        // The name beside it says whose message it is.
        {...decorative}
      />
    </View>
  );
}

function OtherMessage({ message, testID }: { message: ChatMessageRecord; testID?: string }) {
  // A missing list and an empty one end up the same, so one length check picks cards or text for
  // both the label and the body.
  const cards = message.cards ?? [];
  // Cards replace the text in the label because botMessage leaves text empty when it stores cards.
  // Cards A/a and B/b are read as "A, a; B, b".
  const spoken = cards.length > 0 ? cards.map((card) => `${card.title}, ${card.subtitle}`).join('; ') : message.text;
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${message.name}: ${spoken}`}>
      <Avatar.Text size={36} label="B" labelStyle={styles.initial} style={styles.avatar} testID={testID && `${testID}-avatar`} {...decorative} />
      <View style={styles.texts}>
        <Text style={styles.botName} testID={testID && `${testID}-name`}>
          {message.name}
        </Text>
        {cards.length > 0 ? (
          cards.map((card, index) => (
            <View key={index} style={styles.card} testID={testID && `${testID}-card-${index}`}>
              <Text style={styles.cardTitle}>{card.title}</Text>
              <Text style={styles.text}>{card.subtitle}</Text>
            </View>
          ))
        ) : (
          <Text style={styles.text} testID={testID && `${testID}-text`}>
            {message.text}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 10, alignItems: 'flex-start' },
  texts: { flex: 1, marginHorizontal: 12 },
  mine: { alignItems: 'flex-end' },
  subtitle: { color: colors.ink, opacity: 0.7 },
  text: { fontSize: 15, color: colors.ink, marginTop: 4 },
  mineText: { textAlign: 'right' },
  botName: { fontFamily: fontFamilies.bold, color: colors.ink },
  avatar: { backgroundColor: colors.brand },
  initial: { fontFamily: fontFamilies.bold, color: colors.white },
  card: { marginTop: 6 },
  cardTitle: { fontFamily: fontFamilies.semiBold, color: colors.ink },
});
