import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../ext/AppBar';
import { HtmlText } from '../../ext/HtmlText';
import { ScrollArea } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { colors } from '../../utils/colors';

/** The page of a tapped notification: the text it carries, drawn as HTML that runs and loads nothing. */
export function NotificationPage({ payload }: { payload?: unknown }) {
  return (
    <View style={styles.page} testID="notification-page">
      <AppBar title="Notification" />
      <ScrollArea contentContainerStyle={styles.body}>
        <HtmlText html={typeof payload === 'string' ? payload : null} style={styles.text} testID="notification-payload" />
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  text: { fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 22, color: colors.ink },
});
